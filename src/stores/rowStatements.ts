// The statements the table stores build from a record's row map. Table and
// column names come from the code and are quoted; every value is bound.
import { quoteIdentifier, type SqlValue, type Statement } from '../db/Database';
import type { DbRow, DbValue } from '../models/record';

/** What an insert does when the row conflicts with an existing one (a rule that would end the unit's transaction is not offered). */
export type ConflictRule = 'replace' | 'ignore' | 'abort' | 'fail';

function bindable(value: DbValue): SqlValue {
  return typeof value === 'bigint' ? Number(value) : value;
}

export function insertStatement(tableName: string, row: DbRow, conflict: ConflictRule = 'abort'): Statement {
  const columns = Object.keys(row);
  const head = conflict === 'abort' ? 'INSERT' : `INSERT OR ${conflict.toUpperCase()}`;
  return {
    sql: `${head} INTO ${quoteIdentifier(tableName)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: columns.map((c) => bindable(row[c])),
  };
}

/** UPDATE of every column of the row map; `where` holds only ? placeholders for `whereArgs`. */
export function updateStatement(tableName: string, row: DbRow, where: string, whereArgs: readonly SqlValue[]): Statement {
  const columns = Object.keys(row);
  return {
    sql: `UPDATE ${quoteIdentifier(tableName)} SET ${columns.map((c) => `${quoteIdentifier(c)} = ?`).join(', ')} WHERE ${where}`,
    params: [...columns.map((c) => bindable(row[c])), ...whereArgs],
  };
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
