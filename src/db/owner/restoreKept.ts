// Rows of a kept copy written back into the new file (the database rebuild):
// the copy is attached as "kept" around this procedure (an attach cannot
// happen inside a transaction), and each table's rows go across with their
// own keys in one INSERT … SELECT, so no row, picture rows included, passes
// through JavaScript. Everything commits together or nothing does.
import { quoteIdentifier } from '../Database';
import type { Procedure } from '../procedures';

/** The schema name the kept copy is attached under. */
export const KEPT_SCHEMA = 'kept';

export interface RestoreKeptArgs {
  /** The tables to fill, in this order. */
  tables: readonly string[];
}

export interface RestoredTable {
  table: string;
  rows: number;
  /** The copy's columns the new table lacks, left behind. */
  droppedColumns: string[];
}

function columnsOf(db: Parameters<Procedure<never, unknown>>[0], schema: string, table: string): string[] {
  return db.all(`PRAGMA ${schema}.table_info(${quoteIdentifier(table)})`).map((r) => String(r.name));
}

/**
 * Per table, the columns both files have, with the new file's defaults for
 * the rest. A table the copy lacks is skipped; a key the new table already
 * holds fails the whole restore.
 */
const restoreKept: Procedure<RestoreKeptArgs, RestoredTable[]> = (db, { tables }) => {
  const restored: RestoredTable[] = [];
  for (const table of tables) {
    const target = columnsOf(db, 'main', table);
    const source = columnsOf(db, KEPT_SCHEMA, table);
    if (target.length === 0 || source.length === 0) continue;
    const inTarget = new Set(target.map((c) => c.toLowerCase()));
    const shared = source.filter((c) => inTarget.has(c.toLowerCase()));
    if (shared.length === 0) continue;
    const list = shared.map(quoteIdentifier).join(', ');
    const { changes } = db.run(
      `INSERT INTO main.${quoteIdentifier(table)} (${list}) SELECT ${list} FROM ${KEPT_SCHEMA}.${quoteIdentifier(table)}`,
      [],
    );
    restored.push({ table, rows: changes, droppedColumns: source.filter((c) => !inTarget.has(c.toLowerCase())) });
  }
  return restored;
};

export const restoreKeptProcedures = {
  'rebuild.restoreKept': restoreKept,
};
