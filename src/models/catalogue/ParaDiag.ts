// One labour item of the labour catalogue: its codes, the product it belongs
// to and its eight prices. Read from the organisation server's JSON and from
// the replicated table "ParaDiag" (or its join with the price lists).
//
// It is also the labour chooser's item: the chooser ticks its guarantee and
// shows a current price, and listeners are told when the tick is toggled.

import { createAtom, runInAction, type IAtom } from 'mobx';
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

/**
 * The chooser's fields notify their listeners. The atom that carries the
 * notifications is made when a field is first read or written after the
 * item is made, so a list of thousands of items costs no more than their
 * records; only the items a screen shows ever get one.
 */
type Watched = 'checkBoxGaurantee' | 'currentPrice' | 'gaurantee';
const atoms = new WeakMap<object, IAtom>();
const values = new WeakMap<object, Partial<Record<Watched, unknown>>>();

function atomOf(item: object): IAtom {
  let atom = atoms.get(item);
  if (!atom) {
    atom = createAtom('ParaDiag');
    atoms.set(item, atom);
  }
  return atom;
}

function read<T>(item: object, field: Watched): T {
  atomOf(item).reportObserved();
  return (values.get(item)?.[field] ?? null) as T;
}

function write(item: object, field: Watched, value: unknown): void {
  let own = values.get(item);
  if (!own) {
    // An unset field reads null already: making an item sets its unset fields, and costs nothing here.
    if (value === null || value === undefined) return;
    own = {};
    values.set(item, own);
  }
  if (own[field] === value) return;
  own[field] = value;
  atoms.get(item)?.reportChanged();
}

export class ParaDiag extends recordClass(ParaDiagRecord) {
  /** `new ParaDiag()` is the empty labour item, the answer of a look-up that finds nothing. */
  constructor(init?: Partial<ParaDiagValues>) {
    super(init);
  }

  override get checkBoxGaurantee(): boolean | null {
    return read(this, 'checkBoxGaurantee');
  }
  override set checkBoxGaurantee(value: boolean | null) {
    write(this, 'checkBoxGaurantee', value);
  }
  override get currentPrice(): number | null {
    return read(this, 'currentPrice');
  }
  override set currentPrice(value: number | null) {
    write(this, 'currentPrice', value);
  }
  override get gaurantee(): boolean | null {
    return read(this, 'gaurantee');
  }
  override set gaurantee(value: boolean | null) {
    write(this, 'gaurantee', value);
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
    runInAction(() => {
      this.checkBoxGaurantee = !this.checkBoxGaurantee;
      this.currentPrice = this.checkBoxGaurantee ? gPrice : publicPrice;
    });
  }
}
