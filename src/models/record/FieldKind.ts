// Field kinds: how one value travels in the servers' JSON and in a local row.
//
// A kind converts present values only. Absent keys, nulls and unset values
// are the record engine's business (defineRecord.ts), so a kind never sees
// null or undefined on the way in and never gets null on the way out.
// New kinds (the shared date value, comma lists ...) are plain objects of
// this shape; nothing has to be registered.

import { KindError, joinKey, type Issue } from './RecordError';

/** A value as `JSON.parse` gives it and `JSON.stringify` takes it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };
/** A value as the SQLite engines take and give it. Booleans never go into a row. */
export type DbValue = null | number | bigint | string | Uint8Array;
export type DbRow = Record<string, DbValue>;

// Methods (not function-valued properties) on purpose: their parameters are
// checked bivariantly, so every FieldKind<T> is a FieldKind<unknown> and field
// tables can hold kinds of any value type without `any`.
export interface FieldKind<T> {
  /** Name in failure reports ("integer", "flag"). */
  readonly name: string;
  /**
   * Value of a new record, and of a missing value unless the kind or the field says otherwise.
   * The engine passes it (and every default) through `copy`, so a mutable empty value is never shared.
   */
  readonly empty: T;
  /** What an absent or null JSON value decodes to, where not `empty`. */
  readonly jsonMissing?: T;
  /** What a NULL or missing column decodes to, where not `empty` (flags true unless 0 read a missing column as true). */
  readonly dbMissing?: T;
  /** A present JSON value to a value; throws (preferably a KindError) on a wrong kind. */
  fromJson(raw: unknown): T;
  toJson(value: NonNullable<T>): JsonValue;
  /** A present column value to a value; throws on a wrong kind. */
  fromDb(raw: unknown): T;
  toDb(value: NonNullable<T>): DbValue;
  /** For mutable values (lists, bytes, nested records); immutable values need none. */
  copy?(value: NonNullable<T>): NonNullable<T>;
  /** For values that `===` cannot compare. */
  equals?(a: NonNullable<T>, b: NonNullable<T>): boolean;
}

const nullables = new WeakMap<object, FieldKind<unknown>>();

/** The same kind with `null` for "unset": new records and missing values hold null. */
export function nullable<T>(kind: FieldKind<T>): FieldKind<T | null> {
  // one copy per kind: the field tables ask it for hundreds of fields while their modules load
  let made = nullables.get(kind);
  if (!made) {
    // copied by descriptors: a spread would read a lazy `empty` (a nested record's) only to drop it
    const own = { ...Object.getOwnPropertyDescriptors(kind), empty: { value: null, writable: true, enumerable: true, configurable: true } };
    made = Object.defineProperties({}, own) as FieldKind<unknown>;
    nullables.set(kind, made);
  }
  return made as FieldKind<T | null>;
}

/** Type name of a raw value for failure reports; never the value itself (it may be a secret). */
export function kindOf(raw: unknown): string {
  if (raw === null || raw === undefined) return 'null';
  if (typeof raw === 'number') return Number.isInteger(raw) ? 'integer' : 'real';
  if (typeof raw === 'string') return 'text';
  if (typeof raw === 'boolean') return 'flag';
  if (typeof raw === 'bigint') return 'integer';
  if (raw instanceof Uint8Array) return 'bytes';
  if (Array.isArray(raw)) return 'list';
  return typeof raw;
}

export function wrongKind(expected: string, raw: unknown): KindError {
  return new KindError(`expected ${expected}, got ${kindOf(raw)}`);
}

function dbInteger(raw: unknown): number {
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
  if (typeof raw === 'bigint') {
    if (raw > BigInt(Number.MAX_SAFE_INTEGER) || raw < BigInt(Number.MIN_SAFE_INTEGER)) throw new KindError('integer beyond the safe range');
    return Number(raw);
  }
  throw wrongKind('integer', raw);
}

