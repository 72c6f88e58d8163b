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

/** How a value read off a row is kept: NULL, a number, a text, a text with '' inside. */
const NULL_VALUE = 0;
const NUMBER_VALUE = 1;
const TEXT_VALUE = 2;
const QUOTED_TEXT_VALUE = 3;

/**
 * Where the values read off rows go: each one's kind, and a number's value
 * or a text's span in its statement (from `numbers`, to `ends`), kept
 * without cutting the texts out, so that a page's rows can be read ahead
 * and their texts cut out where they are bound. The lists grow as needed.
 */
interface ValueSink {
  count: number;
  kinds: Uint8Array;
  numbers: Float64Array;
  ends: Int32Array;
}

const newSink = (size: number): ValueSink => ({ count: 0, kinds: new Uint8Array(size), numbers: new Float64Array(size), ends: new Int32Array(size) });

/** The row `literalInsert` reads last. */
const scratch = newSink(64);
/** The page `readRowsAhead` reads last: grown to a page's values once, its lists copied out at the end. */
const pageScratch = newSink(1024);

function keep(sink: ValueSink, kind: number, number: number, end: number): void {
  const at = sink.count++;
  if (at === sink.kinds.length) {
    const wider = newSink(at * 2);
    wider.kinds.set(sink.kinds);
    wider.numbers.set(sink.numbers);
    wider.ends.set(sink.ends);
    sink.kinds = wider.kinds;
    sink.numbers = wider.numbers;
    sink.ends = wider.ends;
  }
  sink.kinds[at] = kind;
  sink.numbers[at] = number;
  sink.ends[at] = end;
}

/** The value of a kept kind, number or span, read off its statement's text. */
function valueOf(sql: string, kind: number, number: number, end: number): string | number | null {
  if (kind === NUMBER_VALUE) return number;
  if (kind === TEXT_VALUE) return sql.slice(number, end);
  if (kind === QUOTED_TEXT_VALUE) return sql.slice(number, end).replaceAll("''", "'");
  return null;
}

/**
 * Reads the row of a literal INSERT; its values go after those `sink` holds
 * (and are taken back when the row cannot be read). Without a sink the
 * literals are only checked, which is all a row that goes into a multi-row
 * text as written needs.
 */
function readRow(sql: string, sink: ValueSink | null): LiteralRow | null {
  const from = sink?.count ?? 0;
  const row = readValues(sql, sink);
  if (row === null && sink !== null) sink.count = from;
  return row;
}

