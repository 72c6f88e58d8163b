/*
 * Runs the service tab's pure rules, and the price visibility check, over tables of inputs with
 * literal expected results. Where a rule takes many fields, the table starts from one complete
 * base input and overrides a few of them, so a failing row points at its own change. Refusals are
 * compared as whole Persian texts, so altering a single letter or space in a message fails here.
 * The guarantee cases pass the present moment in instead of reading the clock, and no case changes
 * the shared inputs, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { VisiblePriceFields } from '../../../lib/VisiblePriceFields';
import {
  CANCELLED,
  SelectType,
  WAITING_HELP,
  WAITING_SPARE,
  archiveCheck,
  archiveGuaranteed,
  changeStatusAnswer,
  checkVisibilityByArrayIndex,
  computeExpiry,
  hiddenFieldsList,
  indoorJob,
  indoorPairCheck,
  inquiryGuaranteed,
  monthsText,
  sectionVisibility,
  serviceKindDefault,
  statusOptions,
  usedKilometres,
  type ArchiveCheckInput,
} from './serviceRules';

/**
 * Builds a hidden-fields list in which unnamed positions are "0". The length is a separate
 * argument because the rules treat a missing item differently from a present "0": list({ 12: '1'
 * }, 13) ends at item 12, so item 13 is absent.
 */
const list = (items: Record<number, string>, length: number) => Array.from({ length }, (_, i) => items[i] ?? '0');

describe('section visibility', () => {
  // The sections differ in what an absent item means: accessories and the symptom tab need their
  // "0" to be present, while the other four show without it. They also differ in which value
  // hides: "2" at item 14 leaves techSpecialDes shown, since only "1" hides it, but at items 12
  // and 13 any value except "0" hides.
  it.each([
    ['empty text', [], { accessories: false, symptomTab: false, extendedSerial: true, complimentSerial: true, techSpecialDes: true, guaranteeCompany: true }],
    [
      '13 items, item 12 "1"',
      list({ 12: '1' }, 13),
      { accessories: true, symptomTab: true, extendedSerial: false, complimentSerial: true, techSpecialDes: true, guaranteeCompany: true },
    ],
    [
      'item 14 "2", 12 and 13 "2"',
      list({ 12: '2', 13: '2', 14: '2' }, 15),
      { accessories: true, symptomTab: true, extendedSerial: false, complimentSerial: false, techSpecialDes: true, guaranteeCompany: true },
    ],
    [
      'item 14 "1"',
      list({ 14: '1' }, 15),
      { accessories: true, symptomTab: true, extendedSerial: true, complimentSerial: true, techSpecialDes: false, guaranteeCompany: true },
    ],
    [
      'item 9 "1", item 11 "1"',
      list({ 9: '1', 11: '1' }, 12),
      { accessories: false, symptomTab: false, extendedSerial: true, complimentSerial: true, techSpecialDes: true, guaranteeCompany: true },
    ],
    [
      '18 items only',
      list({}, 18),
      { accessories: true, symptomTab: true, extendedSerial: true, complimentSerial: true, techSpecialDes: true, guaranteeCompany: true },
    ],
    [
      'item 18 "1"',
      list({ 18: '1' }, 19),
      { accessories: true, symptomTab: true, extendedSerial: true, complimentSerial: true, techSpecialDes: true, guaranteeCompany: false },
    ],
  ])('%s', (_name, items, expected) => {
    // The whole object is compared, so a section added to the rule has to be added to each row as
    // well.
    expect(sectionVisibility(items)).toEqual(expected);
  });

  it('splits the text at commas; absent or empty gives nothing', () => {
    expect(hiddenFieldsList(null)).toEqual([]);
    // Without the guard for empty text, ''.split(',') would give [''], a list of one item rather
    // than none.
    expect(hiddenFieldsList('')).toEqual([]);
    expect(hiddenFieldsList('0,1')).toEqual(['0', '1']);
    expect(checkVisibilityByArrayIndex(['0', '1'], 1)).toBe(false);
    // Item 5 needs a list of at least six items; with two, the section falls back to shown.
    expect(checkVisibilityByArrayIndex(['0', '1'], 5)).toBe(true);
  });
});

