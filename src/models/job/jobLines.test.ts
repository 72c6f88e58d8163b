/*
 * Pins the rules of a job's labour and spare lines: switching the guarantee side, filling and
 * re-pricing, and the conversions to and from web JSON and database rows. The line methods change
 * the object they are given, so the tests create a line, call the method and read the same line
 * again. The two kinds of line look alike but differ in defaults and strictness, which is why the
 * codec tables name the kind and the decoder in each row. The clock is frozen because some missing
 * dates read as the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { RecordError } from '../record';
import { AppCustomerDiag } from './AppCustomerDiag';
import { AppCustomerSpare } from './AppCustomerSpare';

/**
 * The same instant as the one set in `beforeEach`, where month 3 is April; change both together.
 * The milliseconds are part of the comparison.
 */
const NOW = '2024-04-05T10:20:30.400';
const MIN = '1900-01-01T00:00:00.000';
const STAMPS = { hostregdatetime: '2024-04-03T09:31:12.500', lasteditdatetime: '2024-04-04T11:50:00.000' };
/**
 * Spare rows start from this set because the web decoder refuses a line holding `spno` alone, and
 * refuses a null `spno`.
 */
const SPARE_REALS = { spno: 1, spunitp: 1, spdiscountpercent: 0, spdiscount: 0, spfixprice: 0, sptotalprice: 1, spavgbuy: 0 };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 3, 5, 10, 20, 30, 400));
});
afterEach(() => vi.useRealTimers());

/**
 * Turns a date into its ISO text so that table rows can state dates as plain strings; other values
 * pass through unchanged.
 */
const show = (value: unknown) => (value instanceof LocalDateTime ? value.toIsoString() : value);

// The flag flips in every row, and null counts as false. If either price is above 0, the line
// takes the price of the side it moves to, even when that price is 0: from false with 0/80 the
// unit price becomes 0. If neither is, as with 0/0 or NaN/-1, the line keeps its 70 and 140. The
// total is the count times the new unit price, so 2 × 50 gives 100.
describe('labour guarantee toggle', () => {
  // [flag before, gPrice, publicPrice, flag after, unit price after, total after]
  it.each([
    [false, 50, 80, true, 50, 100],
    [true, 50, 80, false, 80, 160],
    [false, 0, 80, true, 0, 0],
    [true, 50, 0, false, 0, 0],
    [false, 0, 0, true, 70, 140],
    [false, Number.NaN, -1, true, 70, 140],
    [null, 50, 80, true, 50, 100],
  ])('from %s with prices %s/%s: flag %s, unit %s, total %s', (before, gPrice, publicPrice, after, unit, total) => {
    const line = AppCustomerDiag.create({ diagg: before, diagco: 2, diagunitprice: 70, diagtotalprice: 140 });
    AppCustomerDiag.toggleGauranteeStatus(line, { gPrice, publicPrice });
    expect([line.diagg, line.diagunitprice, line.diagtotalprice]).toEqual([after, unit, total]);
  });

  // Takes no prices, unlike the labour toggle, so 2 × 70 stays 140 after the switch.
  it('a spare line only changes sides', () => {
    const line = AppCustomerSpare.create({ spg: false, spno: 2, spunitp: 70, sptotalprice: 140 });
    AppCustomerSpare.toggleGauranteeStatus(line);
    expect([line.spg, line.spunitp, line.sptotalprice]).toEqual([true, 70, 140]);
  });
});

describe('filling and re-pricing lines', () => {
  // The row with a single space gives the same result as a real code, so the part code is not
  // trimmed before the choice is made.
  it.each([
    ['', 'FREEREG'],
    [' ', 'FREESEL'],
    ['SP00000045', 'FREESEL'],
  ])('a spare with part code %j is %s; the fill clears the rule code', (spcode, whcode) => {
    // The guarantee flag and `spavgbuy` are set beforehand to show that the fill leaves them alone
    // while it clears `adcode`.
    const line = AppCustomerSpare.create({ adcode: 'AD7', spg: true, spavgbuy: 9 });
    AppCustomerSpare.setAppCustomerSpare(line, spcode, 'لوله', 'P1', 'I1', 1.5, 120, 'قطر ۱۰', 'متر');
    expect(line).toMatchObject({ whcode, adcode: '', sptotalprice: 180, extendedinfo: 'قطر ۱۰', measurename: 'متر', spg: true, spavgbuy: 9 });
  });

  it('the labour fill prices the line and takes the count limit', () => {
    const line = AppCustomerDiag.create({ adcode: 'AD7', diagg: true, isFromSuggestion: true, diagp: 5 });
    // The numbers come in the opposite order to the spare fill, 120 before 1.5; the last argument,
    // 3, becomes `maxPerService`.
    AppCustomerDiag.setAppCustomerDaig(line, 'PD1', 'L-1', 'شارژ گاز', 120, 'PR1', 1.5, 3);
    expect(line).toMatchObject({ diagtotalprice: 180, adcode: '', maxPerService: 3, diagg: true, isFromSuggestion: true, diagp: 5 });
  });

  it('re-pricing multiplies count by unit price on both lines and keeps the rule code', () => {
    // Both lines carry a discount of 50, yet the total is the plain 1.5 × 120 = 180: re-pricing
    // does not subtract it.
    const diag = AppCustomerDiag.create({ adcode: 'AD7', diagdiscount: 50 });
    const spare = AppCustomerSpare.create({ adcode: 'AD7', spdiscount: 50 });
    AppCustomerDiag.changeTotalPrice(diag, 1.5, 120);
    AppCustomerSpare.changeTotalPrice(spare, 1.5, 120);
    expect([diag.diagtotalprice, diag.adcode, spare.sptotalprice, spare.adcode]).toEqual([180, 'AD7', 180, 'AD7']);
  });
});

