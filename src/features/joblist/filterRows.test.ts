/*
 * Checks how a status text and a date-kind text are decoded, and then which jobs the filter finds.
 * The decoding is compared with written-out results, while the filter is run by AppCustomers over
 * a temporary job database that is opened before each query test and disposed of after it. The
 * query tests insert jobs, call fetchReceptionByCondition and compare the job codes left in
 * vmAppCustomerList. The reload after a save must come second on the same AppCustomers object,
 * because it is given the filterCondition that the fetch has left there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/Database';
import { openJobTestDb, type JobTestDb } from '../../stores/job/fixtures/jobTestDb';
import { AppCustomers } from '../../state/job/AppCustomers';
import { DateInfo, dateInfoFromText, newFilterReceptionPoint, statusOf, type FilterReceptionPointValues } from './filterValues';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Starts from the dialog's opening values, so a case names only the fields it is about.
 */
const filter = (values: Partial<FilterReceptionPointValues> = {}) => ({ ...newFilterReceptionPoint(), ...values });

describe('the status table', () => {
  // every row: the flags set true, those set false, and the registration-code condition
  const row = (on: string[], off: string[], skcode?: string) => ({
    ...Object.fromEntries(on.map((f) => [f, true])),
    ...Object.fromEntries(off.map((f) => [f, false])),
    ...(skcode === undefined ? {} : { skcode }),
  });
  const visit = ['archive', 'repairaccepted', 'repairrejected', 'eastimate'];
  // toStrictEqual also fails on a key that is present but undefined, which is why row leaves
  // skcode out altogether when none is given. The last case shows that an unknown text yields an
  // empty object, not an error.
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

  // The prefix is required: dateInfo.ExitDate is read as its kind, while a bare ExitDate falls
  // back to the enter date like an empty text.
  it.each([
    ['dateInfo.ExitDate', DateInfo.ExitDate],
    ['dateInfo.Eastdate', DateInfo.Eastdate],
    ['', DateInfo.EnterDate],
    ['ExitDate', DateInfo.EnterDate],
  ])('date kind text %s', (text, kind) => expect(dateInfoFromText(text)).toBe(kind));
});

describe('the filter over the job tables', () => {
  let temp: JobTestDb;
  let db: Database;
  beforeEach(async () => {
    temp = await openJobTestDb();
    db = temp.db;
  });
  afterEach(async () => temp.dispose());

  async function job(n: number, values: { fullname?: string; accountname?: string; archive?: number; voided?: number } = {}) {
    // Pads the number to eight digits, so 1 becomes AJ00000001 and sorting the codes as text gives
    // the order of the numbers.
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
    // رضا stands after a blank here, so job 1 is found; job 5's account name begins with it and is
    // not. Job 2 matches inside رضایی in the full name, and job 4 would match too but is voided.
    // That leaves jobs 1 and 2.
    const a = await job(1, { accountname: 'شرکت رضا کریمی' });
    await job(5, { accountname: 'رضا کریمی' });
    const b = await job(2, { fullname: 'علی رضایی' });
    const c = await job(3, { fullname: 'مینا' });
    await job(4, { fullname: 'رضا', voided: 1 });
    // Job 1's later date wins although its time of day is earlier, so its latest action is نیاز به
    // قطعه. Job 2 had that action first but تماس since, so it drops out; job 3 has only پذیرش.
    // Filtering by both names gives jobs 1 and 3.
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
    await list.fetchReceptionAfterSaveByFilter(list.filterCondition!);
    // Not sorted here, unlike the checks above, because the order itself is tested: job 3 has the
    // newer code and comes before job 1.
    expect(list.vmAppCustomerList.map((r) => r.appCustomer?.ajcode)).toEqual([c, a]);
  });
});

