// Field kinds shared by the configuration records of both servers.
//
// Every configuration field may be unset. On the servers' JSON a flag is a
// JSON boolean, an integer a whole number and a text a JSON string; a value of
// another kind fails the whole record. JSON cannot tell 9 from 9.0 once parsed,
// so an integer is any whole number and a real any finite number.
//
// Stored flags are 1 or 0, but two rules read them back, chosen per field:
// `flag` is true only for a stored 1 (NULL and a missing column read false);
// `flagNz` is false only for a stored 0 (NULL and a missing column read true).
// Both compare strictly: the text "1" is not 1.

import { dateTimeKind, now } from '../job/jobKinds';
import type { LocalDateTime } from '../../lib/LocalDateTime';
import { k, nullable, wrongKind, type FieldKind } from '../record';

export { dateTimeKind, now };

/** A real number in JSON, read back from a row by its text form ("3.5" and 3 both give a number). */
const realFromRowText: FieldKind<number> = { ...k.real, fromDb: k.realText.fromDb };

/** A flag that is true only for the number 1, in JSON and in a row; any other value, a JSON true included, is false. */
const numberOneFlag: FieldKind<boolean> = {
  ...k.bool,
  fromJson: (raw) => raw === 1,
};

/** A text read back from a row without its surrounding blanks, and written as "" when it holds nothing but blanks. */
const trimmedText: FieldKind<string> = {
  ...k.text,
  fromDb: (raw) => k.text.fromDb(raw).trim(),
  toDb: (value) => (value.trim() === '' ? '' : value),
};

/** A date-time that never arrives in a row in a form the record reads: any stored value fails. */
const dateTimeNotStored: FieldKind<LocalDateTime> = {
  ...dateTimeKind,
  fromDb(raw) {
    throw wrongKind('date-time value', raw);
  },
};

export const Cfg = {
  integer: nullable(k.int),
  text: nullable(k.text),
  /** Any finite number, kept as received (an integer stays an integer). */
  real: nullable(k.real),
  /** A number or its decimal text in both the JSON and the row. */
  realText: nullable(k.realText),
  /** A number in JSON; its text form parsed when read from a row. */
  realFromRowText: nullable(realFromRowText),
  flag: nullable(k.bool),
  flagNz: nullable(k.boolNotZero),
  numberOneFlag: nullable(numberOneFlag),
  trimmedText: nullable(trimmedText),
  dateTime: nullable(dateTimeKind),
  dateTimeNotStored: nullable(dateTimeNotStored),
};
