// What the job stores share: the names of the job tables, the statements
// they build from the records' row maps, and the numbering of new jobs.
//
// Row maps of job lines leave unset values as null (the same maps build the
// JSON sent to the server, where null is meaningful). In a row, an unset
// value stands for the column's default: the stores leave such columns out
// of their INSERTs, so that the table writes its default ('' or 0) instead of
// NULL, which a NOT NULL column would refuse.
import { DatabaseError, quoteIdentifier, type Database, type SqlValue, type Statement } from '../../db/Database';
import { DbProvider } from '../../db/owner/DbProvider';
import { Mutex } from '../../db/owner/Mutex';
import type { DbRow, DbValue } from '../../models/record';
import { errorText } from '../rowStatements';

export const T = {
  header: 'AppCustomer',
  extension: 'AppCustomerExtended',
  diag: 'AppCustomerDiag',
  spare: 'AppCustomerSpare',
  serviceType: 'AppCustomerServiceType',
  symptom: 'AppSympthomUses',
  actions: 'AppCustomerActions',
  packageInfo: 'appPackageInfo',
  image: 'AppCustomerImage',
  notConfirmed: 'appNotConfirmedUses',
  note: 'appCustomerNote',
} as const;

/**
 * A live job that holds work the server does not have yet. It sits here, with
 * the table names, because the user store reads it too and the send marks'
 * file already imports the user store.
 */
export const HOLDS_UNSENT_WORK = `(ac.saveapp = 1 OR ac.archiveapp = 1 OR EXISTS (SELECT 1 FROM ${T.actions} a WHERE a.ajcode = ac.ajcode AND a.replicatetotavirelon = 0))`;

/** The one open handle, awaited before every operation. */
export function openDb(): Promise<Database> {
  return DbProvider.instance().db;
}

function bindable(value: DbRow[string]): SqlValue {
  return typeof value === 'bigint' ? Number(value) : (value as SqlValue);
}

/**
 * Statement texts by verb, table and columns. A save writes a few shapes of
 * rows over and over (every labour line has the same columns set), and
 * writing the text again for each row costs more than binding it; the texts
 * hold only names from the code, so the map stays small (it is emptied
 * should it ever grow past its bound).
 */
const statementTexts = new Map<string, string>();
const TEXTS_KEPT = 512;

function statementText(key: string, build: () => string): string {
  let sql = statementTexts.get(key);
  if (sql === undefined) {
    if (statementTexts.size >= TEXTS_KEPT) statementTexts.clear();
    sql = build();
    statementTexts.set(key, sql);
  }
  return sql;
}

const quotedList = (columns: readonly string[], each: (quoted: string) => string): string => columns.map((c) => each(quoteIdentifier(c))).join(', ');

