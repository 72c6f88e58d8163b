// The updates and removals of a replicated page are written out in literals
// too (UPDATE [Ware] SET [salep] = ROUND(salep * 105 / 100.0) WHERE [spcode]
// = 'SP00091885'), each text a new one for the engine to parse and plan.
// This reads such a statement into a prepared form, the same text with its
// operand literals as ? and their values, so that the page's many statements
// of one shape share one prepared statement. It gives up (null) on anything
// it cannot read exactly, and the statement then runs as written:
// - one UPDATE or DELETE, with no comment, no parameter of its own (?, :a,
//   @a, $a, #a), no RETURNING and nothing after it but blanks and semicolons;
// - only a literal that follows an operator (= < > + - * / %) becomes a ?,
//   since there it is always an operand: a literal elsewhere may be a name
//   ('col' = 1 in a SET list), a column's position (ORDER BY 1), a type's
//   size or a collation, and stays as written;
// - of those, a 'text' (no NUL), a whole number of at most 15 digits
//   (bound as an INTEGER, as the literal is) and a decimal number with a
//   fraction that is not zero and at most 15 digits (a REAL, read as the same
//   double here and in SQLite). A whole number written with a point ("100.0")
//   is a REAL that would bind as an INTEGER and change a division: it stays.
import { SINGLE_QUOTE, DOUBLE_QUOTE, BACKTICK, OPEN_BRACKET, DASH, SLASH, STAR, DOT, SEMICOLON } from '../engine/sqlChars';

export interface BoundWrite {
  /** The statement with its operand literals as ?. */
  template: string;
  /** The literals' values, in order. */
  values: (string | number)[];
}

const LEADING_WORD = /\s*(UPDATE|DELETE)\b/iy;
const PLAIN_TEXT = /[^'\0]*'/y;
const QUOTED_TEXT = /[^'\0]*(?:''[^'\0]*)*'/y;

function isBlank(c: number): boolean {
  return c === 0x20 || (c >= 0x09 && c <= 0x0d);
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isWordPart(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || c === 0x5f || c >= 0x80 || isDigit(c) || c === 0x24;
}

/** Whether a literal after this character is an operand: = < > + - * / %. */
function isOperator(c: number): boolean {
  return c === 0x3d || c === 0x3c || c === 0x3e || c === 0x2b || c === DASH || c === STAR || c === SLASH || c === 0x25;
}

/** The digits of a decimal literal without its leading zeros (the point at `point`, the digits from `from` to `end`). */
function significantDigits(sql: string, from: number, point: number, end: number): number {
  let i = from;
  while (i < end && (sql.charCodeAt(i) === 0x30 || i === point)) i++;
  return end - i - (i <= point ? 1 : 0);
}

/** The end of a quoted name that opens at `i` (its closing quote doubled inside), or -1 when it does not close or holds a NUL. */
function quotedNameEnd(sql: string, i: number, close: number): number {
  let j = i + 1;
  for (;;) {
    const end = sql.indexOf(String.fromCharCode(close), j);
    if (end < 0) return -1;
    if (close !== 0x5d && sql.charCodeAt(end + 1) === close) {
      j = end + 2;
      continue;
    }
    return sql.slice(i, end).includes('\u0000') ? -1 : end + 1;
  }
}

export function boundWrite(sql: string): BoundWrite | null {
  LEADING_WORD.lastIndex = 0;
  if (!LEADING_WORD.test(sql)) return null;
  const n = sql.length;
  const values: (string | number)[] = [];
  const parts: string[] = [];
  // the text copied as it is from `copied` up to the next literal made a ?
  let copied = 0;
  // the last character that was neither blank nor in a literal or a name
  let previous = 0;
  let i = LEADING_WORD.lastIndex;
  while (i < n) {
    const c = sql.charCodeAt(i);
    if (isBlank(c)) {
      i++;
    } else if (c === SINGLE_QUOTE) {
      PLAIN_TEXT.lastIndex = i + 1;
      if (!PLAIN_TEXT.test(sql)) return null;
      let end = PLAIN_TEXT.lastIndex - 1;
      const escaped = sql.charCodeAt(end + 1) === SINGLE_QUOTE;
      if (escaped) {
        QUOTED_TEXT.lastIndex = i + 1;
        if (!QUOTED_TEXT.test(sql)) return null;
        end = QUOTED_TEXT.lastIndex - 1;
        // An unclosed text read back to a doubled quote: the engine would not read it so.
        if (sql.charCodeAt(end + 1) === SINGLE_QUOTE) return null;
      }
      if (isOperator(previous)) {
        values.push(escaped ? sql.slice(i + 1, end).replaceAll("''", "'") : sql.slice(i + 1, end));
        parts.push(sql.slice(copied, i), '?');
        copied = end + 1;
      }
      previous = SINGLE_QUOTE;
      i = end + 1;
    } else if (c === DOUBLE_QUOTE || c === BACKTICK || c === OPEN_BRACKET) {
      const end = quotedNameEnd(sql, i, c === OPEN_BRACKET ? 0x5d : c);
      if (end < 0) return null;
      previous = c;
      i = end;
    } else if (isDigit(c)) {
      const start = i;
      let whole = 0;
      for (let d = c; isDigit(d); d = sql.charCodeAt(++i)) whole = whole * 10 + (d - 0x30);
      let value: number | null = i - start <= 15 ? whole : null;
      if (sql.charCodeAt(i) === DOT) {
        const point = i;
        i++;
        while (isDigit(sql.charCodeAt(i))) i++;
        value = Number(sql.slice(start, i));
        if (i === point + 1 || Number.isInteger(value) || significantDigits(sql, start, point, i) > 15) value = null;
      }
      const after = sql.charCodeAt(i);
      // an exponent, a hexadecimal number, or a number run into a word: as written
      if (isWordPart(after) || after === DOT) return null;
      if (value !== null && isOperator(previous)) {
        values.push(value);
        parts.push(sql.slice(copied, start), '?');
        copied = i;
      }
      previous = 0x30;
    } else if (isWordPart(c) && c !== 0x24) {
      const start = i;
      while (i < n && isWordPart(sql.charCodeAt(i))) i++;
      // a statement that returns rows is run as written, where nobody reads them
      if (i - start === 9 && sql.slice(start, i).toUpperCase() === 'RETURNING') return null;
      previous = 0x41;
    } else if ((c === DASH && sql.charCodeAt(i + 1) === DASH) || (c === SLASH && sql.charCodeAt(i + 1) === STAR)) {
      return null;
    } else if (c === 0x3f || c === 0x3a || c === 0x40 || c === 0x24 || c === 0x23 || c === 0) {
      return null;
    } else if (c === SEMICOLON) {
      for (let j = i; j < n; j++) {
        const d = sql.charCodeAt(j);
        if (!isBlank(d) && d !== SEMICOLON) return null;
      }
      break;
    } else {
      previous = c;
      i++;
    }
  }
  if (values.length === 0) return null;
  parts.push(sql.slice(copied, i));
  return { template: parts.join(''), values };
}
