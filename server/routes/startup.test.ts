/*
 * Drives a running reference server over HTTP and compares its answers with the demonstration
 * data. One server serves the whole file, started with a pass phrase from which the list requests
 * make their tokens. The list tests follow a cursor until an empty page, then try the filters on
 * single pages. The file tests fetch from the portal and from the outside host, with and without
 * the "auth" header. The page size is state of the shared server, so a test that changes it must
 * restore it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeRequestToken } from '../http/requestToken';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';
import { demoFileBytes, documentDownloadAuth, SLOW_FILE, SLOW_PIECE_MS } from './startupDocuments';

const passPhrase = 'startup-routes-test-pass-phrase-1';
let server: ReferenceServer;

beforeAll(async () => {
  server = await startAnsweringServer({ passPhrase });
});
afterAll(() => server.close());

/**
 * Asks the web core API for one list and hands back only its data. An answer without success fails
 * the test here, so callers need not check it.
 */
async function data(path: string, query: Record<string, string>): Promise<Record<string, unknown>[]> {
  const url = new URL(server.urls.webApiCoreUrl + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const res = await fetch(url, { headers: { 'Authorization-Token': makeRequestToken(passPhrase) } });
  const json = (await res.json()) as { isSuccess: boolean; data: Record<string, unknown>[] };
  expect(json.isSuccess).toBe(true);
  return json.data;
}

/** Follows a cursor the way the set-up does, until a page is empty. */
async function follow(path: string, key: string, codeOf: (item: Record<string, unknown>) => string, extra: Record<string, string>): Promise<string[][]> {
  const pages: string[][] = [];
  let cursor = '';
  // The code of a page's last item becomes the next cursor, and the server answers only codes
  // above it. For the orders, an empty cursor gives 11 and 12, then 12 gives 13, then 13 gives the
  // empty page, which is not collected.
  for (;;) {
    const page = await data(path, { ...extra, [key]: cursor });
    if (page.length === 0) return pages;
    pages.push(page.map(codeOf));
    cursor = codeOf(page[page.length - 1]);
    // A server that ignored the cursor would repeat its first page for ever; the tenth page fails
    // the test instead.
    expect(pages.length).toBeLessThan(10);
  }
}

describe('the set-up downloads of the reference server', () => {
  it('pages a technician\'s orders by their "SU" codes, each with its lines, to an empty page', async () => {
    const pages = await follow('/Ware/AllFollowUp', 'suCode', (o) => String(o.wqCode), { prCode: 'PR00000101' });
    // Orders come two to a page. SU00000021 is absent because it belongs to another person.
    expect(pages).toEqual([['SU00000011', 'SU00000012'], ['SU00000013']]);
    const [first] = await data('/Ware/AllFollowUp', { prCode: 'PR00000101', suCode: '' });
    expect(first).toMatchObject({
      webTraceCode: 'TR00000011',
      accountName: 'علی تکنسین',
      listSpareRequestUses: [{ spCode: 'SP00000045' }, { spCode: 'SP00000046' }],
    });
  });

  it("pages the training videos by their codes, and filters by category and title; the ByTech lists are the technicians' own", async () => {
    // At the usual six to a page the three plain videos would fit on one page, and the cursor
    // would never carry over.
    expect(server.control.setPageSizes({ documentsArchive: 2 })).toBeNull();
    try {
      expect(await follow('/DocumentsArchive/GetVideosArchive', 'xdCode', (i) => String(i.xdCode), { categoryName: '', title: '' })).toEqual([
        ['XD00000011', 'XD00000012'],
        ['XD00000013'],
      ]);
      expect(await follow('/DocumentsArchive/GetVideosArchiveByTech', 'xdCode', (i) => String(i.xdCode), { categoryName: '', title: '' })).toEqual([
        ['XD00000011', 'XD00000012'],
        ['XD00000013', 'XD00000014'],
      ]);
    } finally {
      // The expectations further down count on six items to a page, so the small size must go even
      // when one above fails.
      server.control.reset();
    }
    expect((await data('/DocumentsArchive/GetVideosArchiveByTech', { xdCode: '', categoryName: 'عیب یابی', title: '' })).map((i) => i.xdCode)).toEqual([
      'XD00000012',
    ]);
    // A title matches when it contains the words sought; a category must be equal as a whole.
    expect((await data('/DocumentsArchive/GetDocumentsArchive', { xdCode: '', categoryName: '', title: 'برد' })).map((i) => i.xdCode)).toEqual([
      'XD00000002',
      'XD00000004',
    ]);
    // as the app sends them: Arabic yeh, Latin digits
    expect((await data('/DocumentsArchive/GetDocumentsArchive', { xdCode: '', categoryName: 'عيب يابي', title: '' })).map((i) => i.xdCode)).toEqual([
      'XD00000002',
      'XD00000004',
      'XD00000008',
    ]);
    // The stored title has Persian digits, so this item is found only because both sides are
    // normalised before the comparison.
    expect((await data('/DocumentsArchive/GetDocumentsArchive', { xdCode: '', categoryName: '', title: 'سالانه 1404' })).map((i) => i.xdCode)).toEqual([
      'XD00000005',
    ]);
    expect(await data('/DocumentsArchive/GetVideosCategory', {})).toEqual([
      { categoryName: 'آموزش نصب' },
      { categoryName: 'عیب یابی' },
      { categoryName: 'سرویس دوره ای' },
    ]);
    // The technicians' lists include their own category and leave out the one whose single
    // document is plain-only.
    expect((await data('/DocumentsArchive/GetDocumentsCategoryByTech', {})).map((c) => c.categoryName)).toEqual([
      'آموزش نصب',
      'عیب یابی',
      'سرویس دوره ای',
      'ویژه نمایندگی',
    ]);
    // six to a page: the plain files' second page holds the outside guide and the plain-only rules
    const second = await data('/DocumentsArchive/GetDocumentsArchive', { xdCode: 'XD00000006', categoryName: '', title: '' });
    // XD00000009 is missing because it is only in the technicians' lists. The codes are compared
    // as text, which follows the numbers because they are padded to eight digits.
    expect(second.map((i) => i.xdCode)).toEqual(['XD00000007', 'XD00000008', 'XD00000010']);
    expect(second[0]).toMatchObject({ externalFile: 1, picture: `${server.urls.siteUrl}Training/online-guide.html` });
    expect(second[1]).toMatchObject({ externalFile: 0, picture: '/UploadedFiles/Documents/new-codes.pdf' });
  });
});

describe('the training files', () => {
  const auth = documentDownloadAuth();
  // A function, because this block's body runs before beforeAll has set the server.
  const portal = () => server.urls.portalUrl;

  it('are served on the portal only with its "auth" value; the outside host refuses anyone who sends one', async () => {
    const path = '/UploadedFiles/Documents/install.pdf';
    expect((await fetch(`${portal()}${path}`)).status).toBe(401);
    expect((await fetch(`${portal()}${path}`, { headers: { auth: 'wrong' } })).status).toBe(401);
    // The value is checked before the name, so an unknown file shows as 404 only to a caller with
    // the right value.
    expect((await fetch(`${portal()}/UploadedFiles/Documents/nothing.pdf`, { headers: { auth } })).status).toBe(404);
    const file = await fetch(`${portal()}${path}`, { headers: { auth } });
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    const bytes = Buffer.from(await file.arrayBuffer());
    expect(bytes.equals(await demoFileBytes('install.pdf'))).toBe(true);
    // a real PDF a browser can show
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.subarray(-6).toString('latin1')).toMatch(/%%EOF\s*$/);

    const outside = `${server.urls.siteUrl}Training/service.webm`;
    const video = await fetch(outside);
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/webm']);
    // a WebM file (the EBML header)
    expect(
      Buffer.from(await video.arrayBuffer())
        .subarray(0, 4)
        .toString('hex'),
    ).toBe('1a45dfa3');
    // The mere presence of the header is refused here, whatever it holds.
    expect((await fetch(outside, { headers: { auth } })).status).toBe(403);
  });

  it('sends the slow file piece by piece, with its length first', async () => {
    const started = Date.now();
    const file = await fetch(`${portal()}/UploadedFiles/Documents/${SLOW_FILE}`, { headers: { auth } });
    expect(Number(file.headers.get('content-length'))).toBeGreaterThanOrEqual(128 * 1024);
    const reader = file.body!.getReader();
    const first = await reader.read();
    expect(first.value!.byteLength).toBeLessThan(128 * 1024);
    // A file of exactly 128 KiB goes out as 64 pieces of 2048 bytes with 250 ms after each, about
    // 16 seconds in all. A first piece within one second shows that the answer is not held back
    // until it is complete.
    expect(Date.now() - started).toBeLessThan(SLOW_PIECE_MS * 4);
    // Drops the rest of the file, which would otherwise go on arriving for many seconds.
    await reader.cancel();
  });
});
