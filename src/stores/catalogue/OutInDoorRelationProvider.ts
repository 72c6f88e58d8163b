// The indoor units that go with an outdoor unit of a split system (replicated
// table "outindoorrelation", present only when the server's schema has it).

import type { Database } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { CatalogueStore, textValue } from './CatalogueStore';

export class OutInDoorRelationProvider extends CatalogueStore {
  readonly tableName = 'outindoorrelation';

  constructor(database?: Database) {
    super(database);
  }

  /** The indoor models of the outdoor unit, in ascending order; none when the device has no such table. */
  async getInDoorModel(outDoorBrand: string, outDoorApp: string, outDoorModel: string): Promise<string[]> {
    const db = await this.db();
    const exists = (await db.tableInfo('outindoorrelation')).length > 0;
    Helper.printLog('OutInDoorRelationProvider.getInDoorModel', `outindoorrelation exists: ${exists}`);
    if (!exists) return [];
    const [count] = await db.query('SELECT COUNT(*) AS n FROM outindoorrelation');
    Helper.printLog('OutInDoorRelationProvider.getInDoorModel', `rows: ${String(count?.['n'])}`);
    const rows = await db.query(
      "SELECT DISTINCT InDoorModel AS indoormodel FROM outindoorrelation WHERE InDoorModel <> '' AND OutDoorBrand = ? AND OutDoorApp = ? AND OutDoorModel = ? ORDER BY InDoorModel",
      [outDoorBrand, outDoorApp, outDoorModel],
    );
    return rows.map((row) => textValue(row['indoormodel']));
  }
}
