// The VAT rule of a job's invoice, below the tabs: the invoice tab's totals
// and the automatic rules' totals at save both compute the VAT with it, on
// the catalogue's list of exempt charges.
import { Helper } from '../../lib/Helper';
import { EtcChargesNoVatProvider } from '../../stores/catalogue/EtcChargesNoVatProvider';

export interface TaxRates {
  ngtaxpercent?: number | null;
  ngroundstate?: number | null;
  ngrounddirection?: number | null;
}

/** One other charge as the VAT rule sees it. */
export interface TaxCharge {
  name: string;
  amount: number;
  guarantee: boolean;
}

/** Whether a charge of that (normalised) name is exempt. */
export type ExemptCheck = (name: string) => Promise<boolean>;

/** The VAT of a customer-paid total: exempt customer-paid charges leave the base, then rate and rounding. */
export async function taxOf(
  ngtotal: number,
  discount: number,
  enabled: boolean,
  charges: readonly TaxCharge[],
  rates: TaxRates,
  exempt: ExemptCheck,
): Promise<number> {
  if (!enabled) return 0;
  let base = ngtotal;
  for (const charge of charges) {
    const name = Helper.convertFromPersian(charge.name.trim()) ?? '';
    const isExempt = await exempt(name);
    if (isExempt && !charge.guarantee) base -= charge.amount;
  }
  const percent = rates.ngtaxpercent ?? 0;
  let vat = 0;
  if (percent > 0) vat = Math.trunc(base - discount) * (percent / 100);
  if (vat < 0) vat = 0;
  const unit = 10 ** (rates.ngroundstate ?? 0);
  // The division can leave a hair above a whole unit (111111.00000001); the
  // rounding works on the value as far as rials go.
  const units = Number((vat / unit).toFixed(9));
  if (rates.ngrounddirection === 1) vat = Math.ceil(units) * unit;
  else if (rates.ngrounddirection === 2) vat = Math.floor(units) * unit;
  return Math.trunc(vat);
}

/**
 * The exemption look-up of the catalogue. A failure (the table not there
 * before the first catalogue download) fails the VAT: the totals then keep
 * their previous values rather than take a VAT computed without exemptions.
 */
export const catalogueExempt: ExemptCheck = (name) => new EtcChargesNoVatProvider().checkExistsNoVat(name);
