// The location points kept while offline (table AppLbs). Points of several
// technicians may lie side by side; every read and delete names one of them.
import { quoteIdentifier } from '../db/Database';
import { DbHelper } from '../db/owner/DbHelper';
import { DbProvider } from '../db/owner/DbProvider';
import { AppLbs } from '../models/web/AppLbs';
import { insertStatement, type ConflictRule } from './rowStatements';

export class AppLbsProvider {
  constructor(readonly tableName = 'AppLbs') {}

  private get db() {
    return DbProvider.instance().db;
  }

  /** Keeps a point; a point whose row id is taken replaces that row unless told otherwise. */
  async insert(point: AppLbs, conflict: ConflictRule = 'replace'): Promise<boolean> {
    const insert = insertStatement(this.tableName, AppLbs.toMap(point), conflict);
    const { lastInsertRowid } = await (await this.db).execute(insert.sql, insert.params);
    return lastInsertRowid >= 1;
  }

  /** The technician's kept points, in the order the table gives them; an empty list when none. */
  async getByiIdentityCode(identityCode: string): Promise<AppLbs[]> {
    const rows = await new DbHelper().getAllItem({
      tableName: this.tableName,
      distinct: false,
      where: 'identityCode = ?',
      whereArgs: [identityCode],
      limit: 0,
    });
    return (rows ?? []).map((row) => AppLbs.fromMapDb(row));
  }

  /** Deletes every kept point of the technician; the number of rows deleted. */
  async delete(identityCode: string): Promise<number> {
    return (await (await this.db).execute(`DELETE FROM ${quoteIdentifier(this.tableName)} WHERE IdentityCode = ?`, [identityCode])).changes;
  }

  /**
   * Deletes one kept point by its row id, once that point has reached the
   * server, so that a failed send or a point taken meanwhile is never lost.
   */
  async deleteByRowKey(sqlAplbsId: number): Promise<number> {
    return (await (await this.db).execute(`DELETE FROM ${quoteIdentifier(this.tableName)} WHERE sql_Aplbs_Id = ?`, [sqlAplbsId])).changes;
  }
}
