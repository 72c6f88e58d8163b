// A light lexical pass over an SQL text: how many statements it holds,
// whether one of them controls transactions (so that a unit can refuse it
// before anything of the text runs), and the first word of each statement
// with, for a row write, the table it writes. A COMMIT or ROLLBACK in the
// middle of a unit would end the unit's own transaction: the statements
// before it would be committed (or lost) and the ones after it would run
// outside any transaction. Only the first words of each statement matter;
// words inside strings, quoted names, comments and trigger bodies do not.
//
// It runs on every statement of every batch (a replicated page can hold
// thousands), so it works on character codes and skips quoted runs with
// indexOf. A statement that starts with INSERT, REPLACE, UPDATE or DELETE
// cannot hold a statement of its own (only a trigger body can), so once its
// target is read the rest of it is skipped to its closing semicolon by a
// native search over the few characters that can matter there.
import { SINGLE_QUOTE, DOUBLE_QUOTE, BACKTICK, OPEN_BRACKET, DASH, SLASH, STAR, DOT, SEMICOLON } from './sqlChars';

const CONTROL_WORDS = new Set(['BEGIN', 'COMMIT', 'END', 'ROLLBACK', 'SAVEPOINT', 'RELEASE']);
const ROW_WRITES = new Set(['INSERT', 'REPLACE', 'UPDATE', 'DELETE']);

function isBlank(c: number): boolean {
  return c === 0x20 || (c >= 0x09 && c <= 0x0d);
}

function isWordStart(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || c === 0x5f || c >= 0x80;
}

function isWordPart(c: number): boolean {
  return isWordStart(c) || (c >= 0x30 && c <= 0x39) || c === 0x24;
}

/** The end index (exclusive) of a quoted run starting at `start`, where a doubled closing quote stays inside. */
function skipQuoted(sql: string, start: number, close: string): number {
  let i = start + 1;
  for (;;) {
    const end = sql.indexOf(close, i);
    if (end < 0) return sql.length;
    if (close !== ']' && sql[end + 1] === close) i = end + 2;
    else return end + 1;
  }
}

/** The index of the first character at or after `i` that is neither blank nor inside a comment. */
function skipBlanks(sql: string, i: number): number {
  const length = sql.length;
  while (i < length) {
    const c = sql.charCodeAt(i);
    if (isBlank(c)) i++;
    else if (c === DASH && sql.charCodeAt(i + 1) === DASH) {
      const end = sql.indexOf('\n', i);
      i = end < 0 ? length : end + 1;
    } else if (c === SLASH && sql.charCodeAt(i + 1) === STAR) {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? length : end + 2;
    } else return i;
  }
  return length;
}

interface Token {
  /** A bare word in upper case, or a quoted name without its quotes; null for anything else. */
  word: string | null;
  /** The name as written (bare words keep their case). */
  name: string | null;
  end: number;
}

function readToken(sql: string, from: number): Token {
  const i = skipBlanks(sql, from);
  if (i >= sql.length) return { word: null, name: null, end: i };
  const c = sql.charCodeAt(i);
  if (isWordStart(c)) {
    let j = i + 1;
    while (j < sql.length && isWordPart(sql.charCodeAt(j))) j++;
    const name = sql.slice(i, j);
    return { word: name.toUpperCase(), name, end: j };
  }
  if (c === SINGLE_QUOTE || c === DOUBLE_QUOTE || c === BACKTICK || c === OPEN_BRACKET) {
    const close = c === OPEN_BRACKET ? ']' : sql[i];
    const end = skipQuoted(sql, i, close);
    if (end > sql.length || sql[end - 1] !== close || end - i < 2) return { word: null, name: null, end };
    const inner = sql.slice(i + 1, end - 1);
    const name = close === ']' ? inner : inner.split(close + close).join(close);
    return { word: null, name, end };
  }
  return { word: null, name: null, end: i };
}

export interface TableName {
  /** The schema named before the table ("main", "temp", an attached name), or null. */
  schema: string | null;
  name: string;
}

export interface StatementHead {
  /** The statement's first word in upper case; '' when it starts with something else. */
  word: string;
  /**
   * For INSERT, REPLACE, UPDATE and DELETE: the table the statement writes;
   * null when it cannot be read in the usual forms (a WITH clause first, say).
   */
  target: TableName | null;
}

/** Reads `[schema.]name` at `from`. */
function readTableName(sql: string, from: number): { table: TableName | null; end: number } {
  const first = readToken(sql, from);
  if (first.name === null) return { table: null, end: first.end };
  const after = skipBlanks(sql, first.end);
  if (sql.charCodeAt(after) !== DOT) return { table: { schema: null, name: first.name }, end: first.end };
  const second = readToken(sql, after + 1);
  if (second.name === null) return { table: null, end: second.end };
  return { table: { schema: first.name, name: second.name }, end: second.end };
}

