// Whether a replicated statement can be run joined with its neighbours into
// one text. Joining lets the engine parse a whole page in one call, which is
// most of the replay's speed; it is only safe for a text that ends outside
// any string, quoted name or comment (else it would swallow the next
// statement). Trigger bodies hold statements of their own and are never joined.

const TRIGGER = /trigger/i;
/** The characters that open a quoted run or a comment; everything between them is skipped in one search. */
const OPENERS = /['"`[]|--|\/\*/g;

export function isJoinable(sql: string): boolean {
  if (TRIGGER.test(sql)) return false;
  OPENERS.lastIndex = 0;
  for (let m = OPENERS.exec(sql); m !== null; m = OPENERS.exec(sql)) {
    const opener = m[0];
    const from = m.index + opener.length;
    let end: number;
    if (opener === '--') {
      // A line comment that runs to the end is closed by the joint's line break.
      end = sql.indexOf('\n', from);
      if (end < 0) return true;
      end += 1;
    } else if (opener === '/*') {
      end = sql.indexOf('*/', from);
      if (end < 0) return false;
      end += 2;
    } else if (opener === '[') {
      end = sql.indexOf(']', from);
      if (end < 0) return false;
      end += 1;
    } else {
      // A doubled quote stays inside the run.
      end = from;
      for (;;) {
        const close = sql.indexOf(opener, end);
        if (close < 0) return false;
        if (sql[close + 1] === opener) end = close + 2;
        else {
          end = close + 1;
          break;
        }
      }
    }
    OPENERS.lastIndex = end;
  }
  return true;
}

/** The joint between statements: a line break ends a trailing line comment, the semicolon the statement. */
export const JOINT = '\n;\n';
