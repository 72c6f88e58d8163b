/*
 * Pins the conversions of a job header between its table row, the server's JSON and the open job,
 * and the status sentence computed from a row's flags. The clock is frozen before each test, so a
 * date filled in with the current time equals NOW, while "no date" equals MIN. The row tests and
 * the round trip share one full row built from a fixture; the round trip reads it, turns it into a
 * server body and back, and allows only the listed fields to differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { AppCustomer } from './AppCustomer';
import full from './fixtures/envelope-full.json';

const NOW = '2024-04-05T10:20:30.400';
const MIN = '1900-01-01T00:00:00.000';

beforeEach(() => {
  // Only Date is faked, so real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Must be the same instant as NOW; Date counts months from 0, so 3 is April.
  vi.setSystemTime(new Date(2024, 3, 5, 10, 20, 30, 400));
});
afterEach(() => vi.useRealTimers());

const iso = (value: LocalDateTime | null) => value?.toIsoString() ?? null;

/** A stored row with every column set, as the job store writes it for a downloaded job. */
function fullRow() {
  const header = AppCustomer.fromMapWeb(full.webCustomer);
  // Reading the server's JSON leaves the app's marks and the picture contents null, so they are
  // set by hand to get a row with real values in them. firstCno becomes 1200 here, replacing the
  // number copied from cno, which is why the round trip expects stored.cno in its place after
  // rereading.
  Object.assign(header, {
    ajIndex: 12,
    ajcode: 'AJ00000012',
    saveapp: true,
    archiveapp: false,
    archiveerror: 'منتظر ارسال به سرور',
    signpictureimg: 'iVBORw0KGgo=',
    firstpictureimg: 'AAAA',
    gprcode: 'GP00000001',
    gaccountname: 'حساب نمونه',
    receiveName: 'حسین کریمی',
    firstCno: 1200,
  });
  return AppCustomer.toMap(header);
}

