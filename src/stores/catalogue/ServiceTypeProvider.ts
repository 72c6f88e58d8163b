// Service types (table "ServiceType"): replicated, and also cached from the
// organisation server's service-type list.

import type { Database } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { ServiceTypeCodec, type ServiceType } from '../../models/catalogue/ServiceType';
import { CatalogueStore, errorText, insertRow, textValue } from './CatalogueStore';

export class ServiceTypeProvider extends CatalogueStore {
  constructor(
    database?: Database,
    readonly tableName = 'ServiceType',
  ) {
    super(database);
  }

  /** Caches the list in one transaction, replacing types of the same key; an error is logged and then rejects. */
  async insertServiceType(types: readonly ServiceType[]): Promise<boolean> {
    try {
      const db = await this.db();
      await db.batch(
        types.map((type) => insertRow('ServiceType', ServiceTypeCodec.toJsonFromWeb(type))),
        { onError: 'rollback' },
      );
      return true;
    } catch (error) {
      Helper.printLog('ServiceTypeProvider.insertServiceType', errorText(error));
      throw error;
    }
  }

  async getAllServiceType(): Promise<string[]> {
    const rows = await this.rows("SELECT DISTINCT servicetype AS servicetype FROM ServiceType WHERE servicetype <> ''");
    return rows.map((row) => textValue(row['servicetype']));
  }

  /** The code of the service type of that name, blanks around it removed, or "". */
  async getSvCode(serviceType: string): Promise<string> {
    if (typeof serviceType !== 'string') throw new TypeError('ServiceTypeProvider.getSvCode: the name is absent');
    const [row] = await this.rows('SELECT DISTINCT svcode AS svcode FROM ServiceType WHERE serviceType = ?', [serviceType.trim()]);
    return row ? textValue(row['svcode']) : '';
  }
}