describe("the filter's rows and their order", () => {
  let temp: JobTestDb;
  beforeEach(async () => {
    temp = await openJobTestDb();
    const flags = { archive: 0, voided: 0, eastimate: 0, mapwaiting: 0, noproblem: 0, repairable: 0, repairaccepted: 0, repaired: 0, repairrejected: 0 };
    const more = { senttocenter: 0, sparewaiting: 0, unrepairable: 0, skcode: '', archiveerror: '', cncode: '', address: '', telno: '', serialno: '' };
    // Each entry is the job number, its own columns and the time of entry. Jobs 1 and 5 share a
    // date and differ in time, so the ordering cases also test the time.
    const jobs: [number, Record<string, string | number>, string][] = [
      [
        1,
        { fullname: 'رضا احمدی', address: 'تهران خیابان یک', telno: '0912111', serialno: 'SN-100', s_enterdate: '1404/01/05', repairaccepted: 1, repaired: 1 },
        '10:00',
      ],
      [2, { fullname: 'مریم', address: 'شیراز', telno: '0913222', serialno: 'SN-200', s_enterdate: '1404/01/03', repairaccepted: 1, sparewaiting: 1 }, '09:00'],
      [3, { fullname: 'رضا', archive: 1, m_exitdate: '2020-01-01T10:00:00.000', s_enterdate: '1404/01/03' }, '08:00'],
      [4, { fullname: 'حسن', voided: 1, s_enterdate: '1404/01/01' }, '08:00'],
      [5, { fullname: 'سارا', cncode: 'CN50%', skcode: 'SK1', s_enterdate: '1404/01/05' }, '08:30'],
      [6, { fullname: 'نادر', s_enterdate: '1404/01/01' }, '07:00'],
      // voided, so that only a voided filter finds them: every text holds a quote and a percent sign, or a quote and what a wildcard would match
      // (the job number is an integer)
      ...[7, 8].map((n): [number, Record<string, string | number>, string] => {
        // A search for fullname'5% must find job 7 only. Were the percent sign treated as a
        // wildcard, fullname'59 of job 8 would match as well.
        const text = n === 7 ? "'5%" : "'59";
        const columns = ['fullname', 'address', 'telno', 'serialno', 'cncode', 'wccode', 'brand', 'app', 'model', 'actionkind'];
        return [n, { voided: 1, s_enterdate: '1404/01/02', ...Object.fromEntries(columns.map((c) => [c, `${c}${text}`])) }, '08:00'];
      }),
    ];
    const extra: Record<number, Record<string, string>> = {
      1: { brand: 'ال جی', app: 'یخچال', model: 'M1', actionkind: 'تعمیر', cno: '11' },
      2: { brand: 'سامسونگ', actionkind: 'نصب', archiveerror: 'خطا', cno: '22' },
    };
    for (const [n, values, time] of jobs) {
      // Later spreads win: job 5 gets CN50% from its own values in place of the default CN5.
      const row: Record<string, string | number> = { ajcode: `AJ${String(n).padStart(8, '0')}`, ...flags, ...more, cncode: `CN${n}`, ...values, ...extra[n] };
      const columns = Object.keys(row);
      // The values are bound to placeholders, so the quotes in jobs 7 and 8 go in as they are.
      // Keys and values of one object come in the same order, which keeps columns and values
      // aligned.
      await temp.db.execute(`INSERT INTO AppCustomer (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
      await temp.db.execute('INSERT INTO AppCustomerextended (ajcode, entertime, SpareSpecialDes) VALUES (?, ?, ?)', [row.ajcode, time, '']);
    }
  });
  afterEach(async () => temp.dispose());

  const enterDate = { orderby: 'تاریخ پذیرش' };
  // Each case gives a name, a status text, filter fields and the expected job numbers in order.
  // The opening case leaves out job 3 as archived and jobs 4, 7 and 8 as voided. Ascending by
  // enter date gives 6 (1404/01/01), 2 (1404/01/03), 5 (1404/01/05 at 08:30) and 1 (the same day
  // at 10:00). A range ending on 1404/01/05 includes that day. A text with a closing quote must
  // find nothing; read as SQL, its OR 1 would match rows.
  it.each([
    ['the dialog as it opens', '', {}, [6, 5, 2, 1]],
    ['serviced', 'سرویس شده', {}, [1]],
    ['waiting for spares', 'منتظر قطعه', {}, [2]],
    ["waiting for the customer's consent", 'منتظر تائید مشتری', {}, [5]],
    ['waiting for the technician’s visit', 'منتظر بازدید تکنسین', {}, [6]],
    ['voided', '', { voided: true }, [8, 7, 4]],
    ['archived', '', { archive: true }, [3]],
    ['archived beyond the days of access', '', { archive: true, noAccess: true }, []],
    ['an address', '', { address: 'تهران' }, [1]],
    ['a telephone', '', { telNo: '0913' }, [2]],
    ['a serial', '', { serialNo: 'SN-' }, [2, 1]],
    ['a CN code with a wildcard', '', { cnCode: '50%' }, [5]],
    ['a receipt number', '', { cNo: '2' }, [2]],
    ['a brand typed with the Arabic yeh', '', { brand: 'ال جي' }, [1]],
    ['an action kind', '', { serviceType: 'نصب' }, [2]],
    ['send errors', '', { archiveError: true }, [2]],
    ['an enter date range', '', { firstDate: '1404/01/04', endDate: '1404/01/05' }, [5, 1]],
    ['by enter date and time, ascending', '', { ...enterDate, orderbyType: ' صعودی' }, [6, 2, 5, 1]],
    ['by enter date and time, descending', '', enterDate, [1, 5, 2, 6]],
    ...(
      [
        ['name', 'fullname'],
        ['address', 'address'],
        ['telNo', 'telno'],
        ['serialNo', 'serialno'],
        ['cnCode', 'cncode'],
        ['wcCode', 'wccode'],
        ['brand', 'brand'],
        ['app', 'app'],
        ['model', 'model'],
        ['serviceType', 'actionkind'],
      ] as const
    ).flatMap(([field, column]) => [
      [`${field} with a quote and a percent sign`, '', { voided: true, [field]: `${column}'5%` }, [7]] as const,
      [`${field} with a quote closing the text`, '', { voided: true, [field]: "x' OR 1 OR '" }, []] as const,
    ]),
    ['a job number with a quote closing the text', '', { voided: true, cNo: "1' OR 1 OR '" }, []],
  ] as const)('%s', async (_name, status, values, rows) => {
    // noAccess is an argument of the fetch and not a filter field, so it is split off first.
    const { noAccess, ...fields } = { noAccess: false, ...values };
    const list = new AppCustomers();
    await list.fetchReceptionByCondition(statusOf(status), filter(fields as Partial<FilterReceptionPointValues>), noAccess, 30, DateInfo.EnterDate);
    const codes = () => list.vmAppCustomerList.map((r) => Number(r.appCustomer?.ajcode?.slice(2)));
    expect(codes()).toEqual(rows);
    // the reload after a save: the same rows, newest job code first
    await list.fetchReceptionAfterSaveByFilter(list.filterCondition!);
    // Sorts a copy, since rows belongs to the case table. The reload does not keep a chosen order:
    // [1, 5, 2, 6] comes back as [6, 5, 2, 1].
    expect(codes()).toEqual([...rows].sort((x, y) => y - x));
  });
});
