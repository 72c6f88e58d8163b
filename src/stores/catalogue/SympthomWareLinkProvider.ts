// The spares suggested for each symptom (table "sympthomwarelink"),
// downloaded from the web portal as one whole list.

import type { Database } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { SympthomWareLinkCodec, type SympthomWareLinkModel } from '../../models/catalogue/SympthomWareLinkModel';
import { CatalogueStore, errorText, insertRow } from './CatalogueStore';

export class SympthomWareLinkProvider extends CatalogueStore {
  constructor(
    database?: Database,
    readonly tableName = 'sympthomwarelink',
  ) {
    super(database);
  }

  /**
   * Replaces the stored links with the downloaded list, in one transaction.
   * False (logged) when it failed; the table then keeps the links it had.
   */
  async insertListSympthomWareLink(links: readonly SympthomWareLinkModel[]): Promise<boolean> {
    const db = await this.db();
    try {
      await db.batch([{ sql: 'DELETE FROM sympthomwarelink' }, ...links.map((link) => insertRow('sympthomwarelink', SympthomWareLinkCodec.toMap(link)))], {
        onError: 'rollback',
      });
      return true;
    } catch (error) {
      Helper.logWarning(`SympthomWareLinkProvider.insertListSympthomWareLink: ${errorText(error)}`);
      return false;
    }
  }

  /** The links of one symptom, each once. */
  async getBySyCode(syCode: string): Promise<SympthomWareLinkModel[]> {
    const rows = await this.rows('SELECT DISTINCT * FROM sympthomwarelink WHERE sycode = ?', [syCode]);
    return rows.map(SympthomWareLinkCodec.fromMap);
  }
}
