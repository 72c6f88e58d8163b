// One labour item of the labour catalogue: its codes, the product it belongs
// to and its eight prices. Read from the organisation server's JSON and from
// the replicated table "ParaDiag" (or its join with the price lists).
//
// It is also the labour chooser's item: the chooser ticks its guarantee and
// shows a current price, and listeners are told when the tick is toggled.

import { action, makeObservable, observable } from 'mobx';
import { defineRecord, field, k, nullable, recordClass, type RecordOf } from '../record';
import { C, lowerCase } from './catalogueKinds';

/** A JSON value as sent; a NULL column reads 0. */
const price = C.amount;

export const ParaDiagRecord = defineRecord(
  'ParaDiag',
  {
    pdIndex: C.integer,
    pdCode: C.text,
    brand: C.text,
    app: C.text,
    model: C.text,
    paraDiagCode: C.text,
    paraDiagLevel: C.integer,
    paraDiagDes: C.text,
    publicP: price,
    labourCo: C.price,
    gCenterInP: price,
    gCenterOutP: price,
    gBranchInP: price,
    gBranchOutP: price,
    nCenterInP: price,
    nCenterOutP: price,
    nBranchInP: price,
    nBranchOutP: price,
    indexParaDiagDes: C.text,
    paraDiagTime: C.text,
    paraDiagDuration: C.integer,
    parentZpCode: C.text,
    childZpCode: C.text,
    znCode: C.text,
    zyCode: C.text,
    gaurantee: C.flagNotZero,
    pwa: C.flagNotZero,
    equiplevel: C.integer,
    skillrank: C.integer,
    maxperservice: C.integer,
    labourgmonth: C.integer,
    labourgcounter: C.integer,
    active: C.flagNotZero,
    donegmonth: C.integer,
    donegcounter: C.integer,
    lastEditDateTime: C.text,
    // The labour chooser's state: in neither the JSON nor the table.
    checkBoxGaurantee: field(nullable(k.bool), { json: false, column: false }),
    currentPrice: field(nullable(k.real), { json: false, column: false }),
  },
  { column: lowerCase },
);
export type ParaDiagValues = RecordOf<typeof ParaDiagRecord>;

/** The fields the short constructor takes. */
export interface ParaDiagShort {
  pdCode?: string | null;
  paraDiagCode?: string | null;
  paraDiagDes?: string | null;
  publicP?: number | null;
  /** Accepted and not kept. */
  checkBoxGaurantee?: boolean | null;
  /** Accepted and not kept. */
  currentPrice?: number | null;
}

export class ParaDiag extends recordClass(ParaDiagRecord) {
  /** `new ParaDiag()` is the empty labour item, the answer of a look-up that finds nothing. */
  constructor(init?: Partial<ParaDiagValues>) {
    super(init);
    makeObservable<ParaDiag>(this, {
      checkBoxGaurantee: observable,
      currentPrice: observable,
      gaurantee: observable,
      toggleGauranteeStatus: action,
    });
  }

  /** The short constructor: the four fields named, every other field unset. */
  static short({ pdCode = null, paraDiagCode = null, paraDiagDes = null, publicP = null }: ParaDiagShort = {}): ParaDiag {
    return new ParaDiag({ pdCode, paraDiagCode, paraDiagDes, publicP });
  }

  /** From the organisation server's JSON; throws a RecordError on a value of the wrong kind. */
  static fromJsonWeb(raw: unknown): ParaDiag {
    return new ParaDiag(ParaDiagRecord.fromJson(raw));
  }

  /** From a local row; throws a RecordError on a value of the wrong kind. */
  static fromMap(row: unknown): ParaDiag {
    return new ParaDiag(ParaDiagRecord.fromMapDb(row));
  }

  toJson() {
    return ParaDiagRecord.toMapSendWeb(this);
  }

  /**
   * Ticks or unticks the item's guarantee and shows the matching price: the
   * guarantee price when ticked, the public price when not. The chooser sets
   * the tick when it first shows the item; toggling an item it never showed
   * is a programming error.
   */
  toggleGauranteeStatus({ gPrice, publicPrice }: { gPrice: number; publicPrice: number }): void {
    if (this.checkBoxGaurantee === null || this.checkBoxGaurantee === undefined)
      throw new Error('ParaDiag.toggleGauranteeStatus: the guarantee tick was never set');
    this.checkBoxGaurantee = !this.checkBoxGaurantee;
    this.currentPrice = this.checkBoxGaurantee ? gPrice : publicPrice;
  }
}
