/**
 * The app's one date-time value: a wall-clock date and time on the device's
 * local calendar, with microseconds, and no zone.
 *
 * Texts from the servers and the local database are read by `parse`, never
 * by the JavaScript `Date` constructor or `Date.parse`, whose reading of
 * zone-less texts differs between a date alone (UTC) and a date with a time
 * (local), and which loses everything below a millisecond.
 *
 * Zone rule: a text with "Z" or a numeric offset names an instant; it is
 * turned into the device's local wall time at that instant (using the
 * runtime's zone rules for that date), and only that wall time is kept. A text
 * without a zone is local wall time as it stands (or UTC when the caller says
 * so, for SQLite's `current_timestamp`, which is written in UTC).
 *
 * A wall time that does not exist locally (inside a daylight-saving gap) is
 * still a valid value; only `toDate` moves it, the way the platform does.
 */

const MICROS_PER_MILLI = 1000;
const MILLIS_PER_DAY = 86_400_000;

/** How a text without "Z" or an offset is read. */
export type ZonelessReading = 'local' | 'utc';

export interface ParseOptions {
  /** Default 'local'. */
  zoneless?: ZonelessReading;
}

// Date, optional time (seconds and fraction optional), optional zone after
// an optional blank. Fraction digits past the sixth are cut off (servers on
// .NET write seven).
const TEXT_FORM = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?: ?(Z|z|[+-]\d{2}(?::?\d{2})?))?)?$/;

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

function isLeapGregorian(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a Gregorian month (month 1 to 12). */
export function daysInGregorianMonth(year: number, month: number): number {
  if (month === 2) return isLeapGregorian(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function checkInt(name: string, value: number, min: number, max: number): void {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`LocalDateTime: ${name} ${value} is outside ${min}..${max}`);
  }
}

/** A UTC-based Date holding the given fields, safe for years 0 to 99 too. */
function utcDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date;
}

export class LocalDateTime {
  /** The value for "no date" of the whole system: 1900-01-01 00:00:00.000 local. */
  static readonly minDate: LocalDateTime = new LocalDateTime(1900, 1, 1);

  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 0 to 999999, the whole part of the second below one second. */
  readonly microsecond: number;

  constructor(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, microsecond = 0) {
    checkInt('year', year, 0, 9999);
    checkInt('month', month, 1, 12);
    checkInt('day', day, 1, daysInGregorianMonth(year, month));
    checkInt('hour', hour, 0, 23);
    checkInt('minute', minute, 0, 59);
    checkInt('second', second, 0, 59);
    checkInt('microsecond', microsecond, 0, 999_999);
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    this.microsecond = microsecond;
    Object.freeze(this);
  }

  /** 0 to 999. */
  get millisecond(): number {
    return Math.floor(this.microsecond / MICROS_PER_MILLI);
  }

  // ---- reading ----

  /** Reads one of the date-time text forms; throws a RangeError for anything else. */
  static parse(text: string, options: ParseOptions = {}): LocalDateTime {
    const value = LocalDateTime.tryParse(text, options);
    if (!value) throw new RangeError(`LocalDateTime: not a date-time text: "${text}"`);
    return value;
  }

  /** Like `parse`, but null for an absent or unreadable text. */
  static tryParse(text: string | null | undefined, options: ParseOptions = {}): LocalDateTime | null {
    if (typeof text !== 'string') return null;
    const m = TEXT_FORM.exec(text.trim());
    if (!m) return null;
    const [, y, mo, d, h, mi, s, fraction, zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const microsecond = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInGregorianMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;

    let offsetMinutes: number | null = null;
    if (zone === 'Z' || zone === 'z') offsetMinutes = 0;
    else if (zone !== undefined) {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) return null;
      offsetMinutes = sign * (oh * 60 + om);
    } else if (options.zoneless === 'utc') offsetMinutes = 0;

    if (offsetMinutes === null) return new LocalDateTime(year, month, day, hour, minute, second, microsecond);
    const instant = utcDate(year, month, day, hour, minute, second).getTime() - offsetMinutes * 60_000;
    const local = new Date(instant);
    if (local.getFullYear() < 0 || local.getFullYear() > 9999) return null;
    return LocalDateTime.fromDate(local).withMicrosecond(microsecond);
  }

  // ---- platform dates and the clock ----

