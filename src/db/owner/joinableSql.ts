// Whether a replicated statement can be run joined with its neighbours into
// one text. Joining lets the engine parse a whole page in one call, which is
// most of the replay's speed; it is only safe for a text that ends outside
// any string, quoted name or comment (else it would swallow the next
// statement). Trigger bodies hold statements of their own and are never joined.

const SINGLE = 0x27;
const DOUBLE = 0x22;
const BACKTICK = 0x60;
const OPEN_BRACKET = 0x5b;
const DASH = 0x2d;
const SLASH = 0x2f;
const STAR = 0x2a;

const TRIGGER = /trigger/i;

export function isJoinable(sql: string): boolean {
  if (TRIGGER.test(sql)) return false;
  const length = sql.length;
  let i = 0;
  while (i < length) {
    const c = sql.charCodeAt(i);
    if (c === SINGLE || c === DOUBLE || c === BACKTICK) {
      const close = sql[i];
      let j = i + 1;
      for (;;) {
        const end = sql.indexOf(close, j);
        if (end < 0) return false;
        if (sql[end + 1] === close) j = end + 2;
        else {
          i = end + 1;
          break;
        }
      }
    } else if (c === OPEN_BRACKET) {
      const end = sql.indexOf(']', i + 1);
      if (end < 0) return false;
      i = end + 1;
    } else if (c === DASH && sql.charCodeAt(i + 1) === DASH) {
      const end = sql.indexOf('\n', i + 2);
      // A line comment that runs to the end is closed by the joint's line break.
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

/** The joint between statements: a line break ends a trailing line comment, the semicolon the statement. */
export const JOINT = '\n;\n';
