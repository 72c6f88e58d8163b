import { AppCustomerDiag } from '../../models/job/AppCustomerDiag';
import { recordClass } from '../../models/record';
import { observeRecord } from './observeRecord';

/** A labour line as its line item shows it; the root also keeps one blank line of this type. */
export class AppCustomerDiagState extends recordClass(AppCustomerDiag) {
  constructor(init?: Partial<AppCustomerDiag>) {
    super(init);
    observeRecord(this, AppCustomerDiag.fieldNames, ['setAppCustomerDaig', 'changeTotalPrice', 'toggleGauranteeStatus', 'saveTyped', 'clearGaurantee']);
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

  /** The line editor's save: the typed code and description, then count, unit price and their total. */
  saveTyped(diagcode: string, diag: string, count: number, unitPrice: number): void {
    this.diagcode = diagcode;
    this.diag = diag;
    AppCustomerDiag.changeTotalPrice(this, count, unitPrice);
  }

  /** The guarantee default of a line editor's unfolding: the line becomes customer-paid, its prices untouched. */
  clearGaurantee(): void {
    this.diagg = false;
  }

  toggleGauranteeStatus(prices: { gPrice?: number | null; publicPrice?: number | null }): void {
    AppCustomerDiag.toggleGauranteeStatus(this, prices);
  }
}