function dbNumber(raw: unknown): number {
  if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
  if (typeof raw === 'bigint') return Number(raw);
  throw wrongKind('real', raw);
}

// A decimal number and nothing else: Number() would also take "", " ", "0x10" and "Infinity".
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function numberFromText(raw: unknown): number {
  if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
  if (typeof raw === 'bigint') return Number(raw);
  if (typeof raw === 'string' && decimalText.test(raw.trim())) return Number(raw.trim());
  throw new KindError(`expected a number or its text, got ${kindOf(raw)}`);
}

// JSON cannot tell 2 from 2.0 once parsed, so an integer is any whole number.
const int: FieldKind<number> = {
  name: 'integer',
  empty: 0,
  fromJson(raw) {
    if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
    throw wrongKind('integer', raw);
  },
  toJson: (value) => value,
  fromDb: dbInteger,
  toDb: (value) => value,
};

const real: FieldKind<number> = {
  name: 'real',
  empty: 0,
  fromJson(raw) {
    if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
    throw wrongKind('real', raw);
  },
  toJson: (value) => value,
  fromDb: dbNumber,
  toDb: (value) => value,
};

/** A real read from its text form in both sources: the integer 12 and the text "12" give 12. */
const realText: FieldKind<number> = { ...real, name: 'real', fromJson: numberFromText, fromDb: numberFromText };

const text: FieldKind<string> = {
  name: 'text',
  empty: '',
  fromJson(raw) {
    if (typeof raw === 'string') return raw;
    throw wrongKind('text', raw);
  },
  toJson: (value) => value,
  fromDb(raw) {
    if (typeof raw === 'string') return raw;
    throw wrongKind('text', raw);
  },
  toDb: (value) => value,
};

function jsonBoolean(raw: unknown): boolean {
  if (typeof raw === 'boolean') return raw;
  throw wrongKind('flag', raw);
}

/**
 * Flag: a JSON boolean; stored as 1 or 0 and true only for a stored 1. Anything else, NULL and a
 * missing column included, reads as false, also for a nullable flag: a stored flag is never unset.
 */
const bool: FieldKind<boolean> = {
  name: 'flag',
  empty: false,
  dbMissing: false,
  fromJson: jsonBoolean,
  toJson: (value) => value,
  fromDb: (raw) => raw === 1 || raw === 1n,
  toDb: (value) => (value ? 1 : 0),
};

/** Flag stored as 1 or 0 but false only for a stored 0: anything else, NULL and a missing column included, is true. */
const boolNotZero: FieldKind<boolean> = {
  ...bool,
  dbMissing: true,
  fromDb: (raw) => !(raw === 0 || raw === 0n),
};

