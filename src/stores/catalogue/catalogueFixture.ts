// For tests: a Node database laid out as a device's after replication: the
// app's own tables, then the catalogue tables from the reference server's own
// definitions, with the app's catalogue indexes. Rows are added per test,
// or the whole demonstration catalogue is loaded.

import { catalogueSchema, catalogueTables, insertStatement } from '../../../server/seed/catalogue';
import type { Database, SqlValue } from '../../db/Database';
import { openNodeDatabase } from '../../db/node/NodeDatabase';
import { createTableStatements } from '../../db/schema/appLocalSchema';
import { ensureCatalogueIndexes } from './catalogueIndexes';

export async function catalogueDatabase({ demo = false }: { demo?: boolean } = {}): Promise<Database> {
  const db = await openNodeDatabase(':memory:');
  await db.batch(
    [...createTableStatements(), ...catalogueSchema()].map((sql) => ({ sql })),
    { onError: 'rollback' },
  );
  if (demo) {
    for (const table of catalogueTables) {
      const sql = insertStatement(table);
      const statements = [...table.rows('demo')].map((row) => ({ sql, params: row.map(toSql) }));
      if (statements.length > 0) await db.batch(statements, { onError: 'rollback' });
    }
  }
  await ensureCatalogueIndexes(db);
  return db;
}

function toSql(value: string | number | boolean | null): SqlValue {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

/** Inserts rows given as objects; a column a row leaves out takes its default. */
export async function insertRows(db: Database, table: string, rows: readonly Record<string, SqlValue>[]): Promise<void> {
  if (rows.length === 0) return;
  const statements = rows.map((row) => {
    const columns = Object.keys(row);
    return {
      sql: `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      params: columns.map((c) => row[c]),
    };
  });
  await db.batch(statements, { onError: 'rollback' });
}
