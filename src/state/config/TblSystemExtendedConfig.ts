import { TblSystemExtendedConfig as Rec } from '../../models/config/TblSystemExtendedConfig';
import { recordClass } from '../../models/record';
import { lastRow } from '../../stores/config/configRows';
import { loadRowInto, observeRecord } from './configState';

/** The app-wide web-portal extended configuration; every field unset until the first load finds a row. */
export class TblSystemExtendedConfig extends recordClass(Rec) {
  constructor() {
    super();
    observeRecord(this, Rec, ['setFromJson']);
  }

  /** Copies a stored row into this object; a row that does not decode changes nothing and fails. */
  setFromJson(row: unknown): void {
    Rec.assign(this, Rec.rowToLoad(row));
  }

  /** Loads the stored row; never fails. */
  fetchTblSystemExtendedConfig(): Promise<void> {
    return loadRowInto('TblSystemExtendedConfig.fetchTblSystemExtendedConfig', this, () => lastRow('TblSystemExtendedConfig'), Rec.rowToLoad, Rec.assign);
  }
}
