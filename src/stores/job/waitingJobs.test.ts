/*
 * Runs the waiting-jobs queries against a job database that is opened for each test and disposed
 * of after it, then checks the JSON codec of the records they return. Seven jobs are inserted
 * before each test, differing in flags, names and codes, so an expected list of job codes shows
 * which filter let a row through and how the rows were sorted. Edition settings are replaced by
 * spies on `F.companyInfo`, which live only until the mocks are restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F } from '../../config/F';
import type { Database } from '../../db/Database';
import { CartReception } from '../../models/ware/CartReception';
import { AppReceptionProvider, type CartReceptionSearch } from './AppReceptionProvider';
import { openJobTestDb, type JobTestDb } from './fixtures/jobTestDb';

let temp: JobTestDb;
let db: Database;
const store = new AppReceptionProvider();
const none: CartReceptionSearch = { cnCode: '', cNo: '', fullName: '', webTraceCode: '' };

/**
 * Flags of a job that is accepted and still unfinished. The fixtures spread these first and then
 * change one flag, so a row that drops out of a list does so for that flag alone.
 */
const OPEN = { archive: 0, repairaccepted: 1, repaired: 0, unrepairable: 0, repairrejected: 0, noproblem: 0 };
const SPARE = { ...OPEN, sparewaiting: 1, mapwaiting: 0 };
const HELP = { ...OPEN, sparewaiting: 0, mapwaiting: 1 };

