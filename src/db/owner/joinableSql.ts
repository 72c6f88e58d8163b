// Whether a replicated statement can be run joined with its neighbours into
// one text. Joining lets the engine parse a whole page in one call, which is
// most of the replay's speed.
//
// The statements are joined with a line break and a semicolon between them
// (JOINT). A statement that ends inside a string or a quoted name makes the
// joined text fail to parse, and the page then runs statement by statement,
// which finds the bad one; a line comment ends at the line break. The one
// way a statement could silently swallow the ones after it is a block
// comment left open, which SQLite reads to the end of the text; such a
// statement is not joined. Nor is a trigger, whose body holds statements of
// its own.
import { SINGLE_QUOTE, DOUBLE_QUOTE, BACKTICK, OPEN_BRACKET, DASH, SLASH, STAR } from '../engine/sqlChars';

const TRIGGER = /trigger/i;

/** Whether every block comment of the text is closed (strings, quoted names and line comments skipped). */
function blockCommentsClosed(sql: string): boolean {
  const length = sql.length;
  let i = 0;
  while (i < length) {
    const c = sql.charCodeAt(i);
    if (c === SINGLE_QUOTE || c === DOUBLE_QUOTE || c === BACKTICK) {
      const close = sql[i];
      let j = i + 1;
      for (;;) {
        const end = sql.indexOf(close, j);
        // An open string fails to parse on its own: not this function's concern.
        if (end < 0) return true;
        if (sql[end + 1] === close) j = end + 2;
        else {
          i = end + 1;
          break;
        }
      }
    } else if (c === OPEN_BRACKET) {
      const end = sql.indexOf(']', i + 1);
      if (end < 0) return true;
      i = end + 1;
    } else if (c === DASH && sql.charCodeAt(i + 1) === DASH) {
      const end = sql.indexOf('\n', i + 2);
      if (end < 0) return true;
      i = end + 1;
    } else if (c === SLASH && sql.charCodeAt(i + 1) === STAR) {
      const end = sql.indexOf('*/', i + 2);
      if (end < 0) return false;
      i = end + 2;
    } else {
      i++;
    }
  }
  return true;
}

export function isJoinable(sql: string): boolean {
  if (TRIGGER.test(sql)) return false;
  return !sql.includes('/*') || blockCommentsClosed(sql);
}

/** The joint between statements: a line break ends a trailing line comment, the semicolon the statement. */
export const JOINT = '\n;\n';
