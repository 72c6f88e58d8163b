import { TblUserConfig } from '../../models/config/TblUserConfig';
import { insertInTransaction, insertOrReplace } from './configRows';

/** Store of "tbluserconfig": one row per server id. Failures go to the caller. */
export class TblUserConfigProvider {
  readonly tableName = 'TblUserConfig';

  /** True once the row is stored. */
  async insert(record: TblUserConfig): Promise<boolean> {
    await insertInTransaction([insertOrReplace(this.tableName, TblUserConfig.toMap(record))]);
    return true;
  }
}
