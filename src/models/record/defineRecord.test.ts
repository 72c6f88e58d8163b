/*
 * Pins down the rules of the record engine on small records: which key or column a field uses,
 * what a missing or unset value becomes, and when a call fails. Most cases share `Tech`, whose
 * fields each combine a kind with a few options, so changing one of its fields affects the
 * expected key lists and values of several tests. Later groups define their own records for flags,
 * key rules, outside kinds and nesting. The last group feeds a decoded row into a MobX object.
 */
import { describe, expect, it } from 'vitest';
import { autorun, makeObservable, observable, runInAction } from 'mobx';
import { FAIL, OMIT, RecordError, defineRecord, field, k, nullable, recordClass, upperFirst, wrongKind, type FieldKind, type RecordOf } from './index';

/**
 * Passed uncalled as the `dbUnset` of `stamp`, so the engine has to call it while writing; the
 * fixed text lets the row test expect an exact value.
 */
const now = () => 'NOW';

// A small record using most rules, in the way a record file declares one.
const Tech = defineRecord(
  'Tech',
  {
    ajIndex: field(nullable(k.int), { column: 'ajindex' }),
    code: field(nullable(k.text), { required: 'json' }),
    receiveName: field(nullable(k.text), { json: 'bringname' }),
    cno: nullable(k.int),
    firstCno: field(nullable(k.int), { jsonRead: 'cno', jsonWrite: false, dbMissing: 0 }),
    branchContactor: field(nullable(k.intBool), { jsonMissing: 0 }),
    isread: field(nullable(k.bool), { jsonRead: false, jsonMissing: true }),
    isactive: field(k.bool, { json: false }),
    archived: nullable(k.boolNotZero),
    maxAjCode: field(k.text, { default: '' }),
    salesType: field(nullable(k.int), { jsonMissing: 1, dbUnset: 1 }),
    accessToken: field(k.text, { columnRead: false, dbAlways: '' }),
    password: field(nullable(k.text), { secret: true, dbUnset: '' }),
    stamp: field(nullable(k.text), { dbUnset: now, jsonUnset: FAIL }),
    status: field(nullable(k.text), { json: false, column: false }),
    note: field(nullable(k.text), { dbUnset: OMIT }),
    version: nullable(k.realText),
  },
  { columnOrder: ['ajIndex', 'maxAjCode'] },
);
type Tech = RecordOf<typeof Tech>;

