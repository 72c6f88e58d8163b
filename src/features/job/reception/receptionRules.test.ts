/*
 * Runs the reception tab's pure rules against tables of inputs and expected results. Most tables
 * start from a neutral base object, and a row overrides just the values its case is about, so an
 * edit to a base shifts the meaning of many rows. Today's date and the current time are passed in
 * as fixed strings, which keeps the results independent of the clock. Helper is not mocked, so
 * digit conversion and the validity checks are exercised along with the rules.
 */
import { describe, expect, it } from 'vitest';
import {
  cnoCheck,
  distanceText,
  emailCheck,
  enableNationalCode,
  fieldShown,
  isLocked,
  judgePickedDate,
  nationalCodeField,
  maskTime,
  splitDescription,
  REPAIR_AFTER_EXIT,
  timeCheck,
  toldFaultLabel,
  paymentSuggestions,
  widenTime,
  FIELD_LOCKS,
  type LockInput,
} from './receptionRules';

/**
 * The number of flags matters as much as their values, so lists are built by length; "0" is the
 * value that shows a group.
 */
const zeros = (n: number) => Array.from({ length: n }, () => '0');

describe('field flags', () => {
  // Nine flags hide position 0 although its value is "0", while ten show it. Position 14 is read
  // from a list of exactly 15, so a "1" there hides the group, but with a sixteenth item the same
  // "1" is ignored and the group shows.
  it.each([
    [zeros(9), 0, false],
    [zeros(9), 6, false],
    [zeros(10), 0, true],
    [zeros(10), 6, true],
    [['0', '1', ...zeros(8)], 1, false],
    [zeros(9), 14, true],
    [[...zeros(14), '1'], 14, false],
    [zeros(15), 14, true],
    [[...zeros(14), '1', '0'], 14, true],
  ])('%j position %i shows: %s', (flags, position, shown) => {
    expect(fieldShown(flags, position)).toBe(shown);
  });
});

describe('locks', () => {
  // With this base no lock applies, so a locked result comes from what the row changes.
  const base: LockInput = { hasCnCode: false, wrc: new Set(), hasOrderedSpares: false, heldAtOpen: '', replicated: false, isCopiedJob: false };
  // The wrc set holds bare names: "wrc:fullnameinwrc" loses its first four characters before the
  // lookup, and the match counts only together with a CN code. The ordered lock needs both ordered
  // spares and a non-blank value held at opening. The "ignores" rows pin down locks deliberately
  // absent from a field's list in FIELD_LOCKS.
  it.each([
    ['name free', base, 'fullName', false],
    ['name copied', { ...base, isCopiedJob: true }, 'fullName', true],
    ['name centre job', { ...base, hasCnCode: true, wrc: new Set(['fullnameinwrc']) }, 'fullName', true],
    ['flag without CN code', { ...base, wrc: new Set(['fullnameinwrc']) }, 'fullName', false],
    ['ordered, empty at open', { ...base, hasOrderedSpares: true }, 'telNo', false],
    ['ordered, filled at open', { ...base, hasOrderedSpares: true, heldAtOpen: '0912' }, 'telNo', true],
    ['e-mail ignores replicated', { ...base, replicated: true }, 'email', false],
    ['province by stateinwrc', { ...base, hasCnCode: true, wrc: new Set(['stateinwrc']) }, 'state', true],
    ['city ignores stateinwrc', { ...base, hasCnCode: true, wrc: new Set(['stateinwrc']) }, 'city', false],
    ['registration code ignores copied', { ...base, isCopiedJob: true }, 'eastCode', false],
    ['address dictation on a copied job', { ...base, isCopiedJob: true }, 'addressDictation', false],
    ['address dictation by addressinwrc', { ...base, hasCnCode: true, wrc: new Set(['addressinwrc']) }, 'addressDictation', true],
    ['description dictation, flag without CN code', { ...base, wrc: new Set(['customerdesinwrc']) }, 'desDictation', false],
    ['description dictation by customerdesinwrc', { ...base, hasCnCode: true, wrc: new Set(['customerdesinwrc']) }, 'desDictation', true],
    ['told-fault dictation by prediaginwrc', { ...base, hasCnCode: true, wrc: new Set(['prediaginwrc']) }, 'preDiagDictation', true],
    ['told-fault dictation ignores ordered parts', { ...base, hasOrderedSpares: true, heldAtOpen: 'نشتی' }, 'preDiagDictation', false],
    ['province dictation ignores stateinwrc', { ...base, hasCnCode: true, wrc: new Set(['stateinwrc']) }, 'stateDictation', false],
    ['province dictation by statecityinwrc', { ...base, hasCnCode: true, wrc: new Set(['statecityinwrc']) }, 'stateDictation', true],
    ['city dictation ignores replicated', { ...base, replicated: true }, 'cityDictation', false],
    ['city dictation, ordered and filled at open', { ...base, hasOrderedSpares: true, heldAtOpen: 'تهران' }, 'cityDictation', true],
  ] as const)('%s', (_name, input, field, locked) => {
    expect(isLocked(input, FIELD_LOCKS[field])).toBe(locked);
  });
});

