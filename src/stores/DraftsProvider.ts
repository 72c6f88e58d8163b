// The numbering-draft settings of a personnel code, in the server-defined
// table Drafts, written under the record's JSON keys (column names match
// without regard to case).
import { DbHelper } from '../db/owner/DbHelper';
import { DbProvider } from '../db/owner/DbProvider';
import { Helper } from '../lib/Helper';
import { Drafts, DraftsCodec } from '../models/catalogue/Drafts';
import { errorText, insertStatement } from './rowStatements';

export class DraftsProvider {
  constructor(readonly tableName = 'Drafts') {}

  /** The draft of a personnel code, or null when it has none. Errors go to the caller. */
  async getByPrCode(prCode: string): Promise<Drafts | null> {
    const rows = await new DbHelper().getAllItem({ tableName: this.tableName, distinct: false, where: 'prcode = ?', whereArgs: [prCode], limit: 0 });
    return rows ? DraftsCodec.fromMapDb(rows[0]) : null;
  }

  async insertDrafts(draft: Drafts): Promise<boolean> {
    try {
      const db = await DbProvider.instance().db;
      await db.batch([insertStatement(this.tableName, DraftsCodec.toJsonFromWeb(draft), 'replace')], { onError: 'rollback' });
      return true;
    } catch (e) {
      Helper.printLog('DraftsProvider.insertDrafts', errorText(e));
      return false;
    }
  }
}
