import { TblSystemConfig as Rec } from '../../models/config/TblSystemConfig';
import { recordClass } from '../../models/record';
import { lastRow } from '../../stores/config/configRows';
import { loadRowInto, observeRecord } from './configState';

/** The app-wide web-portal main configuration; every field unset until the first load finds a row. */
export class TblSystemConfig extends recordClass(Rec) {
  constructor() {
    super();
    observeRecord(this, Rec, ['setFromJson']);
  }

  /** Copies a stored row into this object; a row that does not decode changes nothing and fails. */
  setFromJson(row: unknown): void {
    Rec.assign(this, Rec.rowToLoad(row));
  }

  /** Loads the row stored last; never fails. */
  fetchTblSystemConfig(): Promise<void> {
    return loadRowInto('TblSystemConfig.fetchTblSystemConfig', this, () => lastRow('TblSystemConfig'), Rec.rowToLoad, Rec.assign);
  }
}
