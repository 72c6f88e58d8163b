// The names of the other charges on which no VAT is due (replicated table
// "EtcChargesNoVat").

import type { Database } from '../../db/Database';
import { CatalogueStore } from './CatalogueStore';

export class EtcChargesNoVatProvider extends CatalogueStore {
  readonly tableName = 'EtcChargesNoVat';

  constructor(database?: Database) {
    super(database);
  }

  /** Whether no VAT is due on the charge of that exact name. */
  async checkExistsNoVat(chargeName: string): Promise<boolean> {
    const rows = await this.rows('SELECT DISTINCT chargename FROM EtcChargesNoVat WHERE chargename = ?', [chargeName]);
    return rows.length > 0;
  }
}
