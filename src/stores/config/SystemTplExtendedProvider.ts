import { Helper } from '../../lib/Helper';
import { SystemTplExtended } from '../../models/config/SystemTplExtended';
import { insertOrReplace, openDb } from './configRows';

/** Store of the server-defined table "systemtplextended". Failures go to the caller. */
export class SystemTplExtendedProvider {
  readonly tableName = 'systemtplextended';

  /** True once the row is committed. */
  async insertSystemTpl(record: SystemTplExtended): Promise<boolean> {
    const db = await openDb();
    const statement = insertOrReplace(this.tableName, SystemTplExtended.toJson(record));
    const { results } = await db.batch([statement], { onError: 'rollback' });
    Helper.printLog('SystemTplExtendedProvider.insertSystemTpl', results);
    return true;
  }
}
