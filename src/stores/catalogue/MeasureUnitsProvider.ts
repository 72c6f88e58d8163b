// Looks a measure unit up by its code (replicated table "MeasureUnits").

import type { Database } from '../../db/Database';
import { MeasureUnitsCodec, type MeasureUnits } from '../../models/catalogue/MeasureUnits';
import { CatalogueStore, lowerKeys } from './CatalogueStore';

export class MeasureUnitsProvider extends CatalogueStore {
  readonly tableName = 'MeasureUnits';

  constructor(database?: Database) {
    super(database);
  }

  /** The unit of that code, or none; a blank code answers none without a query. The code is compared untrimmed. */
  async getByID(muCode: string | null | undefined): Promise<MeasureUnits | null> {
    if (muCode === null || muCode === undefined || muCode.trim() === '') return null;
    const [row] = await this.rows('SELECT * FROM MeasureUnits WHERE muCode = ?', [muCode]);
    return row ? MeasureUnitsCodec.fromMap(lowerKeys(row)) : null;
  }
}