/** The table a row write names: INSERT [OR x] INTO t, REPLACE INTO t, UPDATE [OR x] t, DELETE FROM t. */
function readTarget(sql: string, word: string, from: number): { table: TableName | null; end: number } {
  let at = from;
  let next = readToken(sql, at);
  if ((word === 'INSERT' || word === 'UPDATE') && next.word === 'OR') {
    at = readToken(sql, next.end).end;
    next = readToken(sql, at);
  }
  if (word === 'UPDATE') return readTableName(sql, at);
  if (next.word !== (word === 'DELETE' ? 'FROM' : 'INTO')) return { table: null, end: next.end };
  return readTableName(sql, next.end);
}

const STOPS = /[;'"`[\-/]/g;

/** The index of the semicolon that ends a statement without a body of its own (or the text's length). */
function skipToEnd(sql: string, from: number): number {
  let i = from;
  for (;;) {
    STOPS.lastIndex = i;
    const m = STOPS.exec(sql);
    if (m === null) return sql.length;
    const at = m.index;
    const c = sql.charCodeAt(at);
    if (c === SEMICOLON) return at;
    if (c === SINGLE_QUOTE || c === DOUBLE_QUOTE || c === BACKTICK || c === OPEN_BRACKET) {
      i = skipQuoted(sql, at, c === OPEN_BRACKET ? ']' : sql[at]);
    } else if (c === DASH && sql.charCodeAt(at + 1) === DASH) {
      const end = sql.indexOf('\n', at);
      i = end < 0 ? sql.length : end + 1;
    } else if (c === SLASH && sql.charCodeAt(at + 1) === STAR) {
      const end = sql.indexOf('*/', at + 2);
      i = end < 0 ? sql.length : end + 2;
    } else {
      i = at + 1;
    }
  }
}

export interface SqlScan {
  /**
   * The first word (upper case) of the first statement that controls
   * transactions (BEGIN, COMMIT, END, ROLLBACK, SAVEPOINT, RELEASE), or null.
   * When set, `statements` and `heads` go only up to that statement.
   */
  control: string | null;
  /** Statements that hold anything besides blanks and comments. */
  statements: number;
  /** The head of each of those statements, in order. */
  heads: StatementHead[];
}

// The runner scans a text to refuse transaction control and the replay scans
// the same text to check what it writes: the last scan is kept so that the
// second costs nothing.
let lastText: string | null = null;
let lastScan: SqlScan | null = null;

export function scanSql(sql: string): SqlScan {
  if (sql === lastText && lastScan) return lastScan;
  const scan = scan_(sql);
  lastText = sql;
  lastScan = scan;
  return scan;
}

function scan_(sql: string): SqlScan {
  const length = sql.length;
  const heads: StatementHead[] = [];
  let atStart = true;
  // Inside CREATE TRIGGER the body between BEGIN and END holds statements of
  // its own; CASE ... END pairs are counted so that their END does not close it.
  let words = 0;
  let firstWord = '';
  let trigger = false;
  let inBody = false;
  let caseDepth = 0;
  let i = 0;
  while (i < length) {
    const c = sql.charCodeAt(i);
    if (isBlank(c)) {
      i++;
    } else if (c === DASH && sql.charCodeAt(i + 1) === DASH) {
      const end = sql.indexOf('\n', i);
      i = end < 0 ? length : end + 1;
    } else if (c === SLASH && sql.charCodeAt(i + 1) === STAR) {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? length : end + 2;
    } else if (c === SINGLE_QUOTE || c === DOUBLE_QUOTE || c === BACKTICK || c === OPEN_BRACKET) {
      if (atStart) heads.push({ word: '', target: null });
      i = skipQuoted(sql, i, c === OPEN_BRACKET ? ']' : sql[i]);
      atStart = false;
    } else if (c === SEMICOLON) {
      i++;
      if (!inBody) {
        atStart = true;
        words = 0;
        trigger = false;
        caseDepth = 0;
      }
    } else if (isWordStart(c)) {
      let j = i + 1;
      while (j < length && isWordPart(sql.charCodeAt(j))) j++;
      // Only the first words of a statement, and the words of a trigger, matter.
      const word = atStart || trigger || words < 3 ? sql.slice(i, j).toUpperCase() : '';
      i = j;
      if (atStart) {
        if (CONTROL_WORDS.has(word)) {
          heads.push({ word, target: null });
          return { control: word, statements: heads.length, heads };
        }
        atStart = false;
        if (ROW_WRITES.has(word)) {
          const { table, end } = readTarget(sql, word, j);
          heads.push({ word, target: table });
          i = skipToEnd(sql, end);
          continue;
        }
        heads.push({ word, target: null });
      }
      words++;
      if (words === 1) firstWord = word;
      // CREATE [TEMP | TEMPORARY] TRIGGER: the second or third word.
      if (firstWord === 'CREATE' && words <= 3 && word === 'TRIGGER') trigger = true;
      if (trigger) {
        if (word === 'CASE') caseDepth++;
        else if (word === 'END' && caseDepth > 0) caseDepth--;
        else if (word === 'BEGIN' && caseDepth === 0 && !inBody) inBody = true;
        else if (word === 'END' && caseDepth === 0 && inBody) inBody = false;
      }
    } else {
      if (atStart) heads.push({ word: '', target: null });
      i++;
      atStart = false;
    }
  }
  return { control: null, statements: heads.length, heads };
}