/** INSERT of a row map with its unset values left to the column defaults; `replace` adds OR REPLACE. */
export function insertRow(table: string, row: DbRow, conflict: 'replace' | 'none' = 'none'): Statement {
  const verb = conflict === 'replace' ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  const columns: string[] = [];
  const params: SqlValue[] = [];
  for (const column in row) {
    const value = row[column];
    if (value === null || value === undefined) continue;
    columns.push(column);
    params.push(bindable(value));
  }
  if (columns.length === 0) return { sql: `${verb} ${quoteIdentifier(table)} DEFAULT VALUES`, params: [] };
  const sql = statementText(
    `${verb}\u0000${table}\u0000${columns.join('\u0000')}`,
    () => `${verb} ${quoteIdentifier(table)} (${quotedList(columns, (c) => c)}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  return { sql, params };
}

/** What the record writers below need of a record's definition: its columns and its values beside them. */
export interface RowCodec<R> {
  readonly columns: readonly string[];
  toMapValues(record: R): readonly (DbValue | undefined)[];
}

/**
 * Statement texts of the record writers, by the definition's column list and
 * by which of its columns a row writes: a shape is a few numbers of column
 * bits, so a wide row is neither built as an object nor keyed by its names.
 */
const recordTexts = new WeakMap<readonly string[], Map<string, string>>();
const BITS = 30;

function recordText(columns: readonly string[], shape: string, build: () => string): string {
  let texts = recordTexts.get(columns);
  if (texts === undefined) {
    texts = new Map();
    recordTexts.set(columns, texts);
  }
  let sql = texts.get(shape);
  if (sql === undefined) {
    if (texts.size >= TEXTS_KEPT) texts.clear();
    sql = build();
    texts.set(shape, sql);
  }
  return sql;
}

/**
 * Whether a row writes the column at `index`: an insert writes the set values
 * only (`nulls` false); an update writes unset ones too, as NULL, except the
 * column `kept`, and never a column the record's row leaves out (undefined).
 */
const writes = (value: DbValue | undefined, index: number, nulls: boolean, kept: number): boolean =>
  value !== undefined && (value !== null || (nulls && index !== kept));

/** The values a row writes, and the shape of that choice; the names are only needed for a shape not seen before. */
function chosen(values: readonly (DbValue | undefined)[], nulls: boolean, kept: number): { params: SqlValue[]; shape: string } {
  const params: SqlValue[] = [];
  let shape = '';
  let bits = 0;
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (writes(value, i, nulls, kept)) {
      params.push(value === undefined || value === null ? null : bindable(value));
      bits |= 1 << (i % BITS);
    }
    if (i % BITS === BITS - 1 || i === values.length - 1) {
      shape += `${bits.toString(36)},`;
      bits = 0;
    }
  }
  return { params, shape };
}

function chosenNames(columns: readonly string[], values: readonly (DbValue | undefined)[], nulls: boolean, kept: number): string[] {
  return columns.filter((_, i) => writes(values[i], i, nulls, kept));
}

/** The INSERT that `insertRow(table, codec.toMap(record), conflict)` gives, built from the values by position. */
export function insertRecord<R>(table: string, codec: RowCodec<R>, record: R, conflict: 'replace' | 'none' = 'none'): Statement {
  const verb = conflict === 'replace' ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  const values = codec.toMapValues(record);
  const { params, shape } = chosen(values, false, -1);
  if (params.length === 0) return { sql: `${verb} ${quoteIdentifier(table)} DEFAULT VALUES`, params: [] };
  const sql = recordText(codec.columns, `${verb}\u0000${table}\u0000${shape}`, () => {
    const names = chosenNames(codec.columns, values, false, -1);
    return `${verb} ${quoteIdentifier(table)} (${quotedList(names, (c) => c)}) VALUES (${names.map(() => '?').join(', ')})`;
  });
  return { sql, params };
}

/**
 * The UPDATE OR REPLACE that `updateOrReplace(table, codec.toMap(record), where, whereArgs)`
 * gives, built from the values by position; the column `keepWhenUnset`, when
 * unset, is left out (the stored value stays) rather than written as NULL.
 */
export function updateRecord<R>(
  table: string,
  codec: RowCodec<R>,
  record: R,
  where: string,
  whereArgs: readonly SqlValue[],
  { keepWhenUnset }: { keepWhenUnset?: string } = {},
): Statement {
  const kept = keepWhenUnset === undefined ? -1 : codec.columns.indexOf(keepWhenUnset);
  const values = codec.toMapValues(record);
  const { params, shape } = chosen(values, true, kept);
  for (const arg of whereArgs) params.push(arg);
  const sql = recordText(
    codec.columns,
    `UPDATE\u0000${table}\u0000${where}\u0000${shape}`,
    () => `UPDATE OR REPLACE ${quoteIdentifier(table)} SET ${quotedList(chosenNames(codec.columns, values, true, kept), (c) => `${c} = ?`)} WHERE ${where}`,
  );
  return { sql, params };
}

/**
 * UPDATE OR REPLACE of every column of the row map. An unset value is
 * written as NULL, which OR REPLACE turns into the column's default in a
 * NOT NULL column.
 */
export function updateOrReplace(table: string, row: DbRow, where: string, whereArgs: readonly SqlValue[]): Statement {
  const columns = Object.keys(row);
  const params: SqlValue[] = columns.map((c) => bindable(row[c]));
  for (const arg of whereArgs) params.push(arg);
  const sql = statementText(
    `UPDATE\u0000${table}\u0000${where}\u0000${columns.join('\u0000')}`,
    () => `UPDATE OR REPLACE ${quoteIdentifier(table)} SET ${quotedList(columns, (c) => `${c} = ?`)} WHERE ${where}`,
  );
  return { sql, params };
}

export function deleteWhere(table: string, where: string, whereArgs: readonly SqlValue[]): Statement {
  return { sql: `DELETE FROM ${quoteIdentifier(table)} WHERE ${where}`, params: [...whereArgs] };
}

/** A failure the database reported (as opposed to a record that could not be written). */
export function isDatabaseError(e: unknown): boolean {
  return e instanceof DatabaseError || (e instanceof Error && (e.name === 'DatabaseError' || e.name === 'BatchError'));
}

export { errorText };

/** A job code is blank when it holds nothing but blanks; no job is found, read or deleted by one. */
export function isBlankCode(code: string | null | undefined): boolean {
  return code === null || code === undefined || code.trim() === '';
}

// ---- numbering of new jobs ----

/** "AJ" and the number padded to 8 digits; a longer number is written whole. */
export function ajCodeOf(ajindex: number): string {
  return `AJ${String(ajindex).padStart(8, '0')}`;
}

/**
 * The number in the signed-in user's `maxAjCode`: the digits after its letter
 * prefix; 0 for an empty text. A text that holds no number there is refused.
 */
export function maxAjCodeNumber(maxAjCode: string | null | undefined): number {
  const text = maxAjCode ?? '';
  if (text === '') return 0;
  // Cutting a fixed three characters off "AJ" + 8 digits would drop the first
  // digit and let new job codes collide.
  const digits = /^[A-Za-z]*([0-9]+)$/.exec(text)?.[1];
  if (digits === undefined) throw new RangeError('the maximal job code does not end in a number');
  return Number.parseInt(digits, 10);
}

/**
 * The highest job number handed out on this device since the job tables were
 * last emptied. It outlives the deletion of the newest job, so that its code
 * (and whatever may still hang off that code) is never given to another job.
 * The job-table clean-up at logout empties it with the job tables, and a
 * rebuild of the database drops it; numbering then starts again from the
 * user's number.
 */
export const NUMBER_MARK_TABLE = 'appJobNumberMark';

const CREATE_MARK = `CREATE TABLE IF NOT EXISTS ${NUMBER_MARK_TABLE} (id INTEGER PRIMARY KEY, maxajindex INTEGER DEFAULT 0 NOT NULL)`;

/** Raises the mark to `ajindex` (never lowers it); part of the batch that stores the job. */
export function raiseMark(ajindex: number): Statement {
  return {
    sql: `INSERT INTO ${NUMBER_MARK_TABLE} (id, maxajindex) VALUES (1, ?) ON CONFLICT(id) DO UPDATE SET maxajindex = MAX(maxajindex, excluded.maxajindex)`,
    params: [ajindex],
  };
}

/**
 * Every operation that numbers jobs runs through this one queue: the number
 * read and the job stored under it form one step that no other numbering
 * step can overlap.
 */
const numbering = new Mutex();

export function inNumberingQueue<R>(work: () => Promise<R>): Promise<R> {
  return numbering.hold(work);
}

/**
 * The numbers of one numbering step. The current number is the higher of the
 * stored maximum and the mark; while it is 0 (no job was ever numbered since
 * the tables were emptied) the next job continues from the user's number.
 */
export class JobNumbers {
  private constructor(
    private current: number,
    private readonly maxAjCode: number,
  ) {}

  static async read(db: Database, maxAjCode: number): Promise<JobNumbers> {
    await db.execute(CREATE_MARK);
    const [row] = await db.query(
      `SELECT IFNULL((SELECT MAX(ajindex) FROM ${T.header}), 0) AS stored, IFNULL((SELECT MAX(maxajindex) FROM ${NUMBER_MARK_TABLE}), 0) AS mark`,
    );
    const current = Math.max(Number(row.stored) || 0, Number(row.mark) || 0);
    return new JobNumbers(current, Number.isFinite(maxAjCode) ? maxAjCode : 0);
  }

  /** The number the next job would get; `take` makes it used. */
  peek(): number {
    return (this.current === 0 ? this.maxAjCode : this.current) + 1;
  }

  take(): number {
    this.current = this.peek();
    return this.current;
  }
}

// ---- writing the store's codes into the caller's records ----

/**
 * Field changes made on the caller's records that can be taken back: a job
 * that was not stored must not come back to its caller carrying the code of
 * a job that does not exist (the caller would later update nothing and take
 * it for stored).
 */
export class Stamps {
  private readonly undo: (() => void)[] = [];

  set<O extends object, K extends keyof O>(target: O, key: K, value: O[K]): void {
    const before = target[key];
    this.undo.push(() => {
      target[key] = before;
    });
    target[key] = value;
  }

  takeBack(): void {
    for (const step of this.undo.reverse()) step();
    this.undo.length = 0;
  }
}