describe('derived codecs', () => {
  it('create gives the defaults and takes initial values', () => {
    const t = Tech.create({ code: 'PR1' });
    expect(t).toMatchObject({ code: 'PR1', ajIndex: null, isactive: false, maxAjCode: '', archived: null, accessToken: '' });
    const typed: string | null = t.code; // inference: no hand-written interface
    expect(typed).toBe('PR1');
  });

  // One JSON key may feed two fields: `cno` 7 fills both `cno` and `firstCno`. `isread` and
  // `isactive` are not read from JSON, so the sent false and true are ignored and they get their
  // missing values, true and false. The secret `password` is sent but held as null.
  it('fromJson applies keys, missing values and secrets', () => {
    const t = Tech.fromJson({
      code: 'PR1',
      bringname: 'Ali',
      cno: 7,
      branchContactor: true,
      isread: false,
      isactive: true,
      password: 'hunter2',
      accessToken: 'tok',
      version: '3.5',
      unknownKey: [1],
    });
    expect(t).toMatchObject({
      code: 'PR1',
      receiveName: 'Ali',
      cno: 7,
      firstCno: 7,
      branchContactor: 1,
      isread: true,
      isactive: false,
      password: null,
      accessToken: 'tok',
      salesType: 1,
      version: 3.5,
      stamp: null,
    });
    expect(Tech.fromJson({ code: 'x' }).branchContactor).toBe(0);
  });

  // The two fields of `columnOrder` come first, the rest follow in declaration order. `status` has
  // no column, and the unset `note` is left out by `OMIT`. `accessToken` is written as the empty
  // text although the record holds 'tok', because `dbAlways` overrides the value, while `dbUnset`
  // acts only on unset ones: `salesType` null becomes 1, but `password` stays 'p'.
  it('toMap writes columns in order with unset and always rules', () => {
    const row = Tech.toMap(Tech.create({ ajIndex: 4, cno: 7, archived: true, accessToken: 'tok', password: 'p' }));
    expect(Object.keys(row)).toEqual([
      'ajindex',
      'maxAjCode',
      'code',
      'receiveName',
      'cno',
      'firstCno',
      'branchContactor',
      'isread',
      'isactive',
      'archived',
      'salesType',
      'accessToken',
      'password',
      'stamp',
      'version',
    ]);
    expect(row).toMatchObject({ ajindex: 4, archived: 1, isactive: 0, salesType: 1, accessToken: '', password: 'p', stamp: 'NOW', code: null });
    expect('note' in row).toBe(false);
  });

  it('toMapValues gives the values of toMap beside the columns, an omitted one as undefined, and fails as toMap does', () => {
    // The first record leaves `note` unset and the second sets it, so both an omitted and a
    // written column are compared.
    for (const t of [Tech.create({ ajIndex: 4, cno: 7, archived: true, accessToken: 'tok', password: 'p' }), Tech.create({ note: 'n', version: 2.5 })]) {
      const row = Tech.toMap(t);
      expect(Tech.toMapValues(t)).toEqual(Tech.columns.map((column) => (column in row ? row[column] : undefined)));
    }
    // An omitted column keeps its place as undefined, so that the values stay aligned with
    // `columns` by index.
    expect(Tech.toMapValues(Tech.create())[Tech.columns.indexOf('note')]).toBeUndefined();
    const Strict = defineRecord('Strict', { a: field(nullable(k.int), { dbUnset: FAIL }), b: nullable(k.text) });
    expect(() => Strict.toMapValues(Strict.create({ b: 'x' }))).toThrow(RecordError);
    expect(() => Strict.toMapValues(Strict.create({ b: 'x' }))).toThrow(/"a" unset integer/);
  });

  // `accessToken` is present in the row but has `columnRead: false`, so it reads as the empty
  // text. `firstCno` has no column here and takes its `dbMissing` 0, where `code` gets null.
  it('fromMapDb reads columns; a row of only some columns gives the missing values', () => {
    const t = Tech.fromMapDb({ ajindex: 4, accessToken: 'never read', archived: 0, isactive: 1, version: 12 });
    expect(t).toMatchObject({ ajIndex: 4, accessToken: '', archived: false, isactive: true, firstCno: 0, code: null, version: 12 });
    // `nullable` replaces only the kind's `empty`; the `dbMissing` of `boolNotZero` survives, so a
    // missing column gives true and not null.
    expect(Tech.fromMapDb({}).archived).toBe(true);
  });

  // `firstCno`, `isactive` and `status` are absent from the body because their options switch JSON
  // writing off. Other unset fields are sent as null, not dropped, but `stamp` has to be set here,
  // since its `jsonUnset: FAIL` would make the call throw.
  it('toMapSendWeb keeps declaration order, renames and leaves out what is not sent', () => {
    const body = Tech.toMapSendWeb(Tech.create({ code: 'PR1', receiveName: 'Ali', stamp: 's', branchContactor: 1 }));
    expect(Object.keys(body)).toEqual([
      'ajIndex',
      'code',
      'bringname',
      'cno',
      'branchContactor',
      'isread',
      'archived',
      'maxAjCode',
      'salesType',
      'accessToken',
      'password',
      'stamp',
      'note',
      'version',
    ]);
    expect(body).toMatchObject({ bringname: 'Ali', branchContactor: true, archived: null, note: null });
  });

  it('types rules and names by the table (checked by tsc)', () => {
    // @ts-expect-error a text as the missing value of an integer field
    field(nullable(k.int), { jsonMissing: 'x' });
    // @ts-expect-error an order naming no field
    expect(() => defineRecord('Bad', { a: k.int }, { columnOrder: ['b'] })).toThrow(/unknown field "b"/);
    // @ts-expect-error no such field
    expect(Tech.create().nope).toBeUndefined();
  });

  it('copy is independent and equals compares by field', () => {
    const a = Tech.create({ code: 'x' });
    const b = Tech.copy(a);
    expect(Tech.equals(a, b)).toBe(true);
    b.code = 'y';
    expect(a.code).toBe('x');
    expect(Tech.equals(a, b)).toBe(false);
  });
});

