// Field kinds and value rules shared by the job records.
//
// Every date of a job travels as ISO-8601 text and is held as the app's one
// date value, `LocalDateTime`. The "no date" value of the job records is
// 1900-01-01 00:00 local (`Helper.minDate`); several rules put the current
// time in place of a missing date instead, read afresh at each use.

import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { KindError, k, nullable, wrongKind, type FieldKind } from '../record';

function parseDateTime(raw: unknown): LocalDateTime {
  if (typeof raw !== 'string') throw wrongKind('date-time text', raw);
  const value = LocalDateTime.tryParse(raw);
  if (!value) throw new KindError('expected a date-time text, got text that is not one');
  return value;
}

/** A date-time: ISO-8601 text in both the JSON and the row, read as local time unless it names a zone. */
export const dateTimeKind: FieldKind<LocalDateTime> = {
  name: 'date-time',
  empty: LocalDateTime.minDate,
  fromJson: parseDateTime,
  toJson: (value) => value.toIsoString(),
  fromDb: parseDateTime,
  toDb: (value) => value.toIsoString(),
  equals: (a, b) => a.equals(b),
};

export const now = (): LocalDateTime => LocalDateTime.now();
export const minDate = (): LocalDateTime => Helper.minDate();

/** A JSON list of texts. */
export const textListKind: FieldKind<string[]> = k.textList;

/** The palette most job records share: every field may be unset. */
export const J = {
  integer: nullable(k.int),
  text: nullable(k.text),
  real: nullable(k.real),
  /** JSON boolean; a stored flag reads false only for 0 (NULL and a missing column read true). */
  flag: nullable(k.boolNotZero),
  /** JSON boolean; a stored flag reads true only for 1. */
  flagOne: nullable(k.bool),
  dateTime: nullable(dateTimeKind),
  bytes: nullable(k.bytes),
};

const isBlank = (text: string): boolean => text.trim() === '';

/** A text that reads as `fallback()` when it is empty once trimmed; any other text stays untrimmed. */
export function textOrWhenBlank(fallback: () => string): FieldKind<string | null> {
  const read = (raw: unknown): string => {
    const text = k.text.fromJson(raw);
    return isBlank(text) ? fallback() : text;
  };
  return { ...J.text, fromJson: read, fromDb: read };
}

// Amounts are whole rials, but line totals are products of reals: 1.15 × 100
// is 114.99999999999999 in binary floating point. A sum that lies within
// rounding noise of a whole number is that number before its fraction is cut.
const RELATIVE_NOISE = 1e-9;
const ABSOLUTE_NOISE = 1e-6;

/** The whole part of an amount, with float noise next to a whole number taken as that number. */
export function wholeAmount(value: number | null | undefined): number {
  if (value === null || value === undefined || !Number.isFinite(value)) return 0;
  const nearest = Math.round(value);
  if (Math.abs(value - nearest) <= Math.max(ABSOLUTE_NOISE, Math.abs(value) * RELATIVE_NOISE)) return nearest;
  return Math.trunc(value);
}

/** `a` × `b` of a line, an unset operand counting as 0. */
export function lineProduct(a: number | null | undefined, b: number | null | undefined): number {
  return (a ?? 0) * (b ?? 0);
}
