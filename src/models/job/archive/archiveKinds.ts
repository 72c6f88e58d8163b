// The value types of the archive's JSON and the way its records list the
// keys they only check. Every key of an archive object is read and tested
// against its type, but most are not kept: the past job is shown, never
// edited or stored, and only a few of its values are ever read.

import { field, k, nullable, type FieldKind, type FieldSpec } from '../../record';
import { dateTimeKind } from '../jobKinds';

export const A = {
  text: nullable(k.text),
  integer: nullable(k.int),
  bool: nullable(k.bool),
  /** Any JSON number: the server writes whole amounts without a fraction. */
  real: nullable(k.real),
  date: nullable(dateTimeKind),
  /** Any value, read as its text and parsed as a date-time. */
  anyAsDate: nullable({ ...dateTimeKind, fromJson: (raw: unknown) => dateTimeKind.fromJson(typeof raw === 'string' ? raw : String(raw)) }),
};

/** Keys that are read and tested against `kind`, then dropped. */
export function checked<T>(kind: FieldKind<T>, ...keys: string[]): Record<string, FieldSpec<unknown>> {
  return Object.fromEntries(keys.map((key) => [key, field(kind, { secret: 'json' }) as FieldSpec<unknown>]));
}

/** "spare01" to "spare14": the numbered keys of a prefix. */
export function numbered(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}${String(i + 1).padStart(2, '0')}`);
}

/**
 * The checked-only keys join the record's field table at run time but stay
 * out of its type: a record's readers see only the values it keeps.
 */
export function onlyChecked(fields: Record<string, FieldSpec<unknown>>): Record<never, never> {
  return fields;
}
