import { AppCustomerDiag } from '../../models/job/AppCustomerDiag';
import { recordClass } from '../../models/record';
import { observeRecord } from './observeRecord';

/** A labour line as its line item shows it; the root also keeps one blank line of this type. */
export class AppCustomerDiagState extends recordClass(AppCustomerDiag) {
  constructor(init?: Partial<AppCustomerDiag>) {
    super(init);
    observeRecord(this, AppCustomerDiag.fieldNames, ['setAppCustomerDaig', 'changeTotalPrice', 'toggleGauranteeStatus']);
  }

  setAppCustomerDaig(
    pdcode: string | null,
    diagcode: string | null,
    diag: string | null,
    unitPrice: number,
    pcode: string | null,
    count: number | null,
    maxPerService: number | null,
  ): void {
    AppCustomerDiag.setAppCustomerDaig(this, pdcode, diagcode, diag, unitPrice, pcode, count, maxPerService);
  }

  changeTotalPrice(count: number, unitPrice: number): void {
    AppCustomerDiag.changeTotalPrice(this, count, unitPrice);
  }

  toggleGauranteeStatus(prices: { gPrice?: number | null; publicPrice?: number | null }): void {
    AppCustomerDiag.toggleGauranteeStatus(this, prices);
  }
}