describe('VisiblePriceFields.check', () => {
  // The expectations keep a null second code apart from an empty one: for a PC user with the
  // without-code flag set, null still gives true while '' gives false. The "PC" prefix is matched
  // with its case.
  it.each([
    ['show prices false', 'PR1', 'B1', false, true, true, false],
    ['a PR user, both hide flags', 'PR1', 'B1', true, true, true, true],
    ['PC, empty second code, only the with-code flag', 'PC1', '', true, true, false, true],
    ['PC, second code, flags missing', 'PC1', 'B1', true, null, null, true],
    ['PC, second code, with-code flag', 'PC1', 'B1', true, true, null, false],
    ['PC, missing second code, without-code flag', 'PC1', null, true, null, true, true],
    ['PC, empty second code, without-code flag', 'PC1', '', true, null, true, false],
    ['lower-case pc is not PC', 'pc1', 'B1', true, true, true, true],
  ] as const)('%s', (_name, user, second, show, withCode, withoutCode, expected) => {
    // The fourth argument is false in every row, so this table says nothing about its effect.
    expect(new VisiblePriceFields(user, second, show, false, withCode, withoutCode).check()).toBe(expected);
  });
});

describe('status options', () => {
  // Written out rather than taken from STATUS_OPTIONS, so adding or dropping a status fails here
  // until the number is changed on purpose.
  const all = 10;
  // The filter counts only with two or more items: ['0'] is ignored, while in ['1', '0'] the first
  // item governs waiting for a spare and the second technical help.
  it.each([
    ['no rules', 'انتخاب نمایید', false, [], all, []],
    ['pending-to-order, current not waiting', 'در حال سرویس', true, [], all - 1, [WAITING_SPARE]],
    ['pending-to-order, current waiting: kept', WAITING_SPARE, true, [], all, []],
    ['filter "0" alone removes nothing', 'انتخاب نمایید', false, ['0'], all, []],
    ['filter "0,0" removes both', 'انتخاب نمایید', false, ['0', '0'], all - 2, [WAITING_SPARE, WAITING_HELP]],
    ['filter "1,0" removes technical help', 'انتخاب نمایید', false, ['1', '0'], all - 1, [WAITING_HELP]],
  ] as const)('%s', (_name, current, pending, filter, length, absent) => {
    const options = statusOptions(current, pending, filter);
    expect(options).toHaveLength(length);
    for (const a of absent) expect(options).not.toContain(a);
    // This status is not among the offered ones, whatever the rules remove.
    expect(options).not.toContain('منتظر بازدید تکنسین');
  });
});

describe('checkChangeStatus', () => {
  // The blank code with a refusing flag is deliberate: an unknown service type also arrives as an
  // empty code, and the two must not match. 'S1 ' carries a trailing space because codes are
  // compared trimmed on both sides.
  const rules = [
    { svcode: ' ', noSpareWaitng: true },
    { svcode: 'S1 ', noSpareWaitng: false },
    { svcode: 'S2', noSpareWaitng: true },
  ];
  it.each([
    ['a refusing rule, from status', 'نصب', WAITING_SPARE, SelectType.FromStatus, 'S2', 'برای نوع عملیات نصب امکان تغییر وضعیت به منتظر قطعه وجود ندارد.'],
    [
      'a refusing rule, from action kind',
      'نصب',
      WAITING_SPARE,
      SelectType.FromActionKind,
      ' S2 ',
      'برای وضعیت منتظر قطعه امکان تغییر نوع عملیات به نصب وجود ندارد.',
    ],
    ['a rule that allows waiting', 'تعمير', WAITING_SPARE, SelectType.FromStatus, 'S1', ''],
    ['another status', 'نصب', 'سرویس شده', SelectType.FromStatus, 'S2', ''],
    ['unknown service type: empty code', 'نصب', WAITING_SPARE, SelectType.FromStatus, '', ''],
    ['empty action kind', ' ', WAITING_SPARE, SelectType.FromStatus, 'S2', ''],
  ])('%s', (_name, kind, status, type, svcode, expected) => {
    expect(changeStatusAnswer(kind, status, type, svcode, rules)).toBe(expected);
  });
});

