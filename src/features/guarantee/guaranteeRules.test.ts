/*
 * Runs the guarantee rules against a fixed clock, so the sentences that depend on the present
 * moment come out the same on any day. The status cases hand plain objects and a clock function to
 * getGauranteeStatus, while the later tables feed single values to the small display helpers.
 * Console spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { answerArea, counterText, getGauranteeStatus, gregorianExpiry } from './guaranteeRules';

afterEach(() => vi.restoreAllMocks());

/** 2026-12-27 10:15:30.250 on the device. */
const clock = () => new LocalDateTime(2026, 12, 27, 10, 15, 30, 250_000);
const NONE = '1900-01-01T00:00:00';

describe('the status sentence at a fixed clock', () => {
  // Texts are compared character by character. Today at midnight matches the clock for ten
  // characters, then "T" beats the space, so it still counts; yesterday loses at "26" against "27"
  // whatever its hour.
  it.each([
    ['no expiry, no guarantee', false, NONE, 'این محصول گارانتی ندارد'],
    ['no expiry, guarantee', true, NONE, 'گارانتی این محصول فعال نشده است'],
    ['no expiry mark with a blank around it is a date', true, ` ${NONE}`, 'گارانتی این محصول منقضی شده است'],
    ['another date, no guarantee', false, '2027-06-01T00:00:00', 'گارانتی این محصول ابطال شده است'],
    ['a blank date, no guarantee', false, '   ', null],
    ['expiry today at midnight', true, '2026-12-27T00:00:00', 'این محصول گارانتی دارد'],
    ['expiry yesterday', true, '2026-12-26T23:59:59', 'گارانتی این محصول منقضی شده است'],
    ['expiry later', true, '2027-03-21T00:00:00', 'این محصول گارانتی دارد'],
    ['an empty date, guarantee', true, '', 'گارانتی این محصول منقضی شده است'],
    ['the present moment itself', true, '2026-12-27 10:15:30.250', null],
    ['no flag, a date', null, '2027-03-21T00:00:00', null],
    ['no flag, no date', null, null, null],
  ])('%s', (_name, gaurantee, mExpDate, sentence) => {
    expect(getGauranteeStatus({ gaurantee, mExpDate }, clock)).toBe(sentence);
  });

  // With a flag set, the null date reaches text(), which throws, and the catch logs and answers.
  // Without a flag no condition reads the date, hence the null rows above.
  it.each([[true], [false]])('a flag %s without a date is "نامشخص" and logs the rule', (gaurantee) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(getGauranteeStatus({ gaurantee, mExpDate: null }, clock)).toBe('نامشخص');
    expect(String(log.mock.calls[0][0])).toContain('An Error Has Occured at [gaurantee_item][getGauranteeStatus] : ');
  });

  // The expiry ending in ".250" is a prefix of the present ending in ".250001", and the shorter
  // text sorts first, so it has expired.
  it('compares with the present moment written with microseconds when there are some', () => {
    const micro = () => new LocalDateTime(2026, 12, 27, 10, 15, 30, 250_001);
    expect(getGauranteeStatus({ gaurantee: true, mExpDate: '2026-12-27 10:15:30.250' }, micro)).toBe('گارانتی این محصول منقضی شده است');
  });
});

describe('the fields shown under a condition', () => {
  it.each([
    [NONE, ''],
    [null, ''],
    ['not a date', ''],
    ['2027-03-21T00:00:00', '2027/03/21'],
    ['2026-02-30T00:00:00', ''],
  ])('Gregorian expiry of %s is "%s"', (text, shown) => expect(gregorianExpiry(text)).toBe(shown));

  it.each([
    [null, ''],
    [0, ''],
    [1, '1'],
    [12, '12'],
  ])('counter %s shows "%s"', (n, shown) => expect(counterText(n)).toBe(shown));

  // The first row has a brand as well, which proves that a notice wins over a product.
  it.each([
    [{ warningMessage: 'یافت نشد', brand: 'آرتان' }, 'notice'],
    [{ warningMessage: '', brand: 'آرتان' }, 'result'],
    [{ warningMessage: null, brand: null }, 'empty'],
  ] as const)('answer area %#', (model, area) => expect(answerArea(model)).toBe(area));
});
