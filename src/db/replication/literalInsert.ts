// Most statements of a replicated page are INSERTs of one row written out as
// literals. Parsing each such text is most of what the engine does for it;
// the same row bound to a prepared statement, one per table and column list,
// costs about half. This reads such an INSERT into its prepared form and its
// values, and gives up (null) on anything it cannot read exactly, so that
// the statement then runs as written:
// - the whole text is INSERT INTO name [(columns)] VALUES (literals), with
//   nothing after it but blanks and semicolons;
// - a literal is NULL, a 'text' (with '' inside), a whole number that a
//   double holds exactly, or a decimal number with a fraction that is not
//   zero and at most 15 digits (so that it reads as the same double in
//   SQLite and here, and binds as REAL as the literal is).
// A whole number written with a point ("1.0") is a REAL literal that would
// bind as an INTEGER, so it gives up too.

// No class here admits a NUL, nor does any literal below: a NUL would end the
// text early on its way into the engine, so a text with one is run as written
// (where the engine refuses it) rather than read.
const HEAD = /\s*INSERT\s+INTO\s+(\[[^\]\0]*\]|"(?:[^"\0]|"")*"|[A-Za-z_][A-Za-z0-9_$]*)\s*(\([^()'"`;\-/\0]*\))?\s*VALUES\s*\(/iy;

export interface LiteralRow {
  /** The table as written (quotes included). */
  tableText: string;
  /** The table's name without quotes. */
  table: string;
  /** The prepared form: the same table and columns, one ? per value. */
  template: string;
  /** The text before VALUES: INSERT INTO, the table and its column list as written. */
  head: string;
  /** The row as written, from its opening to its closing parenthesis; every literal in it was read. */
  tuple: string;
}

export interface LiteralInsert extends LiteralRow {
  values: (string | number | null)[];
}

const templates = new Map<string, string>();
const TEMPLATE_CACHE_SIZE = 256;

let lastTemplate: { head: string; count: number; template: string } | null = null;

function templateFor(head: string, count: number): string {
  if (lastTemplate !== null && lastTemplate.head === head && lastTemplate.count === count) return lastTemplate.template;
  const key = `${count}|${head}`;
  let template = templates.get(key);
  if (template === undefined) {
    template = `${head} VALUES (${new Array<string>(count).fill('?').join(', ')})`;
    if (templates.size >= TEMPLATE_CACHE_SIZE) templates.delete(templates.keys().next().value as string);
    templates.set(key, template);
  }
  lastTemplate = { head, count, template };
  return template;
}

function unquote(name: string): string {
  const c = name[0];
  if (c === '[') return name.slice(1, -1);
  if (c === '"') return name.slice(1, -1).replace(/""/g, '"');
  return name;
}

function isBlank(c: number): boolean {
  return c === 0x20 || (c >= 0x09 && c <= 0x0d);
}

// Rows of one table come one after another with the same head: the last
// head read is kept, and a text that starts with it needs no regex. (It is
// compared as a slice: startsWith of a one-byte head against a text of
// Persian letters, two bytes a character, compares character by character
// and costs several times more.)
let lastHead: { text: string; tableText: string; table: string; head: string } | null = null;

function readHead(sql: string): { text: string; tableText: string; table: string; head: string } | null {
  if (lastHead !== null && sql.slice(0, lastHead.text.length) === lastHead.text) return lastHead;
  HEAD.lastIndex = 0;
  const m = HEAD.exec(sql);
  if (m === null) return null;
  const tableText = m[1];
  lastHead = {
    text: m[0],
    tableText,
    table: unquote(tableText),
    head: `INSERT INTO ${tableText}${m[2] === undefined ? '' : ` ${m[2]}`}`,
  };
  return lastHead;
}

/**
 * Reads the row of a literal INSERT; `values` gains the row's values when
 * given. Without it the literals are only checked, which is all a row that
 * goes into a multi-row text as written needs.
 */
function readRow(sql: string, values: (string | number | null)[] | null): LiteralRow | null {
  const read = readHead(sql);
  if (read === null) return null;
  const n = sql.length;
  let i = read.text.length;
  const tupleFrom = i - 1;
  let count = 0;
  // The character at i is carried from one step to the next rather than
  // read again: reading a character is most of what this loop costs.
  // (Past the end charCodeAt gives NaN, which no test below admits.)
  let c = sql.charCodeAt(i);
  for (;;) {
    while (isBlank(c)) c = sql.charCodeAt(++i);
    if (c === 0x27) {
      // 'text', with '' for a quote inside. Its closing quote is looked for
      // character by character: most texts are a few words, shorter than
      // what a regex call costs, and indexOf on a text of Persian letters
      // (two bytes a character) looks for the quote's low byte first, which
      // every alef (U+0627) shares.
      let j = i + 1;
      let escaped = false;
      let d = sql.charCodeAt(j);
      for (;;) {
        if (d === 0x27) {
          d = sql.charCodeAt(j + 1);
          if (d !== 0x27) break;
          escaped = true;
          j += 2;
          d = sql.charCodeAt(j);
        } else if (d === 0 || j >= n) {
          return null;
        } else {
          d = sql.charCodeAt(++j);
        }
      }
      if (values !== null) values.push(escaped ? sql.slice(i + 1, j).replaceAll("''", "'") : sql.slice(i + 1, j));
      i = j + 1;
      c = d;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      const negative = c === 0x2d;
      if (negative) c = sql.charCodeAt(++i);
      const digitsFrom = i;
      // a whole number of up to 15 digits is read as it is scanned; it is exact in a double
      let whole = 0;
      while (c >= 0x30 && c <= 0x39) {
        whole = whole * 10 + (c - 0x30);
        c = sql.charCodeAt(++i);
      }
      if (i === digitsFrom) return null;
      if (c === 0x2e) {
        const point = i;
        c = sql.charCodeAt(++i);
        const fractionFrom = i;
        while (c >= 0x30 && c <= 0x39) c = sql.charCodeAt(++i);
        if (i === fractionFrom) return null;
        if (values !== null) {
          const value = Number(sql.slice(start, i));
          if (Number.isInteger(value) || significantDigits(sql, digitsFrom, point, i) > 15) return null;
          values.push(value);
        }
      } else if (values !== null) {
        const value = i - digitsFrom <= 15 ? (negative ? -whole : whole) : Number(sql.slice(start, i));
        if (!Number.isSafeInteger(value)) return null;
        values.push(value === 0 ? 0 : value);
      }
    } else if (
      (c | 0x20) === 0x6e &&
      (sql.charCodeAt(i + 1) | 0x20) === 0x75 &&
      (sql.charCodeAt(i + 2) | 0x20) === 0x6c &&
      (sql.charCodeAt(i + 3) | 0x20) === 0x6c
    ) {
      i += 4;
      c = sql.charCodeAt(i);
      values?.push(null);
    } else {
      return null;
    }
    count++;
    while (isBlank(c)) c = sql.charCodeAt(++i);
    i++;
    if (c === 0x2c) {
      c = sql.charCodeAt(i);
      continue;
    }
    if (c === 0x29) break;
    return null;
  }
  const tuple = sql.slice(tupleFrom, i);
  while (i < n) {
    const c = sql.charCodeAt(i);
    if (!isBlank(c) && c !== 0x3b) return null;
    i++;
  }
  return { tableText: read.tableText, table: read.table, template: templateFor(read.head, count), head: read.head, tuple };
}

/** The digits of a decimal literal without its leading zeros (the point at `point`, the digits from `from` to `end`). */
function significantDigits(sql: string, from: number, point: number, end: number): number {
  let i = from;
  while (i < end && (sql.charCodeAt(i) === 0x30 || i === point)) i++;
  return end - i - (i <= point ? 1 : 0);
}

export function literalInsert(sql: string): LiteralInsert | null {
  const values: (string | number | null)[] = [];
  const row = readRow(sql, values) as LiteralInsert | null;
  if (row !== null) row.values = values;
  return row;
}

/** As `literalInsert` without reading the values out: for rows run as written, in a multi-row text. */
export function literalRow(sql: string): LiteralRow | null {
  return readRow(sql, null);
}
