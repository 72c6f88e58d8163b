/*
 * Pins LocalDateTime, a wall-clock date and time with microseconds: reading text, writing it back,
 * calendar arithmetic, ordering and conversion to and from a JavaScript Date. Several expected
 * values depend on the Tehran time zone, so a run under another zone fails in the rows that name
 * an offset and in the Date conversions. Most cases are tables in which one row is one rule, and a
 * new format or edge case belongs there as a row.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './LocalDateTime';

// Unit tests run with TZ=Asia/Tehran: +03:30 since 2022, +04:30 in the summers before.
const fields = (v: LocalDateTime) => [v.year, v.month, v.day, v.hour, v.minute, v.second, v.microsecond];

describe('LocalDateTime.parse', () => {
  it.each([
    ['2023-05-01T10:20:30', [2023, 5, 1, 10, 20, 30, 0]],
    ['2023-05-01 10:20:30', [2023, 5, 1, 10, 20, 30, 0]],
    ['2023-05-01', [2023, 5, 1, 0, 0, 0, 0]],
    ['2023-05-01T10:20', [2023, 5, 1, 10, 20, 0, 0]],
    ['2023-05-01 10:20:30.1', [2023, 5, 1, 10, 20, 30, 100000]],
    ['2023-05-01 10:20:30.12', [2023, 5, 1, 10, 20, 30, 120000]],
    ['2023-05-01 10:20:30.123', [2023, 5, 1, 10, 20, 30, 123000]],
    ['2023-05-01 10:20:30.1234', [2023, 5, 1, 10, 20, 30, 123400]],
    ['2023-05-01 10:20:30.12345', [2023, 5, 1, 10, 20, 30, 123450]],
    ['2023-05-01 10:20:30.123456', [2023, 5, 1, 10, 20, 30, 123456]],
    ['2023-05-01T10:20:30.1234567', [2023, 5, 1, 10, 20, 30, 123456]],
    ['  2023-05-01T10:20:30  ', [2023, 5, 1, 10, 20, 30, 0]],
    ['2024-02-29T00:00:00', [2024, 2, 29, 0, 0, 0, 0]],
    // zones name an instant, kept as local wall time
    ['2023-05-01T06:50:30Z', [2023, 5, 1, 10, 20, 30, 0]],
    ['2023-05-01T06:50:30.123456Z', [2023, 5, 1, 10, 20, 30, 123456]],
    ['2023-05-01T10:20:30+03:30', [2023, 5, 1, 10, 20, 30, 0]],
    ['2023-05-01T10:20:30+0330', [2023, 5, 1, 10, 20, 30, 0]],
    ['2023-05-01T01:50:30-05:00', [2023, 5, 1, 10, 20, 30, 0]],
    ['2023-05-01 06:50:30 +00', [2023, 5, 1, 10, 20, 30, 0]],
    ['2023-12-31T22:00:00Z', [2024, 1, 1, 1, 30, 0, 0]],
    ['2021-07-01T00:00:00Z', [2021, 7, 1, 4, 30, 0, 0]],
  ])('%s', (text, expected) => {
    // Fraction digits fill from the left, so .1 is 100000 microseconds, and a seventh digit is
    // dropped, not rounded. A zone is applied before the fields are read: 22:00 UTC on 31 December
    // plus 3:30 is 01:30 on 1 January. The July 2021 row gains 4:30 because summer time applied
    // then.
    expect(fields(LocalDateTime.parse(text))).toEqual(expected);
  });

  it('reads a zone-less text as UTC when asked (SQLite current_timestamp)', () => {
    expect(fields(LocalDateTime.parse('2023-05-01 06:50:30', { zoneless: 'utc' }))).toEqual([2023, 5, 1, 10, 20, 30, 0]);
    // An offset written in the text wins over the option: +03:30 is already local time here, so
    // the hour stays 6 instead of moving to 10.
    expect(fields(LocalDateTime.parse('2023-05-01 06:50:30+03:30', { zoneless: 'utc' }))).toEqual([2023, 5, 1, 6, 50, 30, 0]);
  });

  // Fields must be padded and in range, and nothing rolls over: 29 February 2023 is refused, not
  // read as 1 March. Hour 24, a comma before the fraction, a zone name and a zone on a bare date
  // are refused as well.
  it.each([
    '',
    'abc',
    '2023-5-1',
    '20230501',
    '01/05/2023',
    '2023/05/01 10:20:30',
    '2023-02-29',
    '2023-13-01',
    '2023-04-31',
    '2023-05-01T24:00:00',
    '2023-05-01T10:60:00',
    '2023-05-01T10:20:60',
    '2023-05-01T10:20:30.',
    '2023-05-01T10:20:30,5',
    '2023-05-01T10:20:30+25:00',
    '2023-05-01T10:20:30+03:61',
    '2023-05-01T10:20:30 GMT',
    '2023-05-01Z',
    '2023-05-01T1:20:30',
  ])('rejects %j', (text) => {
    // The two readers accept the same texts and differ only in how they refuse: null here, a
    // RangeError from parse.
    expect(LocalDateTime.tryParse(text)).toBeNull();
    expect(() => LocalDateTime.parse(text)).toThrow(RangeError);
  });

  it('gives null for an absent text', () => {
    expect(LocalDateTime.tryParse(null)).toBeNull();
    expect(LocalDateTime.tryParse(undefined)).toBeNull();
  });
});

describe('LocalDateTime text forms', () => {
  it.each([
    [new LocalDateTime(2023, 5, 1, 10, 20, 30), '2023-05-01 10:20:30.000', '2023-05-01T10:20:30.000'],
    [new LocalDateTime(2023, 5, 1, 10, 20, 30, 123000), '2023-05-01 10:20:30.123', '2023-05-01T10:20:30.123'],
    [new LocalDateTime(2023, 5, 1, 10, 20, 30, 123456), '2023-05-01 10:20:30.123456', '2023-05-01T10:20:30.123456'],
    [new LocalDateTime(2023, 5, 1, 10, 20, 30, 1), '2023-05-01 10:20:30.000001', '2023-05-01T10:20:30.000001'],
    [LocalDateTime.minDate, '1900-01-01 00:00:00.000', '1900-01-01T00:00:00.000'],
  ])('%s', (value, defaultForm, isoForm) => {
    // The fraction takes three digits when the microseconds are whole milliseconds and six
    // otherwise, so 123000 gives .123 and 1 gives .000001. Both forms must read back to an equal
    // value, which is what makes them usable for storage.
    expect(value.toString()).toBe(defaultForm);
    expect(value.toIsoString()).toBe(isoForm);
    expect(JSON.stringify({ at: value })).toBe(`{"at":"${isoForm}"}`);
    expect(LocalDateTime.parse(defaultForm).equals(value)).toBe(true);
    expect(LocalDateTime.parse(isoForm).equals(value)).toBe(true);
  });

  it.each([
    [new LocalDateTime(2024, 3, 9, 15, 5, 9, 7000), 'yyyy/MM/dd HH:mm:ss', '2024/03/09 15:05:09'],
    [new LocalDateTime(2024, 3, 9, 15, 5, 9), 'hh:mm:ss', '03:05:09'],
    [new LocalDateTime(2024, 3, 9, 0, 30, 0), 'hh:mm:ss', '12:30:00'],
    [new LocalDateTime(2024, 3, 9, 12, 30, 0), 'hh:mm:ss', '12:30:00'],
    [new LocalDateTime(2024, 3, 9, 0, 30, 0), 'kk:mm:ss', '24:30:00'],
    [new LocalDateTime(2024, 3, 9, 13, 30, 0), 'kk:mm:ss', '13:30:00'],
    [new LocalDateTime(2024, 3, 9, 1, 2, 3, 45678), 'SSS SSSSSS', '045 045678'],
    [new LocalDateTime(987, 1, 2), 'yyyy-MM-dd', '0987-01-02'],
  ])('%s as %s', (value, pattern, expected) => {
    // The hour letters differ at midnight: for 00:30, hh gives 12 and kk gives 24. SSS cuts the
    // microseconds to milliseconds, so 45678 gives 045, while SSSSSS writes all six digits.
    expect(value.format(pattern)).toBe(expected);
  });
});

describe('LocalDateTime values', () => {
  it('is immutable and refuses impossible fields', () => {
    const v = new LocalDateTime(2024, 2, 29);
    expect(Object.isFrozen(v)).toBe(true);
    expect(() => new LocalDateTime(2023, 2, 29)).toThrow(RangeError);
    expect(() => new LocalDateTime(2023, 1, 1, 24)).toThrow(RangeError);
    // Microseconds end at 999999; one million would be a full second and is refused instead of
    // being carried over.
    expect(() => new LocalDateTime(2023, 1, 1, 0, 0, 0, 1_000_000)).toThrow(RangeError);
    expect(() => new LocalDateTime(2023, 1, 1.5)).toThrow(RangeError);
  });

  it.each([
    ['2024-01-31 08:00:00', 1, '2024-02-29 08:00:00.000'],
    ['2023-01-31 08:00:00', 1, '2023-02-28 08:00:00.000'],
    ['2023-11-30 00:00:00', 3, '2024-02-29 00:00:00.000'],
    ['2024-03-31 00:00:00', -1, '2024-02-29 00:00:00.000'],
    ['2024-02-29 00:00:00', 12, '2025-02-28 00:00:00.000'],
    ['2024-05-15 00:00:00', -17, '2022-12-15 00:00:00.000'],
  ])('%s plus %i months', (start, months, expected) => {
    // When the target month is too short, the day falls back to its last one: 31 January plus one
    // month is 29 February in 2024 but 28 February in 2023. Negative counts cross years too, so
    // May 2024 minus 17 months is December 2022.
    expect(LocalDateTime.parse(start).addMonths(months).toString()).toBe(expected);
  });

  it.each([
    ['2024-02-28 10:00:00.000001', 1, '2024-02-29 10:00:00.000001'],
    ['2024-02-28 10:00:00', 2, '2024-03-01 10:00:00.000'],
    ['2024-01-01 10:00:00', -1, '2023-12-31 10:00:00.000'],
    // the day Tehran clocks moved forward at midnight
    ['2021-03-21 00:30:00', 1, '2021-03-22 00:30:00.000'],
    ['2023-05-01 00:00:00', 366, '2024-05-01 00:00:00.000'],
  ])('%s plus %i days', (start, days, expected) => {
    // A day is a calendar step, not 24 elapsed hours. Across the 2021 clock change 24 hours from
    // 00:30 would end at 01:30, but the wall time has to stay 00:30.
    expect(LocalDateTime.parse(start).addDays(days).toString()).toBe(expected);
  });

  it('orders by every field down to the microsecond', () => {
    const texts = ['2024-01-01 00:00:00.000001', '2023-12-31 23:59:59.999999', '2024-01-01 00:00:00', '1900-01-01 00:00:00'];
    // The first two texts lie two microseconds apart on either side of the new year, so a
    // comparison that stopped at milliseconds would tie the first with the exact midnight.
    const sorted = texts.map((t) => LocalDateTime.parse(t)).sort(LocalDateTime.compare);
    expect(sorted.map(String)).toEqual(['1900-01-01 00:00:00.000', '2023-12-31 23:59:59.999999', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000001']);
    expect(sorted[1].isBefore(sorted[2])).toBe(true);
    expect(sorted[2].isAfter(sorted[1])).toBe(true);
    expect(sorted[2].equals(LocalDateTime.parse('2024-01-01T00:00:00.000'))).toBe(true);
  });

  it('converts to and from a local JavaScript Date', () => {
    const v = new LocalDateTime(2023, 5, 1, 10, 20, 30, 123456);
    const date = v.toDate();
    // Date counts months from zero, so May is 4, and it holds only milliseconds. The last three
    // digits of 123456 are lost, which is why the way back gives .123.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMilliseconds()]).toEqual([2023, 4, 1, 10, 123]);
    expect(date.toISOString()).toBe('2023-05-01T06:50:30.123Z');
    expect(LocalDateTime.fromDate(date).toString()).toBe('2023-05-01 10:20:30.123');
    expect(LocalDateTime.fromEpochMilliseconds(v.toEpochMilliseconds()).toString()).toBe('2023-05-01 10:20:30.123');
    expect(LocalDateTime.minDate.toDate().getFullYear()).toBe(1900);
    // An invalid Date has no fields to copy, so it is refused at the conversion and cannot become
    // a value full of NaN.
    expect(() => LocalDateTime.fromDate(new Date(NaN))).toThrow(RangeError);
  });
});