/** Integer flag (1 or 0) held as a number: a JSON boolean on the wire, the stored integer unchanged in a row. */
const intBool: FieldKind<number> = {
  name: 'integer flag',
  empty: 0,
  fromJson: (raw) => (jsonBoolean(raw) ? 1 : 0),
  toJson: (value) => value !== 0,
  fromDb: dbInteger,
  toDb: (value) => value,
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Bytes: a BLOB in a row (either engine's byte array), Base64 text in JSON. */
const bytes: FieldKind<Uint8Array> = {
  name: 'bytes',
  empty: new Uint8Array(0),
  fromJson(raw) {
    if (typeof raw !== 'string') throw wrongKind('Base64 text', raw);
    try {
      return Uint8Array.from(atob(raw), (c) => c.charCodeAt(0));
    } catch {
      throw new KindError('expected Base64 text, got text that is not Base64');
    }
  },
  toJson: toBase64,
  fromDb(raw) {
    if (raw instanceof Uint8Array) return new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength).slice();
    throw wrongKind('bytes', raw);
  },
  toDb: (value) => value,
  copy: (value) => value.slice(),
  equals: (a, b) => a.length === b.length && a.every((byte, i) => byte === b[i]),
};

/** What a nested kind needs of a record definition (kept structural to avoid an import cycle). */
export interface NestedRecord<R> {
  readonly name: string;
  create(): R;
  decodeJson(raw: unknown): { ok: true; value: R } | { ok: false; issues: readonly Issue[] };
  toMapSendWeb(record: R): JsonObject;
  copy(record: R): R;
  equals(a: R, b: R): boolean;
}

function decodeNested<R>(def: NestedRecord<R>, raw: unknown, at: string): R {
  const result = def.decodeJson(raw);
  if (result.ok) return result.value;
  throw new KindError(
    `${def.name} does not decode`,
    result.issues.map((issue) => ({ ...issue, key: joinKey(at, issue.key) })),
  );
}

function parseStored(raw: unknown): unknown {
  if (typeof raw !== 'string') throw wrongKind('JSON text', raw);
  try {
    return JSON.parse(raw);
  } catch {
    throw new KindError('expected JSON text, got text that is not JSON');
  }
}

/** A nested object decoded by another record definition; a JSON text when stored in a row. */
function record<R>(def: NestedRecord<R>): FieldKind<R> {
  // The empty record is made on first use, as the definitions' own field plans are: making it here
  // made those plans while the field tables' modules load, at every start.
  let empty: { value: R } | null = null;
  return {
    name: def.name,
    get empty(): R {
      empty ??= { value: def.create() };
      return empty.value;
    },
    fromJson: (raw) => decodeNested(def, raw, ''),
    toJson: (value) => def.toMapSendWeb(value),
    fromDb: (raw) => decodeNested(def, parseStored(raw), ''),
    toDb: (value) => JSON.stringify(def.toMapSendWeb(value)),
    copy: (value) => def.copy(value) as NonNullable<R>,
    equals: (a, b) => def.equals(a, b),
  };
}

/** A JSON list of objects decoded by another record definition; a JSON text when stored in a row. */
function list<R>(def: NestedRecord<R>): FieldKind<R[]> {
  const decodeList = (raw: unknown): R[] => {
    if (!Array.isArray(raw)) throw wrongKind(`list of ${def.name}`, raw);
    const issues: Issue[] = [];
    const out: R[] = [];
    raw.forEach((item, i) => {
      try {
        out.push(decodeNested(def, item, `[${i}]`));
      } catch (error) {
        if (error instanceof KindError && error.issues) issues.push(...error.issues);
        else throw error;
      }
    });
    if (issues.length) throw new KindError(`list of ${def.name} does not decode`, issues);
    return out;
  };
  return {
    name: `list of ${def.name}`,
    empty: [],
    fromJson: decodeList,
    toJson: (value) => value.map((item) => def.toMapSendWeb(item)),
    fromDb: (raw) => decodeList(parseStored(raw)),
    toDb: (value) => JSON.stringify(value.map((item) => def.toMapSendWeb(item))),
    copy: (value) => value.map((item) => def.copy(item)),
    equals: (a, b) => a.length === b.length && a.every((item, i) => def.equals(item, b[i])),
  };
}

/** The built-in kinds. Make a variant by spreading one: `{ ...k.text, fromJson: ... }`. */
/** A JSON list of texts; every element must be a text. Stored as its JSON text, never read back from a row. */
const textList: FieldKind<string[]> = {
  name: 'list of texts',
  empty: [],
  fromJson(raw) {
    if (!Array.isArray(raw) || !raw.every((item) => typeof item === 'string')) throw wrongKind('list of texts', raw);
    return [...raw];
  },
  toJson: (value) => [...value],
  fromDb(raw) {
    throw wrongKind('list of texts', raw);
  },
  toDb: (value) => JSON.stringify(value),
  copy: (value) => [...value],
  equals: (a, b) => a.length === b.length && a.every((item, i) => item === b[i]),
};

export const k = { int, real, realText, text, bool, boolNotZero, intBool, bytes, record, list, textList } as const;
