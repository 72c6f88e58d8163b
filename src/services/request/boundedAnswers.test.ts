// The paged lists that take one answer whole hold at most MAX_ANSWER_ROWS
// rows of it, and the lists the server sends whole at most
// MAX_WHOLE_LIST_ROWS: a longer answer is refused like any answer of the
// wrong shape (the call's default, its own failure line, nothing cached or
// stored), while a full page is read whole.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '../../config/F';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { DocumentsArchiveService } from '../documents/DocumentsArchiveService';
import { ServiceSazmaniService } from '../org/ServiceSazmaniService';
import { WareService } from '../order/WareService';
import { GetDataFromWebService } from '../web/GetDataFromWebService';
import { ServiceSazmaniService as S } from '../org/ServiceSazmaniService';
import { getNews, getNewsByTech } from '../web/news';
import { getCartablePage } from '../web/cartable';
import { fetchWebCustomerActions } from '../web/actions';
import { FilterCartableModel } from '../../models/web/FilterCartableModel';
import { MAX_ANSWER_ROWS, MAX_WHOLE_LIST_ROWS, boundedRows } from './index';

let platform: PlatformDoubles;
let temp: TemporaryDatabase;
let logged: string[];

// F and the installed platform are shared by the whole module graph, so they are set again before
// each test. The database is taken anew too, which lets the row counts below start from zero.
beforeEach(() => {
  F.appFlavor = Flavor.demo;
  F.ipServerSazmani = 'http://org.test/api';
  platform = doublePlatform();
  installPlatform(platform);
  temp = useTemporaryDatabase();
  logged = [];
  // The arguments of one call are joined into one string, so a tag and a message printed as
  // separate arguments are still found on the same line.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
});
// The mocks are restored last, so whatever is printed while the database is disposed of stays off
// the console.
afterEach(async () => {
  F.ipServerSazmani = '';
  await temp.dispose();
  vi.restoreAllMocks();
});

/**
 * The verdict is a success for any number of rows, so a refusal in these tests can come only from
 * the count.
 */
const envelope = (data: unknown) => ({ isSuccess: true, statusCode: 200, data, message: '' });
/**
 * The index runs from 0 to n - 1 and goes into each row, so that no two rows of an answer are
 * equal.
 */
const rows = (n: number, row: (i: number) => unknown) => Array.from({ length: n }, (_, i) => row(i));

/**
 * The order matters: tests below take the documents list as LISTS[2] and the order history as
 * LISTS[8], so a new entry belongs at the end. The tag is the text looked for in the failure line,
 * and run must give back a plain array whatever the call itself returns.
 */
