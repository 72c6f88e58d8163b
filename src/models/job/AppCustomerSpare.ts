// One spare-part line of a job: a row of the table "AppCustomerSpare" and an
// element of the job JSON's "listWebCustomerSpares". One map form serves both
// (flags as booleans in the JSON, 1/0 in the row). Quantities and prices are
// plain reals; the line total is their product, unrounded.

import { defineRecord, field, type RecordOf } from '../record';
import { J, lineProduct, now } from './jobKinds';

const S = {
  /** A spare amount must be a number in both sources; null or missing fails the line. */
  real: field(J.real, { required: true }),
  stamp: field(J.dateTime, { missing: now, unset: now }),
};

const AppCustomerSpareDef = defineRecord('AppCustomerSpare', {
  xuindex: J.integer,
  xucode: J.text,
  ajcode: J.text,
  wccode: J.text,
  cncode: J.text,
  whcode: J.text,
  spcode: J.text,
  spindex: J.integer,
  spare: J.text,
  sppartno: J.text,
  spintcode: J.text,
  rkcode: J.text,
  spno: S.real,
  spunitp: S.real,
  spdiscountpercent: S.real,
  spdiscount: S.real,
  spfixprice: S.real,
  sptotalprice: S.real,
  spavgbuy: S.real,
  spware: J.flag,
  spc: J.flag,
  spg: J.flag,
  spa: J.flag,
  spi: J.flag,
  sparedes: J.text,
  xpcode: J.text,
  replicatetotavirelon: J.flag,
  hostregdatetime: S.stamp,
  lasteditdatetime: S.stamp,
  adcode: field(J.text, { missing: '', unset: '' }),
  /** The measure unit's name; only the spares tab's own query supplies it. */
  measurename: field(J.text, { json: false, columnWrite: false }),
  /** Shown with the line after a catalogue pick; never stored or sent. */
  extendedinfo: field(J.text, { json: false, column: false }),
});

export type AppCustomerSpare = RecordOf<typeof AppCustomerSpareDef>;

/**
 * Fills the line from a catalogue part. A part without a code is a free
 * registration ("FREEREG"), one with a code a free selection ("FREESEL"); the
 * line is no longer one an automatic rule made.
 */
function setAppCustomerSpare(
  line: AppCustomerSpare,
  spcode: string | null,
  spare: string | null,
  sppartno: string | null,
  spintcode: string | null,
  quantity: number | null,
  unitPrice: number | null,
  extendedinfo: string | null,
  measurename: string | null,
): void {
  line.spcode = spcode;
  line.spare = spare;
  line.sppartno = sppartno;
  line.spintcode = spintcode;
  line.spno = quantity;
  line.spunitp = unitPrice;
  line.sptotalprice = lineProduct(quantity, unitPrice);
  line.whcode = spcode ? 'FREESEL' : 'FREEREG';
  line.extendedinfo = extendedinfo;
  line.adcode = '';
  line.measurename = measurename;
}

function changeTotalPrice(line: AppCustomerSpare, quantity: number, unitPrice: number): void {
  line.spunitp = unitPrice;
  line.spno = quantity;
  line.sptotalprice = lineProduct(quantity, unitPrice);
}

/** Moves the line between guarantee and customer-paid; its total stays. An unset flag counts as customer-paid. */
function toggleGauranteeStatus(line: AppCustomerSpare): void {
  line.spg = !(line.spg ?? false);
}

/** A spare line: `toMap`/`fromMapDb` the row, `toMapSendWeb`/`fromMapWeb` the JSON, and its three mutators. */
export const AppCustomerSpare = { ...AppCustomerSpareDef, setAppCustomerSpare, changeTotalPrice, toggleGauranteeStatus };
