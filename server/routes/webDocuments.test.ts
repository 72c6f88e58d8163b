/*
 * Runs the news and message routes over HTTP against one reference server, which is started once
 * and reseeded before each test. Requests go through a small helper that signs them and returns
 * the whole answer, and a second helper walks a paged list to its end. The server's control handle
 * is called directly, in the same process, to change page sizes or set up a refusal, and the
 * effect is then observed through the routes. Expected counts rest on the seeded data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeRequestToken } from '../http/requestToken';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';
import { REFUSED_NEWS, UNREAD_MANDATORY_NEWS } from '../seed/newsData';
import { demoTechnicians } from '../seed/webPortalData';
import { NEWS_PAGE_SIZE } from './webDocuments';

/**
 * The server and the request tokens must use the same phrase, so both take it from here.
 */
const passPhrase = 'news-test-pass-phrase';
let server: ReferenceServer;

beforeAll(async () => {
  server = await startAnsweringServer({ passPhrase });
});
afterAll(() => server.close());
// The tests write read marks and visit counts, so without a reseed the result of one would depend
// on those run before it.
beforeEach(() => server.control.reset({ reseed: true }));

const tech1 = demoTechnicians[0].identityCode;
const tech3 = demoTechnicians.find((t) => t.userName === 'tech3')!.identityCode;

/**
 * Returns the whole answer and not just the data, because a refused confirmation shows only in the
 * message beside a true data.
 */
async function get<T = unknown>(path: string, query: Record<string, string>): Promise<{ isSuccess: boolean; data: T; message: string }> {
  const res = await fetch(`${server.urls.webApiCoreUrl}${path}?${new URLSearchParams(query)}`, {
    headers: { 'Authorization-Token': makeRequestToken(passPhrase) },
  });
  return res.json();
}

/**
 * News carries the mandatory and visited fields, messages the visit count, so all three are
 * optional here.
 */
type Item = { xdCode: string; mandatory?: boolean; visitedNews?: number; visitCount?: number };

/** Every page of a list, following the last code, until a page comes back empty. */
async function allPages(path: string, query: Record<string, string>): Promise<Item[][]> {
  const pages: Item[][] = [];
  // An empty code asks for the first page. Lists run from the highest code down and a page holds
  // only codes below the key, so the last code of a page leads to the next one without repeats.
  let xdCode = '';
  for (;;) {
    const page = (await get<Item[]>(path, { ...query, xdCode })).data;
    if (page.length === 0) return pages;
    pages.push(page);
    xdCode = page[page.length - 1].xdCode;
  }
}

describe('news and messages on the reference server', () => {
  it('pages the branch accounts’ news, the technicians’ news and a person’s messages, with sizes set through the control API until a reset', async () => {
    // Twelve items at eight a page give 8 and 4; the empty page that ends the walk is not kept.
    expect((await allPages('/Login/GetNews', { cPrCode: tech1 })).map((p) => p.length)).toEqual([NEWS_PAGE_SIZE, 4]);
    expect((await allPages('/Login/GetNewsByTech', {})).map((p) => p.length)).toEqual([NEWS_PAGE_SIZE, 2]);
    expect((await allPages('/login/GetMessage', { identityCode: tech1 })).map((p) => p.length)).toEqual([NEWS_PAGE_SIZE, 1]);
    expect(server.control.setPageSizes({ news: 5, messages: 4 })).toBeNull();
    // The same twelve items now split as 5, 5 and 2, and the nine messages below as 4, 4 and 1.
    expect((await allPages('/Login/GetNews', { cPrCode: tech1 })).map((p) => p.length)).toEqual([5, 5, 2]);
    expect((await allPages('/login/GetMessage', { identityCode: tech1 })).map((p) => p.length)).toEqual([4, 4, 1]);
    server.control.reset();
    expect((await get<Item[]>('/Login/GetNews', { xdCode: '', cPrCode: tech1 })).data).toHaveLength(NEWS_PAGE_SIZE);
  });

  it('confirms a mandatory item for the reader, refuses one set up through the control API, and the check follows', async () => {
    // Looks at the first page only, whereas CheckMandatoryNews counts over the entire branch list.
    const unread = async () =>
      (await get<Item[]>('/Login/GetNews', { xdCode: '', cPrCode: tech3 })).data.filter((n) => n.mandatory && n.visitedNews === 0).map((n) => n.xdCode);
    expect(await unread()).toEqual(UNREAD_MANDATORY_NEWS.slice(0, 2));
    expect((await get<string>('/Login/CheckMandatoryNews', { cUserPrCode: tech3 })).data).not.toBe('');
    expect((await get<string>('/Login/CheckMandatoryNews', { cUserPrCode: tech1 })).data).toBe('');

    expect(server.control.refuse({ kind: 'newsRead', ...REFUSED_NEWS })).toBe(true);
    // The refusal comes as a success with data true, and only the message tells it apart. No read
    // mark is stored, which is why this item is still unread at the end of the test.
    expect(await get('/Login/ReadNews', { cUserPrCode: tech3, xdCode: REFUSED_NEWS.xdCode })).toMatchObject({
      isSuccess: true,
      data: true,
      message: REFUSED_NEWS.message,
    });
    expect(await get('/Login/ReadNews', { cUserPrCode: tech3, xdCode: 'XD00000010' })).toMatchObject({ data: true, message: '' });
    expect(await get('/Login/ReadNews', { cUserPrCode: tech3, xdCode: 'XD99999999' })).toMatchObject({ data: false });
    expect(await unread()).toEqual([REFUSED_NEWS.xdCode]);
  });

  it('lets the demo reader confirm every mandatory item, so the check clears and the job list opens', async () => {
    // Every code has to be confirmed, as a single unread mandatory item keeps the check's text
    // from being empty.
    for (const xdCode of UNREAD_MANDATORY_NEWS) expect(await get('/Login/ReadNews', { cUserPrCode: tech3, xdCode })).toMatchObject({ data: true, message: '' });
    expect((await get<string>('/Login/CheckMandatoryNews', { cUserPrCode: tech3 })).data).toBe('');
  });

  it('counts a person’s unseen messages, and a seen report lowers the count; an absent visit count stays absent', async () => {
    const count = async () => (await get<number>('/Login/GetCountUnReadMessage', { identityCode: tech1 })).data;
    // Only messages with a visit count of 0 are counted; one whose count is absent is not. The
    // confirmation below raises one from 0 to 1, so the count falls from 2 to 1.
    expect(await count()).toBe(2);
    expect((await get('/Login/ConfirmMessage', { xdCode: 'XM00000004', identityCode: tech1 })).data).toBe(true);
    // another person's message is not theirs to report
    expect((await get('/Login/ConfirmMessage', { xdCode: 'XM00000003', identityCode: tech1 })).data).toBe(false);
    expect(await count()).toBe(1);
    const first = (await get<Item[]>('/login/GetMessage', { xdCode: '', identityCode: tech1 })).data;
    // The stored count is null here, and the route leaves the field out instead of sending null.
    expect(first.find((m) => m.xdCode === 'XM00000006')).not.toHaveProperty('visitCount');
    // Fetched without a token, as the picture route is public. The answer is a drawn SVG whatever
    // the extension in the name.
    const picture = await fetch(`${server.urls.siteUrl}UploadedFiles/News/2.jpg`);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });
});
