// The condition language of the organisation server's automatic-assignment
// rules, read by our own small parser and evaluated on the two stored rows of
// a job (its header "Customer." and its extension "CustomerExtended."). The
// text comes from outside, so it is never handed to SQL: only whitelisted
// columns are read, and anything the parser cannot read is false.
//
// Grammar after the two rewrites (date literals, Contains terms):
//   expr    := and (OR and)*
//   and     := unary (AND unary)*
//   unary   := NOT unary | '(' expr ')' | field op literal | field [NOT] LIKE text
// Comparisons follow SQL's three values: an absent field satisfies nothing,
// negated or not.

export type CellValue = string | number | bigint | boolean | Uint8Array | null | undefined;
export type RowValues = Readonly<Record<string, CellValue>>;

/** The columns a condition may name, in lower case, for each of the two rows. */
export interface ConditionSchema {
  header: ReadonlySet<string>;
  extension: ReadonlySet<string>;
}

export interface JobRows {
  header: RowValues;
  /** Absent when the job has no extension row: every extension field is then absent. */
  extension: RowValues | null;
}

type Op = '=' | '<>' | '<' | '<=' | '>' | '>=';
/** A text literal is kept folded too, and a pattern as its folded characters: read once, tested against every job. */
type Literal = { kind: 'text'; value: string; folded: string } | { kind: 'number'; value: number };
type FieldRef = { row: 'header' | 'extension'; column: string };
type Node =
  | { t: 'and' | 'or'; items: Node[] }
  | { t: 'not'; item: Node }
  | { t: 'cmp'; field: FieldRef; op: Op; literal: Literal }
  | { t: 'like'; field: FieldRef; chars: readonly string[]; negated: boolean };

/** A condition read once; `test` answers for a job's rows. */
export interface CompiledCondition {
  readonly readable: boolean;
  /** Why the text could not be read, for the log. */
  readonly problem: string | null;
  /** The columns the condition reads, lower case, per row. */
  readonly columns: { header: ReadonlySet<string>; extension: ReadonlySet<string> };
  test(rows: JobRows): boolean;
}

export class ConditionError extends Error {}

const MAX_LENGTH = 20_000;
const MAX_DEPTH = 40;

const DATE_LITERAL = /'(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):(\d{2}) (AM|PM)'/g;

const pad = (n: number | string, width = 2) => String(n).padStart(width, '0');

/** '3/7/2021 2:05:09 PM' becomes '2021-03-07 14:05:09.000'; 12 AM is hour 00, 12 PM hour 12. */
export function convertDateFormat(text: string): string {
  return text.replace(DATE_LITERAL, (whole, month: string, day: string, year: string, hour: string, minute: string, second: string, half: string) => {
    const m = Number(month);
    const d = Number(day);
    let h = Number(hour);
    if (m < 1 || m > 12 || d < 1 || d > 31 || h < 1 || h > 12 || Number(minute) > 59 || Number(second) > 59) return whole;
    if (half === 'AM' && h === 12) h = 0;
    else if (half === 'PM' && h !== 12) h += 12;
    return `'${year}-${pad(m)}-${pad(d)} ${pad(h)}:${minute}:${second}.000'`;
  });
}

// A Contains term the server writes stands for a whole conjunct; its pattern
// travels as a marker the parser reads back, so no text of the pattern can
// change the expression around it.
const LIKE_MARK = '\u0001LIKE\u0001';
const NOT_LIKE_MARK = '\u0001NOTLIKE\u0001';

/**
 * Resolves the Contains terms: the text is cut at each " And "; a piece with
 * "Contains (" becomes `field LIKE 'pattern'` (negated under "Not ( Contains").
 * A pattern holding a comma cannot be read, so the rule never matches.
 */
