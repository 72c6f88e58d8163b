// Rows of a kept copy written back into the new file (the database rebuild):
// the copy is attached as "kept" around this procedure (an attach cannot
// happen inside a transaction), and each table's rows go across with their
// own keys in one INSERT … SELECT, so no row, picture rows included, passes
// through JavaScript. Everything commits together or nothing does: the
// tables' own rows are replaced by the copy's (so a restore done again after
// a kill finds nothing doubled) and the download cursors go back to 0 in the
// same unit, so no file ever holds the rows without the cursors' reset.
import { quoteIdentifier } from '../Database';
import type { Procedure } from '../procedures';
import { REBUILD_OWED_TABLE } from '../schema/ownTables';

/** The schema name the kept copy is attached under. */
export const KEPT_SCHEMA = 'kept';

export interface RestoreKeptArgs {
  /** The tables to fill, in this order. */
  tables: readonly string[];
  /**
   * The cursor row rewritten after the rows: the first row of `table` keeps
   * the columns of `keep`, has 0 in those of `zero` and nothing in the
   * others. The restore fails when the table has no row.
   */
  cursors?: { table: string; keep: readonly string[]; zero: readonly string[] };
  /** Records in the same unit that the rebuild's later steps are owed (`REBUILD_OWED_TABLE`): a resume at the open. */
  owed?: boolean;
}

/** The record that a resumed rebuild's server tables and downloads are still owed; the start clears it once they ran. */
export { REBUILD_OWED_TABLE };

export interface RestoredTable {
  table: string;
  rows: number;
  /** The copy's columns the new table lacks, left behind. */
  droppedColumns: string[];
}

function columnsOf(db: Parameters<Procedure<never, unknown>>[0], schema: string, table: string): string[] {
  return db.all(`PRAGMA ${schema}.table_info(${quoteIdentifier(table)})`).map((r) => String(r.name));
}

function resetCursors(db: Parameters<Procedure<never, unknown>>[0], { table, keep, zero }: NonNullable<RestoreKeptArgs['cursors']>): void {
  const name = quoteIdentifier(table);
  const first = db.all(`SELECT rowid AS id FROM main.${name} ORDER BY rowid LIMIT 1`)[0];
  if (!first) throw new Error(`there is no ${table} row to rewrite`);
  const kept = new Set(keep.map((c) => c.toLowerCase()));
  const zeroed = new Set(zero.map((c) => c.toLowerCase()));
  const sets = columnsOf(db, 'main', table)
    .filter((c) => !kept.has(c.toLowerCase()))
    .map((c) => `${quoteIdentifier(c)} = ${zeroed.has(c.toLowerCase()) ? '0' : 'NULL'}`);
  if (sets.length > 0) db.run(`UPDATE main.${name} SET ${sets.join(', ')} WHERE rowid = ?`, [first.id]);
}

/**
 * Per table, the columns both files have, with the new file's defaults for
 * the rest. A table the copy lacks is skipped; one the new file lacks (a
 * store's table made on first use) is made first as the copy made it; a key
 * the new table already holds fails the whole restore.
 */
const restoreKept: Procedure<RestoreKeptArgs, RestoredTable[]> = (db, { tables, cursors, owed }) => {
  const restored: RestoredTable[] = [];
  for (const table of tables) {
    const source = columnsOf(db, KEPT_SCHEMA, table);
    if (source.length === 0) continue;
    if (columnsOf(db, 'main', table).length === 0) {
      const made = db.all(`SELECT sql FROM ${KEPT_SCHEMA}.sqlite_master WHERE type = 'table' AND name = ? COLLATE NOCASE`, [table])[0];
      // the copy's own statement, unqualified, makes the table in the new file
      if (made && typeof made.sql === 'string') db.run(made.sql, []);
    }
    const target = columnsOf(db, 'main', table);
    if (target.length === 0) continue;
    const inTarget = new Set(target.map((c) => c.toLowerCase()));
    const shared = source.filter((c) => inTarget.has(c.toLowerCase()));
    if (shared.length === 0) continue;
    const list = shared.map(quoteIdentifier).join(', ');
    db.run(`DELETE FROM main.${quoteIdentifier(table)}`, []);
    const { changes } = db.run(`INSERT INTO main.${quoteIdentifier(table)} (${list}) SELECT ${list} FROM ${KEPT_SCHEMA}.${quoteIdentifier(table)}`, []);
    restored.push({ table, rows: changes, droppedColumns: source.filter((c) => !inTarget.has(c.toLowerCase())) });
  }
  if (cursors) resetCursors(db, cursors);
  if (owed) {
    db.run(`CREATE TABLE IF NOT EXISTS ${REBUILD_OWED_TABLE} (id INTEGER PRIMARY KEY CHECK (id = 1), since TEXT NOT NULL DEFAULT '')`, []);
    db.run(`INSERT OR REPLACE INTO ${REBUILD_OWED_TABLE} (id, since) VALUES (1, ?)`, [new Date().toISOString()]);
  }
  return restored;
};

export const restoreKeptProcedures = {
  'rebuild.restoreKept': restoreKept,
};