describe('AppCustomer row codec', () => {
  it('writes 231 columns, "ajindex" and "ajcode" first, unset values as the column would hold them', () => {
    const row = AppCustomer.toMap(AppCustomer.create());
    const columns = Object.keys(row);
    // A new stored field changes this count. The status sentence is a field without a column, so
    // it is not part of the 231.
    expect(columns).toHaveLength(231);
    // ajcode is declared far down in the record, but columnOrder moves it to second place; wccode
    // follows because it is declared right after ajIndex.
    expect(columns.slice(0, 3)).toEqual(['ajindex', 'ajcode', 'wccode']);
    expect(columns).not.toContain('status');
    expect(columns.slice(-3)).toEqual(['firstCno', 'gprcode', 'gaccountname']);
    expect(row).toMatchObject({
      ajindex: null,
      ajcode: '',
      fullname: '',
      cno: 0,
      archive: 0,
      saveapp: 0,
      accountlawkind: 1,
      signpictureimg: '',
      receiveName: '',
      s_gbegdate: '',
      firstCno: 0,
      m_enterdate: NOW,
      tavirelondatetime: NOW,
      m_eastdate: NOW,
      // "no date" stays "no date": an unset guarantee is not stored as expiring at the time of the write
      m_gexpdate: MIN,
      m_gbegdate: MIN,
    });
  });

  it.each([
    ['a row of NULLs', (c: string) => [c, null]],
    ['a row without columns', () => null],
  ])('reads %s by the per-field rules', (_, column) => {
    // In the first case each name is kept with a null value; in the second the callback gives null
    // for each name and the filter leaves an empty row. Both shapes must read alike.
    const all = Object.fromEntries(
      Object.keys(fullRow())
        .map(column)
        .filter((e): e is [string, null] => e !== null),
    );
    const h = AppCustomer.fromMapDb(all);
    // An ordinary flag is false only for a stored 0, so NULL reads as true, whereas saveapp needs
    // a stored 1 and reads as false. A NULL cno stays null, but firstCno falls back to 0.
    expect(h).toMatchObject({
      ajIndex: null,
      wccode: null,
      cno: null,
      accountlawkind: 1,
      firstCno: 0,
      s_gbegdate: '',
      archive: true,
      gaurantee: true,
      isread: true,
      saveapp: false,
    });
    expect([h.m_enterdate, h.m_exitdate, h.m_repairdate, h.hostregdatetime, h.updatedatetime, h.lasteditdatetime].map(iso)).toEqual(Array(6).fill(NOW));
    // For tavirelondatetime and m_eastdate reading and writing differ: a NULL column reads as the
    // minimum date, yet an unset value is written as the current time.
    expect([h.m_gexpdate, h.tavirelondatetime, h.m_eastdate, h.m_gbegdate].map(iso)).toEqual(Array(4).fill(MIN));
  });

  // The value 2 separates the two flag kinds: true for archive, false for saveapp. A guarantee
  // start is emptied only when it is all blanks; " 1403/01/10" keeps its leading blank.
  it.each([
    ['a flag holding 2', { archive: 2 }, { archive: true }],
    ['a flag holding 0', { archive: 0 }, { archive: false }],
    ['saveapp holding 1', { saveapp: 1 }, { saveapp: true }],
    ['saveapp holding 2', { saveapp: 2 }, { saveapp: false }],
    ['an empty legal kind', { accountlawkind: '' }, { accountlawkind: 1 }],
    ['a legal kind', { accountlawkind: 3 }, { accountlawkind: 3 }],
    ['a guarantee start of blanks', { s_gbegdate: '   ' }, { s_gbegdate: '' }],
    ['a guarantee start after a blank', { s_gbegdate: ' 1403/01/10' }, { s_gbegdate: ' 1403/01/10' }],
  ])('reads %s', (_, row, expected) => {
    expect(AppCustomer.fromMapDb(row)).toMatchObject(expected);
  });

  // Text without a zone is taken as local time unchanged, while a text ending in Z is converted:
  // 06:00 UTC is expected as 09:30, an offset of +03:30. Microseconds must survive with all six
  // digits.
  it.each([
    ['an empty guarantee start (its column default)', { m_gbegdate: '' }, 'm_gbegdate', MIN],
    ['microseconds', { m_enterdate: '2024-04-03T09:31:12.123456' }, 'm_enterdate', '2024-04-03T09:31:12.123456'],
    ['a zone-less date with a blank', { m_enterdate: '2024-04-03 06:00:00' }, 'm_enterdate', '2024-04-03T06:00:00.000'],
    ['a UTC text', { m_enterdate: '2024-04-03T06:00:00Z' }, 'm_enterdate', '2024-04-03T09:30:00.000'],
    ['a date alone (local midnight)', { m_enterdate: '2024-04-03' }, 'm_enterdate', '2024-04-03T00:00:00.000'],
  ] as const)('reads dates: %s', (_, row, name, expected) => {
    expect(iso(AppCustomer.fromMapDb(row)[name])).toBe(expected);
  });

  // The empty text is refused for the guarantee's expiry, although the same text in the
  // guarantee's start reads as "no date", because only the start has a reader that accepts it.
  it.each([
    ['an empty guarantee expiry', { m_gexpdate: '' }, 'm_gexpdate'],
    ['a date that is no date', { m_enterdate: '1403/01/15' }, 'm_enterdate'],
    ['a date that is not text', { m_enterdate: 20240403 }, 'm_enterdate'],
    ['a number in a text column', { fullname: 12 }, 'fullname'],
    ['a real in an integer column', { cno: 1.5 }, 'cno'],
    ['a text in an integer column', { diagp01: '100' }, 'diagp01'],
  ])('refuses %s', (_, row, key) => {
    const result = AppCustomer.decodeDb(row);
    expect(result.ok).toBe(false);
    // The row holds a single column, so the exact list also proves that absent columns raise no
    // issue of their own.
    if (!result.ok) expect(result.issues.map((i) => i.key)).toEqual([key]);
  });
});