describe('service-kind default', () => {
  // An unregistered job (blank cncode) of a PR user with a branch; each row overrides only what
  // its case needs.
  const base = {
    cncode: '',
    identityCode: 'PR1',
    branchPrCode: 'B',
    accountName: 'نمایندگی',
    jobServiceKind: '',
    serviceKinds: ['در محل', 'در کارگاه'],
    sharedJobDispatch: false,
  };
  // A non-blank cncode makes the kind read-only in every branch. A PC user without a branch gets
  // the account name even when the job has its own kind, unless dispatch is shared.
  it.each([
    ['registered PC without branch: account name', { cncode: 'CN1', identityCode: 'PC1', branchPrCode: '', jobServiceKind: 'در کارگاه' }, 'نمایندگی', false],
    [
      'registered PC without branch, shared dispatch: job kind',
      { cncode: 'CN1', identityCode: 'PC1', branchPrCode: null, jobServiceKind: 'در کارگاه', sharedJobDispatch: true },
      'در کارگاه',
      false,
    ],
    ['registered, other user, own kind', { cncode: 'CN1', jobServiceKind: 'در کارگاه' }, 'در کارگاه', false],
    ['registered, other user, no kind: first offered', { cncode: 'CN1' }, 'در محل', false],
    ['new job, own kind kept', { jobServiceKind: 'در کارگاه' }, 'در کارگاه', true],
    ['new job, no kinds offered', { serviceKinds: [] }, '', false],
    ['new job, first offered', {}, 'در محل', true],
    ['new job, PC without branch', { identityCode: 'PC1', branchPrCode: '' }, 'نمایندگی', false],
  ])('%s', (_name, over, kind, editable) => {
    expect(serviceKindDefault({ ...base, ...over })).toEqual({ serviceKind: kind, editable });
  });
});

describe('the archive checks after the catalogue, in order', () => {
  // Passes every check with all the requirement flags on, so a message in a row comes from that
  // row's overrides.
  const ok: ArchiveCheckInput = {
    status: 'سرویس شده',
    serial: 'SN-1',
    card: 'C1',
    expiry: '1404/01/01',
    brand: 'b',
    app: 'a',
    model: 'm',
    guaranteed: true,
    enternoneserial: false,
    archivegauranteecode: true,
    archivegauranteeexpdate: true,
    useExpiryDate: true,
    archivebam: true,
  };
  // The order shows when card and expiry are both empty: the card check returns first. Cancelling
  // lifts the serial, card and expiry checks but not the one for brand, type and model.
  it.each([
    ['all filled', {}, null],
    ['serial "ندارد"', { serial: 'سریال ندارد' }, 'امکان ثبت سریال وجود ندارد.'],
    ['serial "ندارد" allowed', { serial: 'ندارد', enternoneserial: true }, null],
    ['serial "ندارد" on a cancelled job', { serial: 'ندارد', status: CANCELLED }, null],
    ['no card and no expiry: only the card message', { card: '', expiry: '' }, 'شماره کارت گارانتی وارد نمایید.'],
    ['no expiry', { expiry: '' }, 'تاریخ انقضاء گارانتی را وارد نمایید.'],
    ['no expiry in use', { expiry: '', useExpiryDate: false }, null],
    ['not guaranteed: neither required', { card: '', expiry: '', guaranteed: false }, null],
    ['empty model, even cancelled', { model: '', status: CANCELLED }, 'ثبت مارک و نوع و مدل الزامی می باشد.'],
    ['empty serial passes', { serial: '' }, null],
  ])('%s', (_name, over, expected) => {
    expect(archiveCheck({ ...ok, ...over })).toBe(expected);
  });
});

