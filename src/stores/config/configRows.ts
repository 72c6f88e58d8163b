// Statements and reads shared by the configuration stores. Table and column
// names come from the code (the record definitions); values are always bound.
import { quoteIdentifier, type Database, type Row, type SqlValue, type Statement } from '../../db/Database';
import { DbHelper } from '../../db/owner/DbHelper';
import { DbProvider } from '../../db/owner/DbProvider';
import type { DbRow } from '../../models/record';

/** The one open handle (the file is opened first when needed). */
export function openDb(): Promise<Database> {
  return DbProvider.instance().db;
}

/** INSERT OR REPLACE of one row map: a stored row with the same key is deleted and the new one added after all others. */
export function insertOrReplace(table: string, row: DbRow): Statement {
  const columns = Object.keys(row);
  if (columns.length === 0) throw new Error(`Nothing to insert into ${table}`);
  return {
    sql: `INSERT OR REPLACE INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: columns.map((c) => toSqlValue(row[c])),
  };
}

function toSqlValue(value: DbRow[string]): SqlValue {
  return typeof value === 'bigint' ? Number(value) : value;
}

/** Runs the statements as one transaction and gives the row id of the first. */
export async function insertInTransaction(statements: readonly Statement[]): Promise<number> {
  const db = await openDb();
  const { results } = await db.batch(statements, { onError: 'rollback' });
  const first = results[0];
  if (!first || !first.ok) throw new Error('the insert gave no result');
  return first.lastInsertRowid;
}

/**
 * The row stored first or last (by row id: a replaced row gets a new, highest
 * one), or null when the table holds none. A missing table fails.
 */
export function firstRow(table: string, fields?: string): Promise<Row | null> {
  return oneRow(table, 'rowid ASC', fields);
}

export function lastRow(table: string): Promise<Row | null> {
  return oneRow(table, 'rowid DESC');
}

async function oneRow(table: string, order: string, fields?: string): Promise<Row | null> {
  const rows = await new DbHelper().getAllItem({ tableName: quoteIdentifier(table), distinct: false, fields: fields ?? null, order, limit: 1 });
  return rows?.[0] ?? null;
}

/** The text of a failure for a debug line: the error's own message, never a value of the row. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
