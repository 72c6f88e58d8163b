import { TblWebAccessPersonToPrice } from '../../models/config/TblWebAccessPersonToPrice';
import { DbHelper } from '../../db/owner/DbHelper';
import { insertOrReplace, openDb } from './configRows';

/** Store of "tblwebaccesspersontoprice": the price groups of each downloaded person. Failures go to the caller. */
export class TblWebAccessPersonToPriceProvider {
  readonly tableName = 'TblWebAccessPersonToPrice';

  /** The person's stored rows in stored order; null when there are none. */
  async getByPerson(prcode: string): Promise<TblWebAccessPersonToPrice[] | null> {
    const rows = await new DbHelper().getAllItem({
      tableName: this.tableName,
      distinct: false,
      where: 'prcode = ?',
      whereArgs: [prcode],
      order: 'rowid ASC',
      limit: 0,
    });
    return rows ? rows.map((row) => TblWebAccessPersonToPrice.fromMapDB(row)) : null;
  }

  /** Deletes the person's rows; gives how many. */
  async delete(prcode: string): Promise<number> {
    const db = await openDb();
    return (await db.execute(`DELETE FROM ${this.tableName} WHERE prcode = ?`, [prcode])).changes;
  }

  /** Inserts one row, replacing a stored row with its id; true when it got a row id of 1 or more. */
  async insert(row: TblWebAccessPersonToPrice): Promise<boolean> {
    const db = await openDb();
    const statement = insertOrReplace(this.tableName, TblWebAccessPersonToPrice.toMap(row));
    return (await db.execute(statement.sql, statement.params)).lastInsertRowid >= 1;
  }

  /**
   * Replaces the person's rows with `rows` in one transaction: all of them
   * or, on any failure, none, and the stored rows stay. Gives how many were written.
   */
  async replacePerson(prcode: string, rows: readonly TblWebAccessPersonToPrice[]): Promise<number> {
    const db = await openDb();
    const statements = [
      { sql: `DELETE FROM ${this.tableName} WHERE prcode = ?`, params: [prcode] },
      ...rows.map((row) => insertOrReplace(this.tableName, TblWebAccessPersonToPrice.toMap(row))),
    ];
    await db.batch(statements, { onError: 'rollback' });
    return rows.length;
  }
}
