// The statement texts the job stores write are kept by their shape: a row
// with other columns set must never get a text written for another shape.
import { describe, expect, it } from 'vitest';
import { insertRow, updateOrReplace } from './jobRows';

describe('job row statements', () => {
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

  it('keeps the texts of other tables and conditions apart', () => {
    expect(insertRow('U', { a: 1, b: 'x', c: 2 }).sql).toBe('INSERT INTO "U" ("a", "b", "c") VALUES (?, ?, ?)');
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