export function convertContainsToLike(text: string): string {
  return text
    .split(' And ')
    .map((piece) => {
      if (!piece.includes('Contains (')) return piece;
      const negated = piece.includes('Not ( Contains');
      const parts = piece.split('Not ( Contains (').join('').split('Contains (').join('').split(',');
      if (parts.length < 2) return piece;
      if (parts.length > 2) throw new ConditionError('a comma inside a Contains pattern');
      const second = parts[1];
      const lastQuote = second.lastIndexOf("'");
      if (lastQuote < 0) throw new ConditionError('a Contains pattern without quotes');
      // Only closing parentheses may follow the pattern: a term with more text in its piece is not read.
      if (!/^[\s)]*$/.test(second.slice(lastQuote + 1))) throw new ConditionError('text after a Contains term');
      return `${parts[0]} ${negated ? NOT_LIKE_MARK : LIKE_MARK} ${second.slice(0, lastQuote + 1)}`;
    })
    .join(' And ');
}

type Token =
  | { k: 'word'; text: string }
  | { k: 'text'; value: string }
  | { k: 'number'; value: number }
  | { k: 'op'; op: Op }
  | { k: 'open' | 'close' | 'like' | 'notlike' };

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (/\s/.test(c)) {
      i++;
    } else if (text.startsWith(LIKE_MARK, i)) {
      tokens.push({ k: 'like' });
      i += LIKE_MARK.length;
    } else if (text.startsWith(NOT_LIKE_MARK, i)) {
      tokens.push({ k: 'notlike' });
      i += NOT_LIKE_MARK.length;
    } else if (c === '(' || c === ')') {
      tokens.push({ k: c === '(' ? 'open' : 'close' });
      i++;
    } else if (c === "'") {
      let value = '';
      i++;
      for (;;) {
        if (i >= text.length) throw new ConditionError('an unterminated text');
        if (text[i] === "'") {
          if (text[i + 1] === "'") {
            value += "'";
            i += 2;
            continue;
          }
          i++;
          break;
        }
        value += text[i++];
      }
      tokens.push({ k: 'text', value });
    } else if (c === '<' || c === '>' || c === '=' || c === '!') {
      const two = text.slice(i, i + 2);
      if (two === '<>' || two === '<=' || two === '>=' || two === '!=') {
        tokens.push({ k: 'op', op: two === '!=' ? '<>' : (two as Op) });
        i += 2;
      } else if (c === '!') {
        throw new ConditionError('a lone "!"');
      } else {
        tokens.push({ k: 'op', op: c as Op });
        i++;
      }
    } else if (/[0-9]/.test(c) || ((c === '-' || c === '.') && /[0-9]/.test(text[i + 1] ?? ''))) {
      const m = /^-?(\d+(\.\d*)?|\.\d+)/.exec(text.slice(i))!;
      tokens.push({ k: 'number', value: Number(m[0]) });
      i += m[0].length;
    } else if (/[A-Za-z_[\]]/.test(c)) {
      const m = /^[A-Za-z_[\]][A-Za-z0-9_.[\]]*/.exec(text.slice(i))!;
      tokens.push({ k: 'word', text: m[0] });
      i += m[0].length;
    } else {
      throw new ConditionError(`an unexpected character "${c}"`);
    }
  }
  return tokens;
}

class Parser {
  private at = 0;
  private depth = 0;

  readonly used = { header: new Set<string>(), extension: new Set<string>() };

  constructor(
    private readonly tokens: Token[],
    private readonly schema: ConditionSchema,
  ) {}

  parse(): Node {
    if (this.tokens.length === 0) throw new ConditionError('an empty condition');
    const node = this.or();
    if (this.at < this.tokens.length) throw new ConditionError('text after the condition');
    return node;
  }

  private peek(): Token | undefined {
    return this.tokens[this.at];
  }

  private keyword(word: string): boolean {
    const t = this.peek();
    if (t?.k === 'word' && t.text.toLowerCase() === word) {
      this.at++;
      return true;
    }
    return false;
  }

  private nest<T>(read: () => T): T {
    if (++this.depth > MAX_DEPTH) throw new ConditionError('a condition nested too deep');
    try {
      return read();
    } finally {
      this.depth--;
    }
  }

  private or(): Node {
    return this.nest(() => {
      const items = [this.and()];
      while (this.keyword('or')) items.push(this.and());
      return items.length === 1 ? items[0] : { t: 'or', items };
    });
  }

  private and(): Node {
    const items = [this.unary()];
    while (this.keyword('and')) items.push(this.unary());
    return items.length === 1 ? items[0] : { t: 'and', items };
  }

