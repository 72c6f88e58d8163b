// The mark of a group reload that has not ended. A group's tables are
// emptied in the same unit that writes the mark naming the group, and the
// mark is cleared when the reload ends with a word to the technician
// (success, nothing found, a failed page the server answered, the stop). A
// reload cut short (the app killed, the connection lost midway) leaves the
// mark beside a group that is empty or half full: the next start redoes the
// group's reload, or, offline, tells the technician once (`told`) and redoes
// it at the next start online.
import { DatabaseError, quoteIdentifier, type Database, type Statement } from '../../db/Database';
import { GROUP_RELOAD_TABLE } from '../../db/schema/ownTables';

export { GROUP_RELOAD_TABLE };

const CREATE = `CREATE TABLE IF NOT EXISTS ${GROUP_RELOAD_TABLE} (groupName TEXT PRIMARY KEY, since TEXT NOT NULL DEFAULT '', told INTEGER NOT NULL DEFAULT 0)`;

export interface OwedGroupReload {
  groupName: string;
  /** The technician has been told, offline, that the group must be reloaded. */
  told: boolean;
}

/** The unit that empties the group's tables (those that exist) and marks the group. */
export function emptyGroupStatements(groupName: string, tables: readonly string[]): Statement[] {
  return [
    { sql: CREATE },
    { sql: `INSERT OR REPLACE INTO ${GROUP_RELOAD_TABLE} (groupName, since, told) VALUES (?, ?, 0)`, params: [groupName, new Date().toISOString()] },
    ...tables.map((table) => ({ sql: `DELETE FROM ${quoteIdentifier(table)}` })),
  ];
}

export async function clearGroupReload(db: Database, groupName: string): Promise<void> {
  await db.batch([{ sql: CREATE }, { sql: `DELETE FROM ${GROUP_RELOAD_TABLE} WHERE groupName = ?`, params: [groupName] }], { onError: 'rollback' });
}

export async function markGroupReloadTold(db: Database, groupName: string): Promise<void> {
  await db.batch([{ sql: CREATE }, { sql: `UPDATE ${GROUP_RELOAD_TABLE} SET told = 1 WHERE groupName = ?`, params: [groupName] }], { onError: 'rollback' });
}

/** The groups whose reload did not end, oldest first; none on a database that never marked one. */
export async function owedGroupReloads(db: Database): Promise<OwedGroupReload[]> {
  try {
    const rows = await db.query(`SELECT groupName, told FROM ${GROUP_RELOAD_TABLE} ORDER BY since, groupName`);
    return rows.map((r) => ({ groupName: String(r.groupName), told: Number(r.told) === 1 }));
  } catch (error) {
    if (error instanceof DatabaseError && /no such table/i.test(error.message)) return [];
    throw error;
  }
}
