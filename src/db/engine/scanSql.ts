// A light lexical pass over an SQL text: how many statements it holds, and
// whether one of them controls transactions, so that a unit can refuse it
// before anything of the text runs. A COMMIT or ROLLBACK in the middle of a
// unit would end the unit's own transaction: the statements before it would
// be committed (or lost) and the ones after it would run outside any
// transaction. Only the first word of each statement matters; words inside
// strings, quoted names, comments and trigger bodies do not.
//
// It runs on every statement of every batch (a replicated page can hold
// thousands), so it works on character codes and skips quoted runs with
// indexOf.

const CONTROL_WORDS = new Set(['BEGIN', 'COMMIT', 'END', 'ROLLBACK', 'SAVEPOINT', 'RELEASE']);

const SEMICOLON = 0x3b;
const SINGLE_QUOTE = 0x27;
const DOUBLE_QUOTE = 0x22;
const BACKTICK = 0x60;
const OPEN_BRACKET = 0x5b;
const DASH = 0x2d;
const SLASH = 0x2f;
const STAR = 0x2a;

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

export interface SqlScan {
  /**
   * The first word (upper case) of the first statement that controls
   * transactions (BEGIN, COMMIT, END, ROLLBACK, SAVEPOINT, RELEASE), or null.
   * When set, `statements` counts only up to that statement.
   */
  control: string | null;
  /** Statements that hold anything besides blanks and comments. */
  statements: number;
}

export function scanSql(sql: string): SqlScan {
  const length = sql.length;
  let statements = 0;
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
      if (atStart) statements++;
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
        statements++;
        if (CONTROL_WORDS.has(word)) return { control: word, statements };
        atStart = false;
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
      if (atStart) statements++;
      i++;
      atStart = false;
    }
  }
  return { control: null, statements };
}
