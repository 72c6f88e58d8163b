// The local cache of the documents archive (table documentsArchive). Rows are
// only ever written: each item replaces the row of its code.
import { DbProvider } from '../../db/owner/DbProvider';
import { Helper } from '../../lib/Helper';
import { DocumentsArchiveModel } from '../../models/documents/DocumentsArchiveModel';
import { errorText, insertStatement } from '../rowStatements';

export class DocumentsArchiveProvider {
  constructor(readonly tableName = 'documentsArchive') {}

  /** Writes the items in one batch; true once committed, false after printing the error. */
  async insertFromList(items: readonly DocumentsArchiveModel[]): Promise<boolean> {
    try {
      const db = await DbProvider.instance().db;
      await db.batch(
        items.map((item) => insertStatement(this.tableName, DocumentsArchiveModel.toMap(item), 'replace')),
        { onError: 'rollback' },
      );
      return true;
    } catch (e) {
      Helper.printLog('DocumentsArchiveProvider.insertFromList', `${this.tableName}: ${errorText(e)}`);
      return false;
    }
  }
}
