// The record engine: a record is declared once as a field table, and its
// server codec, row codec, copy, comparison and assignment are derived from it.
//
// Vocabulary of a field's rules, per direction:
// - missing: what a decode gives for an absent key, a null or a NULL column;
// - unset:   what an encode writes for a null ("unset") value;
// - always:  what an encode writes whatever the record holds;
// - secret:  the value is checked on the way in but never kept.
// A decode never stops at the first bad key: it reports all of them and gives
// no record, so a caller keeps the record it had.

import type { DbRow, DbValue, FieldKind, JsonObject, JsonValue } from './FieldKind';
import { KindError, RecordError, joinKey, type DecodeResult, type EncodeResult, type Issue } from './RecordError';

/** Unset rule: an unset value makes the encoding fail. */
export const FAIL: unique symbol = Symbol('record.fail');
/** Unset rule: an unset value leaves its key or column out (the column keeps its table default). */
export const OMIT: unique symbol = Symbol('record.omit');

/** A value, or a function that makes one at the moment of use (the current time ...). */
export type ValueOr<T> = T | (() => T);
export type UnsetRule<T> = ValueOr<T> | typeof FAIL | typeof OMIT;
/** 'json' or 'db' limits a rule to the servers' JSON or to the local row. */
export type Side = boolean | 'json' | 'db';

export interface FieldRules<T> {
  /** JSON key in both directions (default: the record's key rule, else the field name); false: not in the JSON. */
  json?: string | false;
  jsonRead?: string | false;
  jsonWrite?: string | false;
  /** Column in both directions (default: the record's column rule, else the field name); false: not in the row. */
  column?: string | false;
  columnRead?: string | false;
  columnWrite?: string | false;
  /** Value of a new record; also what a decode gives for a missing value unless a missing rule says otherwise. */
  default?: ValueOr<T>;
  missing?: ValueOr<T>;
  jsonMissing?: ValueOr<T>;
  dbMissing?: ValueOr<T>;
  /** A missing value fails the decode. */
  required?: Side;
  /** What an unset value is written as (default: null). */
  unset?: UnsetRule<T>;
  jsonUnset?: UnsetRule<T>;
  dbUnset?: UnsetRule<T>;
  /** Checked when read, never kept: the field holds its missing value (credentials). */
  secret?: Side;
  /** Written as this value whatever the record holds. */
  jsonAlways?: ValueOr<T>;
  dbAlways?: ValueOr<T>;
}

export interface FieldSpec<T> extends FieldRules<T> {
  readonly kind: FieldKind<T>;
}

export type FieldEntry = FieldKind<unknown> | FieldSpec<unknown>;
export type Fields = Record<string, FieldEntry>;

export type ValueOf<E> = E extends FieldSpec<infer T> ? T : E extends FieldKind<infer T> ? T : never;
/** The record type of a field table. */
export type Values<F> = { -readonly [K in keyof F]: ValueOf<F[K]> };
/** The record type of a definition: `RecordOf<typeof TblSetting>`. */
export type RecordOf<D extends { create(): unknown }> = ReturnType<D['create']>;

export interface RecordOptions<N extends string> {
  /** Key rule for the JSON of every field without its own key (for example `upperFirst`). */
  jsonKey?: (name: N) => string;
  /** Column rule for every field without its own column. */
  column?: (name: N) => string;
  /** Fields written first in the outgoing JSON, in this order; the others follow in declaration order. */
  jsonOrder?: readonly N[];
  /** Fields written first in a row, in this order; the others follow in declaration order. */
  columnOrder?: readonly N[];
}

/** What a field resolved to, for stores (column lists) and for checks of a table against its count. */
export interface FieldInfo {
  readonly name: string;
  readonly kind: string;
  readonly jsonRead: string | null;
  readonly jsonWrite: string | null;
  readonly columnRead: string | null;
  readonly columnWrite: string | null;
}

