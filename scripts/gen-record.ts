// Prints the skeleton of a record file from a field table given as JSON:
// a list of tables {heading, columns, rows}, each row a map from column
// header to cell with the cells as written under "_raw".
//
//   <table JSON> | npx tsx scripts/gen-record.ts --name TblSystemConfig [--table N]
//       [--json-key upper-first] [--import ../record]
//
// Every field comes out nullable with the kind its kind cell names; key and
// column exceptions found in the table become rules. Kinds the script cannot
// map are marked TODO in the palette; rules that only the prose states
// (defaults, unset writes, read rules) are left for the author, with the
// table's other cells kept as comments beside the field.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface Table {
  heading?: string;
  columns: string[];
  rows: Record<string, unknown>[];
}

export interface GenOptions {
  name: string;
  table?: number;
  jsonKey?: 'upper-first';
  importFrom?: string;
}

interface Palette {
  key: string;
  code: string;
}

const palettes: [RegExp, Palette][] = [
  [/^integer flag/, { key: 'intFlag', code: 'nullable(k.intBool)' }],
  [/^(flag|bool|boolean)\b/, { key: 'flag', code: 'nullable(k.bool)' }],
  [/^(integer|int|small integer|numeric)\b/, { key: 'integer', code: 'nullable(k.int)' }],
  [/^number\b/, { key: 'number', code: 'nullable(k.real)' }],
  [/^(real|decimal|double)\b/, { key: 'real', code: 'nullable(k.real)' }],
  [/^(date-time|date and time|date|datetime)\b/, { key: 'dateTime', code: 'nullable(k.text) /* TODO: the shared date kind */' }],
  [/^bytes\b/, { key: 'bytes', code: 'nullable(k.bytes)' }],
  [/^(text|colour text|nvarchar|nchar|varchar|credential)\b/, { key: 'text', code: 'nullable(k.text)' }],
];

const nameHeaders = ['field', 'field and column', 'field (server key and local column)', 'key', 'keys', 'column'];
const jsonHeaders = ['json key', 'server json key', 'server key', 'answer key'];
const columnHeaders = ['local column', 'column'];
const kindHeaders = ['kind', 'type', 'json kind'];
const meaningHeader = /^(meaning|note|use|holds|content|role|exception|what)/;

// Exact header first, then one that starts with it ("Kind; server decoding", "Field (local column)").
function header(columns: string[], wanted: string[], prefix = true): string | undefined {
  const lower = columns.map((c) => c.trim().toLowerCase());
  for (const w of wanted) {
    const i = lower.indexOf(w);
    if (i >= 0) return columns[i];
  }
  if (!prefix) return undefined;
  for (const w of wanted) {
    const i = lower.findIndex((c) => c.startsWith(w) && /^[\s;,(]/.test(c.slice(w.length)));
    if (i >= 0) return columns[i];
  }
  return undefined;
}

function pickTable(tables: Table[], index?: number): Table {
  if (index !== undefined) {
    const t = tables[index - 1];
    if (!t) throw new Error(`no table ${index}; there are ${tables.length}`);
    return t;
  }
  const t = tables.find((table) => header(table.columns, nameHeaders) && header(table.columns, kindHeaders));
  if (!t) throw new Error('no table with a field column and a kind column');
  return t;
}

const raw = (row: Record<string, unknown>, columns: string[], col: string): string => {
  const cells = row._raw as string[] | undefined;
  const i = columns.indexOf(col);
  return String((cells && i >= 0 ? cells[i] : row[col]) ?? '').trim();
};

/** Names in a cell: one name, a list of `a`, `b`, or a range `diag01` to `diag10`. */
export function namesIn(cell: string): string[] {
  const quoted = [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
  const names = quoted.length ? quoted : [cell.replace(/^"|"$/g, '')];
  if (names.length === 2 && /`\s+to\s+`/.test(cell)) {
    const a = /^(.*?)(\d+)(\D*)$/.exec(names[0]);
    const b = /^(.*?)(\d+)(\D*)$/.exec(names[1]);
    if (a && b && a[1] === b[1] && a[3] === b[3]) {
      const out: string[] = [];
      for (let n = Number(a[2]); n <= Number(b[2]); n++) out.push(a[1] + String(n).padStart(a[2].length, '0') + a[3]);
      return out;
    }
  }
  return names;
}

/** A key cell: undefined for "same" or empty, false for none, else the key. */
function keyIn(cell: string): string | false | undefined {
  const c = cell.trim();
  if (c === '' || /^same\b/i.test(c)) return undefined;
  if (/^(—|-|–|none|no column)$/i.test(c) || /^not in the/i.test(c)) return false;
  const m = /^"([^"]*)"/.exec(c) ?? /^`([^`]*)`/.exec(c) ?? /^([A-Za-z_$][\w$]*)$/.exec(c);
  return m ? m[1] : undefined;
}