describe('AppCustomer server codec', () => {
  it('writes 227 keys in field order, with the receiver under "bringname"', () => {
    // Reading an empty object fills the required stamps with the current time; a body cannot be
    // written while a stamp such as m_enterdate is null.
    const body = AppCustomer.toMapSendWeb(AppCustomer.fromMapWeb({}));
    const keys = Object.keys(body);
    // The 231 columns and the status sentence make 232 fields. Five are not sent: status, saveapp,
    // s_gbegdate, m_gbegdate and firstCno, which leaves 227.
    expect(keys).toHaveLength(227);
    expect([keys[0], keys.at(-1)]).toEqual(['ajIndex', 'gaccountname']);
    expect(keys.slice(keys.indexOf('archiveerror'), keys.indexOf('archiveerror') + 3)).toEqual(['archiveerror', 'bringname', 'gprcode']);
    for (const absent of ['status', 'saveapp', 's_gbegdate', 'm_gbegdate', 'firstCno', 'receiveName']) expect(keys).not.toContain(absent);
  });

  // A sent isread is ignored and becomes true, as a downloaded job counts as new. One cno fills
  // both cno and firstCno. A missing expiry means "no date", but a missing estimate date means
  // now.
  it.each([
    ['a read flag', { isread: false }, { isread: true }],
    ['no guarantee expiry', {}, { m_gexpdate: MIN }],
    ['no estimate date', {}, { m_eastdate: NOW }],
    ['a receiver with blanks around', { bringname: '  حسین کریمی ' }, { receiveName: 'حسین کریمی' }],
    ['a receiver of blanks', { bringname: '   ' }, { receiveName: '' }],
    ['a guarantee start of blanks', { s_gbegdate: '  ' }, { s_gbegdate: '' }],
    ['a guarantee start after a blank', { s_gbegdate: ' 1403/01/10' }, { s_gbegdate: ' 1403/01/10' }],
    ['a job number', { cno: 1234 }, { cno: 1234, firstCno: 1234 }],
    ['no legal kind', { accountlawkind: null }, { accountlawkind: 1 }],
    [
      'picture contents and local marks',
      { signpictureimg: 'AAAA', saveapp: true, gprcode: 'G', status: 'x' },
      { signpictureimg: null, saveapp: null, gprcode: null, status: null },
    ],
  ])('reads %s', (_, json, expected) => {
    const h = AppCustomer.fromMapWeb(json);
    const view = Object.fromEntries(Object.entries(h).map(([key, value]) => [key, value instanceof LocalDateTime ? value.toIsoString() : value]));
    expect(view).toMatchObject(expected);
  });

  // The JSON reader is strict about kinds: a flag must be a boolean, although rows store flags as
  // numbers, and a number sent as text is not converted.
  it.each([
    ['a flag sent as 1', { gaurantee: 1 }, 'gaurantee'],
    ['an amount with a fraction', { diagp01: 1.5 }, 'diagp01'],
    ['a job number as text', { cno: '1234' }, 'cno'],
    ['a date that is no date', { m_enterdate: 'yesterday' }, 'm_enterdate'],
  ])('refuses %s', (_, json, key) => {
    const result = AppCustomer.decodeJson(json);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.issues.map((i) => i.key)).toContain(key);
  });

  it('sends no picture contents, "no date" for an unset expiry, and refuses a header without its stamps', () => {
    const h = AppCustomer.fromMapWeb({ signpictureimg: 'x' });
    // Set after reading because the reader drops picture contents; the body must still carry an
    // empty text for it.
    h.signpictureimg = 'iVBORw0KGgo=';
    h.m_gexpdate = null;
    // An unset text such as fullname is sent as null, while the row form would write an empty
    // text.
    expect(AppCustomer.toMapSendWeb(h)).toMatchObject({ signpictureimg: '', tenthpictureimg: '', m_gexpdate: MIN, fullname: null });
    h.m_enterdate = null;
    const result = AppCustomer.encodeJson(h);
    // A successful encoding would give an empty list here and so fail the comparison.
    expect(result.ok ? [] : result.issues.map((i) => i.key)).toEqual(['m_enterdate']);
  });

  it('a full stored row goes to the server body and back, losing only what the server form does not carry', () => {
    const stored = AppCustomer.fromMapDb(fullRow());
    // Going through real JSON text means the header is reread from plain values, not from objects
    // the writer may have left in the body.
    const wire = JSON.parse(JSON.stringify(AppCustomer.toMapSendWeb(stored)));
    const back = AppCustomer.fromMapWeb(wire);
    // These are the values the reread header holds instead of the stored ones. Most are null, but
    // isread turns true, the guarantee's start takes its "missing" values, and status stays null
    // because only reading a row computes it.
    const lost = {
      isread: true,
      status: null,
      saveapp: null,
      archiveapp: null,
      archiveerror: null,
      gprcode: null,
      gaccountname: null,
      s_gbegdate: '',
      m_gbegdate: LocalDateTime.minDate,
      firstCno: stored.cno,
      ...Object.fromEntries(AppCustomer.fieldNames.filter((name) => name.endsWith('pictureimg')).map((name) => [name, null])),
    };
    // Shows that the stored row held real values for status and the guarantee's start, so their
    // loss below is a true difference.
    expect(stored.status).toBe('در حال ثبت نتیجه اعزام تکنسین');
    expect(stored.m_gbegdate?.toIsoString()).toBe('2024-03-29T00:00:00.000');
    expect(AppCustomer.equals(back, { ...stored, ...lost })).toBe(true);
  });
});

