import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeRequestToken } from '../http/requestToken';
import { startReferenceServer, type ReferenceServer } from '../referenceServer';

const passPhrase = 'startup-routes-test-pass-phrase-1';
let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer({ portBase: 0, dbPath: ':memory:', passPhrase, log: false });
});
afterAll(() => server.close());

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
  for (;;) {
    const page = await data(path, { ...extra, [key]: cursor });
    if (page.length === 0) return pages;
    pages.push(page.map(codeOf));
    cursor = codeOf(page[page.length - 1]);
    expect(pages.length).toBeLessThan(10);
  }
}

describe('the set-up downloads of the reference server', () => {
  it('pages a technician\'s orders by their "SU" codes, each with its lines, to an empty page', async () => {
    const pages = await follow('/Ware/AllFollowUp', 'suCode', (o) => String(o.wqCode), { prCode: 'PR00000101' });
    expect(pages).toEqual([['SU00000011', 'SU00000012'], ['SU00000013']]);
    const [first] = await data('/Ware/AllFollowUp', { prCode: 'PR00000101', suCode: '' });
    expect(first).toMatchObject({ webTraceCode: 'TR00000011', accountName: 'علی تکنسین', listSpareRequestUses: [{ spCode: 'SP00000045' }, { spCode: 'SP00000046' }] });
  });

  it('pages the training videos by their codes, and filters by category and title', async () => {
    expect(await follow('/DocumentsArchive/GetVideosArchive', 'xdCode', (i) => String(i.xdCode), { categoryName: '', title: '' })).toEqual([
      ['XD00000011', 'XD00000012'], ['XD00000013'],
    ]);
    expect((await data('/DocumentsArchive/GetVideosArchiveByTech', { xdCode: '', categoryName: 'عیب یابی', title: '' })).map((i) => i.xdCode)).toEqual(['XD00000012']);
    expect((await data('/DocumentsArchive/GetDocumentsArchive', { xdCode: '', categoryName: '', title: 'برد' })).map((i) => i.xdCode)).toEqual(['XD00000002']);
    expect(await data('/DocumentsArchive/GetVideosCategory', {})).toEqual([{ categoryName: 'آموزش نصب' }, { categoryName: 'عیب یابی' }, { categoryName: 'سرویس دوره ای' }]);
  });
});
