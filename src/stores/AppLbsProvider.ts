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
   * Deletes the kept points of these row ids, in one transaction, once a
   * run has sent them all: a point taken while the run was sending has
   * another id and stays for the next run.
   */
  async deleteByRowKeys(sqlAplbsIds: readonly number[]): Promise<number> {
    if (sqlAplbsIds.length === 0) return 0;
    const sql = `DELETE FROM ${quoteIdentifier(this.tableName)} WHERE sql_Aplbs_Id = ?`;
    const result = await (
      await this.db
    ).batch(
      sqlAplbsIds.map((id) => ({ sql, params: [id] })),
      { onError: 'rollback' },
    );
    return result.results.reduce((n, r) => n + (r.ok ? r.changes : 0), 0);
  }
}
