// A catalogue item of the ware web service: one spare part with its three
// list prices, price group, stock and unit. An order line keeps six of its
// fields (code, name, part number, internal code, regular price, picture).
import { defineRecord, field, k, nullable, type FieldKind, type JsonObject, type RecordOf } from '../record';

const text = nullable(k.text);

/** A picture path loses its first "~" when read (a second one stays). */
export const picturePath: FieldKind<string> = {
  ...k.text,
  fromJson: (raw) => k.text.fromJson(raw).replace('~', ''),
  fromDb: (raw) => k.text.fromDb(raw).replace('~', ''),
};

/** A price: a number or its decimal text; absent or null reads as 1.0, as the portal's clients always have. */
const price = field(nullable(k.realText), { missing: 1 });

const WareModelDef = defineRecord('WareModel', {
  spCode: text,
  spName: text,
  partNo: text,
  intCode: text,
  picture: field(nullable(picturePath), { missing: '' }),
  /** Regular price (sales type 1). */
  saleP: price,
  /** Governmental price (sales type 3). */
  gSalep: price,
  /** Partner price (sales type 2). */
  pSalep: price,
  gcode: text,
  /** The price group name the person's price rows are matched on. */
  gname: text,
  countAvailable: nullable(k.real),
  measureName: text,
  measureDec: nullable(k.int),
  /** Serial-tracked; never written back. */
  serialWork: field(nullable(k.bool), { jsonWrite: false }),
  extendedInfo: text,
  model: text,
  warningMessage: text,
});
export type WareModel = RecordOf<typeof WareModelDef>;

export const WareModel = {
  ...WareModelDef,
  fromJson: (raw: unknown): WareModel => WareModelDef.fromMapWeb(raw),
  /** Sixteen keys in declaration order, values as they are (no `serialWork`). */
  toJson: (item: WareModel): JsonObject => WareModelDef.toMapSendWeb(item),
};

/**
 * Copies every field of `wareItem` into `item`, an unset warning becoming the
 * empty text; the count is not kept. The group card runs it on its own item
 * just before the item goes into the cart, so the stored line's item carries
 * a warning text, never none.
 */
export function setWareModelwithCount(item: WareModel, { wareItem }: { count?: number; wareItem: WareModel }): void {
  WareModel.assign(item, { ...wareItem, warningMessage: wareItem.warningMessage ?? '' });
}

/** The item's price for a sales type: 2 partner, 3 governmental, anything else (unset included) regular. */
export function priceForSalesType(item: Pick<WareModel, 'saleP' | 'pSalep' | 'gSalep'>, salesType: number | null | undefined): number | null {
  return salesType === 2 ? item.pSalep : salesType === 3 ? item.gSalep : item.saleP;
}
