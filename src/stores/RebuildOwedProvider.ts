// The record a database rebuild leaves while its later steps are owed (table
// appRebuildOwed, made on demand by the rebuild's first unit), and whether the
// server's table definitions have already run on the file.
import { DbProvider } from '../db/owner/DbProvider';
import { REBUILD_OWED_TABLE } from '../db/schema/ownTables';

export class RebuildOwedProvider {
  private get db() {
    return DbProvider.instance().db;
  }

  /** Whether a rebuild's later steps are owed; false too when the record's table was never made. */
  async isOwed(): Promise<boolean> {
    const owed = await (await this.db).query(`SELECT id FROM ${REBUILD_OWED_TABLE}`).catch(() => []);
    return owed.length > 0;
  }

  /** Whether the server's table definitions have run on this file (its `system` table is there). */
  async hasServerTables(): Promise<boolean> {
    const tables = await (await this.db).query("SELECT 1 FROM sqlite_master WHERE type = 'table' AND lower(name) = 'system'");
    return tables.length > 0;
  }

  /** Clears the record once the rebuild's downloads have both reached their ends. */
  async clear(): Promise<void> {
    await (await this.db).execute(`DELETE FROM ${REBUILD_OWED_TABLE}`);
  }
}
