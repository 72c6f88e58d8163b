// Field kinds shared by the catalogue records.
//
// Catalogue rows come from two writers: the organisation server's replicated
// statements and this app's own list writes. Their date texts therefore come
// in three forms, all read here: ISO-8601 (what this app writes), SQLite's
// `current_timestamp` ("yyyy-MM-dd HH:mm:ss", in UTC, put in by a column
// default when a row arrived without the value) and the server's
// "yyyy/MM/dd HH:mm:ss" (local time).

import { LocalDateTime } from '../../lib/LocalDateTime';
import { KindError, k, nullable, wrongKind, type FieldKind } from '../record';

const CURRENT_TIMESTAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const SLASHED = /^(\d{4})\/(\d{2})\/(\d{2})((?: \d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?)$/;

function dateText(raw: unknown): string {
  if (typeof raw !== 'string') throw wrongKind('date-time text', raw);
  return raw.trim();
}

function parseIso(raw: unknown): LocalDateTime {
  const value = LocalDateTime.tryParse(dateText(raw));
  if (!value) throw new KindError('expected an ISO-8601 date-time text, got text that is not one');
  return value;
}

/** Any of the three stored forms (see the file comment). */
export function parseStoredDateTime(raw: unknown): LocalDateTime {
  const text = dateText(raw);
  if (CURRENT_TIMESTAMP.test(text)) {
    const value = LocalDateTime.tryParse(text, { zoneless: 'utc' });
    if (value) return value;
  }
  const slashed = SLASHED.exec(text);
  const value = LocalDateTime.tryParse(slashed ? `${slashed[1]}-${slashed[2]}-${slashed[3]}${slashed[4]}` : text);
  if (!value) throw new KindError('expected a date-time text, got text that is not one');
  return value;
}

/** A date-time: ISO-8601 text in the JSON; in a row, ISO-8601 or a column default's or the server's form. */
export const dateTimeKind: FieldKind<LocalDateTime> = {
  name: 'date-time',
  empty: LocalDateTime.minDate,
  fromJson: parseIso,
  toJson: (value) => value.toIsoString(),
  fromDb: parseStoredDateTime,
  toDb: (value) => value.toIsoString(),
  equals: (a, b) => a.equals(b),
};

/** The clock, read afresh at each use (the missing value of several dates). */
export const now = (): LocalDateTime => LocalDateTime.now();

/** A JSON number; in a row, a number or its decimal text, and NULL or an empty column read 0. */
const realOrText: FieldKind<number> = {
  ...k.realText,
  dbMissing: 0,
  fromJson: k.real.fromJson,
  fromDb: (raw) => (raw === '' ? 0 : k.realText.fromDb(raw)),
};

/** An integer amount whose NULL column reads 0. */
const amount: FieldKind<number> = { ...k.int, dbMissing: 0 };

/** The palette of the catalogue records: every field may be unset. */
export const C = {
  integer: nullable(k.int),
  text: nullable(k.text),
  real: nullable(k.real),
  /** A JSON number; in a row a number or its text, NULL and an empty column reading 0. */
  price: nullable(realOrText),
  /** An integer amount; a NULL column reads 0, an absent JSON key stays unset. */
  amount: nullable(amount),
  /** JSON boolean; a stored flag reads true only for 1. */
  flagOne: nullable(k.bool),
  /** JSON boolean; a stored flag reads false only for 0 (NULL and a missing column read true). */
  flagNotZero: nullable(k.boolNotZero),
  dateTime: nullable(dateTimeKind),
};

/** Lower-cases a field name: the catalogue tables declare their columns in lower case. */
export const lowerCase = (name: string): string => name.toLowerCase();

/**
 * Decodes every element of a downloaded list, or throws on the first list
 * that holds a bad element, so that a caller replaces a table only with a list
 * that decoded whole.
 */
export function decodeList<T>(raw: unknown, decode: (item: unknown) => T): T[] {
  if (!Array.isArray(raw)) throw new KindError(`expected a list, got ${raw === null ? 'null' : typeof raw}`);
  return raw.map(decode);
}
