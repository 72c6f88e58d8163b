import { getDate, getDaysInMonth, getMonth, getYear, isExists, newDate } from 'date-fns-jalali';
import { daysInGregorianMonth } from './LocalDateTime';

/**
 * Shamsi (Solar Hijri) <-> Gregorian day conversion. The calendar arithmetic
 * is date-fns-jalali's; this file only fixes the range, the validity checks
 * and the "yyyy/MM/dd" text.
 *
 * date-fns-jalali counts leap years by the 33-year rule, which gives the same
 * days as the break-year table of the arithmetic calendar for the Shamsi
 * years 1178 to 1633 (Gregorian 1799 to 2255) and can be one day off outside
 * them. Every date the app handles lies inside that span.
 */

/** A calendar day; month 1 to 12. */
export interface CivilDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const SHAMSI_MIN_YEAR = -61;
export const SHAMSI_MAX_YEAR = 3177;

function checkShamsiYear(year: number): void {
  if (year < SHAMSI_MIN_YEAR || year > SHAMSI_MAX_YEAR) {
    throw new RangeError(`Shamsi year ${year} is outside ${SHAMSI_MIN_YEAR}..${SHAMSI_MAX_YEAR}`);
  }
}

/** Local noon of a Gregorian day: far from any daylight-saving switch at midnight. */
function gregorianNoon(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month - 1, day);
  return date;
}

export function isValidShamsiDate(year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    year >= SHAMSI_MIN_YEAR &&
    year <= SHAMSI_MAX_YEAR &&
    isExists(year, month - 1, day)
  );
}

/** Days in a Shamsi month: 31 for months 1-6, 30 for 7-11, 29 or 30 (leap year) for 12. */
export function shamsiMonthLength(year: number, month: number): number {
  checkShamsiYear(year);
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new RangeError(`Not a Shamsi month: ${month}`);
  return getDaysInMonth(newDate(year, month - 1, 1, 12));
}

export function gregorianToShamsi(date: CivilDate): CivilDate {
  const { year, month, day } = date;
  const valid = Number.isInteger(year) && Number.isInteger(month) && Number.isInteger(day) && month >= 1 && month <= 12;
  if (!valid || day < 1 || day > daysInGregorianMonth(year, month)) {
    throw new RangeError(`Not a Gregorian date: ${year}-${month}-${day}`);
  }
  const noon = gregorianNoon(year, month, day);
  const result = { year: getYear(noon), month: getMonth(noon) + 1, day: getDate(noon) };
  checkShamsiYear(result.year);
  return result;
}

export function shamsiToGregorian(date: CivilDate): CivilDate {
  const { year, month, day } = date;
  checkShamsiYear(year);
  if (!isValidShamsiDate(year, month, day)) throw new RangeError(`Not a Shamsi date: ${year}/${month}/${day}`);
  const noon = newDate(year, month - 1, day, 12);
  return { year: noon.getFullYear(), month: noon.getMonth() + 1, day: noon.getDate() };
}

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/** "yyyy/MM/dd" with Latin digits. */
export function formatShamsi(date: CivilDate): string {
  return `${pad(date.year, 4)}/${pad(date.month, 2)}/${pad(date.day, 2)}`;
}
