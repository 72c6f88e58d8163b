// A catalogue item as a change-notifying object: each catalogue card may hold
// its own, and one empty item is registered app-wide.
import { recordClass } from '../../models/record';
import { WareModel as Rec } from '../../models/ware/WareModel';
import { observeRecord } from '../config/configState';

export class WareModel extends recordClass(Rec) {
  constructor(init: Partial<Rec> = {}) {
    super(init);
    observeRecord(this, Rec, ['setWareModelwithCount']);
  }

  /** Copies every field of the item into this one (an unset warning becomes the empty text); the count is not kept. */
  setWareModelwithCount({ wareItem }: { count?: number; wareItem: Rec }): void {
    Rec.assign(this, { ...wareItem, warningMessage: wareItem.warningMessage ?? '' });
  }
}
