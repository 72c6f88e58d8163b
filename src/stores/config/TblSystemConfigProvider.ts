import { TblSystemConfig } from '../../models/config/TblSystemConfig';
import { insertInTransaction, insertOrReplace } from './configRows';

/** Store of "tblsystemconfig", keyed by the server's `sql_scfg_id`. Failures go to the caller. */
export class TblSystemConfigProvider {
  readonly tableName = 'TblSystemConfig';

  /** True once the row is stored. */
  async insert(record: TblSystemConfig): Promise<boolean> {
    await insertInTransaction([insertOrReplace(this.tableName, TblSystemConfig.toMapDb(record))]);
    return true;
  }
}
