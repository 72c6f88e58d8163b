// What every catalogue store shares: the database it works on, and the few
// statement pieces its queries are made of.
//
// A store works on the owner's one handle unless it is given a database
// (tests pass a Node database built with the reference server's tables).
// Every value from outside is bound; the SQL text holds only names from code.

import { quoteIdentifier, type Database, type Row, type SqlParams, type SqlValue, type Statement } from '../../db/Database';
import { DbProvider } from '../../db/owner/DbProvider';
import { Helper } from '../../lib/Helper';
import type { DbRow } from '../../models/record';

export abstract class CatalogueStore {
  constructor(protected readonly database?: Database) {}

  /** The handle, awaited before every operation. */
  protected db(): Promise<Database> {
    return this.database ? Promise.resolve(this.database) : DbProvider.instance().db;
  }

  protected async rows(sql: string, params?: SqlParams): Promise<Row[]> {
    return (await this.db()).query(sql, params);
  }

  /** Runs the statements as one transaction: all of them, or (rejecting) none. */
  protected async transaction(statements: readonly Statement[]): Promise<void> {
    if (statements.length === 0) return;
    await (await this.db()).batch(statements, { onError: 'rollback' });
  }

  /**
   * Builds the statements and runs them as one transaction; a failure of
   * either (a record that cannot be written, a refused statement) is printed
   * under `tag` and answers false, and nothing of it stays.
   */
  protected async tryTransaction(build: () => readonly Statement[], tag: string): Promise<boolean> {
    try {
      const statements = build();
      const db = await this.db();
      if (statements.length > 0) await db.batch(statements, { onError: 'rollback' });
      return true;
    } catch (error) {
      Helper.printLog(tag, errorText(error));
      return false;
    }
  }

  /** The table's row count; a table not made yet fails with the engine's error. */
  protected async countRows(table: string): Promise<number> {
    const rows = await this.rows(`SELECT COUNT(*) AS n FROM ${quoteIdentifier(table)}`);
    return Number(rows[0].n);
  }

  protected async hasTable(table: string): Promise<boolean> {
    return (await (await this.db()).tableInfo(table)).length > 0;
  }

  protected async deleteEvery(table: string): Promise<number> {
    return (await (await this.db()).execute(`DELETE FROM ${quoteIdentifier(table)}`)).changes;
  }
}

/**
 * The LIKE pattern of a type-ahead: the typed text anywhere ("%" and "_"
 * typed act as wildcards). The labour and ware searches build theirs with
 * `containsTerm` of catalogueSearch.ts, which also picks the search index.
 */
export const contains = (text: string): string => `%${text}%`;

/** A list of codes bound as one JSON array: `IN (SELECT value FROM json_each(?))` keeps one query whatever the length. */
export const jsonArray = (values: readonly string[]): string => JSON.stringify(values);
export const IN_JSON_ARRAY = 'IN (SELECT value FROM json_each(?))';

function sqlValue(value: DbRow[string]): SqlValue {
  return typeof value === 'bigint' ? Number(value) : value;
}

/** INSERT [OR REPLACE] of one row map; the column names come from the record's table. */
export function insertRow(table: string, row: DbRow, conflict: 'replace' | 'none' = 'replace'): Statement {
  const columns = Object.keys(row);
  const verb = conflict === 'replace' ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  return {
    sql: `${verb} ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: columns.map((column) => sqlValue(row[column])),
  };
}

/**
 * The row under lower-case column names. Tables the organisation server
 * defines are read with `SELECT *`, which answers the names as the server
 * declared them; the catalogue records read lower-case names.
 */
export function lowerKeys(row: Row): Row {
  let lower = true;
  for (const key in row) {
    if (key !== key.toLowerCase()) {
      lower = false;
      break;
    }
  }
  if (lower) return row;
  const out: Row = {};
  for (const key in row) out[key.toLowerCase()] = row[key];
  return out;
}

/** A column value as text; NULL reads as the empty text. */
export function textValue(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The error's text for a debug line (never the statement's values). */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