describe('flag rules', () => {
  const Flags = defineRecord('Flags', { one: nullable(k.bool), notZero: nullable(k.boolNotZero) });
  // The stored 2 is what separates the two kinds: it is not 1, so `bool` gives false, and not 0,
  // so `boolNotZero` gives true. The text '1' behaves the same way, as neither kind converts text.
  // The bigint row is there because the comparison is strict and 1n === 1 is false.
  it.each([
    [1, true, true],
    [0, false, false],
    [2, false, true],
    [1n, true, true],
    ['1', false, true],
    [null, false, true],
    [undefined, false, true],
  ])('stored %s reads as %s (true only for 1) and %s (true unless 0)', (stored, one, notZero) => {
    // Undefined stands for a column that is not in the row at all, which must read the same as a
    // stored NULL.
    const row = stored === undefined ? {} : { one: stored, notZero: stored };
    expect(Flags.fromMapDb(row)).toEqual({ one, notZero });
  });

  // In JSON a nullable flag can be unset, unlike in a row, where NULL and a missing column give
  // true or false.
  it.each([
    [true, true],
    [false, false],
    [null, null],
    [undefined, null],
  ])('JSON %s reads as %s', (sent, held) => {
    expect(Flags.fromJson(sent === undefined ? {} : { one: sent }).one).toBe(held);
  });

  // The wire form is a real boolean; the 1 and 0 that a row holds are refused here.
  it.each([1, 0, 'true'])('JSON %j for a flag fails the decode', (sent) => {
    expect(Flags.decodeJson({ one: sent }).ok).toBe(false);
  });

  it('writes 1 and 0, never a boolean, into a row', () => {
    expect(Flags.toMap({ one: true, notZero: false })).toEqual({ one: 1, notZero: 0 });
  });
});

describe('strict decoding', () => {
  // `cno` is listed twice because two fields read that key and each reports its own issue.
  // `password` is tested for its kind even though its value would not be kept, whereas `isactive`
  // gives no issue, as it is not read from JSON.
  it('lists every missing and wrong-kind key and names no value', () => {
    const result = Tech.decodeJson({ bringname: 12, cno: 2.5, password: 99, isactive: 'secret-value', version: 'abc' });
    expect(result.ok).toBe(false);
    // Narrows the result to its failed form so that `issues` can be read; the line above has
    // already failed the test if decoding succeeded.
    if (result.ok) return;
    expect(result.issues.map((i) => [i.key, i.problem])).toEqual([
      ['code', 'missing'],
      ['bringname', 'wrong-kind'],
      ['cno', 'wrong-kind'],
      ['cno', 'wrong-kind'],
      ['password', 'wrong-kind'],
      ['version', 'wrong-kind'],
    ]);
    expect(JSON.stringify(result.issues)).not.toContain('99');
    expect(() => Tech.fromJson({})).toThrow(RecordError);
  });

  it.each([null, [], 'text', 3])('rejects %j as a whole', (raw) => {
    expect(Tech.decodeJson(raw).ok).toBe(false);
  });

  // `code` alone would decode, yet it must not reach the target when `cno` fails: all columns are
  // decoded before the first field is assigned.
  it('a failed row leaves the target as it was', () => {
    const target = Tech.create({ code: 'old', cno: 1 });
    const result = Tech.assignFromDb(target, { code: 'new', cno: 'not a number' });
    expect(result.ok).toBe(false);
    expect(target).toMatchObject({ code: 'old', cno: 1 });
    expect(Tech.assignFromDb(target, { code: 'new', cno: 5 }).ok).toBe(true);
    expect(target).toMatchObject({ code: 'new', cno: 5 });
  });

  it('an unset required value fails the encoding and names the key', () => {
    expect(() => Tech.toMapSendWeb(Tech.create())).toThrow(/"stamp" unset text/);
  });
});

describe('record options', () => {
  // `upperFirst` turns `vehicleservice` into the key 'Vehicleservice', so the lower-case key in
  // the input is unknown and the field stays null. An explicit `json` name takes the place of the
  // rule. Two fields on one column are refused when the record is defined, before any row is
  // handled.
  it('derives keys by rule with field exceptions, and refuses two fields on one key', () => {
    const Pascal = defineRecord(
      'Pascal',
      {
        sql_id: field(nullable(k.int), { json: 'SqlId' }),
        vehicleservice: nullable(k.bool),
        LastEditDateTime: field(nullable(k.text), { json: false }),
      },
      { jsonKey: upperFirst },
    );
    expect(Pascal.info.map((f) => f.jsonRead)).toEqual(['SqlId', 'Vehicleservice', null]);
    expect(Pascal.fromJson({ SqlId: 1, vehicleservice: true, LastEditDateTime: 'x' })).toEqual({ sql_id: 1, vehicleservice: null, LastEditDateTime: null });
    expect(() => defineRecord('Twice', { a: k.int, b: field(k.int, { column: 'a' }) })).toThrow(/column "a"/);
  });
});

