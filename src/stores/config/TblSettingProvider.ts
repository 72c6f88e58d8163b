import { TblSetting } from '../../models/config/TblSetting';
import { firstRow, insertInTransaction, insertOrReplace } from './configRows';

/** Store of "tblsetting": one row per server id, read on demand. Failures go to the caller. */
export class TblSettingProvider {
  readonly tableName = 'tblsetting';

  /** True once the row is stored. */
  async insert(record: TblSetting): Promise<boolean> {
    await insertInTransaction([insertOrReplace(this.tableName, TblSetting.toJson(record))]);
    return true;
  }

  /** The row stored first, or null when the table holds none. */
  async getTblSetting(): Promise<TblSetting | null> {
    const row = await firstRow(this.tableName);
    return row ? TblSetting.fromJsonDb(row) : null;
  }
}
