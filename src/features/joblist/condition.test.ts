/*
 * Checks how the job list's filter becomes a WHERE text with positional arguments, and then
 * whether that condition picks the right rows. The first group gives the builder a status's flags,
 * the filter values, the archive settings and a date kind, and compares the result exactly. The
 * translation of status names and date texts into those inputs is tested on its own. The last
 * group installs the builder in AppCustomers and runs it over a job database opened anew for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/Database';
import { openJobTestDb, type JobTestDb } from '../../stores/job/fixtures/jobTestDb';
import { AppCustomers, archiveCutOff } from '../../state/job/AppCustomers';
import { createConditionForReception, likeText } from './condition';
import { DateInfo, dateInfoFromText, newFilterReceptionPoint, statusOf, type FilterReceptionPointValues } from './filterValues';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Overrides replace single fields of the defaults, so a row lists only what differs from valid,
 * open jobs.
 */
const filter = (values: Partial<FilterReceptionPointValues> = {}) => ({ ...newFilterReceptionPoint(), ...values });

describe('the filter condition', () => {
  // Negative days with the no-access flag turn the archive argument back to 0 although the filter
  // asks for archived jobs. The name row binds two patterns: the first matches anywhere in the
  // full name, the second needs a blank before the text in the account name.
  it.each([
    ['dialog defaults: valid open jobs', {}, false, 0, 'ac.archive = ? AND ac.voided = ?', [0, 0]],
    ['archive switch without the no-access flag', { archive: true }, false, 30, 'ac.archive = ? AND ac.voided = ?', [1, 0]],
    [
      'archive with the no-access flag and days',
      { archive: true },
      true,
      30,
      'ac.archive = ? AND ac.m_exitdate >= ? AND ac.voided = ?',
      [1, archiveCutOff(30), 0],
    ],
    ['archive with the no-access flag and negative days', { archive: true }, true, -1, 'ac.archive = ? AND ac.voided = ?', [0, 0]],
    [
      'name: one term of two patterns between archive and voided',
      { name: 'رضا' },
      false,
      0,
      "ac.archive = ? AND (REPLACE(ac.fullname, 'ی', 'ي') LIKE ? ESCAPE '\\' OR REPLACE(ac.accountname, 'ی', 'ي') LIKE ? ESCAPE '\\') AND ac.voided = ?",
      [0, '%رضا%', '% رضا%', 0],
    ],
    [
      'wildcards in the text are escaped',
      { cnCode: '50%_' },
      false,
      0,
      "ac.archive = ? AND ac.cncode LIKE ? ESCAPE '\\' AND ac.voided = ?",
      [0, '%50\\%\\_%', 0],
    ],
    [
      '"all" action kinds add nothing, another must match',
      { serviceType: 'تعمیر' },
      false,
      0,
      'ac.archive = ? AND ac.actionkind = ? AND ac.voided = ?',
      [0, 'تعمیر', 0],
    ],
    [
      'product, send errors and voided in clause order',
      { brand: 'B', app: 'A', model: 'M', archiveError: true, voided: true },
      false,
      0,
      "ac.archive = ? AND ac.voided = ? AND REPLACE(ac.brand, 'ی', 'ي') = ? AND REPLACE(ac.app, 'ی', 'ي') = ? AND REPLACE(ac.model, 'ی', 'ي') = ? AND ac.archiveerror != ?",
      [0, 1, 'B', 'A', 'M', ''],
    ],
  ] as const)('%s', (_name, values, noAccess, days, where, args) => {
    const c = createConditionForReception({}, filter(values as Partial<FilterReceptionPointValues>), noAccess, days, DateInfo.EnterDate);
    expect(c.where).toBe(where);
    // Placeholders are filled by position, so a correct text with its arguments in another order
    // would still filter on the wrong values.
    expect(c.args).toEqual(args);
  });

  it.each([
    [DateInfo.ExitDate, 'ac.s_exitdate'],
    [DateInfo.EnterDate, 'ac.s_enterdate'],
    [DateInfo.Eastdate, 'ac.s_eastdate'],
    [null, 'ac.s_eastdate'],
  ])('a range over %s uses %s', (kind, column) => {
    // Both bounds are inclusive. The zero-padded year/month/day texts sort in date order, so they
    // can be compared as plain text.
    const c = createConditionForReception({}, filter({ firstDate: '1404/01/01', endDate: '1404/02/01' }), false, 0, kind);
    expect(c.where).toBe(`ac.archive = ? AND ${column} >= ? AND ${column} <= ? AND ac.voided = ?`);
    expect(c.args).toEqual([0, '1404/01/01', '1404/02/01', 0]);
  });

  it('puts the status flags first, skcode between senttocenter and sparewaiting', () => {
    const c = createConditionForReception(statusOf('منتظر تائید مشتری'), filter(), false, 0, null);
    // ac.archive appears twice because the status flags and the filter each add it: the first
    // argument is the flag's, the sixth the filter's. The skcode value "notnull" turns into a
    // comparison with the empty text.
    expect(c.where).toBe(
      'ac.archive = ? AND ac.eastimate = ? AND ac.repairaccepted = ? AND ac.repairrejected = ? AND ac.skcode != ? AND ac.archive = ? AND ac.voided = ?',
    );
    expect(c.args).toEqual([0, 0, 0, 0, '', 0, 0]);
    expect(createConditionForReception(statusOf('منتظر بازدید تکنسین'), filter(), false, 0, null).where).toContain('ac.skcode = ?');
  });

  it('refuses a filter without its switches', () => {
    // A missing switch must throw; leaving its clause out would quietly widen the list to archived
    // and open jobs together.
    expect(() => createConditionForReception({}, { ...filter(), archive: undefined as never }, false, 0, null)).toThrow();
  });

  // The text a\b must become a\\b, since LIKE would otherwise read the backslash as escaping the
  // b.
  it('escapes the escape character itself', () => expect(likeText('a\\b')).toBe('a\\\\b'));
});