  /** The local wall time of a JavaScript Date (its milliseconds become microseconds). */
  static fromDate(date: Date): LocalDateTime {
    if (Number.isNaN(date.getTime())) throw new RangeError('LocalDateTime: invalid Date');
    return new LocalDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds() * MICROS_PER_MILLI,
    );
  }

  /** The local wall time at an instant given in milliseconds since 1970 UTC. */
  static fromEpochMilliseconds(ms: number): LocalDateTime {
    return LocalDateTime.fromDate(new Date(ms));
  }

  /** The device clock's local date and time now. */
  static now(): LocalDateTime {
    return LocalDateTime.fromDate(new Date());
  }

  /** This wall time as a JavaScript Date in the local zone (microseconds below a millisecond are dropped). */
  toDate(): Date {
    const date = new Date(2000, 0, 1);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /** Milliseconds since 1970 UTC of this local wall time. */
  toEpochMilliseconds(): number {
    return this.toDate().getTime();
  }

  // ---- arithmetic ----

  /** Calendar days; the time of day stays as it is. */
  addDays(days: number): LocalDateTime {
    checkInt('days', days, -Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
    const moved = new Date(utcDate(this.year, this.month, this.day).getTime() + days * MILLIS_PER_DAY);
    return new LocalDateTime(moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate(), this.hour, this.minute, this.second, this.microsecond);
  }

  /**
   * Calendar months, years carried; a day past the end of the target month
   * is cut to its last day (January 31 plus one month is February 28 or 29).
   */
  addMonths(months: number): LocalDateTime {
    checkInt('months', months, -120_000, 120_000);
    const index = this.year * 12 + (this.month - 1) + months;
    const year = Math.floor(index / 12);
    const month = index - year * 12 + 1;
    const day = Math.min(this.day, daysInGregorianMonth(year, month));
    return new LocalDateTime(year, month, day, this.hour, this.minute, this.second, this.microsecond);
  }

  /** The same day at midnight. */
  dateOnly(): LocalDateTime {
    return new LocalDateTime(this.year, this.month, this.day);
  }

  withMicrosecond(microsecond: number): LocalDateTime {
    return new LocalDateTime(this.year, this.month, this.day, this.hour, this.minute, this.second, microsecond);
  }

  // ---- comparison ----

  compareTo(other: LocalDateTime): number {
    return (
      this.year - other.year ||
      this.month - other.month ||
      this.day - other.day ||
      this.hour - other.hour ||
      this.minute - other.minute ||
      this.second - other.second ||
      this.microsecond - other.microsecond
    );
  }

  static compare(a: LocalDateTime, b: LocalDateTime): number {
    return a.compareTo(b);
  }

  isBefore(other: LocalDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: LocalDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: LocalDateTime | null | undefined): boolean {
    return other != null && this.compareTo(other) === 0;
  }

  // ---- writing ----

  /** ".fff", or ".ffffff" when there are microseconds below the millisecond. */
  private fraction(): string {
    return this.microsecond % MICROS_PER_MILLI === 0 ? pad(this.millisecond, 3) : pad(this.microsecond, 6);
  }

  // The two text forms are written directly rather than through `format`: every stored row writes
  // its stamps in them, and the pattern's regular expression costs more than the text itself.
  private datePart(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  private timePart(): string {
    return `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${this.fraction()}`;
  }

  /** The default text form: "yyyy-MM-dd HH:mm:ss.fff" (six fraction digits when there are microseconds). */
  toString(): string {
    return `${this.datePart()} ${this.timePart()}`;
  }

  /** ISO local form without a zone: "yyyy-MM-ddTHH:mm:ss.fff" (six fraction digits when there are microseconds). */
  toIsoString(): string {
    return `${this.datePart()}T${this.timePart()}`;
  }

  toJSON(): string {
    return this.toIsoString();
  }

  /**
   * Writes the value by a pattern with Latin digits. Tokens: yyyy, MM, dd,
   * HH (00-23), hh (01-12, no day-half marker), kk (01-24), mm, ss,
   * SSS (milliseconds), SSSSSS (microseconds); every other character is
   * written as it stands.
   */
  format(pattern: string): string {
    return pattern.replace(/yyyy|MM|dd|HH|hh|kk|mm|ss|SSSSSS|SSS/g, (token) => {
      switch (token) {
        case 'yyyy':
          return pad(this.year, 4);
        case 'MM':
          return pad(this.month, 2);
        case 'dd':
          return pad(this.day, 2);
        case 'HH':
          return pad(this.hour, 2);
        case 'hh':
          return pad(this.hour % 12 === 0 ? 12 : this.hour % 12, 2);
        case 'kk':
          return pad(this.hour === 0 ? 24 : this.hour, 2);
        case 'mm':
          return pad(this.minute, 2);
        case 'ss':
          return pad(this.second, 2);
        case 'SSS':
          return pad(this.millisecond, 3);
        default:
          return pad(this.microsecond, 6);
      }
    });
  }
}
