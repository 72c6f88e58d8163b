// Today and now on the Shamsi and Gregorian calendars, and the Shamsi texts
// the app stores and shows ("yyyy/MM/dd").
import { LocalDateTime } from './LocalDateTime';
import { convertFromPersian } from './persianText';
import { formatShamsi, gregorianToShamsi, shamsiMonthLength, shamsiToGregorian, type CivilDate } from './shamsi';

/** "yyyy-MM-dd" or "yyyy/MM/dd" split into three integers. */
function splitDate(text: string, separator: string): CivilDate {
  const parts = text.split(separator);
  const numbers = parts.map((part) => (/^\s*\d+\s*$/.test(part) ? Number(part) : NaN));
  if (numbers.length !== 3 || numbers.some(Number.isNaN)) {
    throw new RangeError(`Not a date of three numbers joined by "${separator}": "${text}"`);
  }
  return { year: numbers[0], month: numbers[1], day: numbers[2] };
}

function todayShamsi(): CivilDate {
  const now = LocalDateTime.now();
  return gregorianToShamsi(now);
}

/** Today's Shamsi date, "yyyy/MM/dd". */
export function shamsiDate(): string {
  return formatShamsi(todayShamsi());
}

/** The local hour and minute now, "HH:mm:00". */
export function shamsiTime(): string {
  return LocalDateTime.now().format('HH:mm:00');
}

/**
 * The Shamsi date one month before today, "yyyy/MM/dd". The day is cut to
 * the length of the earlier month, so the 31st of month 1 gives the last
 * day of month 12 of the year before.
 */
export function shamsiDateBeforeMonth(): string {
  const today = todayShamsi();
  const year = today.month === 1 ? today.year - 1 : today.year;
  const month = today.month === 1 ? 12 : today.month - 1;
  return formatShamsi({ year, month, day: Math.min(today.day, shamsiMonthLength(year, month)) });
}

/** The Shamsi date "yyyy/MM/dd" of a Gregorian "y-M-d" text; null means today. Throws for another text. */
export function shamsiDateFromMiladi(gregorian: string | null | undefined): string {
  if (gregorian == null) return shamsiDate();
  return formatShamsi(gregorianToShamsi(splitDate(gregorian, '-')));
}

/** The local midnight of a Shamsi "y/M/d" day; null means today. Throws for another text or no such day. */
export function convertShamsiToMiladi(shamsi: string | null | undefined): LocalDateTime {
  if (shamsi == null) return miladiDateNoTime();
  const g = shamsiToGregorian(splitDate(shamsi, '/'));
  return new LocalDateTime(g.year, g.month, g.day);
}

/**
 * A Shamsi date plus a number of months counted on the Gregorian calendar
 * (a day past the end of the Gregorian month is cut to its last day);
 * "" when either text is absent or empty.
 */
export function addMonth(date: string | null | undefined, months: string | null | undefined): string {
  if (!date || !months) return '';
  const count = convertFromPersian(months);
  if (!/^[+-]?\d+$/.test(count)) throw new RangeError(`Not a number of months: "${months}"`);
  const start = convertShamsiToMiladi(convertFromPersian(date));
  return shamsiDateFromMiladi(start.addMonths(Number(count)).format('yyyy-MM-dd'));
}

/** The local date and time now, to the second. */
export function miladiDateNow(): LocalDateTime {
  return LocalDateTime.now().withMicrosecond(0);
}

/** Today at local midnight. */
export function miladiDateNoTime(): LocalDateTime {
  return LocalDateTime.now().dateOnly();
}

/** The value for "no date": 1900-01-01 00:00:00.000 local. */
export function minDate(): LocalDateTime {
  return LocalDateTime.minDate;
}
