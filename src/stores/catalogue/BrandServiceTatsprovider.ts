// The turnaround of a brand, optionally per service type (table
// "TblBrandServiceTats"), replaced as a whole from the web portal's list.

import type { Database } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { BrandServiceTatsCodec, type BrandServiceTatsModel } from '../../models/catalogue/BrandServiceTatsModel';
import { CatalogueStore, errorText, insertRow, lowerKeys } from './CatalogueStore';
import { ServiceTypeProvider } from './ServiceTypeProvider';

/** The turnaround of a job whose brand has no row. */
const DEFAULT_TAT = 1;

export class BrandServiceTatsprovider extends CatalogueStore {
  readonly tableName = 'TblBrandServiceTats';

  constructor(database?: Database) {
    super(database);
  }

  /**
   * The turnaround of the brand's row for the service type, else of the
   * brand's first row of any type, else 1. Brand and code are compared
   * exactly. The look-up of the service type's code lets its errors through;
   * a failure reading the turnaround rows answers 1.
   */
  async getBrandServiceTatForReception(brand: string | null | undefined, serviceTypeName: string): Promise<number> {
    const svCode = await new ServiceTypeProvider(this.database).getSvCode(serviceTypeName);
    if (brand === null || brand === undefined || brand === '') return DEFAULT_TAT;
    try {
      let rows = await this.rows('SELECT * FROM TblBrandServiceTats WHERE brand = ? AND svCode = ?', [brand, svCode]);
      if (rows.length === 0) rows = await this.rows('SELECT * FROM TblBrandServiceTats WHERE brand = ?', [brand]);
      if (rows.length === 0) return DEFAULT_TAT;
      const tat = lowerKeys(rows[0])['servicetat'];
      if (typeof tat !== 'number' || !Number.isInteger(tat)) throw new TypeError('serviceTat is not an integer');
      return tat;
    } catch (error) {
      Helper.printLog('BrandServiceTatsprovider.getBrandServiceTatForReception', errorText(error));
      return DEFAULT_TAT;
    }
  }

  deleteAll(): Promise<number> {
    return this.deleteEvery(this.tableName);
  }

  /**
   * Replaces every row with the list, in one transaction. The caller decodes
   * the whole list first and calls this alone (not after `deleteAll`), so a
   * failure leaves the previous rows in place: false, logged.
   */
  async insertList(list: readonly BrandServiceTatsModel[]): Promise<boolean> {
    try {
      const db = await this.db();
      await db.batch([{ sql: 'DELETE FROM TblBrandServiceTats' }, ...list.map((model) => insertRow(this.tableName, BrandServiceTatsCodec.toJson(model)))], {
        onError: 'rollback',
      });
      return true;
    } catch (error) {
      Helper.printLog('BrandServiceTatsprovider.insertList', errorText(error));
      return false;
    }
  }
}