describe('pluggable kinds', () => {
  // A kind from outside the engine: a comma list held as an array.
  const commaList: FieldKind<string[]> = {
    name: 'comma list',
    empty: [],
    fromJson(raw) {
      if (typeof raw !== 'string') throw wrongKind('comma list', raw);
      // The empty text needs its own case, because ''.split(',') gives a list with one empty text
      // instead of an empty list.
      return raw === '' ? [] : raw.split(',');
    },
    toJson: (value) => value.join(','),
    fromDb(raw) {
      // Goes through `this`, so the engine has to call `fromDb` as a method of the kind; a
      // detached function would lose `fromJson`.
      return this.fromJson(raw);
    },
    toDb: (value) => value.join(','),
    copy: (value) => [...value],
    equals: (a, b) => a.join(',') === b.join(','),
  };
  const Tabs = defineRecord('Tabs', { tabs: commaList, owner: nullable(k.text) });

  it('decodes, encodes, copies and compares through the kind', () => {
    const t = Tabs.fromMapDb({ tabs: '1,0,1' });
    expect(t.tabs).toEqual(['1', '0', '1']);
    const c = Tabs.copy(t);
    c.tabs.push('1');
    expect(t.tabs).toHaveLength(3);
    expect(Tabs.equals(t, Tabs.fromJson({ tabs: '1,0,1' }))).toBe(true);
    expect(Tabs.toMapSendWeb(t)).toEqual({ tabs: '1,0,1', owner: null });
    // Every new record needs its own array: `empty` is one shared object, and the engine passes it
    // through `copy`.
    expect(Tabs.create().tabs).not.toBe(Tabs.create().tabs);
  });

  it('nests records and lists with paths in the issues', () => {
    const Envelope = defineRecord('Envelope', {
      head: field(k.record(Tabs), { required: true }),
      lines: field(k.list(Tabs), { missing: () => [] }),
    });
    const e = Envelope.fromJson({ head: { tabs: 'a' }, lines: [{ tabs: 'b,c' }] });
    expect(e.lines[0].tabs).toEqual(['b', 'c']);
    expect(Envelope.fromJson({ head: { tabs: '' } }).lines).toEqual([]);
    // In `head` the number 1 is no comma list, giving the path 'head.tabs'. In `lines` the first
    // element is good and the second has a number as `owner`, so '[1].owner' is joined to 'lines'
    // without a dot.
    const bad = Envelope.decodeJson({ head: { tabs: 1 }, lines: [{ tabs: 'x' }, { owner: 5 }] });
    expect(bad.ok ? [] : bad.issues.map((i) => i.key)).toEqual(['head.tabs', 'lines[1].owner']);
  });

  it('a nested record field starts as its own copy of an empty record, null when nullable, none made before a record is', () => {
    let made = 0;
    // Counts the calls of `create`, which show when an empty nested record is really made.
    const counted = { ...Tabs, create: () => (made++, Tabs.create()) };
    const Box = defineRecord('Box', { head: k.record(counted), spare: nullable(k.record(counted)), tail: nullable(k.text) });
    // Defining `Box` must not make an empty record, not even through `nullable`, which copies the
    // property descriptors and so does not run the lazy `empty` getter.
    expect(made).toBe(0);
    const [a, b] = [Box.create(), Box.create()];
    expect(a.head).toEqual({ tabs: [], owner: null });
    expect(a.head).not.toBe(b.head);
    expect(a.head.tabs).not.toBe(b.head.tabs);
    expect([a.spare, a.tail]).toEqual([null, null]);
    expect(nullable(k.text)).toBe(nullable(k.text));
  });
});

describe('state objects', () => {
  class TechState extends recordClass(Tech) {
    constructor() {
      super();
      // Marks each record field as observable from the engine's own name list, so a field added to
      // `Tech` is covered without a change here. The cast is needed because `Object.fromEntries`
      // loses the key names.
      makeObservable<TechState>(this, Object.fromEntries(Tech.fieldNames.map((name) => [name, observable])) as Record<keyof Tech, typeof observable>);
    }
  }

  it('a MobX class over the fields sees one change per assignment in an action', () => {
    const state = new TechState();
    const seen: (string | null)[] = [];
    // `autorun` runs once at the start, which records the null, and again after the action has
    // ended, which records 'PR9'.
    const stop = autorun(() => seen.push(state.code));
    runInAction(() => Tech.assign(state, Tech.fromMapDb({ code: 'PR9', cno: 3 })));
    stop();
    expect(seen).toEqual([null, 'PR9']);
    expect(state.cno).toBe(3);
    // The plain assignment lets the compiler check that a state object fits the record type, and
    // `toMap` then encodes it like any other record.
    const asRecord: Tech = state;
    expect(Tech.toMap(asRecord).code).toBe('PR9');
  });
});
