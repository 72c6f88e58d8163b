// The statement texts the job stores write are kept by their shape: a row
// with other columns set must never get a text written for another shape.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  AppCustomer,
  AppCustomerActions,
  AppCustomerDiag,
  AppCustomerExtended,
  AppCustomerServiceType,
  AppCustomerSpare,
  AppNotConfirmedUses,
  AppSympthomUses,
  ViewModelReception,
  WebPackageInfoModel,
} from '../../models/job';
import full from '../../models/job/fixtures/envelope-full.json';
import { insertRecord, insertRow, updateOrReplace, updateRecord, type RowCodec } from './jobRows';

describe('job row statements', () => {
  // The cases run in order against the module's one map of texts, so the order is part of the
  // test: the fourth row has the columns of the first and finds the text that one left, while the
  // fifth has the same columns under another verb and must get a text of its own. A null value
  // drops its column from both the names and the parameters, which is why the second and third
  // cases, with two columns each, still need different texts.
  it.each([
    ['every column set', { a: 1, b: 'x', c: 2 }, 'none', 'INSERT INTO "T" ("a", "b", "c") VALUES (?, ?, ?)', [1, 'x', 2]],
    ['an unset column left to its default', { a: 1, b: null, c: 2 }, 'none', 'INSERT INTO "T" ("a", "c") VALUES (?, ?)', [1, 2]],
    ['another unset column', { a: null, b: 'y', c: 3 }, 'none', 'INSERT INTO "T" ("b", "c") VALUES (?, ?)', ['y', 3]],
    ['the first shape again', { a: 5, b: 'z', c: 6 }, 'none', 'INSERT INTO "T" ("a", "b", "c") VALUES (?, ?, ?)', [5, 'z', 6]],
    ['the same shape replacing', { a: 5, b: 'z', c: 6 }, 'replace', 'INSERT OR REPLACE INTO "T" ("a", "b", "c") VALUES (?, ?, ?)', [5, 'z', 6]],
    ['nothing set', { a: null }, 'none', 'INSERT INTO "T" DEFAULT VALUES', []],
    ['a big number as a number', { a: 7n }, 'none', 'INSERT INTO "T" ("a") VALUES (?)', [7]],
  ] as const)('an insert with %s', (_name, row, conflict, sql, params) => {
    expect(insertRow('T', { ...row }, conflict)).toEqual({ sql, params });
  });

  // An insert text is keyed by verb, table and columns, an update text by table, condition and
  // columns. Each statement here differs from an earlier one in just one of these, so a part
  // missing from the key would bring back the wrong text.
  it('keeps the texts of other tables and conditions apart', () => {
    expect(insertRow('U', { a: 1, b: 'x', c: 2 }).sql).toBe('INSERT INTO "U" ("a", "b", "c") VALUES (?, ?, ?)');
    // Unlike an insert, an update keeps the null column and binds NULL for it; the arguments of
    // the condition come after the values of the SET list, in the order of the question marks.
    expect(updateOrReplace('T', { a: 1, b: null }, 'ajcode = ?', ['J1'])).toEqual({
      sql: 'UPDATE OR REPLACE "T" SET "a" = ?, "b" = ? WHERE ajcode = ?',
      params: [1, null, 'J1'],
    });
    expect(updateOrReplace('T', { a: 2, b: 3 }, 'wccode = ?', ['W1'])).toEqual({
      sql: 'UPDATE OR REPLACE "T" SET "a" = ?, "b" = ? WHERE wccode = ?',
      params: [2, 3, 'W1'],
    });
    expect(updateOrReplace('T', { b: 3 }, 'ajcode = ?', ['J2'])).toEqual({ sql: 'UPDATE OR REPLACE "T" SET "b" = ? WHERE ajcode = ?', params: [3, 'J2'] });
  });
});

