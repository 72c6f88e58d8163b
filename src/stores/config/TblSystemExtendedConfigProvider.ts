import { DbHelper } from '../../db/owner/DbHelper';
import { TblSystemExtendedConfig } from '../../models/config/TblSystemExtendedConfig';
import { insertInTransaction, insertOrReplace } from './configRows';

/** Store of "tblsystemextendedconfig": one row, replaced by every download. Failures go to the caller. */
export class TblSystemExtendedConfigProvider {
  readonly tableName = 'TblSystemExtendedConfig';

  /** True when the new row got a row id above 0. */
  async insert(record: TblSystemExtendedConfig): Promise<boolean> {
    const rowId = await insertInTransaction([insertOrReplace(this.tableName, TblSystemExtendedConfig.toJson(record))]);
    return rowId > 0;
  }

  /** The stored row, or null before the first download. */
  async get(): Promise<TblSystemExtendedConfig | null> {
    const row = await new DbHelper().getItem(this.tableName);
    return row ? TblSystemExtendedConfig.fromMapDb(row) : null;
  }
}
