import { describe, expect, it } from 'vitest';
import { isJoinable } from './joinableSql';

describe('isJoinable', () => {
  it.each([
    ["INSERT INTO [Ware] ([spcode]) VALUES ('SP1')", true],
    ['INSERT INTO t VALUES (\'it\'\'s\', "a""b", `c`)', true],
    ['UPDATE t SET a = 1 -- a comment at the end', true],
    ['UPDATE t SET a = 1 /* closed */', true],
    ["INSERT INTO t VALUES ('-- not a comment', '/* nor this')", true],
    // An open string or name fails to parse joined too, and the page then runs statement by statement.
    ["INSERT INTO t VALUES ('open", true],
    ['SELECT [open', true],
    // An open block comment would swallow every statement after it without an error.
    ['UPDATE t SET a = 1 /* open', false],
    ["INSERT INTO t VALUES ('a /* b') /* open", false],
    ['CREATE TRIGGER tr AFTER INSERT ON t BEGIN SELECT 1; END', false],
  ])('%s: %s', (sql, joinable) => expect(isJoinable(sql)).toBe(joinable));
});
