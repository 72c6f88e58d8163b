import { DbHelper } from '../../db/owner/DbHelper';
import { Helper } from '../../lib/Helper';
import { SystemExtended } from '../../models/config/SystemExtended';
import { failureText, insertInTransaction, insertOrReplace } from './configRows';

/** Store of the server-defined table "SystemExtended". */
export class SystemExtendedProvider {
  readonly tableName = 'SystemExtended';

  /** True when the row was written; no record or any failure is printed and gives false. */
  async insertSystemExtended(record: SystemExtended | null | undefined): Promise<boolean> {
    try {
      if (!record) throw new Error('no record to store');
      await insertInTransaction([insertOrReplace(this.tableName, SystemExtended.toMapFromWeb(record))]);
      return true;
    } catch (error) {
      Helper.printLog('SystemExtendedProvider.insertSystemExtended', failureText(error));
      return false;
    }
  }

  /** How many rows the table holds; a missing table fails. */
  count(): Promise<number> {
    return new DbHelper().getCount(this.tableName);
  }
}
