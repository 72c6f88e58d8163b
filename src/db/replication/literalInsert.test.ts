/*
 * Checks the two readers of one-row INSERT texts, literalInsert and literalRow, which share one
 * scanner. The first groups compare the values, the tuple or the null they give for a text, then
 * the table name and template. The last group stores the same literals through the written text
 * and through the template with its values, in both engines, and expects equal contents. Reading
 * needs no database, so a failure in the early groups points at the scanner rather than at an
 * engine.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import type { Database } from '../Database';
import { inProcessDatabase } from '../engine/inProcessDatabase';
import { openNodeDatabase } from '../node/NodeDatabase';
import { WasmConnection } from '../wasm/WasmConnection';

const sqlite3 = await sqlite3InitModule();
import { literalInsert, literalRow } from './literalInsert';

describe('literalInsert', () => {
  // A whole number over 15 digits is accepted only if it is a safe integer, so 9007199254740991
  // passes and 9007199254740993 does not. 00.250 has three significant digits once its leading
  // zeros are skipped, and gives 0.25. In ('a'', 'b') the doubled quote continues the text up to
  // the quote before b, and the b that follows is neither a comma nor a closing parenthesis, so
  // the result is null.
  it.each<[string, (string | number | null)[] | null]>([
    ["INSERT INTO [Ware] ([a], [b]) VALUES ('x', 5)", ['x', 5]],
    ["insert into \"t\" values ('it''s', -7, NULL, 1.25, -0.5);", ["it's", -7, null, 1.25, -0.5]],
    ["INSERT INTO t (a) VALUES ('قطعه؛ (۲)')", ['قطعه؛ (۲)']],
    ['INSERT INTO t (a) VALUES (1.0)', null],
    ['INSERT INTO t (a) VALUES (1e5)', null],
    ['INSERT INTO t (a) VALUES (0x10)', null],
    ['INSERT INTO t (a) VALUES (9007199254740993)', null],
    ['INSERT INTO t (a) VALUES (0.1234567890123456)', null],
    ["INSERT INTO t (a) VALUES (X'00')", null],
    ['INSERT INTO t (a) VALUES (1 + 1)', null],
    ['INSERT INTO t (a) VALUES (1); DELETE FROM AppCustomer', null],
    ['INSERT INTO t (a) VALUES (1) -- note', null],
    ['INSERT OR REPLACE INTO t (a) VALUES (1)', null],
    ['INSERT INTO main.t (a) VALUES (1)', null],
    ["INSERT INTO t (a) VALUES ('open)", null],
    ['INSERT INTO t SELECT 1', null],
    // texts of Persian letters (an alef's low byte is the quote's), quotes inside and at either end
    ["INSERT INTO t (a, b, c) VALUES ('ا''ا', '''آب''', '')", ["ا'ا", "'آب'", '']],
    ["INSERT INTO t (a) VALUES ('a''')", ["a'"]],
    ["INSERT INTO t (a) VALUES ('a'')", null],
    ["INSERT INTO t (a, b) VALUES ('a'', 'b')", null],
    ["INSERT INTO t (a) VALUES ('اا''", null],
    // a NUL anywhere, the head included
    ['INSERT INTO [t\u0000] (a) VALUES (1)', null],
    ['INSERT INTO "t\u0000" (a) VALUES (1)', null],
    ['INSERT INTO t (a\u0000) VALUES (1)', null],
    ["INSERT INTO t (a) VALUES ('x''\u0000')", null],
    // no blank between literals, every kind of blank, and a text that ends where it stops
    ["INSERT INTO t (a, b, c, d, e) VALUES (1,'a',NULL,-2.5,'')", [1, 'a', null, -2.5, '']],
    ['INSERT INTO t (a, b) VALUES (\t-0\n,\r\n null\t)\n;\t;', [0, null]],
    ['INSERT INTO t (a, b) VALUES (1234567890123456, -9007199254740991)', [1234567890123456, -9007199254740991]],
    ['INSERT INTO t (a) VALUES (00.250)', [0.25]],
    ...['(-)', '(1.)', '(-.5)', '(1', '(NULL', "('a'", "('a''", '(NULLx)', '(NUL)', '(1)x', '(1,)', '()', "('x'  'y')"].map((tuple): [string, null] => [
      `INSERT INTO t (a) VALUES ${tuple}`,
      null,
    ]),
  ])('%s', (sql, values) => {
    expect(literalInsert(sql)?.values ?? null).toEqual(values);
  });

  // literalRow passes no value list, which skips the checks on whether a number survives as a
  // double: 1.0 and 9007199254740993 are accepted here and refused by literalInsert. The syntax is
  // held to the same rules, so 1e5 still fails at the e. The expected tuple keeps its inner
  // blanks, as it is a slice of the text.
  it.each<[string, string | null]>([
    // run as written, a literal needs no exact double
    ['INSERT INTO t (a) VALUES (1.0)', '(1.0)'],
    ['INSERT INTO t (a) VALUES (9007199254740993)', '(9007199254740993)'],
    ["INSERT INTO t (a, b) VALUES ( 'x''y' ,NULL )", "( 'x''y' ,NULL )"],
    ["INSERT INTO t (a, b) VALUES (1,'a'')')", "(1,'a'')')"],
    ['INSERT INTO t (a) VALUES (1', null],
    ['INSERT INTO t (a) VALUES (1e5)', null],
    ['INSERT INTO t (a) VALUES (1 + 1)', null],
    ['INSERT INTO t (a) VALUES (1), (2)', null],
    ['INSERT INTO t (a) VALUES (1); DELETE FROM AppCustomer', null],
    ["INSERT INTO t (a) VALUES ('a'); --')", null],
    ["INSERT INTO t (a) VALUES ('nul\u0000')", null],
    ['INSERT INTO t (a) VALUES ((SELECT code FROM AppUser))', null],
  ])('literalRow %s', (sql, tuple) => {
    expect(literalRow(sql)?.tuple ?? null).toBe(tuple);
  });

  it('keeps the table and columns as written and names the table unquoted', () => {
    // Only the name has its doubled quote reduced, Ap""p to Ap"p. The template must keep the
    // quoted form, or it would no longer be valid SQL.
    expect(literalInsert('INSERT INTO "Ap""p" ([x],[y]) VALUES (1, 2)')).toMatchObject({
      table: 'Ap"p',
      template: 'INSERT INTO "Ap""p" ([x],[y]) VALUES (?, ?)',
    });
  });

  it.each<[string, () => Promise<Database>]>([
    ['better-sqlite3', () => openNodeDatabase(':memory:')],
    ['WebAssembly', async () => inProcessDatabase(new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:')))],
  ])('stores every value as the statement written out would, in columns of every affinity (%s)', async (_engine, open) => {
    const db = await open();
    // By SQLite's rules NCHAR(10) has TEXT affinity, while BOOLEAN and DECIMAL have NUMERIC. The
    // BLOB column converts nothing, so it shows the type that was actually bound.
    const columns = 'a TEXT, b NUMERIC, c INTEGER, d REAL, e BLOB, f NCHAR(10), g BOOLEAN, h DECIMAL';
    await db.execute(`CREATE TABLE written (${columns}); CREATE TABLE bound (${columns})`);
    // '1.50' stays that text in a TEXT column but becomes 1.5 in a NUMERIC one, so a text must be
    // bound as a text for both columns to agree with the written row.
    const literals = [
      '0',
      '-0',
      '7',
      '-12',
      '2147483648',
      '9007199254740991',
      '0.5',
      '-3.75',
      '123456.78',
      '0.1',
      "'12'",
      "'1.50'",
      "'abc'",
      "''",
      "'ی''ک'",
      'NULL',
    ];
    // Both tables gain their row in the same pass, so equal rowids belong to the same literal and
    // the reads below line up.
    for (const literal of literals) {
      const values = Array(8).fill(literal).join(', ');
      await db.execute(`INSERT INTO written VALUES (${values})`);
      const insert = literalInsert(`INSERT INTO bound VALUES (${values})`);
      expect(insert, literal).not.toBeNull();
      await db.execute(insert!.template, insert!.values);
    }
    const read = (table: string) =>
      db.query(
        `SELECT ${'abcdefgh'
          .split('')
          .map((c) => `typeof(${c}) || ':' || quote(${c}) AS ${c}`)
          .join(', ')} FROM ${table} ORDER BY rowid`,
      );
    expect(await read('bound')).toEqual(await read('written'));
    await db.close();
  });
});
