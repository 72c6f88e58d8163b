// The labour linked to each symptom (table "sympthomdiaglink"), downloaded
// from the web portal as one whole list.

import type { Database } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { SympthomDiagLinkCodec, type SympthomDiagLinkModel } from '../../models/catalogue/SympthomDiagLinkModel';
import { CatalogueStore, IN_JSON_ARRAY, errorText, insertRow, jsonArray } from './CatalogueStore';

export class SympthomDiagLinkProvider extends CatalogueStore {
  readonly tableName = 'sympthomdiaglink';

  constructor(database?: Database) {
    super(database);
  }

  /** Every link once; any failure is logged and gives an empty list. */
  async getAllItems(): Promise<SympthomDiagLinkModel[]> {
    try {
      const rows = await this.rows('SELECT DISTINCT * FROM sympthomdiaglink');
      return rows.map(SympthomDiagLinkCodec.fromMap);
    } catch (error) {
      Helper.logWarning(`Exception In sympthomdiaglink From Db: ${errorText(error)}`);
      return [];
    }
  }

  /**
   * The labour codes linked to the given symptom codes, each once, in the
   * order of the symptoms and then of the table. Reads only those symptoms'
   * rows; a failure is logged and gives an empty list.
   */
  async getPdCodesBySycodes(sycodes: readonly string[]): Promise<string[]> {
    if (sycodes.length === 0) return [];
    try {
      const rows = await this.rows(`SELECT DISTINCT sycode, pdcode FROM sympthomdiaglink WHERE sycode ${IN_JSON_ARRAY}`, [jsonArray(sycodes)]);
      const bySymptom = new Map<string, string[]>();
      for (const row of rows) {
        const sy = String(row['sycode'] ?? row['SyCode'] ?? '');
        const pd = String(row['pdcode'] ?? row['PdCode'] ?? '');
        if (pd === '') continue;
        bySymptom.set(sy, [...(bySymptom.get(sy) ?? []), pd]);
      }
      return [...new Set(sycodes.flatMap((sy) => bySymptom.get(sy) ?? []))];
    } catch (error) {
      Helper.logWarning(`Exception In sympthomdiaglink From Db: ${errorText(error)}`);
      return [];
    }
  }

  /**
   * Replaces the stored links with the downloaded list, in one transaction:
   * links the server no longer sends go, and a download never piles up on the
   * last one. A failure rejects and leaves the table as it was.
   */
  async insertListSympthomDiagLink(links: readonly SympthomDiagLinkModel[]): Promise<boolean> {
    await this.transaction([{ sql: 'DELETE FROM sympthomdiaglink' }, ...links.map((link) => insertRow(this.tableName, SympthomDiagLinkCodec.toMap(link)))]);
    return true;
  }
}
