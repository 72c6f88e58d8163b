/*
 * Checks boundWrite by what it returns and by what its result does. The first two groups compare
 * its answer for a given text, a template with values or null, and need no database. The last
 * group opens each engine in memory, runs the listed statements written out against one table and
 * in bound form against its twin, and compares the stored values with their types.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import type { Database } from '../Database';
import { inProcessDatabase } from '../engine/inProcessDatabase';
import { openNodeDatabase } from '../node/NodeDatabase';
import { WasmConnection } from '../wasm/WasmConnection';
import { boundWrite } from './boundWrite';

const sqlite3 = await sqlite3InitModule();

describe('boundWrite', () => {
  // A minus sign stays in the template because it is itself the operator before the digits: b>=-7
  // gives b>=-? with 7, not -7. 100.0 stays written because JavaScript reads it as the integer
  // 100. The digits of property01 are consumed as part of a word, so they are not taken for a
  // number.
  it.each<[string, string, (string | number)[]]>([
    [
      "UPDATE [Ware] SET [salep] = ROUND(salep * 105 / 100.0) WHERE [spcode] = 'SP00091885'",
      'UPDATE [Ware] SET [salep] = ROUND(salep * ? / 100.0) WHERE [spcode] = ?',
      [105, 'SP00091885'],
    ],
    ["DELETE FROM [Ware] WHERE [spcode] = 'SP00022319';", 'DELETE FROM [Ware] WHERE [spcode] = ?', ['SP00022319']],
    ["delete from \"t\" where a='it''s' and b>=-7 and c<>0.25", 'delete from "t" where a=? and b>=-? and c<>?', ["it's", 7, 0.25]],
    ["UPDATE t SET a = 'ا''ب', b = '' WHERE k = 'کد'", 'UPDATE t SET a = ?, b = ? WHERE k = ?', ["ا'ب", '', 'کد']],
    // literals that are not an operator's operand, or not read exactly, stay as written
    ["UPDATE t SET a = b || 'x', c = X'00' WHERE k IN ('a', 'b') AND n = 1", "UPDATE t SET a = b || 'x', c = X'00' WHERE k IN ('a', 'b') AND n = ?", [1]],
    [
      'UPDATE t SET a = 1.0, b = 1234567890123456, c = 0.1234567890123456 WHERE k = 2',
      'UPDATE t SET a = 1.0, b = 1234567890123456, c = 0.1234567890123456 WHERE k = ?',
      [2],
    ],
    ['UPDATE t SET v = CAST(v AS DECIMAL(10, 2)) WHERE property01 = 3', 'UPDATE t SET v = CAST(v AS DECIMAL(10, 2)) WHERE property01 = ?', [3]],
    ['UPDATE t SET [a\'b] = 1, "c""d" = \'x\' WHERE `e` = 2', 'UPDATE t SET [a\'b] = ?, "c""d" = ? WHERE `e` = ?', [1, 'x', 2]],
  ])('%s', (sql, template, values) => {
    expect(boundWrite(sql)).toEqual({ template, values });
  });

  // One part that is not accepted rejects the entire statement, even after a literal that could
  // have been bound. The IS NULL case differs: it reads to the end but yields no value.
  it.each([
    "INSERT INTO t (a) VALUES ('x')",
    'UPDATE t SET a = b WHERE c IS NULL',
    "UPDATE t SET a = 'x' WHERE b = ?",
    "UPDATE t SET a = 'x' WHERE b = :b",
    "UPDATE t SET a = 'x' WHERE b = @b OR c = $c",
    "UPDATE t SET a = 'x' -- note",
    "UPDATE t SET a = 'x' /* note */",
    "UPDATE t SET a = 'x'; DELETE FROM AppCustomer",
    "UPDATE t SET a = 'x' RETURNING a",
    'UPDATE t SET a = 1e5',
    'UPDATE t SET a = 0x10',
    'UPDATE t SET a = 1.5e3',
    "UPDATE t SET a = 'open",
    "UPDATE t SET a = 'open''",
    "UPDATE t SET a = 'nul\u0000'",
    'UPDATE [t\u0000] SET a = 1',
    'UPDATE "t SET a = 1',
  ])('runs as written: %s', (sql) => {
    expect(boundWrite(sql)).toBeNull();
  });

  it.each<[string, () => Promise<Database>]>([
    ['better-sqlite3', () => openNodeDatabase(':memory:')],
    ['WebAssembly', async () => inProcessDatabase(new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:')))],
  ])('changes every row as the statement written out does, in columns of every affinity (%s)', async (_engine, open) => {
    const db = await open();
    const columns = 'k TEXT, a TEXT, b NUMERIC, c INTEGER, d REAL, e BLOB, f NCHAR(10)';
    const rows = ["'1', '5', '5', 5, 5, 5, '5'", "'2', 'x', 2.5, -3, 0.5, 'y', ''", "'3', NULL, NULL, NULL, NULL, NULL, NULL"];
    await db.execute(`CREATE TABLE written (${columns}); CREATE TABLE bound (${columns})`);
    for (const row of rows) await db.execute(`INSERT INTO written VALUES (${row}); INSERT INTO bound VALUES (${row})`);
    // For row 1, c * 105 / 100 is 525 / 100, which is 5 in integer division; a divisor bound as
    // REAL would store 5.25. Row 2 gets c = -5 from the second statement, so the last one deletes
    // it. The order matters, since later conditions test values set earlier.
    const statements = [
      "UPDATE # SET a = a || '-' || 7, b = b * 105 / 100.0, c = c * 105 / 100, d = d - 0.25 WHERE k = '1'",
      "UPDATE # SET e = '12', f = 'ی''ک', c = c + -2 WHERE b = 2.5 AND k <> '1'",
      "UPDATE # SET a = 'p', b = '7' WHERE a IS NULL OR c > 4",
      "UPDATE # SET d = 3 WHERE b = '7'",
      "DELETE FROM # WHERE c < -4 OR k = '2'",
    ];
    for (const statement of statements) {
      await db.execute(statement.replace('#', 'written'));
      const bound = boundWrite(statement.replace('#', 'bound'));
      expect(bound, statement).not.toBeNull();
      await db.execute(bound!.template, bound!.values);
    }
    // typeof goes into the compared text because JavaScript has one number for both 5 and 5.0,
    // which would hide an INTEGER stored as a REAL.
    const read = (table: string) =>
      db.query(
        `SELECT ${'kabcdef'
          .split('')
          .map((c) => `typeof(${c}) || ':' || quote(${c}) AS ${c}`)
          .join(', ')} FROM ${table} ORDER BY rowid`,
      );
    const written = await read('written');
    // Rows 1 and 3 must remain, so the comparison below cannot pass on two empty tables.
    expect(written).toHaveLength(2);
    expect(await read('bound')).toEqual(written);
    await db.close();
  });
});
