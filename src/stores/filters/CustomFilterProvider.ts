// The saved filters (table "CustomFilter"), in the order they were saved;
// the job list's filter and the branch cartable's filter both keep theirs here.
import { quoteIdentifier, type Database } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { CustomFilterModel } from '../../models/filters/CustomFilterModel';
import { CatalogueStore, insertRow } from '../catalogue/CatalogueStore';

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class CustomFilterProvider extends CatalogueStore {
  readonly tableName = 'CustomFilter';

  constructor(database?: Database) {
    super(database);
  }

  /** Every saved filter; none on an error (printed). */
  async getAllCustomFilter(): Promise<CustomFilterModel[]> {
    try {
      const rows = await this.rows('SELECT * FROM CustomFilter ORDER BY sqlCfId');
      return rows.map((row) => CustomFilterModel.fromMapDb(row));
    } catch (e) {
      Helper.printLog('CustomFilterProvider.getAllCustomFilter', why(e));
      return [];
    }
  }

  /** Stores a new saved filter under a key the table chooses; that key, or null when nothing was stored (a clashing row is left out). */
  async insertCustomFilter(filter: CustomFilterModel): Promise<number | null> {
    try {
      const { sqlCfId: _id, ...row } = CustomFilterModel.toMap(filter);
      const { params } = insertRow(this.tableName, row, 'none');
      const columns = Object.keys(row).map(quoteIdentifier);
      const sql = `INSERT OR IGNORE INTO ${this.tableName} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      const { changes, lastInsertRowid } = await (await this.db()).execute(sql, params);
      return changes > 0 ? lastInsertRowid : null;
    } catch (e) {
      Helper.printLog('CustomFilterProvider.insertCustomFilter', why(e));
      return null;
    }
  }

  /** Deletes the saved filter with that key; false on an error (printed). */
  async deleteCustomFilterBycustomFilterName(sqlCfId: number): Promise<boolean> {
    try {
      await (await this.db()).execute('DELETE FROM CustomFilter WHERE sqlCfId = ?', [sqlCfId]);
      return true;
    } catch (e) {
      Helper.printLog('CustomFilterProvider.deleteCustomFilterBycustomFilterName', why(e));
      return false;
    }
  }
}