describe('record statements', () => {
  // unset dates are written as the current time: one frozen instant for both writers
  beforeAll(() => void vi.useFakeTimers({ now: new Date('2025-03-04T10:20:30Z') }));
  afterAll(() => void vi.useRealTimers());
  // The clone keeps the imported fixture unchanged whatever the parsing does to its input. This
  // line runs while the tests are collected, before the clock is frozen; only the writers called
  // inside the tests see the frozen time.
  const job = ViewModelReception.fromMapWeb(structuredClone(full));
  // each record of the sample job, then copies with some of their fields unset in turn, so that the shapes vary within a table
  const records: [string, RowCodec<never> & { toMap(r: never): Parameters<typeof insertRow>[1] }, object][] = [
    ['AppCustomer', AppCustomer, job.appCustomer!],
    ['AppCustomerExtended', AppCustomerExtended, job.appCustomerExtended!],
    ...job.listAppCustomerDiags!.map((r) => ['AppCustomerDiag', AppCustomerDiag, r] as const),
    ...job.listAppCustomerSpares!.map((r) => ['AppCustomerSpare', AppCustomerSpare, r] as const),
    ...job.listAppCustomerServiceTypes!.map((r) => ['AppCustomerServiceType', AppCustomerServiceType, r] as const),
    ...job.lisAppSympthomUses!.map((r) => ['AppSympthomUses', AppSympthomUses, r] as const),
    ...job.lisAppCustomerActions!.map((r) => ['AppCustomerActions', AppCustomerActions, r] as const),
    ...job.listWebCustomerNotConfirmed!.map((r) => ['appNotConfirmedUses', AppNotConfirmedUses, r] as const),
    ['appPackageInfo', WebPackageInfoModel, job.webPackageInfo!],
  ].flatMap(([table, codec, record]) => {
    const names = Object.keys(record);
    // Unsets every field whose position leaves the remainder `from`: unset(3, 1) clears fields 1,
    // 4, 7 and so on, unset(7, 3) clears 3, 10, 17.
    const unset = (every: number, from: number) =>
      Object.fromEntries(Object.entries(record).map(([name, value], i) => [name, i % every === from ? null : value]));
    // Six variants for each record. The untouched record comes twice, so that its second turn
    // meets a text already kept after other shapes were written in between; the last variant has
    // every field null.
    return [record, unset(2, 0), unset(3, 1), unset(7, 3), record, Object.fromEntries(names.map((n) => [n, null]))].map(
      (r) => [table, codec, r] as [string, RowCodec<never> & { toMap(r: never): Parameters<typeof insertRow>[1] }, object],
    );
  });

  // a record that cannot be written fails both writers alike
  const outcome = (write: () => unknown) => {
    // An error becomes its text, so two writers that fail with the same message compare as equal,
    // and a failure of only one of them shows as a difference.
    try {
      return write();
    } catch (e) {
      return String(e);
    }
  };

  it('an insert by position is the insert of the row map, whatever is unset', () => {
    // With six variants a record, this needs at least eleven source records; without it, a fixture
    // that lost its lines would let the loops below pass almost unused.
    expect(records.length).toBeGreaterThan(60);
    for (const [table, codec, record] of records)
      for (const conflict of ['none', 'replace'] as const)
        expect(outcome(() => insertRecord(table, codec, record as never, conflict))).toEqual(
          outcome(() => insertRow(table, codec.toMap(record as never), conflict)),
        );
  });

  it('an update by position is the update of the row map; the kept column is left out only when unset', () => {
    for (const [table, codec, record] of records) {
      const kept = codec.columns[0];
      // The expected row when a column is kept: the column goes only if it is null or undefined,
      // so a set value is still written. It is called inside `outcome`, so that a failing row map
      // counts as an outcome here too.
      const withoutUnset = () => {
        const row = codec.toMap(record as never);
        if (row[kept] === null || row[kept] === undefined) delete row[kept];
        return row;
      };
      expect(outcome(() => updateRecord(table, codec, record as never, 'ajcode = ?', ['J1']))).toEqual(
        outcome(() => updateOrReplace(table, codec.toMap(record as never), 'ajcode = ?', ['J1'])),
      );
      // Table and condition text are those of the update above, so only the shape can tell the two
      // apart: with the first column unset, that one writes it as NULL and this one leaves it out.
      expect(outcome(() => updateRecord(table, codec, record as never, 'ajcode = ?', ['J2'], { keepWhenUnset: kept }))).toEqual(
        outcome(() => updateOrReplace(table, withoutUnset(), 'ajcode = ?', ['J2'])),
      );
    }
  });
});
