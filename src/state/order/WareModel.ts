// A catalogue item as a change-notifying object: each catalogue card may hold
// its own, and one empty item is registered app-wide.
import { recordClass } from '../../models/record';
import { WareModel as Rec, setWareModelwithCount } from '../../models/ware/WareModel';
import { observeRecord } from '../config/configState';

export class WareModel extends recordClass(Rec) {
  constructor(init: Partial<Rec> = {}) {
    super(init);
    observeRecord(this, Rec, ['setWareModelwithCount']);
  }

  /** Copies every field of the item into this one (an unset warning becomes the empty text); the count is not kept. */
  setWareModelwithCount(values: { count?: number; wareItem: Rec }): void {
    setWareModelwithCount(this, values);
  }
}
