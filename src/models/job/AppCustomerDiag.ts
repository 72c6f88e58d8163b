// One labour line of a job: a row of the table "AppCustomerDiag" and an
// element of the job JSON's "listWebCustomerDiags". One map form serves both
// (flags as booleans in the JSON, 1/0 in the row). Quantities and prices are
// plain reals; the line total is their product, unrounded.

import { defineRecord, field, k, nullable, type RecordOf } from '../record';
import { J, lineProduct, minDate, now } from './jobKinds';

const L = {
  /** Null or missing reads as 0; a number or its decimal text is accepted. */
  real: field(nullable(k.realText), { missing: 0 }),
  /** Both decoders set it; an unset stamp is written as the time of the write. */
  stamp: field(J.dateTime, { missing: now, unset: now }),
};

const AppCustomerDiagDef = defineRecord('AppCustomerDiag', {
  /** Position of the line in the open job's labour list; never stored or sent. */
  indexFromList: field(J.integer, { json: false, column: false }),
  xwindex: J.integer,
  xwcode: J.text,
  ajcode: J.text,
  wccode: J.text,
  cncode: J.text,
  pdcode: J.text,
  diagcode: J.text,
  diag: J.text,
  pcode: J.text,
  diagg: J.flag,
  diagco: L.real,
  diagunitprice: L.real,
  diagtotalprice: L.real,
  diagdiscountpercent: L.real,
  diagdiscount: L.real,
  diagp: L.real,
  xicode: J.text,
  replicatetotavirelon: J.flag,
  // a labour line without a registration time is dated "no date", unlike a spare line
  hostregdatetime: field(L.stamp, { missing: minDate }),
  lasteditdatetime: L.stamp,
  adcode: field(J.text, { missing: '', unset: '' }),
  /** Every decoded line counts as taken from the catalogue; a new line does not until it is filled. */
  isFromSuggestion: field(J.flagOne, { json: false, column: false, default: false, missing: true }),
  /** The catalogue's count limit; the labour tab's own query supplies it as "maxperservice". */
  maxPerService: field(J.integer, { json: false, columnRead: 'maxperservice', columnWrite: false, default: 0, dbMissing: null }),
});

export type AppCustomerDiag = RecordOf<typeof AppCustomerDiagDef>;

/** Fills the line from a labour catalogue item; the line is no longer one an automatic rule made. */
function setAppCustomerDaig(
  line: AppCustomerDiag,
  pdcode: string | null,
  diagcode: string | null,
  diag: string | null,
  unitPrice: number,
  pcode: string | null,
  count: number | null,
  maxPerService: number | null,
): void {
  line.pdcode = pdcode;
  line.diagcode = diagcode;
  line.diag = diag;
  line.diagunitprice = unitPrice;
  line.pcode = pcode;
  line.diagco = count;
  line.diagtotalprice = lineProduct(count, unitPrice);
  line.adcode = '';
  line.maxPerService = maxPerService;
}

function changeTotalPrice(line: AppCustomerDiag, count: number, unitPrice: number): void {
  line.diagunitprice = unitPrice;
  line.diagco = count;
  line.diagtotalprice = lineProduct(count, unitPrice);
}

const isPositive = (value: unknown): boolean => typeof value === 'number' && value > 0;

/**
 * Moves the line between guarantee and customer-paid and re-prices it at the
 * price of its new side. With neither price above 0 only the flag changes. An
 * unset flag counts as customer-paid.
 */
function toggleGauranteeStatus(line: AppCustomerDiag, prices: { gPrice?: number | null; publicPrice?: number | null }): void {
  line.diagg = !(line.diagg ?? false);
  const g = prices.gPrice;
  const p = prices.publicPrice;
  if (!isPositive(g) && !isPositive(p)) return;
  const unit = line.diagg ? (g ?? 0) : (p ?? 0);
  line.diagunitprice = unit;
  line.diagtotalprice = lineProduct(line.diagco, unit);
}

/** A labour line: `toMap`/`fromMapDb` the row, `toMapSendWeb`/`fromMapWeb` the JSON, and its three mutators. */
export const AppCustomerDiag = { ...AppCustomerDiagDef, setAppCustomerDaig, changeTotalPrice, toggleGauranteeStatus };
