/*
 * Checks the Shamsi date functions against known day pairs, an unbroken walk over 31 Shamsi years
 * and a fixed clock. The cases about today first fake the system time; the others work only from
 * the texts they are given. The real timers come back after each test, so no fixed clock leaks
 * into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from './LocalDateTime';
import { shamsiMonthLength } from './shamsi';
import {
  addMonth,
  convertShamsiToMiladi,
  miladiDateNoTime,
  miladiDateNow,
  minDate,
  shamsiDate,
  shamsiDateBeforeMonth,
  shamsiDateFromMiladi,
  shamsiTime,
} from './shamsiDates';

/** Sets the fake clock to a local wall time. */
function setClock(year: number, month: number, day: number, hour = 9, minute = 15, second = 42): void {
  vi.useFakeTimers();
  vi.setSystemTime(new LocalDateTime(year, month, day, hour, minute, second).toDate());
}

/** Sets the fake clock to a Shamsi day. */
function setShamsiClock(shamsi: string, hour = 9, minute = 15): void {
  // The day goes through the conversion that is itself tested below, so if the fixed pairs there
  // fail, look at those before the cases that use this helper.
  const g = convertShamsiToMiladi(shamsi);
  setClock(g.year, g.month, g.day, hour, minute);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('Shamsi and Gregorian days', () => {
  it.each([
    ['1403/01/01', '2024-03-20'],
    ['1402/01/01', '2023-03-21'],
    ['1402/12/29', '2024-03-19'],
    ['1403/12/30', '2025-03-20'],
    ['1404/01/01', '2025-03-21'],
    ['1399/12/30', '2021-03-20'],
    ['1402/11/11', '2024-01-31'],
    ['1278/10/11', '1900-01-01'],
  ])('%s is %s', (shamsi, gregorian) => {
    // Midnight is expected although the conversion works at noon inside, because only year, month
    // and day are carried over.
    expect(convertShamsiToMiladi(shamsi).toString()).toBe(`${gregorian} 00:00:00.000`);
    expect(shamsiDateFromMiladi(gregorian)).toBe(shamsi);
  });

  it('reads unpadded numbers and gives padded Shamsi texts', () => {
    expect(convertShamsiToMiladi('1403/1/1').toString()).toBe('2024-03-20 00:00:00.000');
    expect(shamsiDateFromMiladi('2024-3-20')).toBe('1403/01/01');
  });

  it('has a 30th of month 12 in leap years only', () => {
    const leap = [];
    // The gaps are 4, 4, 5 and 4 years, so a plain every-fourth-year rule would fail at 1408.
    for (let year = 1395; year <= 1412; year++) if (shamsiMonthLength(year, 12) === 30) leap.push(year);
    expect(leap).toEqual([1395, 1399, 1403, 1408, 1412]);
  });

  it('maps every day of 1390 to 1420 to the next Gregorian day, there and back', () => {
    // The last day of 1389, a common year, so that 1390/01/01 has a predecessor to be compared
    // with.
    let previous = convertShamsiToMiladi('1389/12/29');
    for (let year = 1390; year <= 1420; year++) {
      for (let month = 1; month <= 12; month++) {
        for (let day = 1; day <= shamsiMonthLength(year, month); day++) {
          const shamsi = `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`;
          const gregorian = convertShamsiToMiladi(shamsi);
          // Each day must be exactly one after the day before, which catches skipped and repeated
          // days. The text is joined with "-" because shamsiDateFromMiladi splits on it.
          if (!gregorian.equals(previous.addDays(1)) || shamsiDateFromMiladi(gregorian.format('yyyy-MM-dd')) !== shamsi) {
            throw new Error(`${shamsi} -> ${gregorian}`);
          }
          previous = gregorian;
        }
      }
    }
    expect(previous.toString()).toBe('2042-03-20 00:00:00.000');
  });

  // The refusals come from different checks: 1402/12/30 is no day of a common year, 3178 is past
  // the last year, and -62 already fails the digits-only pattern, before its range is looked at.
  it.each(['1402/12/30', '1403/12/31', '1403/13/01', '1403/00/10', '1403/07/31', '1403-01-01', '1403/01', 'abc', '1403/01/01/1', '3178/01/01', '-62/01/01'])(
    'refuses the Shamsi text %j',
    (text) => {
      expect(() => convertShamsiToMiladi(text)).toThrow(RangeError);
    },
  );

  it.each(['2023-02-29', '2023-13-01', '2024/03/20', '2024-03-20 10:00:00', ''])('refuses the Gregorian text %j', (text) => {
    expect(() => shamsiDateFromMiladi(text)).toThrow(RangeError);
  });
});

describe('today and now', () => {
  it('gives the clock as Shamsi date, time with zero seconds and Gregorian values', () => {
    setClock(2024, 3, 20, 7, 5, 42);
    expect(shamsiDate()).toBe('1403/01/01');
    expect(shamsiTime()).toBe('07:05:00');
    expect(shamsiDateFromMiladi(null)).toBe('1403/01/01');
    expect(convertShamsiToMiladi(null).toString()).toBe('2024-03-20 00:00:00.000');
    expect(miladiDateNoTime().toString()).toBe('2024-03-20 00:00:00.000');
    // Moves the clock that is already faked. The 987000 microseconds must be dropped by
    // miladiDateNow, while shamsiTime drops the second too.
    vi.setSystemTime(new LocalDateTime(2024, 3, 20, 23, 59, 1, 987000).toDate());
    expect(miladiDateNow().toString()).toBe('2024-03-20 23:59:01.000');
    expect(shamsiTime()).toBe('23:59:00');
    expect(minDate().toString()).toBe('1900-01-01 00:00:00.000');
  });

  it.each([
    ['1402/01/10', '1401/12/10'],
    ['1403/02/31', '1403/01/31'],
    ['1403/07/30', '1403/06/30'],
    ['1403/08/30', '1403/07/30'],
    // the earlier month is shorter: the day is cut to its last day
    ['1403/01/31', '1402/12/29'],
    ['1403/01/30', '1402/12/29'],
    ['1404/01/31', '1403/12/30'],
  ])('one month before %s is %s', (today, expected) => {
    setShamsiClock(today);
    expect(shamsiDateBeforeMonth()).toBe(expected);
  });
});

describe('addMonth', () => {
  // Months are counted on the Gregorian side: 1403/01/01 is 2024-03-20, one month less is
  // 2024-02-20, and that is 1402/12/01.
  it.each([
    ['1402/11/11', '1', '1402/12/10'], // 2024-01-31 + 1 month = 2024-02-29
    ['۱۴۰۲/۱۱/۱۱', '۱', '1402/12/10'],
    ['1402/01/01', '12', '1403/01/02'], // the same Gregorian day a year later
    ['1403/01/01', '-1', '1402/12/01'],
    ['1403/06/15', '0', '1403/06/15'],
    ['1401/11/12', '1', '1401/12/10'], // 2023-02-01 + 1 month: no cut
    ['1401/11/11', '1', '1401/12/09'], // 2023-01-31 + 1 month = 2023-02-28
  ])('%s plus %s months is %s', (date, months, expected) => {
    expect(addMonth(date, months)).toBe(expected);
  });

  // An absent date gives an empty text here, unlike in convertShamsiToMiladi, where null means
  // today.
  it.each([
    ['', '1'],
    ['1402/01/01', ''],
    [null, '3'],
    ['1402/01/01', undefined],
  ])('gives "" for %j and %j', (date, months) => {
    expect(addMonth(date, months)).toBe('');
  });

  it('refuses a count that is not a whole number', () => {
    expect(() => addMonth('1402/01/01', '1.5')).toThrow(RangeError);
    expect(() => addMonth('1402/01/01', 'x')).toThrow(RangeError);
  });
});