describe('indoor-unit pairs', () => {
  const pairs = (...p: [string, string][]) => p.map(([model, serial]) => ({ model, serial }));
  // Spaces are read in two ways. The duplicate test drops serials that trim to nothing, so ' ' and
  // '  ' do not clash, while the pairing tests compare untrimmed text, so '   ' satisfies its
  // model. Row numbers in the messages start at 1.
  it.each([
    ['five empty rows', pairs(['', ''], ['', ''], ['', ''], ['', ''], ['', '']), null],
    ['duplicate up to blanks', pairs(['M1', 'S1'], ['M2', ' S1 ']), 'سریالهایی که به عنوان سریال دستگاههای داخلی ثبت نمودهاید تکراری است.'],
    [
      'own serial',
      pairs(['M1', 'OUT-1']),
      'شماره سریال وارد شده به عنوان شماره سریال دستگاه داخلی، در فاکتور سرویس به عنوان شماره سریال دستگاه خارجی ثبت شده است',
    ],
    [
      'row 3 model without serial before row 4 serial without model',
      pairs(['M1', 'S1'], ['', ''], ['M3', ''], ['', 'S4']),
      'مدل دستگاه داخلی 3 تعریف شده است اما سریال متناظر آن تعریف نشده است.',
    ],
    ['a serial of spaces counts as filled for its model', pairs(['M1', '   ']), null],
    ['a serial of spaces without a model is refused', pairs(['', ''], ['', '  ']), 'سریال دستگاه داخلی 2 تعریف شده است اما مدل متناظر آن تعریف نشده است.'],
    ['blank serials are no duplicates', pairs(['M1', ' '], ['M2', '  ']), null],
    ['serial without model', pairs(['', ''], ['', 'S2']), 'سریال دستگاه داخلی 2 تعریف شده است اما مدل متناظر آن تعریف نشده است.'],
  ])('%s', (_name, rows, expected) => {
    expect(indoorPairCheck(rows, 'OUT-1')).toBe(expected);
  });
});

describe("the indoor-unit dialog's job fields", () => {
  it('come from the job as stored; only a job whose archive flag is false can be confirmed', () => {
    const job = { serialno: 'OUT-1', brand: 'آرتان', app: 'کولر', model: 'CL-9', actionkind: 'نصب', archive: false };
    expect(indoorJob(job)).toEqual({ serial: 'OUT-1', brand: 'آرتان', app: 'کولر', model: 'CL-9', actionKind: 'نصب', archived: false });
    // A missing flag counts as archived, because only an explicit false leaves the job open to
    // confirmation.
    expect(indoorJob({ ...job, archive: null }).archived).toBe(true);
    expect(indoorJob({}).serial).toBe('');
  });
});

describe('guarantee verdicts and numbers', () => {
  // Has no zone, so it is parsed as local time, just as realMoment parses the expiry texts; the
  // two equal moments below therefore agree in any time zone.
  const now = Date.parse('2026-01-01T12:00:00');
  it('the inquiry counts the present moment as expired, the take-over as guaranteed; 1900 never guarantees', () => {
    expect(inquiryGuaranteed('2026-01-01 12:00:00.000', true, now)).toBe(false);
    // Same expiry and moment as the line above: the take-over compares with >=, the inquiry with
    // >.
    expect(archiveGuaranteed('2026-01-01 12:00:00.000', true, now)).toBe(true);
    expect(inquiryGuaranteed('2027-01-01 00:00:00.000', true, now)).toBe(true);
    expect(inquiryGuaranteed('2027-01-01 00:00:00.000', false, now)).toBe(false);
    expect(inquiryGuaranteed('1900-01-01 00:00:00.000', true, now)).toBe(false);
    expect(archiveGuaranteed(null, true, now)).toBe(false);
  });

  // The expected days fit months counted on the Gregorian calendar: six months from 1404/01/15
  // give 1404/07/12, not day 15. Persian digits and a sign are accepted; '1e2' is refused although
  // Number would read it as 100.
  it.each([
    ['12', '1405/01/15'],
    ['۶', '1404/07/12'],
    ['+3', '1404/04/13'],
    ['-3', '1403/10/15'],
    ['1.5', ''],
    ['x', ''],
    ['1e2', ''],
  ])('computes the expiry from signed whole months only: %s', (months, expiry) => {
    expect(computeExpiry('1404/01/15', months)).toBe(expiry);
  });

  it('months below 1 are empty; used kilometres keep a negative difference', () => {
    expect([monthsText(0), monthsText(null), monthsText(18)]).toEqual(['', '', '18']);
    expect(usedKilometres('1200', '1500')).toBe('-300');
    // Null marks unreadable input, which keeps it apart from a real difference of "0".
    expect(usedKilometres('12a', '1500')).toBeNull();
  });
});
