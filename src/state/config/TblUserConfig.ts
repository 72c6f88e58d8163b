import { TblUserConfig as Rec } from '../../models/config/TblUserConfig';
import { recordClass } from '../../models/record';
import { lastRow } from '../../stores/config/configRows';
import { loadRowInto, observeRecord } from './configState';

/** The app-wide settings of the signed-in person; every field unset until the first load finds a row. */
export class TblUserConfig extends recordClass(Rec) {
  constructor() {
    super();
    observeRecord(this, Rec, ['setFromJsonUserConfig']);
  }

  /** Copies a stored row into this object; a row that does not decode changes nothing and fails. */
  setFromJsonUserConfig(row: unknown): void {
    Rec.assign(this, Rec.rowToLoad(row));
  }

  /** Loads the row stored last; never fails. */
  fetchTblUserConfig(): Promise<void> {
    return loadRowInto('TblUserConfig.fetchTblUserConfig', this, () => lastRow('tbluserconfig'), Rec.rowToLoad, Rec.assign);
  }
}