const LISTS = [
  {
    name: 'getRequestKind',
    tag: 'WareService.getRequestKind',
    path: '/ware/GetRequestKind',
    answer: (n: number) => envelope(rows(n, (i) => ({ rkCode: `RK${i}`, requestPriceDiscount: 0 }))),
    run: () => WareService.getRequestKind(),
  },
  {
    name: 'getAlarmMessages',
    tag: 'GetDataFromWebService.getAlarmMessages',
    path: '/login/GetMessage',
    answer: (n: number) => envelope(rows(n, (i) => ({ xdCode: `XD${i}`, title: 'پیام', description: 'متن' }))),
    run: () => GetDataFromWebService.getAlarmMessages('', 'PR1'),
  },
  {
    name: 'getAllDocumentsArchive',
    tag: 'DocumentsArchiveService.getAllDocumentsArchive',
    path: '/DocumentsArchive/GetDocumentsArchive?',
    answer: (n: number) => envelope(rows(n, (i) => ({ xdCode: `XD${i}`, xcCode: 'XC1', categoryName: 'نصب', title: 'راهنما', picture: '/a.pdf', isVideo: 0 }))),
    run: () => DocumentsArchiveService.getAllDocumentsArchive('', '', ''),
  },
  {
    name: 'getAccountant',
    tag: 'ServiceSazmaniService.getAccountant',
    path: '/Accountant/getAccountant',
    // A bare list, with no envelope round it: the bound has to hold for this shape of answer as
    // well.
    answer: (n: number) => rows(n, (i) => ({ id: i + 1, debit: 10 })),
    run: () => ServiceSazmaniService.getAccountant('PR1', '1404/01/01', '1404/02/01', 2, '', '', '', ''),
  },
  {
    name: 'getNews',
    tag: 'GetDataFromWebService.getNews',
    path: '/Login/GetNews',
    answer: (n: number) => envelope(rows(n, (i) => ({ xdCode: `XD${i}`, title: 'خبر' }))),
    run: () => getNews('', 'PR1'),
  },
  {
    name: 'getNewsByTech',
    tag: 'GetDataFromWebService.getNewsByTech',
    path: '/Login/GetNewsByTech',
    answer: (n: number) => envelope(rows(n, (i) => ({ xdCode: `XD${i}`, title: 'خبر' }))),
    run: () => getNewsByTech(''),
  },
  {
    name: 'getAllWare',
    tag: 'WareService.getAllWare',
    path: '/ware/GetAllSpareByPrCode',
    answer: (n: number) => envelope(rows(n, (i) => ({ spCode: `SP${i}`, spName: 'برد' }))),
    // The cast to never turns off the type check of this argument, so a changed parameter type
    // will not show here when compiling.
    run: () => WareService.getAllWare({ gCode: '', spCode: '', restrictSpareSelToProBom: false, serialNo: '', slCode: '', isNewSearch: true } as never),
  },
  {
    name: 'getWareCategory',
    tag: 'WareService.getWareCategory',
    path: '/Ware/GetCategory',
    answer: (n: number) => envelope(rows(n, (i) => ({ wtCode: `WT${i}`, wtName: 'گروه', wtIndex: i }))),
    run: () => WareService.getWareCategory(0),
  },
  {
    name: 'followUpPage',
    tag: 'WareService.followUpPage',
    path: '/Ware/AllFollowUp',
    // Each order has an empty list of its own, so the rows counted are the orders alone.
    answer: (n: number) => envelope(rows(n, (i) => ({ wqCode: `SU${i}`, webTraceCode: `TR${i}`, listSpareRequestUses: [] }))),
    // an order page that cannot be read is null, not an empty history
    run: async () => (await WareService.followUpPage('PR1', '')) ?? [],
  },
  {
    name: 'getCartablePage',
    tag: 'GetDataFromWebService.getCartable',
    path: '/AppCartable/GetAllReceprion',
    verb: 'POST',
    answer: (n: number) => envelope(rows(n, (i) => ({ wcCode: `WC${i}` }))),
    // Only the jobs of the page are compared; a refused answer must still give a page object, with
    // no jobs in it.
    run: async () => (await getCartablePage(FilterCartableModel.create())).jobs,
  },
] as const;

/** Lists the server sends whole: a look-up, a job's actions, the jobs an order line may be tied to. */
const WHOLE = [
  {
    name: 'getListLookup',
    tag: 'ServiceSazmaniService.getListLookup',
    path: '/lookup/GetCustomerActions',
    answer: (n: number) => envelope(rows(n, (i) => ({ Sql_Weblookup_Id: i + 1, Idname: 'actionname', Des: 'مراجعه' }))),
    run: () => S.getListLookup(),
  },
  {
    name: 'fetchWebCustomerActions',
    tag: 'GetDataFromWebService.fetchWebCustomerActions',
    path: '/Actions/GetWebCustomerActions',
    answer: (n: number) => envelope(rows(n, (i) => ({ ajcode: 'AJ1', actionname: `کار ${i}` }))),
    // A null answer becomes [] here, so the shared expectation fits, but the test cannot tell the
    // two apart.
    run: async () => (await fetchWebCustomerActions('CN1')) ?? [],
  },
  {
    name: 'getCartReception',
    tag: 'WareService.getCartReception',
    path: '/ware/GetReception',
    answer: (n: number) => envelope(rows(n, (i) => ({ cnCode: `CN${i}` }))),
    run: () => WareService.getCartReception({ identityCode: 'PR1', branchPrCode: '', cnCode: '', fullName: '', webTraceCode: '' }),
  },
] as const;