// The source of a value changes how it is read. `maxperservice` is taken from a row but ignored in
// web JSON, which gives 0. A missing `hostregdatetime` becomes the 1900 date on a labour line and
// the current time on a spare line. A stored `diagg` of 2 reads as true, since 0 is its false
// value.
describe('line codecs', () => {
  // [line kind, decoder, input, field, expected]
  it.each([
    ['labour', 'web', { diagco: null }, 'diagco', 0],
    ['labour', 'web', { diagco: '3' }, 'diagco', 3],
    ['labour', 'db', { diagunitprice: 12.5 }, 'diagunitprice', 12.5],
    ['labour', 'web', {}, 'hostregdatetime', MIN],
    ['labour', 'web', {}, 'lasteditdatetime', NOW],
    ['labour', 'web', {}, 'adcode', ''],
    ['labour', 'web', { diagg: null }, 'diagg', null],
    ['labour', 'db', { diagg: 0 }, 'diagg', false],
    ['labour', 'db', { diagg: 2 }, 'diagg', true],
    ['labour', 'web', { maxperservice: 4 }, 'maxPerService', 0],
    ['labour', 'db', { maxperservice: 4 }, 'maxPerService', 4],
    ['labour', 'db', {}, 'maxPerService', null],
    ['labour', 'db', {}, 'isFromSuggestion', true],
    ['spare', 'web', { ...SPARE_REALS, spno: 2 }, 'spno', 2],
    ['spare', 'web', SPARE_REALS, 'hostregdatetime', NOW],
    ['spare', 'web', { ...SPARE_REALS, measurename: 'متر' }, 'measurename', null],
    ['spare', 'db', { ...SPARE_REALS, measurename: 'متر' }, 'measurename', 'متر'],
    ['spare', 'db', { ...SPARE_REALS, spc: 1 }, 'spc', true],
  ] as const)('%s %s reads %j: %s is %j', (kind, decoder, input, name, expected) => {
    const def = kind === 'labour' ? AppCustomerDiag : AppCustomerSpare;
    const line = decoder === 'web' ? def.fromMapWeb(input) : def.fromMapDb(input);
    expect(show((line as Record<string, unknown>)[name])).toEqual(expected);
  });

  // Labour counts accept numeric text such as "3" but not words or blank text, whereas a spare's
  // `spno` must be a real number, so "2" is refused.
  it.each([
    ['labour', { diagco: 'سه' }],
    ['labour', { diagco: '' }],
    ['labour', { diagg: 1 }],
    ['labour', { hostregdatetime: 'دیروز' }],
    ['spare', { ...SPARE_REALS, spno: null }],
    ['spare', { ...SPARE_REALS, spno: '2' }],
    ['spare', { spno: 1 }],
    ['spare', { ...SPARE_REALS, xuindex: 1.5 }],
  ] as const)('%s refuses %j', (kind, input) => {
    const def = kind === 'labour' ? AppCustomerDiag : AppCustomerSpare;
    expect(() => def.fromMapWeb(input)).toThrow(RecordError);
  });

  it('writes the map keys only, unset values as null but the rule code as ""', () => {
    const diag = AppCustomerDiag.toMapSendWeb(AppCustomerDiag.create({ isFromSuggestion: true, indexFromList: 2, diagg: true, ...stamps() }));
    // Fixes the size of the map, so adding a field that is written out means raising this number;
    // the spare map below has its own, 30.
    expect(Object.keys(diag)).toHaveLength(21);
    expect(diag).toMatchObject({ xwindex: null, diag: null, diagco: null, diagg: true, adcode: '', ...STAMPS });
    for (const key of ['indexFromList', 'isFromSuggestion', 'maxPerService', 'maxperservice']) expect(diag).not.toHaveProperty(key);
    const spare = AppCustomerSpare.toMap(AppCustomerSpare.create({ measurename: 'متر', extendedinfo: 'x', spg: true, ...stamps() }));
    expect(Object.keys(spare)).toHaveLength(30);
    // The row form stores a flag as 1, while the web form above keeps it a boolean.
    expect(spare).toMatchObject({ spg: 1, spa: null, adcode: '', spno: null });
    expect(spare).not.toHaveProperty('measurename');
    expect(spare).not.toHaveProperty('extendedinfo');
  });

  // Neither `isFromSuggestion` nor `maxPerService` is written to the row, so reading back finds no
  // column for them: the false flag returns as true and the limit of 2 as null.
  it('a labour line stored and read back counts as taken from the catalogue', () => {
    const line = AppCustomerDiag.create({ diag: 'کار آزاد', isFromSuggestion: false, maxPerService: 2, ...stamps() });
    const back = AppCustomerDiag.fromMapDb(AppCustomerDiag.toMap(line));
    expect([back.isFromSuggestion, back.maxPerService, back.diag]).toEqual([true, null, 'کار آزاد']);
  });
});

/**
 * Parses new date values on each call. Setting both stamps explicitly lets the written maps be
 * compared with the texts in `STAMPS`.
 */
function stamps() {
  return { hostregdatetime: LocalDateTime.parse(STAMPS.hostregdatetime), lasteditdatetime: LocalDateTime.parse(STAMPS.lasteditdatetime) };
}
