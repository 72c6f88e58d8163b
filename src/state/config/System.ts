import { System as Rec } from '../../models/config/System';
import { recordClass } from '../../models/record';
import { lastRow } from '../../stores/config/configRows';
import { loadRowInto, observeRecord } from './configState';

/** The app-wide organisation-server main configuration; every field unset until the first load finds a row. */
export class System extends recordClass(Rec) {
  constructor() {
    super();
    observeRecord(this, Rec, ['setFromJson']);
  }

  /** Copies a stored row into this object; a row that does not decode changes nothing and fails. */
  setFromJson(row: unknown): void {
    Rec.assign(this, Rec.rowToLoad(row));
  }

  /** Loads the row stored last; never fails. */
  fetchSystemConfig(): Promise<void> {
    return loadRowInto('System.fetchSystemConfig', this, () => lastRow('system'), Rec.rowToLoad, Rec.assign);
  }
}