function readValues(sql: string, sink: ValueSink | null): LiteralRow | null {
  const read = readHead(sql);
  if (read === null) return null;
  const n = sql.length;
  let i = read.text.length;
  const tupleFrom = i - 1;
  let count = 0;
  for (;;) {
    while (i < n && isBlank(sql.charCodeAt(i))) i++;
    const c = sql.charCodeAt(i);
    if (c === 0x27) {
      // 'text', with '' for a quote inside. Its closing quote is looked for
      // character by character: most texts are a few words, shorter than
      // what a regex call costs, and indexOf on a text of Persian letters
      // (two bytes a character) looks for the quote's low byte first, which
      // every alef (U+0627) shares.
      let j = i + 1;
      let escaped = false;
      for (;;) {
        const d = sql.charCodeAt(j);
        if (d === 0x27) {
          if (sql.charCodeAt(j + 1) !== 0x27) break;
          escaped = true;
          j += 2;
        } else if (d === 0 || j >= n) {
          return null;
        } else {
          j++;
        }
      }
      if (sink !== null) keep(sink, escaped ? QUOTED_TEXT_VALUE : TEXT_VALUE, i + 1, j);
      i = j + 1;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      if (c === 0x2d) i++;
      const digitsFrom = i;
      // a whole number of up to 15 digits is read as it is scanned; it is exact in a double
      let whole = 0;
      for (let d = sql.charCodeAt(i); d >= 0x30 && d <= 0x39; d = sql.charCodeAt(++i)) whole = whole * 10 + (d - 0x30);
      if (i === digitsFrom) return null;
      if (sql.charCodeAt(i) === 0x2e) {
        const point = i;
        i++;
        const fractionFrom = i;
        while (i < n && sql.charCodeAt(i) >= 0x30 && sql.charCodeAt(i) <= 0x39) i++;
        if (i === fractionFrom) return null;
        if (sink !== null) {
          const value = Number(sql.slice(start, i));
          if (Number.isInteger(value) || significantDigits(sql, digitsFrom, point, i) > 15) return null;
          keep(sink, NUMBER_VALUE, value, 0);
        }
      } else if (sink !== null) {
        const value = i - digitsFrom <= 15 ? (c === 0x2d ? -whole : whole) : Number(sql.slice(start, i));
        if (!Number.isSafeInteger(value)) return null;
        keep(sink, NUMBER_VALUE, value === 0 ? 0 : value, 0);
      }
    } else if (
      (c | 0x20) === 0x6e &&
      (sql.charCodeAt(i + 1) | 0x20) === 0x75 &&
      (sql.charCodeAt(i + 2) | 0x20) === 0x6c &&
      (sql.charCodeAt(i + 3) | 0x20) === 0x6c
    ) {
      i += 4;
      if (sink !== null) keep(sink, NULL_VALUE, 0, 0);
    } else {
      return null;
    }
    count++;
    while (i < n && isBlank(sql.charCodeAt(i))) i++;
    const d = sql.charCodeAt(i);
    i++;
    if (d === 0x2c) continue;
    if (d === 0x29) break;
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
  scratch.count = 0;
  const row = readRow(sql, scratch) as LiteralInsert | null;
  if (row === null) return null;
  const { count, kinds, numbers, ends } = scratch;
  const values = new Array<string | number | null>(count);
  for (let k = 0; k < count; k++) values[k] = valueOf(sql, kinds[k], numbers[k], ends[k]);
  row.values = values;
  return row;
}

/** As `literalInsert` without reading the values out: for rows run as written, in a multi-row text. */
export function literalRow(sql: string): LiteralRow | null {
  return readRow(sql, null);
}

/**
 * A page's literal inserts read ahead of the engine (`readRowsAhead`): each
 * statement's prepared form and its values as kinds, numbers and spans of
 * its text, in flat typed lists that cost little to copy to the engine's
 * thread, where the texts are cut out as they are bound.
 */
export interface RowsRead {
  /** Per statement, its prepared form's place in `templates`, or -1: not a literal insert. */
  forms: Int32Array;
  /** Per statement, where its values start; one more at the end. */
  firstValue: Int32Array;
  templates: string[];
  kinds: Uint8Array;
  /** A number's value, or where a text starts in its statement. */
  numbers: Float64Array;
  /** Where a text ends in its statement. */
  ends: Int32Array;
}

/** Reads the literal inserts of a page as `literalInsert` would, each statement's values apart. */
export function readRowsAhead(page: readonly string[]): RowsRead {
  const forms = new Int32Array(page.length);
  const firstValue = new Int32Array(page.length + 1);
  const templates: string[] = [];
  const sink = pageScratch;
  sink.count = 0;
  let lastTemplate = '';
  let lastForm = -1;
  for (let i = 0; i < page.length; i++) {
    firstValue[i] = sink.count;
    const row = readRow(page[i], sink);
    if (row === null) {
      forms[i] = -1;
      continue;
    }
    if (row.template !== lastTemplate) {
      lastTemplate = row.template;
      lastForm = templates.indexOf(row.template);
      if (lastForm < 0) lastForm = templates.push(row.template) - 1;
    }
    forms[i] = lastForm;
  }
  const values = sink.count;
  firstValue[page.length] = values;
  return { forms, firstValue, templates, kinds: sink.kinds.slice(0, values), numbers: sink.numbers.slice(0, values), ends: sink.ends.slice(0, values) };
}

/** The values of statement `i` of a page read ahead, off its text. */
export function rowValues(read: RowsRead, sql: string, i: number): (string | number | null)[] {
  const from = read.firstValue[i];
  const values = new Array<string | number | null>(read.firstValue[i + 1] - from);
  for (let k = 0; k < values.length; k++) values[k] = valueOf(sql, read.kinds[from + k], read.numbers[from + k], read.ends[from + k]);
  return values;
}