  private unary(): Node {
    return this.nest(() => {
      if (this.keyword('not')) return { t: 'not', item: this.unary() };
      const t = this.peek();
      if (t?.k === 'open') {
        this.at++;
        const inner = this.or();
        if (this.peek()?.k !== 'close') throw new ConditionError('a missing ")"');
        this.at++;
        return inner;
      }
      return this.term();
    });
  }

  private term(): Node {
    const t = this.tokens[this.at++];
    if (t?.k !== 'word') throw new ConditionError('a field expected');
    const field = this.field(t.text);
    const next = this.tokens[this.at++];
    if (next?.k === 'like' || next?.k === 'notlike') {
      const pattern = this.tokens[this.at++];
      if (pattern?.k !== 'text') throw new ConditionError('a pattern expected');
      return { t: 'like', field, chars: patternChars(pattern.value), negated: next.k === 'notlike' };
    }
    if (next?.k !== 'op') throw new ConditionError('a comparison expected');
    const literal = this.tokens[this.at++];
    if (literal?.k === 'text') return { t: 'cmp', field, op: next.op, literal: { kind: 'text', value: literal.value, folded: foldLetters(literal.value) } };
    if (literal?.k === 'number') return { t: 'cmp', field, op: next.op, literal: { kind: 'number', value: literal.value } };
    throw new ConditionError('a literal expected');
  }

  private field(written: string): FieldRef {
    const ref = this.resolve(written);
    this.used[ref.row].add(ref.column);
    return ref;
  }

  private resolve(written: string): FieldRef {
    const name = written.replace(/[[\]]/g, '').toLowerCase();
    const dot = name.lastIndexOf('.');
    const qualifier = dot >= 0 ? name.slice(0, dot) : '';
    const column = dot >= 0 ? name.slice(dot + 1) : name;
    if (qualifier === 'customer' && this.schema.header.has(column)) return { row: 'header', column };
    if (qualifier === 'customerextended' && this.schema.extension.has(column)) return { row: 'extension', column };
    if (qualifier === '') {
      const inHeader = this.schema.header.has(column);
      const inExtension = this.schema.extension.has(column);
      if (inHeader !== inExtension) return { row: inHeader ? 'header' : 'extension', column };
      if (inHeader) throw new ConditionError(`"${written}" names a column of both rows`);
    }
    throw new ConditionError(`an unknown column "${written}"`);
  }
}

/**
 * The stored job text is normalised for storage (Arabic yeh, Latin digits)
 * while the server's texts may be written either way: both sides are read
 * with the yeh and kaf forms and the digits folded, so the same word matches.
 */
