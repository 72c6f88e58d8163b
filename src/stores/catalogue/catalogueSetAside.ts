// The record of a catalogue whose indexes a long download set aside. The
// download drops the catalogue indexes and the search tables and builds them
// once at its end; the record says, in the database itself, that this build
// is still owed. It is written in the same unit as the first page that needs
// the indexes gone, and cleared in the same unit as their build, so that a
// download stopped at any instant (the app killed between its last page and
// the build among others) leaves the record beside indexes that are missing.
// While it is there, the searches read by LIKE (never an empty index), and
// the next start or download builds what is missing first.
import { DatabaseError, type Database, type Statement } from '../../db/Database';

export const SET_ASIDE_TABLE = 'appCatalogueSetAside';

const CREATE = `CREATE TABLE IF NOT EXISTS ${SET_ASIDE_TABLE} (id INTEGER PRIMARY KEY CHECK (id = 1), since TEXT NOT NULL DEFAULT '')`;

/** The statements that record the set-aside (for the unit of the page that drops the indexes). */
export function recordSetAsideStatements(): Statement[] {
  return [{ sql: CREATE }, { sql: `INSERT OR REPLACE INTO ${SET_ASIDE_TABLE} (id, since) VALUES (1, ?)`, params: [new Date().toISOString()] }];
}

/** The statements that clear it (for the unit that builds the indexes). */
export function clearSetAsideStatements(): Statement[] {
  return [{ sql: CREATE }, { sql: `DELETE FROM ${SET_ASIDE_TABLE}` }];
}

/** Whether a build of the catalogue indexes is owed; false on a database that never recorded one. */
export async function isSetAside(db: Database): Promise<boolean> {
  try {
    return (await db.query(`SELECT 1 AS owed FROM ${SET_ASIDE_TABLE} LIMIT 1`)).length > 0;
  } catch (error) {
    if (error instanceof DatabaseError && /no such table/i.test(error.message)) return false;
    throw error;
  }
}