export interface RecordDef<F extends Fields> {
  readonly name: string;
  readonly fields: F;
  readonly fieldNames: readonly (keyof F & string)[];
  readonly info: readonly FieldInfo[];
  /** Columns of `toMap`, in its order. */
  readonly columns: readonly string[];
  /** A new record holding the defaults, then `init`. */
  create(init?: Partial<Values<F>>): Values<F>;
  /** Server JSON to a record, or every issue found. */
  decodeJson(raw: unknown): DecodeResult<Values<F>>;
  /** Local row to a record, or every issue found. Columns the row lacks count as NULL. */
  decodeDb(row: unknown): DecodeResult<Values<F>>;
  encodeJson(record: Values<F>): EncodeResult<JsonObject>;
  encodeDb(record: Values<F>): EncodeResult<DbRow>;
  /** Throwing forms of the above; they throw a RecordError. */
  fromJson(raw: unknown): Values<F>;
  fromMapWeb(raw: unknown): Values<F>;
  toMapSendWeb(record: Values<F>): JsonObject;
  fromMapDb(row: unknown): Values<F>;
  toMap(record: Values<F>): DbRow;
  /**
   * `toMap` as a list beside `columns`: each column's value, undefined where
   * `toMap` leaves the column out. For writers that bind by position, so a
   * wide row is not built as an object first; throws as `toMap` does.
   */
  toMapValues(record: Values<F>): (DbValue | undefined)[];
  copy(record: Values<F>): Values<F>;
  equals(a: Values<F>, b: Values<F>): boolean;
  /** Copies every field of `values` into `target` (a plain record, a class instance, an observable object). */
  assign(target: Values<F>, values: Values<F>): void;
  /** Decodes the row whole, then assigns it; on failure `target` is left as it was. */
  assignFromDb(target: Values<F>, row: unknown): DecodeResult<Values<F>>;
}

/** `field(kind, rules)`: a field with rules; `field(spec, rules)` overrides some rules of a shared spec. */
export function field<T>(base: FieldKind<T> | FieldSpec<T>, rules?: FieldRules<NoInfer<T>>): FieldSpec<T> {
  const spec: FieldSpec<T> = isSpec(base) ? { ...base } : { kind: base };
  if (rules) {
    // A rule for both directions replaces one-direction rules of the base.
    for (const [both, sides] of splitRules) if (both in rules) for (const side of sides) delete spec[side];
    Object.assign(spec, rules);
  }
  return spec;
}

const splitRules: readonly [keyof FieldRules<unknown>, readonly (keyof FieldRules<unknown>)[]][] = [
  ['json', ['jsonRead', 'jsonWrite']],
  ['column', ['columnRead', 'columnWrite']],
  ['missing', ['jsonMissing', 'dbMissing']],
  ['unset', ['jsonUnset', 'dbUnset']],
];

/** Key rule of records whose JSON keys are their field names with the first letter upper-cased. */
export const upperFirst = (name: string): string => name.charAt(0).toUpperCase() + name.slice(1);

function isSpec(entry: object): entry is FieldSpec<unknown> {
  return 'kind' in entry;
}

type Thunk = () => unknown;
type Unset = { mode: 'fail' } | { mode: 'omit' } | { mode: 'value'; make: Thunk };

interface Plan {
  readonly name: string;
  readonly kind: FieldKind<unknown>;
  readonly info: FieldInfo;
  readonly create: Thunk;
  readonly missing: { json: Thunk; db: Thunk };
  readonly required: { json: boolean; db: boolean };
  readonly secret: { json: boolean; db: boolean };
  readonly unset: { json: Unset; db: Unset };
  readonly always: { json: Thunk | null; db: Thunk | null };
}

// The app defines its two hundred records while their modules load, at every start, in code that runs
// once: these helpers take their values as plain parameters (no list made per call, no callback).
function first<T>(a: T | undefined, b: T | undefined, c?: T, d?: T, e?: T): T | undefined {
  return a !== undefined ? a : b !== undefined ? b : c !== undefined ? c : d !== undefined ? d : e;
}

function keyOf(own: string | false | undefined, both: string | false | undefined, fallback: string): string | null {
  const key = own !== undefined ? own : both !== undefined ? both : fallback;
  return key === false ? null : key;
}

function onSide(side: Side | undefined, which: 'json' | 'db'): boolean {
  return side === true || side === which;
}

function copyOf(kind: FieldKind<unknown>, value: unknown): unknown {
  return value === null || value === undefined || !kind.copy ? value : kind.copy(value);
}

