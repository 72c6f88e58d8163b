import { SystemExtended as Rec } from '../../models/config/SystemExtended';
import { recordClass } from '../../models/record';
import { firstRow } from '../../stores/config/configRows';
import { loadRowInto, observeRecord } from './configState';

/** The app-wide first overflow configuration row; every field unset until a load or a download fills it. */
export class SystemExtended extends recordClass(Rec) {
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

  /** Loads the row stored first; never fails. */
  fetchSystemExtended(): Promise<void> {
    return loadRowInto('SystemExtended.fetchSystemExtended', this, () => firstRow('SystemExtended'), Rec.rowToLoad, Rec.assign);
  }
}
