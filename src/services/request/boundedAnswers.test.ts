// The paged lists that take one answer whole hold at most MAX_ANSWER_ROWS
// rows of it: a longer answer is refused like any answer of the wrong shape
// (the call's default, its own failure line, nothing cached), while a full
// page is read whole.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '../../config/F';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { DocumentsArchiveService } from '../documents/DocumentsArchiveService';
import { ServiceSazmaniService } from '../org/ServiceSazmaniService';
import { WareService } from '../order/WareService';
import { GetDataFromWebService } from '../web/GetDataFromWebService';
import { MAX_ANSWER_ROWS, boundedRows } from './index';

let platform: PlatformDoubles;
let temp: TemporaryDatabase;
let logged: string[];

beforeEach(() => {
  F.appFlavor = Flavor.demo;
  F.ipServerSazmani = 'http://org.test/api';
  platform = doublePlatform();
  installPlatform(platform);
  temp = useTemporaryDatabase();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
});
afterEach(async () => {
  F.ipServerSazmani = '';
  await temp.dispose();
  vi.restoreAllMocks();
});

const envelope = (data: unknown) => ({ isSuccess: true, statusCode: 200, data, message: '' });
const rows = (n: number, row: (i: number) => unknown) => Array.from({ length: n }, (_, i) => row(i));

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
    answer: (n: number) => rows(n, (i) => ({ id: i + 1, debit: 10 })),
    run: () => ServiceSazmaniService.getAccountant('PR1', '1404/01/01', '1404/02/01', 2, '', '', '', ''),
  },
] as const;

describe('one answer of a paged list', () => {
  it.each(LISTS)('$name reads a page of the most rows one answer may hold, whole', async ({ path, answer, run }) => {
    platform.http.answer('GET', path, { json: answer(MAX_ANSWER_ROWS) });
    expect(await run()).toHaveLength(MAX_ANSWER_ROWS);
  });

  it.each(LISTS)('$name refuses an answer of one row more, and of 100,000, with its own failure line', async ({ tag, path, answer, run }) => {
    for (const n of [MAX_ANSWER_ROWS + 1, 100_000]) {
      platform.http.answer('GET', path, { json: answer(n) });
      logged.length = 0;
      expect(await run()).toEqual([]);
      expect(logged.some((line) => line.includes(tag) && line.includes(`${n} rows`))).toBe(true);
    }
  });

  it('nothing of a refused documents page is cached', async () => {
    platform.http.answer('GET', '/DocumentsArchive/GetDocumentsArchive?', { json: LISTS[2].answer(MAX_ANSWER_ROWS + 1) });
    await DocumentsArchiveService.getAllDocumentsArchive('', '', '');
    const db = await DbProvider.instance().db;
    const cached = async () => (await db.query('SELECT COUNT(*) AS n FROM documentsArchive'))[0].n;
    expect(await cached()).toBe(0);
    // a page within the bound is cached as before
    platform.http.answer('GET', '/DocumentsArchive/GetDocumentsArchive?', { json: LISTS[2].answer(3) });
    await DocumentsArchiveService.getAllDocumentsArchive('', '', '');
    expect(await cached()).toBe(3);
  });

  it('the bound itself', () => {
    expect(boundedRows([1, 2, 3], 3)).toEqual([1, 2, 3]);
    expect(() => boundedRows([1, 2, 3, 4], 3)).toThrow('the answer holds 4 rows, more than the 3 one answer may hold');
  });
});
