import { SystemDblExtended as Rec } from '../../models/config/SystemDblExtended';
import { recordClass } from '../../models/record';
import { lastRow } from '../../stores/config/configRows';
import { loadRowInto, observeRecord } from './configState';

/** The app-wide second overflow configuration row; every field unset until a load or a download fills it. */
export class SystemDblExtended extends recordClass(Rec) {
  constructor() {
    super();
    observeRecord(this, Rec, ['setFromJson', 'setFromWeb']);
  }

  /** Copies a stored row into this object; a row that does not decode changes nothing and fails. */
  setFromJson(row: unknown): void {
    Rec.assign(this, Rec.rowToLoad(row));
  }

  /** Takes every field of a downloaded record, unset ones as unset. */
  setFromWeb(record: Rec): void {
    Rec.assign(this, Rec.copy(record));
  }

  /** Loads the row stored last; never fails. */
  fetchSystemDblExtended(): Promise<void> {
    return loadRowInto('SystemDblExtended.fetchSystemDblExtended', this, () => lastRow('SystemDblExtended'), Rec.rowToLoad, Rec.assign);
  }
}
