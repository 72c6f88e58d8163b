// The app-wide result of the edit-order wizard's product look-up by serial or
// guarantee card: empty at start, filled field by field from a look-up.
import { recordClass } from '../../models/record';
import { SerialInfoModel as Rec } from '../../models/order/SerialInfoModel';
import { observeRecord } from '../config/configState';

export class SerialInfoModel extends recordClass(Rec) {
  constructor() {
    super();
    observeRecord(this, Rec, ['setSerialInfoModel', 'setGaurantee']);
  }

  /** Keeps the card code, serial, brand, type and model of another result. */
  setSerialInfoModel(other: Rec): void {
    this.gauranteeCode = other.gauranteeCode;
    this.serialNo = other.serialNo;
    this.brand = other.brand;
    this.app = other.app;
    this.model = other.model;
  }

  setGaurantee(gaurantee: number | null): void {
    this.gaurantee = gaurantee;
  }
}