function thunk(kind: FieldKind<unknown>, value: ValueOr<unknown>): Thunk {
  if (typeof value === 'function') return value as Thunk;
  return () => copyOf(kind, value);
}

function unsetRule(kind: FieldKind<unknown>, rule: UnsetRule<unknown> | undefined): Unset {
  if (rule === FAIL) return { mode: 'fail' };
  if (rule === OMIT) return { mode: 'omit' };
  return { mode: 'value', make: thunk(kind, rule === undefined ? null : rule) };
}

/** What defining a record settles at once: a field's kind and keys (the checks of the definition need no more). */
interface Head {
  readonly name: string;
  readonly spec: FieldSpec<unknown>;
  readonly info: FieldInfo;
}

function head(name: string, entry: FieldEntry, options: RecordOptions<string>): Head {
  const jsonKey = options.jsonKey ? options.jsonKey(name) : name;
  const columnKey = options.column ? options.column(name) : name;
  // most fields are a bare kind, with no key rules to look up
  if (!isSpec(entry)) {
    const info = { name, kind: entry.name, jsonRead: jsonKey, jsonWrite: jsonKey, columnRead: columnKey, columnWrite: columnKey };
    return { name, spec: { kind: entry }, info };
  }
  const spec = entry;
  return {
    name,
    spec,
    info: {
      name,
      kind: spec.kind.name,
      jsonRead: keyOf(spec.jsonRead, spec.json, jsonKey),
      jsonWrite: keyOf(spec.jsonWrite, spec.json, jsonKey),
      columnRead: keyOf(spec.columnRead, spec.column, columnKey),
      columnWrite: keyOf(spec.columnWrite, spec.column, columnKey),
    },
  };
}

function plan({ name, spec, info }: Head): Plan {
  const kind = spec.kind;
  const createValue = first(spec.default, kind.empty);
  return {
    name,
    kind,
    info,
    create: thunk(kind, createValue),
    // Field rules before kind rules: a field's own default also stands for its missing value.
    missing: {
      json: thunk(kind, first(spec.jsonMissing, spec.missing, spec.default, kind.jsonMissing, kind.empty)),
      db: thunk(kind, first(spec.dbMissing, spec.missing, spec.default, kind.dbMissing, kind.empty)),
    },
    required: { json: onSide(spec.required, 'json'), db: onSide(spec.required, 'db') },
    secret: { json: onSide(spec.secret, 'json'), db: onSide(spec.secret, 'db') },
    unset: {
      json: unsetRule(kind, first(spec.jsonUnset, spec.unset)),
      db: unsetRule(kind, first(spec.dbUnset, spec.unset)),
    },
    always: {
      json: spec.jsonAlways === undefined ? null : thunk(kind, spec.jsonAlways),
      db: spec.dbAlways === undefined ? null : thunk(kind, spec.dbAlways),
    },
  };
}

function ordered<P extends { readonly name: string }>(plans: readonly P[], leading: readonly string[] | undefined, record: string): readonly P[] {
  if (!leading?.length) return plans;
  const byName = new Map(plans.map((p) => [p.name, p]));
  const head = leading.map((name) => {
    const p = byName.get(name);
    if (!p) throw new Error(`${record}: order names the unknown field "${name}"`);
    return p;
  });
  return [...head, ...plans.filter((p) => !leading.includes(p.name))];
}

function checkUnique(plans: readonly Head[], key: (p: Head) => string | null, what: string, record: string): void {
  const seen = new Set<string>();
  for (const p of plans) {
    const k = key(p);
    if (k === null) continue;
    if (seen.has(k)) throw new Error(`${record}: two fields write the ${what} "${k}"`);
    seen.add(k);
  }
}

/** What a field's encoding gives for a key that is left out. */
const LEFT_OUT: unique symbol = Symbol('record.leftOut');

const hasOwn = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

function issueOf(error: unknown, key: string, field: string): Issue[] {
  if (error instanceof KindError && error.issues?.length) return error.issues.map((issue) => ({ ...issue, key: joinKey(key, issue.key) }));
  // Kinds word their messages without values; other errors (a date parser's) are passed on as they are.
  const message = error instanceof Error ? error.message : String(error);
  return [{ key, field, problem: 'wrong-kind', message }];
}