describe('identity number', () => {
  it('label and length follow the legal kind', () => {
    // Kinds outside 1 to 4, here 9 and null, are treated as kind 1.
    expect([1, 2, 3, 4, 9, null].map((k) => nationalCodeField(k))).toEqual([
      { label: 'کد ملی', maxLength: 10 },
      { label: 'شناسه ملی', maxLength: 11 },
      { label: 'شناسه مشارکت مدنی', maxLength: 11 },
      { label: 'کد فراگیر', maxLength: 12 },
      { label: 'کد ملی', maxLength: 10 },
      { label: 'کد ملی', maxLength: 10 },
    ]);
  });
  const p = { isCopiedJob: false, text: '', hasOrderedSpares: false, replicated: false, kind: 1 };
  // The order of the rules shows here: a copied job is refused first, then an empty text or a job
  // neither ordered nor sent is editable, and only then does validity count. The two ten-digit
  // codes differ in the last digit; the one that fails verification stays editable so that it can
  // be corrected. Eleven characters complete kind 2 but leave kind 4 one short of twelve.
  it.each([
    ['copied', { ...p, isCopiedJob: true }, false],
    ['empty with ordered spares', { ...p, hasOrderedSpares: true }, true],
    ['valid code, ordered spares', { ...p, text: '0013542419', hasOrderedSpares: true }, false],
    ['invalid code, ordered spares', { ...p, text: '0013542418', hasOrderedSpares: true }, true],
    ['valid code, nothing ordered', { ...p, text: '0013542419' }, true],
    ['kind 2, 11 characters, replicated', { ...p, kind: 2, text: '12345678901', replicated: true }, false],
    ['kind 4, 11 characters, replicated', { ...p, kind: 4, text: '12345678901', replicated: true }, true],
  ])('%s', (_n, input, editable) => {
    expect(enableNationalCode(input)).toBe(editable);
  });
});

describe('picked dates', () => {
  // Dates are compared as text, which works because year, month and day are zero-padded and stand
  // in that order.
  const today = '1405/10/05';
  const fields = { enter: '1405/10/01', east: '', repair: '', exit: '' };
  const flags = { repairUsed: true, exitEditable: true };
  // The last column is the date put in place of a refused one, or null when the pick is kept. An
  // estimate before the enter date is replaced by today, not by the enter date. For "service after
  // finish", 10/04 passes the today and enter checks but exceeds the finish of 10/03, so 10/03
  // replaces it.
  it.each([
    ['enter tomorrow', 'enter', '1405/10/06', fields, flags, today],
    ['enter today', 'enter', today, fields, flags, null],
    ['estimate before enter', 'east', '1405/09/30', fields, flags, today],
    ['estimate, no enter date', 'east', '1300/01/01', { ...fields, enter: '' }, flags, null],
    ['service after finish', 'repair', '1405/10/04', { ...fields, exit: '1405/10/03' }, flags, '1405/10/03'],
    ['service unused takes anything', 'repair', '1406/01/01', fields, { ...flags, repairUsed: false }, null],
    ['finish before service', 'exit', '1405/10/02', { ...fields, repair: '1405/10/03' }, flags, '1405/10/03'],
    ['finish before service, service unused', 'exit', '1405/10/02', { ...fields, repair: '1405/10/03' }, { ...flags, repairUsed: false }, null],
    ['finish after today, row editable, service unused', 'exit', '1405/10/06', fields, { repairUsed: false, exitEditable: true }, today],
    ['finish row not editable', 'exit', '1406/01/01', fields, { repairUsed: true, exitEditable: false }, null],
    ['Persian digits compared as Latin', 'enter', '۱۴۰۵/۱۰/۰۶', fields, flags, today],
  ] as const)('%s', (_n, row, picked, f, fl, replacement) => {
    const verdict = judgePickedDate(row, picked, f, today, fl);
    // The replacement exists only on a refused verdict, hence the test of ok before reading it.
    // The message is not compared.
    expect(verdict.ok ? null : verdict.replacement).toBe(replacement);
  });
});

