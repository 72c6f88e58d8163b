// Other charges (replicated table "customeretccharge"), offered for a job's
// misc-charge slots with their default amounts.

import type { Database } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { EtcChargeCodec, type EtcChargeModel } from '../../models/catalogue/EtcChargeModel';
import { CatalogueStore, lowerKeys } from './CatalogueStore';

export class EtcChargeProvider extends CatalogueStore {
  readonly tableName = 'customeretccharge';

  constructor(database?: Database) {
    super(database);
  }

  /** Up to 10 charges in the table's order; none when the table does not exist yet. */
  async getAllCustomerEtcCharge(): Promise<EtcChargeModel[]> {
    const db = await this.db();
    const exists = (await db.tableInfo('customeretccharge')).length > 0;
    Helper.printLog('EtcChargeProvider.getAllCustomerEtcCharge', `customeretccharge exists: ${exists}`);
    if (!exists) return [];
    const rows = await db.query('SELECT DISTINCT * FROM customeretccharge LIMIT 10');
    return rows.map((row) => EtcChargeCodec.fromMapDb(lowerKeys(row)));
  }
}