export function foldLetters(s: string): string {
  return s
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/** Lower-cases ASCII letters only, as the pattern match ignores their case. */
const asciiLower = (s: string) => foldLetters(s).replace(/[A-Z]/g, (c) => c.toLowerCase());

/** The characters a pattern match compares: folded, ASCII letters lower-cased. */
const patternChars = (s: string): string[] => Array.from(asciiLower(s));

/**
 * Whole-value pattern match: "*" and "%" any run, "_" one character, ASCII
 * letters without regard to case. Linear backtracking on the last star, so
 * no pattern can make it slow.
 */
export function matchesPattern(value: string, pattern: string): boolean {
  return matchChars(patternChars(value), patternChars(pattern));
}

function matchChars(v: readonly string[], p: readonly string[]): boolean {
  let i = 0;
  let j = 0;
  let star = -1;
  let mark = 0;
  while (i < v.length) {
    if (j < p.length && (p[j] === '_' || (p[j] !== '*' && p[j] !== '%' && p[j] === v[i]))) {
      i++;
      j++;
    } else if (j < p.length && (p[j] === '*' || p[j] === '%')) {
      star = j++;
      mark = i;
    } else if (star >= 0) {
      j = star + 1;
      i = ++mark;
    } else {
      return false;
    }
  }
  while (j < p.length && (p[j] === '*' || p[j] === '%')) j++;
  return j === p.length;
}

// Three values: true, false, and null for "unknown" (an absent field).
type Truth = boolean | null;

// Each row's columns by lower-case name, made once per row whatever the number of rules tested.
const byLowerName = new WeakMap<RowValues, Map<string, CellValue>>();

/** A column's value as text comparisons and pattern matches read it, made once per row whatever the number of rules tested. */
interface TextForms {
  folded?: string;
  chars?: readonly string[];
}
const textForms = new WeakMap<RowValues, Map<string, TextForms>>();

function formsOf(rows: JobRows, field: FieldRef): TextForms {
  const row = (field.row === 'header' ? rows.header : rows.extension) as RowValues;
  let columns = textForms.get(row);
  if (!columns) {
    columns = new Map();
    textForms.set(row, columns);
  }
  let forms = columns.get(field.column);
  if (!forms) {
    forms = {};
    columns.set(field.column, forms);
  }
  return forms;
}

const textOf = (value: Exclude<CellValue, null | undefined | Uint8Array>): string => (typeof value === 'boolean' ? (value ? '1' : '0') : String(value));

function cell(rows: JobRows, field: FieldRef): Exclude<CellValue, Uint8Array> {
  const row = field.row === 'header' ? rows.header : rows.extension;
  if (!row) return null;
  let names = byLowerName.get(row);
  if (!names) {
    names = new Map(Object.keys(row).map((key) => [key.toLowerCase(), row[key]]));
    byLowerName.set(row, names);
  }
  const value = names.get(field.column);
  // A stored blob is no value a condition can compare.
  return value === undefined || value instanceof Uint8Array ? null : value;
}

function compare(rows: JobRows, field: FieldRef, op: Op, literal: Literal): Truth {
  const value = cell(rows, field);
  if (value === null || value === undefined) return null;
  let order: number;
  if (literal.kind === 'number') {
    const n = typeof value === 'boolean' ? (value ? 1 : 0) : typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : Number(value);
    if (Number.isNaN(n)) return false;
    order = n < literal.value ? -1 : n > literal.value ? 1 : 0;
  } else {
    const forms = formsOf(rows, field);
    const s = (forms.folded ??= foldLetters(textOf(value)));
    const t = literal.folded;
    order = s < t ? -1 : s > t ? 1 : 0;
  }
  switch (op) {
    case '=':
      return order === 0;
    case '<>':
      return order !== 0;
    case '<':
      return order < 0;
    case '<=':
      return order <= 0;
    case '>':
      return order > 0;
    case '>=':
      return order >= 0;
  }
}

/** And (decisive false) or Or (decisive true) in three values: an unknown item leaves the answer unknown unless one decides it. */
function combine(items: readonly Node[], rows: JobRows, decisive: boolean): Truth {
  let unknown = false;
  for (const item of items) {
    const r = evaluate(item, rows);
    if (r === decisive) return decisive;
    if (r === null) unknown = true;
  }
  return unknown ? null : !decisive;
}

function evaluate(node: Node, rows: JobRows): Truth {
  switch (node.t) {
    case 'and':
      return combine(node.items, rows, false);
    case 'or':
      return combine(node.items, rows, true);
    case 'not': {
      const r = evaluate(node.item, rows);
      return r === null ? null : !r;
    }
    case 'cmp':
      return compare(rows, node.field, node.op, node.literal);
    case 'like': {
      const value = cell(rows, node.field);
      if (value === null || value === undefined) return null;
      const forms = formsOf(rows, node.field);
      const matched = matchChars((forms.chars ??= patternChars(textOf(value))), node.chars);
      return node.negated ? !matched : matched;
    }
  }
}

const unreadable = (problem: string): CompiledCondition => ({
  readable: false,
  problem,
  columns: { header: new Set(), extension: new Set() },
  test: () => false,
});

/** Reads a condition once; a text it cannot read gives a condition that is always false. */
export function compileCondition(text: string | null | undefined, schema: ConditionSchema): CompiledCondition {
  try {
    const raw = text ?? '';
    if (raw.length > MAX_LENGTH) return unreadable('a condition too long');
    if (raw.includes('\u0001')) return unreadable('a control character');
    const parser = new Parser(tokenize(convertContainsToLike(convertDateFormat(raw))), schema);
    const node = parser.parse();
    return { readable: true, problem: null, columns: parser.used, test: (rows) => evaluate(node, rows) === true };
  } catch (error) {
    return unreadable(error instanceof Error ? error.message : String(error));
  }
}
