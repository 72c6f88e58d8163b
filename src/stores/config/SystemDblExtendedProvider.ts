import { Helper } from '../../lib/Helper';
import { SystemDblExtended } from '../../models/config/SystemDblExtended';
import { failureText, insertInTransaction, insertOrReplace } from './configRows';

/** Store of the server-defined table "SystemDblExtended". */
export class SystemDblExtendedProvider {
  readonly tableName = 'SystemDblExtended';

  /** True when the row was written; no record or any failure is printed and gives false. */
  async insertSystemDblExtended(record: SystemDblExtended | null | undefined): Promise<boolean> {
    try {
      if (!record) throw new Error('no record to store');
      await insertInTransaction([insertOrReplace(this.tableName, SystemDblExtended.toMapDb(record))]);
      return true;
    } catch (error) {
      Helper.printLog('SystemDblExtendedProvider.insertSystemDblExtended', failureText(error));
      return false;
    }
  }
}
