// A light lexical pass over an SQL text: how many statements it holds, and
// whether one of them controls transactions, so that a unit can refuse it
// before anything of the text runs. A COMMIT or ROLLBACK in
// the middle of a unit would end the unit's own transaction: the statements
// before it would be committed (or lost) and the ones after it would run
// outside any transaction. Only the first word of each statement matters;
// words inside strings, quoted names, comments and trigger bodies do not.

const CONTROL_WORDS = new Set(['BEGIN', 'COMMIT', 'END', 'ROLLBACK', 'SAVEPOINT', 'RELEASE']);

function isWordStart(c: string): boolean {
  return (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || c === '_' || c >= '\u0080';
}

function isWordPart(c: string): boolean {
  return isWordStart(c) || (c >= '0' && c <= '9') || c === '$';
}

/** The end index (exclusive) of a quoted run starting at `start`, where a doubled closing quote stays inside. */
function skipQuoted(sql: string, start: number, close: string): number {
  let i = start + 1;
  while (i < sql.length) {
    if (sql[i] === close) {
      if (close !== ']' && sql[i + 1] === close) i += 2;
      else return i + 1;
    } else i++;
  }
  return i;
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
  let statements = 0;
  let atStart = true;
  // Inside CREATE TRIGGER the body between BEGIN and END holds statements of
  // its own; CASE ... END pairs are counted so their END does not close it.
  let words = 0;
  let firstWord = '';
  let trigger = false;
  let inBody = false;
  let caseDepth = 0;
  let i = 0;
  while (i < sql.length) {
    const c = sql[i];
    if (c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f' || c === '\v') {
      i++;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      i = end < 0 ? sql.length : end + 1;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? sql.length : end + 2;
    } else if (c === "'" || c === '"' || c === '`' || c === '[') {
      if (atStart) statements++;
      i = skipQuoted(sql, i, c === '[' ? ']' : c);
      atStart = false;
    } else if (c === ';') {
      i++;
      if (!trigger || !inBody) {
        atStart = true;
        words = 0;
        trigger = false;
        caseDepth = 0;
      }
    } else if (isWordStart(c)) {
      let j = i + 1;
      while (j < sql.length && isWordPart(sql[j])) j++;
      // Only the first words of a statement, and the words of a trigger, matter.
      const word = atStart || trigger || words < 3 ? sql.slice(i, j).toUpperCase() : '';
      i = j;
      if (atStart) {
        statements++;
        if (CONTROL_WORDS.has(word)) return { control: word, statements };
      }
      atStart = false;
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
