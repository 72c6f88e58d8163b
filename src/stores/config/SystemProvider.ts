import { DbHelper } from '../../db/owner/DbHelper';
import { System } from '../../models/config/System';
import { insertInTransaction, insertOrReplace } from './configRows';

/** Store of the server-defined table "system". Failures go to the caller. */
export class SystemProvider {
  readonly tableName = 'system';

  /** True when the new row got a row id above 0. */
  async insertSystem(record: System): Promise<boolean> {
    return (await insertInTransaction([insertOrReplace(this.tableName, System.toJson(record))])) > 0;
  }

  /** The row with this `sql_system_id` (every reader asks for 1), or null. */
  async getByID(id: number): Promise<System | null> {
    const rows = await new DbHelper().getAllItem({
      tableName: this.tableName,
      distinct: false,
      where: 'sql_system_id = ?',
      whereArgs: [id],
      limit: 0,
    });
    return rows ? System.fromJson(rows[0]) : null;
  }
}