// toStrictEqual tells an absent key from an undefined one, so a flag the status does not constrain
// must be missing altogether. That is why row adds skcode only when it is given.
describe('the status table', () => {
  // every row: the flags set true, those set false, and the registration-code condition
  const row = (on: string[], off: string[], skcode?: string) => ({
    ...Object.fromEntries(on.map((f) => [f, true])),
    ...Object.fromEntries(off.map((f) => [f, false])),
    ...(skcode === undefined ? {} : { skcode }),
  });
  // Shared by the two statuses before a repair is accepted; only skcode tells them apart, empty
  // for the technician's visit and "notnull" for the customer's approval.
  const visit = ['archive', 'repairaccepted', 'repairrejected', 'eastimate'];
  it.each([
    ['همه وضعیت ها', {}],
    ['در حال سرویس', row(['repairaccepted', 'repairable'], ['repairrejected', 'repaired', 'noproblem', 'mapwaiting', 'sparewaiting', 'senttocenter'])],
    ['سرویس شده', row(['repairaccepted', 'repaired'], [])],
    ['منتظر سرویس', row(['repairaccepted'], ['repairrejected', 'repaired', 'noproblem', 'mapwaiting', 'sparewaiting', 'repairable', 'unrepairable'])],
    ['منتظر قطعه', row(['repairaccepted', 'sparewaiting'], ['repairrejected', 'repaired', 'noproblem', 'mapwaiting', 'unrepairable'])],
    ['منتظر کمک فنی', row(['repairaccepted', 'mapwaiting'], ['repairrejected', 'repaired', 'noproblem', 'sparewaiting', 'unrepairable'])],
    ['منتظر بازدید تکنسین', row([], visit, '')],
    ['منتظر تائید مشتری', row([], visit, 'notnull')],
    ['غیر قابل سرویس', row(['repairaccepted', 'unrepairable'], [])],
    ['ایرادی مشاهده نشد', row(['repairaccepted', 'noproblem'], [])],
    ['انصراف از سرویس', row(['repairrejected'], ['repairaccepted', 'repaired', 'repairable'])],
    [
      'ارسال به مرکز جهت سرویس',
      row(['repairaccepted', 'repairable', 'senttocenter'], ['repairrejected', 'repaired', 'noproblem', 'mapwaiting', 'sparewaiting']),
    ],
    ['a status from an old saved filter', {}],
  ])('%s', (status, flags) => expect(statusOf(status)).toStrictEqual(flags));

  // Only texts with the "dateInfo." prefix are recognised; a bare ExitDate falls back to the enter
  // date, as the empty text does.
  it.each([
    ['dateInfo.ExitDate', DateInfo.ExitDate],
    ['dateInfo.Eastdate', DateInfo.Eastdate],
    ['', DateInfo.EnterDate],
    ['ExitDate', DateInfo.EnterDate],
  ])('date kind text %s', (text, kind) => expect(dateInfoFromText(text)).toBe(kind));
});