describe('one answer of a list the server sends whole', () => {
  // Both sides of the limit are tried in one test: the bound itself must pass, and the bound plus
  // one must fail, so a limit that is off by one either way is caught.
  it.each(WHOLE)('$name reads the most rows a whole list may hold, and refuses one more with its own failure line', async ({ tag, path, answer, run }) => {
    platform.http.answer('GET', path, { json: answer(MAX_WHOLE_LIST_ROWS) });
    expect(await run()).toHaveLength(MAX_WHOLE_LIST_ROWS);
    platform.http.answer('GET', path, { json: answer(MAX_WHOLE_LIST_ROWS + 1) });
    // Drops what the accepted call printed, so the line found below belongs to the refused one.
    logged.length = 0;
    expect(await run()).toEqual([]);
    expect(logged.some((line) => line.includes(tag) && line.includes(`${MAX_WHOLE_LIST_ROWS + 1} rows`))).toBe(true);
  });

  // The order history is a paged list, so the smaller fixture bound used here is MAX_ANSWER_ROWS
  // and not the whole-list bound of this group.
  it('a page of orders past the bound is not stored, and ends the download', async () => {
    platform.http.answer('GET', '/Ware/AllFollowUp', { json: LISTS[8].answer(MAX_ANSWER_ROWS + 1) });
    expect(await WareService.getAllFollowUp('PR1', '')).toBe('');
    const db = await DbProvider.instance().db;
    // The table is counted as well, because the empty text returned above would not show whether
    // rows had been written before the refusal.
    expect((await db.query('SELECT COUNT(*) AS n FROM spareRequest'))[0].n).toBe(0);
  });
});

describe('one answer of a paged list', () => {
  // Only the cartable entry names a verb. The others have no such key at all, hence the test with
  // "in" before reading it, and they fall back to GET.
  const verbOf = (list: (typeof LISTS)[number]) => ('verb' in list ? list.verb : 'GET');
  it.each(LISTS)('$name reads a page of the most rows one answer may hold, whole', async (list) => {
    const { path, answer, run } = list;
    platform.http.answer(verbOf(list), path, { json: answer(MAX_ANSWER_ROWS) });
    expect(await run()).toHaveLength(MAX_ANSWER_ROWS);
  });

  it.each(LISTS)('$name refuses an answer of one row more, and of 100,000, with its own failure line', async (list) => {
    const { tag, path, answer, run } = list;
    // One row more catches a limit that is off by one; the large count shows that a far longer
    // answer is refused in the same way.
    for (const n of [MAX_ANSWER_ROWS + 1, 100_000]) {
      platform.http.answer(verbOf(list), path, { json: answer(n) });
      logged.length = 0;
      // An empty list, not the first MAX_ANSWER_ROWS rows: an answer that is too long is dropped
      // whole and never cut to fit.
      expect(await run()).toEqual([]);
      expect(logged.some((line) => line.includes(tag) && line.includes(`${n} rows`))).toBe(true);
    }
  });

  it('nothing of a refused documents page is cached', async () => {
    platform.http.answer('GET', '/DocumentsArchive/GetDocumentsArchive?', { json: LISTS[2].answer(MAX_ANSWER_ROWS + 1) });
    await DocumentsArchiveService.getAllDocumentsArchive('', '', '');
    const db = await DbProvider.instance().db;
    // A function, so the table is counted afresh at each call: once after the refused page and
    // once after the accepted one.
    const cached = async () => (await db.query('SELECT COUNT(*) AS n FROM documentsArchive'))[0].n;
    expect(await cached()).toBe(0);
    // a page within the bound is cached as before
    platform.http.answer('GET', '/DocumentsArchive/GetDocumentsArchive?', { json: LISTS[2].answer(3) });
    await DocumentsArchiveService.getAllDocumentsArchive('', '', '');
    // Three rows here prove that this call does cache, so the zero above is the work of the
    // refusal.
    expect(await cached()).toBe(3);
  });

  it('the bound itself', () => {
    // The bound is inclusive: three rows pass a limit of 3 unchanged, and a fourth makes it throw.
    expect(boundedRows([1, 2, 3], 3)).toEqual([1, 2, 3]);
    // The message gives the count found before the limit. Its "4 rows" part is what the tests
    // above search for in the printed line, so rewording it breaks them too.
    expect(() => boundedRows([1, 2, 3, 4], 3)).toThrow('the answer holds 4 rows, more than the 3 one answer may hold');
  });
});
