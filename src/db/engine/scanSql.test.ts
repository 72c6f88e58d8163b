/*
 * Checks what scanSql reports for a text: its count of statements, the first word that controls
 * transactions, and the head of each statement. The first table covers counting and control words,
 * with decoys in strings, quoted names, comments and trigger bodies. The second covers the first
 * word of each statement and the table a row write names.
 */
import { describe, expect, it } from 'vitest';
import { scanSql } from './scanSql';

describe('scanSql', () => {
  // Each row holds the text, the expected control word and the statement count. The scan stops at
  // a control statement but counts it, so "INSERT ...; COMMIT" gives 2. In the CREATE TEMP TRIGGER
  // row, the CASE in WHEN takes the depth to 1 and its END back to 0, so BEGIN opens the body; the
  // inner CASE does the same, the last END closes the body, and COMMIT is statement 2.
  it.each<[string, string | null, number]>([
    ['', null, 0],
    ['  ;; -- only a comment\n /* and another */ ;', null, 0],
    ['SELECT 1', null, 1],
    ['INSERT INTO t VALUES (\'a;b\'); INSERT INTO t VALUES ("c;d");', null, 2],
    ['begin', 'BEGIN', 1],
    ['  Begin Transaction;', 'BEGIN', 1],
    ['INSERT INTO t VALUES (1); COMMIT', 'COMMIT', 2],
    ['-- note\nEND', 'END', 1],
    ['/* x */rollback to a', 'ROLLBACK', 1],
    ['SAVEPOINT s', 'SAVEPOINT', 1],
    ['release s', 'RELEASE', 1],
    ['SELECT \'BEGIN\'; SELECT "commit"; SELECT [end]; SELECT `rollback`', null, 4],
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
    ['INSERT INTO t VALUES (\'x;y\', "a;b", [c;d], `e;f`) -- ; COMMIT\n; COMMIT', 'COMMIT', 2],
    ["UPDATE t SET a = 'END; COMMIT' /* ; ROLLBACK */; DELETE FROM u", null, 2],
    ["INSERT INTO t VALUES ('it''s'); COMMIT", 'COMMIT', 2],
  ])('%j', (sql, control, statements) => {
    const scan = scanSql(sql);
    expect({ control: scan.control, statements: scan.statements }).toEqual({ control, statements });
    expect(scan.heads).toHaveLength(statements);
  });
});

describe('scanSql heads', () => {
  const target = (schema: string | null, name: string) => ({ schema, name });
  // A target is null when the usual form is not met: DELETE without FROM, or a leading WITH. Names
  // keep their case and lose their quotes, so "Ap""p" reads as Ap"p.
  it.each<[string, { word: string; target: { schema: string | null; name: string } | null }[]]>([
    ['INSERT INTO [Ware] (a) VALUES (1)', [{ word: 'INSERT', target: target(null, 'Ware') }]],
    ['insert or replace into "Ware" values (1)', [{ word: 'INSERT', target: target(null, 'Ware') }]],
    ['INSERT OR ROLLBACK INTO main.[ware] VALUES (1)', [{ word: 'INSERT', target: target('main', 'ware') }]],
    ["REPLACE INTO 'ware' VALUES (1)", [{ word: 'REPLACE', target: target(null, 'ware') }]],
    ['UPDATE OR IGNORE ware SET a = 1', [{ word: 'UPDATE', target: target(null, 'ware') }]],
    ['UPDATE /* c */ temp . "Ap""p" SET a = 1', [{ word: 'UPDATE', target: target('temp', 'Ap"p') }]],
    ['DELETE FROM AppCustomer WHERE 1', [{ word: 'DELETE', target: target(null, 'AppCustomer') }]],
    ['DELETE AppCustomer', [{ word: 'DELETE', target: null }]],
    ['WITH x AS (SELECT 1) INSERT INTO AppCustomer SELECT * FROM x', [{ word: 'WITH', target: null }]],
    [
      "INSERT INTO ware VALUES ('a;b');\nPRAGMA user_version = 0; ATTACH 'x' AS y",
      [
        { word: 'INSERT', target: target(null, 'ware') },
        { word: 'PRAGMA', target: null },
        { word: 'ATTACH', target: null },
      ],
    ],
    ['(SELECT 1)', [{ word: '', target: null }]],
  ])('%j', (sql, heads) => {
    expect(scanSql(sql).heads).toEqual(heads);
  });
});
