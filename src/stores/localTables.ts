// Questions about a local table as a whole, for the start roads that take
// them as dependencies by table name (whether it is made, its row count, its
// first row), and the full reload's emptying of the replicated catalogue.
// Table names come from the code; they are quoted, never bound.
import type { Row } from '../db/Database';
import { DbHelper } from '../db/owner/DbHelper';

export const localTables = {
  exists: (tableName: string): Promise<boolean> => new DbHelper().checkExistsTable(tableName),
  /** Fails with the engine's error while the table is not made. */
  count: (tableName: string): Promise<number> => new DbHelper().getCount(tableName),
  firstRow: (tableName: string): Promise<Row | null> => new DbHelper().getItem(tableName),
};

/** Empties the replicated catalogue tables before a full reload; true when every existing one ended empty. */
export function emptyCatalogueTables(): Promise<boolean> {
  return new DbHelper().deleteExistTables();
}
