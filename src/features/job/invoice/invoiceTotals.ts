// The invoice arithmetic of the open job: the guarantee and customer-paid
// sums, the VAT on the customer-paid part and the amount to receive. Nothing
// is written to the database; the results stay in the open job's holders
// until the editor saves. Recomputations are not locked against each other,
// so each one takes a ticket and only the latest may store its result.
import { Helper } from '../../../lib/Helper';
import { SystemExtended } from '../../../state/config/SystemExtended';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { AppCustomerParaDiag, AppCustomerSpares } from '../../../state/job/jobLines';
import type { StateRegistry } from '../../../state/registry';
import { catalogueExempt, taxOf, type ExemptCheck, type TaxCharge } from '../../../state/job/invoiceTax';
import { invoiceTab } from '../tabContract';

/** What the invoice tab offers the arithmetic while it is built. */
export interface InvoiceTabFields {
  /** The description field's text of charge 1 or 2. */
  etcDescription(slot: 1 | 2): string;
  /** The amount field's value of charge 1 or 2 (a real). */
  etcAmount(slot: 1 | 2): number;
}

/** Sums first, then truncates: 1000.6 + 1000.6 gives 2001. */
export function sumThenTruncate(lines: readonly { total: number | null | undefined; guarantee: boolean | null | undefined }[], guarantee: boolean): number {
  let sum = 0;
  for (const line of lines) if ((line.guarantee ?? false) === guarantee) sum += line.total ?? 0;
  return Math.trunc(sum);
}

/** The two other charges as the VAT rule reads them: the tab's fields while it is built, else the job header. */
export function chargesForTax(job: CustomerReception, tab: InvoiceTabFields | undefined): TaxCharge[] {
  const slot = (n: 1 | 2, des: string | null | undefined, price: number | null | undefined, guarantee: boolean | null | undefined): TaxCharge => {
    const typed = tab?.etcDescription(n) ?? '';
    return {
      name: typed !== '' ? typed : (des ?? ''),
      amount: tab ? Math.trunc(tab.etcAmount(n)) : (price ?? 0),
      guarantee: guarantee ?? false,
    };
  };
  return [slot(1, job.etcdes01, job.etcprice01, job.etcgaurantee01), slot(2, job.etcdes02, job.etcprice02, job.etcgaurantee02)];
}

export async function calculateTax(
  registry: StateRegistry,
  ngtotal: number,
  discount: number,
  enabled: boolean,
  exempt: ExemptCheck = catalogueExempt,
): Promise<number> {
  if (!enabled) return 0;
  const job = registry.get(CustomerReception);
  return taxOf(ngtotal, discount, enabled, chargesForTax(job, invoiceTab()), registry.get(SystemExtended), exempt);
}

let ticket = 0;

/** A new recomputation's ticket; `isLatest` tells whether none started since. */
export function takeTicket(): { isLatest(): boolean } {
  const mine = ++ticket;
  return { isLatest: () => mine === ticket };
}

/** Recomputes every total of the open job (entering the invoice). A failure writes nothing and reaches the caller. */
export async function updatePriceReception(registry: StateRegistry, exempt: ExemptCheck = catalogueExempt): Promise<void> {
  const mine = takeTicket();
  const extension = registry.get(AppCustomerExtendedState);
  const job = registry.get(CustomerReception);
  const diags = registry.get(AppCustomerParaDiag).customerDiags.map((d) => ({ total: d.diagtotalprice, guarantee: d.diagg }));
  const spares = registry.get(AppCustomerSpares).customerSpare.map((s) => ({ total: s.sptotalprice, guarantee: s.spg }));
  const ngLabour = sumThenTruncate(diags, false);
  const ngSpare = sumThenTruncate(spares, false);
  const discount = job.discount ?? 0;
  const enabled = extension.ngtaxenabled ?? false;
  const vat = enabled ? await calculateTax(registry, ngLabour + ngSpare + (extension.ngetc ?? 0), discount, true, exempt) : 0;
  if (!mine.isLatest()) return;
  extension.changePrice({ gLabour: sumThenTruncate(diags, true), gSpare: sumThenTruncate(spares, true), ngLabour, ngSpare, ngTax: vat });
  job.changePriceReciept(extension.ngtotal ?? 0, discount, vat);
}

/** Entering the invoice: the edition's re-split of the other charges first when it asks for it, then all totals. */
export async function reprice(registry: StateRegistry, resplitEtc = false): Promise<void> {
  try {
    if (resplitEtc) {
      const job = registry.get(CustomerReception);
      const never = registry.get(TblSystemConfig).disablegetcpricesingservice ?? false;
      registry.get(AppCustomerExtendedState).changePriceEtc({
        etc1: job.etcprice01 ?? 0,
        getc1: never ? false : (job.etcgaurantee01 ?? false),
        etc2: job.etcprice02 ?? 0,
        getc2: never ? false : (job.etcgaurantee02 ?? false),
      });
    }
    await updatePriceReception(registry);
  } catch (error) {
    Helper.printLog('invoiceTotals.reprice', String(error));
  }
}

/**
 * After a change of the discount or of the VAT tick (the summary) or of an
 * other charge (the tab, which has re-split them first): discount clamped to
 * the customer-paid total, VAT, amount to receive. Gives the discount kept.
 */
export async function recomputeReceipt(registry: StateRegistry, enteredDiscount: number, exempt: ExemptCheck = catalogueExempt): Promise<number | null> {
  const mine = takeTicket();
  try {
    const extension = registry.get(AppCustomerExtendedState);
    const ngtotal = extension.ngtotal ?? 0;
    let discount: number;
    let vat: number;
    if (ngtotal < enteredDiscount) {
      discount = ngtotal;
      vat = 0;
    } else {
      discount = Math.trunc(enteredDiscount);
      vat = await calculateTax(registry, ngtotal, discount, extension.ngtaxenabled ?? false, exempt);
    }
    if (!mine.isLatest()) return null;
    registry.get(CustomerReception).changePriceReciept(ngtotal, discount, vat);
    extension.changeNgTax({ ngTax: vat });
    return discount;
  } catch (error) {
    Helper.printLog('invoiceTotals.recomputeReceipt', String(error));
    return null;
  }
}