describe('time checks', () => {
  const today = '1405/10/05';
  const flags = { repairUsed: true, exitEditable: true };
  // Enter and service share today's date, so the same-day time comparisons apply.
  const base = { dates: { enter: today, east: '', repair: today, exit: '' }, enterTime: '', eastTime: '', repairTime: '', exitTime: '' };
  // The current time is 12:00:00 for these rows. "10:30" is widened to "10:30:00" before
  // comparing; as plain text the shorter string would sort first and be refused as earlier than
  // enter. Two of the messages have a double space after the third word, which must match exactly.
  it.each([
    ['45:30 refused', 'enter', { ...base, enterTime: '45:30' }, 'ساعت معتبر نمی باشد !'],
    ['estimate with seconds refused', 'east', { ...base, eastTime: '10:30:00' }, 'ساعت معتبر نمی باشد !'],
    ['service later than now', 'repair', { ...base, repairTime: '13:00' }, 'ساعت بیشتر از ساعت جاری میباشد.'],
    ['10:30 against 10:30:00 is equal', 'repair', { ...base, enterTime: '10:30:00', repairTime: '10:30' }, null],
    ['service before enter', 'repair', { ...base, enterTime: '10:30:00', repairTime: '10:29' }, 'ساعت سرویس  کمتر از ساعت پذیرش میباشد.'],
    [
      'finish before service same day',
      'exit',
      { ...base, dates: { ...base.dates, exit: today }, repairTime: '11:00:00', exitTime: '10:00:00' },
      'ساعت سرویس  بیشتر از ساعت اتمام میباشد.',
    ],
    ['service unused skips checks', 'repair', { ...base, repairTime: '99:99' }, null],
    ['empty passes', 'enter', base, null],
  ] as const)('%s', (_n, row, f, message) => {
    // The flag is chosen by the row's name, so renaming that row in the table would run it with
    // the service row in use.
    const fl = _n === 'service unused skips checks' ? { ...flags, repairUsed: false } : flags;
    expect(timeCheck(row, f, today, '12:00:00', fl)).toBe(message);
  });
  describe('a service time against a finish on the same earlier day', () => {
    // A past day keeps the "later than now" check for today's date out of the way, so the rows
    // reach the comparison with the finish.
    const yesterday = '1405/10/04';
    const sameDay = { ...base, dates: { enter: yesterday, east: '', repair: yesterday, exit: yesterday } };
    // From the service side, the finish is compared only when it widens to 00:00:00, and then the
    // service time is measured against now: 13:00 exceeds 12:00 and is refused, 11:00 passes. With
    // a finish of 18:00 a service at 23:00 passes here, and the order of the two is judged by the
    // finish check.
    it.each([
      [
        'an unset finish of "00:00:00": a service time later than now is refused',
        'repair',
        { repairTime: '13:00:00', exitTime: '00:00:00' },
        REPAIR_AFTER_EXIT,
      ],
      ['an unset finish of "00:00": the same', 'repair', { repairTime: '13:00', exitTime: '00:00' }, REPAIR_AFTER_EXIT],
      ['an unset finish: a service time before now passes', 'repair', { repairTime: '11:00:00', exitTime: '00:00:00' }, null],
      ['a finish at six in the evening: any service time passes', 'repair', { repairTime: '23:00:00', exitTime: '18:00:00' }, null],
      ['and the finish check then refuses a finish before the service', 'exit', { repairTime: '19:00:00', exitTime: '18:00:00' }, REPAIR_AFTER_EXIT],
      ['a finish after the service passes', 'exit', { repairTime: '17:00:00', exitTime: '18:00:00' }, null],
    ] as const)('%s', (_n, row, times, message) => {
      // The row's times come last in the spread so that they replace the empty ones from the base.
      expect(timeCheck(row, { ...sameDay, ...times }, today, '12:00:00', flags)).toBe(message);
    });
  });

  it('widens hours and minutes only', () => {
    // Seconds are added to five-character texts; longer and empty ones keep their length.
    expect([widenTime('۱۰:۳۰'), widenTime('10:30:15'), widenTime('')]).toEqual(['10:30:00', '10:30:15', '']);
  });
});

