// The saved filters (table "CustomFilter"), in the table's order.
import type { Database } from '../../db/Database';
import { CustomFilterModel } from '../../models/filters/CustomFilterModel';
import { CatalogueStore, insertRow } from '../catalogue/CatalogueStore';

export class CustomFilterProvider extends CatalogueStore {
  readonly tableName = 'CustomFilter';

  constructor(database?: Database) {
    super(database);
  }

  async getAll(): Promise<CustomFilterModel[]> {
    const rows = await this.rows('SELECT * FROM CustomFilter ORDER BY sqlCfId');
    return rows.map((row) => CustomFilterModel.fromMapDb(row));
  }

  /** Stores a new saved filter (its id chosen by the table) and gives it back with that id. */
  async insert(filter: CustomFilterModel): Promise<CustomFilterModel> {
    const { sqlCfId: _id, ...row } = CustomFilterModel.toMap(filter);
    const statement = insertRow(this.tableName, row, 'none');
    const result = await (await this.db()).execute(statement.sql, statement.params);
    return { ...filter, sqlCfId: result.lastInsertRowid };
  }

  async deleteByName(name: string): Promise<void> {
    await (await this.db()).execute('DELETE FROM CustomFilter WHERE customfiltername = ?', [name]);
  }
}
