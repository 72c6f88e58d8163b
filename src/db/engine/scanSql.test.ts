import { describe, expect, it } from 'vitest';
import { scanSql } from './scanSql';

describe('scanSql', () => {
  it.each<[string, string | null, number]>([
    ['', null, 0],
    ['  ;; -- only a comment\n /* and another */ ;', null, 0],
    ['SELECT 1', null, 1],
    ["INSERT INTO t VALUES ('a;b'); INSERT INTO t VALUES (\"c;d\");", null, 2],
    ['begin', 'BEGIN', 1],
    ['  Begin Transaction;', 'BEGIN', 1],
    ['INSERT INTO t VALUES (1); COMMIT', 'COMMIT', 2],
    ['-- note\nEND', 'END', 1],
    ['/* x */rollback to a', 'ROLLBACK', 1],
    ['SAVEPOINT s', 'SAVEPOINT', 1],
    ['release s', 'RELEASE', 1],
    ["SELECT 'BEGIN'; SELECT \"commit\"; SELECT [end]; SELECT `rollback`", null, 4],
    ['CREATE TABLE [begin] (x)', null, 1],
    ["SELECT 'it''s; COMMIT'", null, 1],
    ['CREATE TRIGGER tr AFTER INSERT ON t BEGIN INSERT INTO u VALUES (1); DELETE FROM v; END; SELECT 1', null, 2],
    [
      'CREATE TEMP TRIGGER tr AFTER INSERT ON t WHEN CASE WHEN new.a THEN 1 END BEGIN UPDATE t SET a = CASE WHEN a = 1 THEN 2 ELSE 3 END; END; COMMIT',
      'COMMIT',
      2,
    ],
    ['CREATE TABLE tr (trigger_name TEXT); END', 'END', 2],
    ['SELECT 1 /* unterminated ; COMMIT', null, 1],
  ])('%j', (sql, control, statements) => {
    expect(scanSql(sql)).toEqual({ control, statements });
  });
});