describe('AppCustomer.fromCustomerReception', () => {
  it('copies the open job, dating unset dates now or "no date" and leaving the app marks unset', () => {
    const enter = new LocalDateTime(2024, 4, 3, 9, 30);
    // The cast lets in status and saveapp, which the source type excludes, to prove that they are
    // not copied.
    const state = { ajcode: 'AJ00000012', fullname: 'علی', m_enterdate: enter, status: 'x', saveapp: true } as never;
    const h = AppCustomer.fromCustomerReception(state);
    expect(h).toMatchObject({ ajcode: 'AJ00000012', fullname: 'علی', m_enterdate: enter, accountlawkind: 1, status: null, saveapp: null });
    // Here an unset tavirelondatetime or m_eastdate becomes now, unlike a NULL column, which reads
    // as the minimum date.
    expect([h.m_exitdate, h.tavirelondatetime, h.m_eastdate].map(iso)).toEqual([NOW, NOW, NOW]);
    expect([h.m_gexpdate, h.m_gbegdate].map(iso)).toEqual([MIN, MIN]);
    expect(() => AppCustomer.fromCustomerReception(undefined as never)).toThrow(TypeError);
  });
});

describe('status sentence of a stored job', () => {
  const INSTALL = 'نصب و آموزش';
  // Writes all eleven flags as 0 or 1, since a flag left out of the row would read as true and
  // change the sentence.
  const flags = (...on: string[]) =>
    Object.fromEntries(
      [
        'archive',
        'eastimate',
        'mapwaiting',
        'noproblem',
        'repairable',
        'repairaccepted',
        'repaired',
        'repairrejected',
        'senttocenter',
        'sparewaiting',
        'unrepairable',
      ].map((name) => [name, on.includes(name) ? 1 : 0]),
    );
  // [skcode, actionkind, flags set, sentence]
  it.each([
    ['SK', 'تعمیر', ['repairrejected'], 'مشتری از اعزام تکنسین انصراف داده است'],
    ['SK', 'تعمیر', [], 'منتظر تایید مشتری برای اعزام تکنسین'],
    ['SK', 'تعمیر', ['eastimate'], 'منتظر هماهنگی با مشتری'],
    ['SK', 'تعمیر', ['repairaccepted'], 'منتظر اعزام تکنسین'],
    ['SK', 'تعمیر', ['repairaccepted', 'sparewaiting'], 'منتظر قطعه'],
    ['SK', 'تعمیر', ['repairaccepted', 'mapwaiting'], 'منتظر کمک فنی'],
    ['SK', 'تعمیر', ['repairaccepted', 'sparewaiting', 'mapwaiting'], 'منتظر قطعه و کمک فنی'],
    ['SK', 'تعمیر', ['repairaccepted', 'repairable'], 'در حال ثبت نتیجه اعزام تکنسین'],
    ['SK', 'تعمیر', ['repairaccepted', 'repaired'], 'آماده بایگانی و تحویل'],
    ['SK', INSTALL, ['repairaccepted', 'unrepairable'], 'غیر قابل نصب '],
    ['SK', 'تعمیر', ['repairaccepted', 'unrepairable'], 'غیر قابل تعمیر'],
    ['SK', 'تعمیر', ['repairaccepted', 'noproblem'], 'ایرادی مشاهده نشد'],
    ['', INSTALL, ['repairrejected'], 'مشتری از نصب دستگاه انصراف داده است'],
    ['', 'تعمیر', ['repairrejected'], 'مشتری از تعمیر انصراف داده است'],
    ['', 'تعمیر', [], 'منتظر بازدید تکنسین فنی'],
    ['', INSTALL, ['repairaccepted'], 'منتظر نصب'],
    ['', 'تعمیر', ['repairaccepted'], 'منتظر تعمیر'],
    ['', 'تعمیر', ['repairaccepted', 'repairable', 'senttocenter'], 'ارسال به مرکز جهت سرویس'],
    ['', INSTALL, ['repairaccepted', 'repairable'], 'در حال نصب'],
    ['', 'تعمیر', ['repairaccepted', 'repairable'], 'در حال تعمیر'],
    ['', INSTALL, ['repairaccepted', 'unrepairable'], 'غیر قابل نصب'],
    ['SK', 'تعمیر', ['archive', 'repairrejected'], 'مشتری از اعزام تکنسین انصراف داده است'],
    ['', INSTALL, ['archive', 'repairrejected'], 'مشتری از نصب دستگاه انصراف داده است'],
    ['SK', 'تعمیر', ['archive', 'repairaccepted', 'repaired'], 'بایگانی و تحویل شده است'],
    ['', INSTALL, ['archive', 'repairaccepted', 'repaired'], 'نصب و تحویل شده است'],
    ['', 'تعمیر', ['archive', 'repairaccepted', 'repaired'], 'تعمیر و تحویل شده است'],
    ['SK', INSTALL, ['archive', 'repairaccepted', 'unrepairable'], 'غیر قابل نصب'],
    ['SK', 'تعمیر', ['archive', 'repairaccepted', 'noproblem'], 'ایرادی مشاهده نشد'],
    ['SK', 'تعمیر', ['archive'], ''],
  ])('skcode "%s", %s, %j: %s', (skcode, actionkind, on, sentence) => {
    // The comparison is exact, including the trailing blank of the open "SK" installation that is
    // unrepairable. An archived job with no result flag gives an empty sentence.
    expect(AppCustomer.fromMapDb({ skcode, actionkind, ...flags(...on) }).status).toBe(sentence);
  });

  it('reads a flag column that holds 2 as set', () => {
    // The later repairaccepted: 2 overrides the 0 from flags(). Read as false, it would give the
    // sentence for a job awaiting the technician's visit instead.
    expect(AppCustomer.fromMapDb({ skcode: '', actionkind: 'تعمیر', ...flags(), repairaccepted: 2 }).status).toBe('منتظر تعمیر');
  });
});
