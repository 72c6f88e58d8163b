import { SystemTplExtended as Rec } from '../../models/config/SystemTplExtended';
import { recordClass } from '../../models/record';
import { lastRow } from '../../stores/config/configRows';
import { loadRowInto, observeRecord } from './configState';

/** The app-wide third overflow configuration row; every field unset until the first load finds a row. */
export class SystemTplExtended extends recordClass(Rec) {
  constructor() {
    super();
    observeRecord(this, Rec, ['setFromJson']);
  }

  /** Copies a stored row into this object; a row that does not decode changes nothing and fails. */
  setFromJson(row: unknown): void {
    Rec.assign(this, Rec.rowToLoad(row));
  }

  /** Loads the row stored last; never fails. */
  fetchSystemtplConfig(): Promise<void> {
    return loadRowInto('SystemTplExtended.fetchSystemtplConfig', this, () => lastRow('systemtplextended'), Rec.rowToLoad, Rec.assign);
  }
}