// Cross-references to other documents ("(see 4.102)", "Section 4.102's") do
// not belong in code comments.
function clean(text: string): string {
  return text
    .replace(/\s*\([^()]*\b\d+\.\d+[^()]*\)/g, '')
    .replace(/\b[A-Z][a-z]+s?\s+\d+\.\d+('s)?(\s*(,|and)\s*\d+\.\d+)*/g, '')
    .replace(/`/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

function short(text: string, max = 140): string {
  return text.length <= max ? text : `${text.slice(0, max - 1)}…`;
}

const identifier = /^[A-Za-z_$][\w$]*$/;
const prop = (name: string) => (identifier.test(name) ? name : JSON.stringify(name));
const str = (s: string) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const upperFirst = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export function generateRecord(tables: Table[], options: GenOptions): { code: string; summary: string; warnings: string[] } {
  const table = pickTable(tables, options.table);
  const cols = table.columns;
  const nameCol = header(cols, nameHeaders) as string;
  const kindCol = header(cols, kindHeaders);
  if (!kindCol) throw new Error('the table has no kind column');
  const lowerName = nameCol.toLowerCase();
  // A "key" column names the field when no "field" column does; otherwise it is the JSON key.
  const jsonCol = header(cols, lowerName === 'key' ? jsonHeaders : [...jsonHeaders, 'key']);
  const columnCol = lowerName === 'column' ? undefined : header(cols, columnHeaders, false);
  const numberCol = header(cols, ['#']);
  const meaningCol = cols.find((c) => meaningHeader.test(c.toLowerCase()));
  const used = new Set([nameCol, kindCol, jsonCol, columnCol, numberCol, meaningCol]);
  // Column types belong to the table's DDL, not to the record.
  const extraCols = cols.filter((c) => !used.has(c) && !/^(column|sql) type/i.test(c));

  const palette = new Map<string, string>();
  const counts = new Map<string, number>();
  const warnings: string[] = [];
  const lines: string[] = [];
  let todo = 0;

  for (const row of table.rows) {
    const names = namesIn(raw(row, cols, nameCol));
    const number = numberCol ? raw(row, cols, numberCol) : '';
    const range = /^(\d+)\s*[–-]\s*(\d+)$/.exec(number);
    if (range && Number(range[2]) - Number(range[1]) + 1 !== names.length)
      warnings.push(`row ${number}: ${names.length} names for ${Number(range[2]) - Number(range[1]) + 1} numbers`);

    const kindText = clean(raw(row, cols, kindCol)).toLowerCase();
    let pal = palettes.find(([re]) => re.test(kindText))?.[1];
    if (!pal) {
      const key = `todo${++todo}`;
      pal = { key, code: `nullable(k.text) /* TODO: ${short(clean(raw(row, cols, kindCol)), 80).replace(/\*\//g, '* /')} */` };
      warnings.push(`${names.join(', ')}: kind "${kindText}" not mapped`);
    }
    palette.set(pal.key, pal.code);

    const jsonCell = jsonCol ? raw(row, cols, jsonCol) : '';
    const columnCell = columnCol ? raw(row, cols, columnCol) : '';
    const meaning = meaningCol ? clean(raw(row, cols, meaningCol)) : '';
    // A kind cell that says more than the kind ("flag; JSON boolean, missing gives false") keeps its rule text.
    const kindNote = /[;,(]/.test(kindText) ? short(`${clean(kindCol)}: ${clean(raw(row, cols, kindCol))}`) : '';
    const notes = [
      meaning && meaning !== 'mirrored only' ? short(meaning) : '',
      kindNote,
      ...extraCols.map((c) => {
        const cell = clean(raw(row, cols, c));
        return cell ? short(`${clean(c)}: ${cell}`) : '';
      }),
    ].filter(Boolean);

    const noColumn = ((row._raw as string[] | undefined) ?? []).some((cell) => /^no column$/i.test(String(cell).trim()));
    names.forEach((name, i) => {
      counts.set(pal.key, (counts.get(pal.key) ?? 0) + 1);
      // Credentials are checked when read but never kept.
      const rules: string[] = /^credential/.test(kindText) ? ['secret: true'] : [];
      const json = names.length === 1 ? keyIn(jsonCell) : undefined;
      const defaultKey = options.jsonKey === 'upper-first' ? upperFirst(name) : name;
      if (json === false) rules.push('json: false');
      else if (json !== undefined && json !== defaultKey) rules.push(`json: ${str(json)}`);
      let column = names.length === 1 ? keyIn(columnCell) : undefined;
      const named = /Column name "([^"]+)"/.exec(raw(row, cols, meaningCol ?? ''));
      if (column === undefined && named) column = named[1];
      if (column === undefined && noColumn) column = false;
      if (column === false) rules.push('column: false');
      else if (column !== undefined && column !== name) rules.push(`column: ${str(column)}`);
      const entry = rules.length ? `field(K.${pal.key}, { ${rules.join(', ')} })` : `K.${pal.key}`;
      // A range of fields shares one row: its notes go beside the first of them.
      const comment = notes.length && i === 0 ? ` // ${notes.join(' | ')}` : '';
      lines.push(`  ${prop(name)}: ${entry},${comment}`);
    });
  }

  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  const summary = `${total} fields: ${[...counts].map(([key, n]) => `${key} ${n}`).join(', ')}`;
  const recordOptions = options.jsonKey === 'upper-first' ? ', { jsonKey: upperFirst }' : '';
  const imports = ['defineRecord', 'field', 'k', 'nullable', ...(recordOptions ? ['upperFirst'] : []), 'type RecordOf'];
  const code = [
    `// ${options.name}: ${summary}.`,
    `import { ${imports.join(', ')} } from '${options.importFrom ?? '../record'}';`,
    '',
    'const K = {',
    ...[...palette].map(([key, c]) => `  ${key}: ${c},`),
    '};',
    '',
    `export const ${options.name} = defineRecord('${options.name}', {`,
    ...lines,
    `}${recordOptions});`,
    `export type ${options.name} = RecordOf<typeof ${options.name}>;`,
    '',
  ].join('\n');
  return { code, summary, warnings };
}

function parseArgs(argv: string[]): GenOptions {
  const options: GenOptions = { name: 'Record' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const next = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--name') options.name = next();
    else if (arg === '--table') options.table = Number(next());
    else if (arg === '--json-key') {
      const v = next();
      if (v !== 'upper-first') throw new Error('--json-key takes upper-first');
      options.jsonKey = v;
    } else if (arg === '--import') options.importFrom = next();
    else throw new Error(`unknown argument ${arg}`);
  }
  return options;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const options = parseArgs(process.argv.slice(2));
  const tables = JSON.parse(readFileSync(0, 'utf8')) as Table[];
  const { code, summary, warnings } = generateRecord(tables, options);
  process.stdout.write(code);
  for (const w of warnings) process.stderr.write(`warning: ${w}\n`);
  process.stderr.write(`${summary}\n`);
}