describe('small rules', () => {
  // The rule matches digits instead of parsing a number, which is why "1e3" is refused. Fifteen
  // digits pass and sixteen do not.
  it.each([
    ['', 'شماره پذیرش را وارد نمایید !'],
    ['12a', 'لطفا عدد وارد نماید !'],
    ['-1', 'لطفا عدد وارد نماید !'],
    ['1.5', 'لطفا عدد وارد نماید !'],
    ['1e3', 'لطفا عدد وارد نماید !'],
    ['۱۲۳', null],
    ['123456789012345', null],
    ['1234567890123456', 'تعداد ارقام مجاز 15 رقم می باشد .'],
  ])('reception number %j', (text, message) => expect(cnoCheck(text)).toBe(message));
  it('e-mail', () => {
    expect([emailCheck(''), emailCheck('a@b.co'), emailCheck('ab.co'), emailCheck('a@b')]).toEqual([
      null,
      null,
      'ایمیل معتبر نمی باشد !',
      'ایمیل معتبر نمی باشد !',
    ]);
  });
  // The unit changes at 1000. Kilometres are rounded half up: 1499 gives 1.499 and so 1, while
  // 1500 gives 1.5 and so 2.
  it.each([
    [850, '850 متر'],
    [999, '999 متر'],
    [1000, '1 کیلومتر'],
    [1499, '1 کیلومتر'],
    [1500, '2 کیلومتر'],
    [2499, '2 کیلومتر'],
  ])('distance %i', (m, text) => expect(distanceText(m)).toBe(text));
  it('splits a stored distance note off the description', () => {
    expect(splitDescription(' سلام ,*,مسافت پیموده شده:850 متر')).toEqual({ description: 'سلام', distanceNote: 'مسافت پیموده شده:850 متر' });
    // A second part counts as a distance note only if it contains the word for distance, so "b"
    // yields null.
    expect(splitDescription('a,*,b')).toEqual({ description: 'a', distanceNote: null });
  });
  it('told-fault label', () => {
    // A selected action kind wins over the job's own, and a blank selection falls back to the
    // job's.
    expect([toldFaultLabel('نصب و آموزش', ''), toldFaultLabel(' ', 'نصب و آموزش'), toldFaultLabel('تعمير', 'نصب و آموزش'), toldFaultLabel('', null)]).toEqual([
      'توضیحات نصب',
      'توضیحات نصب',
      'عیب به اظهار مشتری',
      'عیب به اظهار مشتری',
    ]);
  });
  it('payment kinds', () => {
    expect(paymentSuggestions('pos')).toEqual(['POS']);
    // An empty text is contained in every kind, so the full list comes back.
    expect(paymentSuggestions('')).toHaveLength(4);
  });
});

describe("the time fields' masks", () => {
  // Typed colons are discarded with other non-digits, the rest is cut to four or six digits and
  // then joined in pairs. "10:30:45:99" becomes 10304599, is cut to 103045 and shows as 10:30:45.
  // A lone "1" gets no trailing colon, so a half-typed time stays as typed.
  it.each([
    ['1030', '00:00:00', '10:30'],
    ['۱۰۳۰۴۵', '00:00:00', '10:30:45'],
    ['10:30:45:99', '00:00:00', '10:30:45'],
    ['1', '00:00:00', '1'],
    ['12:3', '00:00:00', '12:3'],
    ['1a2b', '00:00', '12'],
    ['۰۷۳۰۱۵', '00:00', '07:30'],
    ['', '00:00', ''],
  ] as const)('%s under %s gives %s', (typed, mask, shown) => {
    expect(maskTime(typed, mask)).toBe(shown);
  });
});