function isRecordObject(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) && !(raw instanceof Uint8Array);
}

interface Plans {
  plans: readonly Plan[];
  jsonPlans: readonly Plan[];
  rowPlans: readonly Plan[];
  columnPlans: readonly Plan[];
}

/**
 * A record's field plans, made on its first use: the app defines some two
 * hundred records at start, and a page uses few of them.
 */
function lazyPlans(heads: readonly Head[], jsonHeads: readonly Head[], rowHeads: readonly Head[], columnHeads: readonly Head[]): () => Plans {
  let built: Plans | null = null;
  return () => {
    if (built) return built;
    const byHead = new Map(heads.map((h) => [h, plan(h)]));
    const of = (list: readonly Head[]) => list.map((h) => byHead.get(h) as Plan);
    built = { plans: of(heads), jsonPlans: of(jsonHeads), rowPlans: of(rowHeads), columnPlans: of(columnHeads) };
    return built;
  };
}

export function defineRecord<F extends Fields>(name: string, fields: F, options: RecordOptions<keyof F & string> = {}): RecordDef<F> {
  type R = Values<F>;
  const heads = Object.entries(fields).map(([fieldName, entry]) => head(fieldName, entry, options as RecordOptions<string>));
  const jsonHeads = ordered(heads, options.jsonOrder, name);
  const rowHeads = ordered(heads, options.columnOrder, name);
  checkUnique(jsonHeads, (p) => p.info.jsonWrite, 'JSON key', name);
  checkUnique(rowHeads, (p) => p.info.columnWrite, 'column', name);
  const columnHeads = rowHeads.filter((p) => p.info.columnWrite !== null);

  const planned = lazyPlans(heads, jsonHeads, rowHeads, columnHeads);

  function decode(side: 'json' | 'db', raw: unknown): DecodeResult<R> {
    if (!isRecordObject(raw))
      return {
        ok: false,
        issues: [
          { key: '', field: '', problem: 'wrong-kind', message: `expected an object, got ${raw === null ? 'null' : Array.isArray(raw) ? 'list' : typeof raw}` },
        ],
      };
    const out: Record<string, unknown> = {};
    const issues: Issue[] = [];
    for (const p of planned().plans) {
      const key = side === 'json' ? p.info.jsonRead : p.info.columnRead;
      const value = key !== null && hasOwn(raw, key) ? raw[key] : undefined;
      if (value === undefined || value === null) {
        if (key !== null && p.required[side]) issues.push({ key, field: p.name, problem: 'missing', message: `missing ${p.kind.name}` });
        out[p.name] = p.missing[side]();
        continue;
      }
      try {
        const decoded = side === 'json' ? p.kind.fromJson(value) : p.kind.fromDb(value);
        out[p.name] = p.secret[side] ? p.missing[side]() : decoded;
      } catch (error) {
        issues.push(...issueOf(error, key as string, p.name));
      }
    }
    return issues.length ? { ok: false, issues } : { ok: true, value: out as R };
  }

  /** One field's written value, or LEFT_OUT when its key is left out (an omitted value, or a failure added to `issues`). */
  function encodeField(side: 'json' | 'db', p: Plan, key: string, source: Record<string, unknown>, issues: Issue[]): unknown {
    const always = p.always[side];
    let value = always ? always() : source[p.name];
    if (value === null || value === undefined) {
      const rule = p.unset[side];
      if (rule.mode === 'omit') return LEFT_OUT;
      if (rule.mode === 'fail') {
        issues.push({ key, field: p.name, problem: 'unset', message: `unset ${p.kind.name}` });
        return LEFT_OUT;
      }
      value = rule.make();
    }
    try {
      return value === null || value === undefined ? null : side === 'json' ? p.kind.toJson(value) : p.kind.toDb(value);
    } catch (error) {
      issues.push(...issueOf(error, key, p.name));
      return LEFT_OUT;
    }
  }

  function encode<V>(side: 'json' | 'db', record: R): EncodeResult<Record<string, V>> {
    const source = record as Record<string, unknown>;
    const out: Record<string, V> = {};
    const issues: Issue[] = [];
    const { jsonPlans, rowPlans } = planned();
    for (const p of side === 'json' ? jsonPlans : rowPlans) {
      const key = side === 'json' ? p.info.jsonWrite : p.info.columnWrite;
      if (key === null) continue;
      const value = encodeField(side, p, key, source, issues);
      if (value !== LEFT_OUT) out[key] = value as V;
    }
    return issues.length ? { ok: false, issues } : { ok: true, value: out };
  }

  function encodeValues(record: R): EncodeResult<(DbValue | undefined)[]> {
    const source = record as Record<string, unknown>;
    const { columnPlans } = planned();
    const out = new Array<DbValue | undefined>(columnPlans.length);
    const issues: Issue[] = [];
    for (let i = 0; i < columnPlans.length; i++) {
      const p = columnPlans[i];
      const value = encodeField('db', p, p.info.columnWrite as string, source, issues);
      out[i] = value === LEFT_OUT ? undefined : (value as DbValue);
    }
    return issues.length ? { ok: false, issues } : { ok: true, value: out };
  }

  function unwrap<V>(result: DecodeResult<V> | EncodeResult<V>): V {
    if (result.ok) return result.value;
    throw new RecordError(name, result.issues);
  }

  const def: RecordDef<F> = {
    name,
    fields,
    fieldNames: heads.map((p) => p.name) as (keyof F & string)[],
    info: heads.map((p) => p.info),
    columns: columnHeads.map((p) => p.info.columnWrite as string),
    create(init) {
      const { plans } = planned();
      const out: Record<string, unknown> = {};
      for (const p of plans) out[p.name] = p.create();
      if (init) for (const p of plans) if (hasOwn(init, p.name)) out[p.name] = (init as Record<string, unknown>)[p.name];
      return out as R;
    },
    decodeJson: (raw) => decode('json', raw),
    decodeDb: (row) => decode('db', row),
    encodeJson: (record) => encode<JsonValue>('json', record),
    encodeDb: (record) => encode<DbValue>('db', record),
    fromJson: (raw) => unwrap(decode('json', raw)),
    fromMapWeb: (raw) => unwrap(decode('json', raw)),
    toMapSendWeb: (record) => unwrap(encode<JsonValue>('json', record)),
    fromMapDb: (row) => unwrap(decode('db', row)),
    toMap: (record) => unwrap(encode<DbValue>('db', record)),
    toMapValues: (record) => unwrap(encodeValues(record)),
    copy(record) {
      const source = record as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const p of planned().plans) out[p.name] = copyOf(p.kind, source[p.name]);
      return out as R;
    },
    equals(a, b) {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      return planned().plans.every((p) => {
        const u = x[p.name] ?? null;
        const v = y[p.name] ?? null;
        if (u === null || v === null) return u === v;
        return p.kind.equals ? p.kind.equals(u, v) : Object.is(u, v) || u === v;
      });
    },
    assign(target, values) {
      const to = target as Record<string, unknown>;
      const from = values as Record<string, unknown>;
      for (const p of heads) to[p.name] = from[p.name];
    },
    assignFromDb(target, row) {
      const result = decode('db', row);
      if (result.ok) def.assign(target, result.value);
      return result;
    },
  };
  return def;
}

/**
 * A class whose instances hold the record's fields as own properties, for state
 * objects that extend it (a MobX class can `makeObservable` over `def.fieldNames`).
 */
export function recordClass<F extends Fields>(def: RecordDef<F>): new (init?: Partial<Values<F>>) => Values<F> {
  const RecordClass = class {
    constructor(init?: Partial<Values<F>>) {
      // Field by field, in declaration order: Object.assign from a record this wide takes V8's slow path (lists of thousands of items).
      // A whole record (a decoded row) is taken as it is: making one first would only be overwritten.
      const whole = init !== undefined && def.fieldNames.every((name) => hasOwn(init, name));
      const values = (whole ? init : def.create(init)) as Record<string, unknown>;
      const self = this as Record<string, unknown>;
      for (const name of def.fieldNames) self[name] = values[name];
    }
  };
  Object.defineProperty(RecordClass, 'name', { value: def.name });
  return RecordClass as new (init?: Partial<Values<F>>) => Values<F>;
}