describe('the condition over the job tables', () => {
  let temp: JobTestDb;
  let db: Database;
  beforeEach(async () => {
    temp = await openJobTestDb();
    db = temp.db;
    AppCustomers._createConditionForReception = createConditionForReception as typeof AppCustomers._createConditionForReception;
  });
  afterEach(async () => temp.dispose());

  // Writes the job and its extension row under one code, so n = 1 gives AJ00000001, and returns
  // that code for adding actions.
  async function job(n: number, values: { fullname?: string; accountname?: string; archive?: number; voided?: number } = {}) {
    const ajcode = `AJ${String(n).padStart(8, '0')}`;
    await db.execute('INSERT INTO AppCustomer (ajcode, fullname, accountname, archive, voided, cncode) VALUES (?, ?, ?, ?, ?, ?)', [
      ajcode,
      values.fullname ?? '',
      values.accountname ?? '',
      values.archive ?? 0,
      values.voided ?? 0,
      `CN${n}`,
    ]);
    await db.execute('INSERT INTO AppCustomerextended (ajcode, SpareSpecialDes) VALUES (?, ?)', [ajcode, '']);
    return ajcode;
  }
  async function act(ajcode: string, name: string, date: string, time: string) {
    await db.execute('INSERT INTO AppCustomerActions (ajcode, actionname, s_actiondate, actiontime) VALUES (?, ?, ?, ?)', [ajcode, name, date, time]);
  }

  it('finds a name anywhere in the full name but only after a blank in the account name, and jobs by their latest action only', async () => {
    // Job 1 has a blank before the searched name. Job 5 starts with it and must not match, and job
    // 4 matches by name but is voided.
    const a = await job(1, { accountname: 'شرکت رضا کریمی' });
    await job(5, { accountname: 'رضا کریمی' });
    const b = await job(2, { fullname: 'علی رضایی' });
    const c = await job(3, { fullname: 'مینا' });
    await job(4, { fullname: 'رضا', voided: 1 });
    // The latest action goes by date before time: job a's part request at 09:00 is a day after its
    // call at 10:00. Job b made the same request, but a later call replaces it.
    await act(a, 'تماس', '1404/01/01', '10:00');
    await act(a, 'نیاز به قطعه', '1404/01/02', '09:00');
    await act(b, 'نیاز به قطعه', '1404/01/01', '10:00');
    await act(b, 'تماس', '1404/01/03', '08:00');
    await act(c, 'پذیرش', '1404/01/01', '08:00');
    const list = new AppCustomers();
    await list.fetchReceptionByCondition({}, filter({ name: 'رضا' }), false, 0, null);
    expect(list.vmAppCustomerList.map((r) => r.appCustomer?.ajcode).sort()).toEqual([a, b]);
    await list.fetchReceptionByCondition({}, filter({ listAction: ['نیاز به قطعه', 'پذیرش'] }), false, 0, null);
    expect(list.vmAppCustomerList.map((r) => r.appCustomer?.ajcode).sort()).toEqual([a, c]);
    // the after-save reload keeps the filter's rows and order
    await list.fetchReceptionAfterSaveByFilter(list.filterCondition);
    // Unlike the checks above, this one does not sort the codes first, because their order is part
    // of what the reload must keep.
    expect(list.vmAppCustomerList.map((r) => r.appCustomer?.ajcode)).toEqual([c, a]);
  });
});
