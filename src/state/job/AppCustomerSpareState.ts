import { AppCustomerSpare } from '../../models/job/AppCustomerSpare';
import { recordClass } from '../../models/record';
import { observeRecord } from './observeRecord';

/** A spare line as its line item shows it; the root also keeps one blank line of this type. */
export class AppCustomerSpareState extends recordClass(AppCustomerSpare) {
  constructor(init?: Partial<AppCustomerSpare>) {
    super(init);
    observeRecord(this, AppCustomerSpare.fieldNames, ['setAppCustomerSpare', 'changeTotalPrice', 'toggleGauranteeStatus', 'clearGaurantee']);
  }

  setAppCustomerSpare(
    spcode: string | null,
    spare: string | null,
    sppartno: string | null,
    spintcode: string | null,
    quantity: number | null,
    unitPrice: number | null,
    extendedinfo: string | null,
    measurename: string | null,
  ): void {
    AppCustomerSpare.setAppCustomerSpare(this, spcode, spare, sppartno, spintcode, quantity, unitPrice, extendedinfo, measurename);
  }

  changeTotalPrice(quantity: number, unitPrice: number): void {
    AppCustomerSpare.changeTotalPrice(this, quantity, unitPrice);
  }

  /** The guarantee default of a line editor's unfolding: the line becomes customer-paid, its prices untouched. */
  clearGaurantee(): void {
    this.spg = false;
  }

  toggleGauranteeStatus(): void {
    AppCustomerSpare.toggleGauranteeStatus(this);
  }
}