async function job(ajcode: string, values: Record<string, string | number>, extension?: Record<string, string>): Promise<void> {
  // Codes derive from the job code: 'AJ00000001' gives 'CN00000001' and 'WC00000001'. `values` is
  // spread last, so a fixture can blank one of them, as the third job does with `wccode`.
  const row = { ajcode, cncode: `CN${ajcode.slice(2)}`, wccode: `WC${ajcode.slice(2)}`, ...values };
  const columns = Object.keys(row);
  await db.execute(`INSERT INTO AppCustomer (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
  if (extension)
    await db.execute("INSERT INTO AppCustomerextended (ajcode, webtracecode, nationalcode, SpareSpecialDes) VALUES (?, ?, ?, '')", [
      ajcode,
      extension.webtracecode,
      extension.nationalcode,
    ]);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = await openJobTestDb();
  db = temp.db;
  await job('AJ00000001', { ...SPARE, cno: 4711, fullname: 'علی رضایی', accountname: '' }, { webtracecode: 'TR-88', nationalcode: '0012345678' });
  await job('AJ00000002', { ...SPARE, cno: 4712, fullname: 'مریم', accountname: 'شرکت الف رضایی' });
  // The blank server code puts this job last in the expected order, although its job code is
  // higher than those of jobs 1 and 2.
  await job('AJ00000003', { ...SPARE, cno: 4713, fullname: 'رضایی', accountname: 'رضایی و پسران', wccode: '' });
  await job('AJ00000004', { ...HELP, cno: 9001, fullname: 'کمک فنی' });
  // Jobs 5 and 6 carry the spare-part flag too, but one is archived and the other repaired, so
  // neither appears in an expected list.
  await job('AJ00000005', { ...SPARE, archive: 1, fullname: 'بایگانی' });
  await job('AJ00000006', { ...SPARE, repaired: 1, fullname: 'سرویس شده' });
  await job('AJ00000007', { ...SPARE, cncode: '', fullname: 'بدون کد' });
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

const ajcodes = (list: CartReception[]) => list.map((r) => r.ajCode);

describe('jobs waiting for a spare part or technical help', () => {
  // The name search 'رضایی' finds job 1 by the end of its full name, job 2 by the last word of its
  // account name and job 3 by its whole full name.
  it.each([
    ['every waiting job, highest server code first, those without one last', none, ['AJ00000007', 'AJ00000002', 'AJ00000001', 'AJ00000003']],
    ['by registration code (cnCode filters, cNo is ignored)', { ...none, cnCode: '0001', cNo: '4712' }, ['AJ00000001']],
    ['by receipt number', { ...none, cNo: '4712' }, ['AJ00000002']],
    ['by trace code', { ...none, webTraceCode: 'TR' }, ['AJ00000001']],
    ['by a name anywhere in the full name, or after a blank in the account name', { ...none, fullName: 'رضایی' }, ['AJ00000002', 'AJ00000001', 'AJ00000003']],
    ['not by an account name that begins with the text', { ...none, fullName: 'شرکت' }, []],
  ])('%s', async (_name, search, expected) => {
    // The spread reads the real settings, because a new spy still calls the original getter until
    // `mockReturnValue` takes effect.
    vi.spyOn(F, 'companyInfo', 'get').mockReturnValue({ ...F.companyInfo, spareOrderWithoutCnCode: true });
    expect(ajcodes(await store.fetchReceptionByCondition({ ...search, resjobsparependtospareorder: false }))).toEqual(expected);
  });

  it('leaves out jobs without a registration code in an edition that needs one', async () => {
    vi.spyOn(F, 'companyInfo', 'get').mockReturnValue({ ...F.companyInfo, spareOrderWithoutCnCode: false });
    // Job 7, first in the full list above, is the one with a blank `cncode` and drops out here.
    expect(ajcodes(await store.fetchReceptionSpareWaiting('', '', '', ''))).toEqual(['AJ00000002', 'AJ00000001', 'AJ00000003']);
  });

  it('offers the jobs waiting for technical help when the switch is set, as cart records of their rows', async () => {
    // Job 4 has no extension row, so the fields taken from there come back as empty text instead
    // of the job being lost.
    const [help] = await store.fetchReceptionByCondition({ ...none, resjobsparependtospareorder: true });
    expect(help).toMatchObject({
      ajCode: 'AJ00000004',
      cNo: '9001',
      fullName: 'کمک فنی',
      webTraceCode: '',
      nationalCode: '',
      cntSpcode: '',
      gauranteeCode: '',
      mapWaiting: null,
    });
    const [withExtension] = await store.fetchReceptionByCondition({ ...none, cnCode: '0001', resjobsparependtospareorder: false });
    expect(withExtension).toMatchObject({ webTraceCode: 'TR-88', nationalCode: '0012345678', fullName: 'علی رضایی' });
    const named = await store.fetchReceptionByCondition({ ...none, cNo: '4712', resjobsparependtospareorder: false });
    // A filled account name takes the place of the full name 'مریم'; job 1, whose account name is
    // empty, keeps its full name.
    expect(named[0].fullName).toBe('شرکت الف رضایی');
  });

  it('answers an empty list when a search text is absent, and refuses a call without the switch', async () => {
    expect(await store.fetchReceptionSpareWaiting(null as unknown as string, '', '', '')).toEqual([]);
    // The cast gets the incomplete call past the type checker, so the refusal tested is the one
    // made at run time.
    await expect(store.fetchReceptionByCondition({ ...none } as never)).rejects.toThrow(/resjobsparependtospareorder/);
  });
});

describe('CartReception', () => {
  it('from the server: no app job code ever, flags false when absent; written back with its seventeen keys in order', () => {
    const r = CartReception.fromJson({ wcCode: 'WC1', cNo: '12', ajCode: 'AJ00000009', mapWaiting: true });
    expect(r).toMatchObject({ wcCode: 'WC1', cNo: '12', ajCode: '', mapWaiting: true, spareWaiting: false, telNo: '', slCode: null });
    expect(Object.keys(CartReception.toJson(r))).toEqual([
      'wcCode',
      'cNo',
      'cntSpcode',
      'cnCode',
      'webTraceCode',
      'serialNo',
      'fullName',
      'brand',
      'app',
      'model',
      'telNo',
      'address',
      'nationalCode',
      'ajCode',
      'mapWaiting',
      'spareWaiting',
      'gauranteeCode',
    ]);
    // A numeric `cNo` is refused, not converted to text.
    expect(() => CartReception.fromJson({ cNo: 12 })).toThrow();
  });
});
