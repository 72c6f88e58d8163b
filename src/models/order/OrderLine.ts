// One line of a spare-part order with its catalogue item as an object: the
// form the cart, the stores and the edit-order wizard work with. It is stored
// and sent through the row codec (SpareRequestUsesModel), which keeps six of
// the item's fields flat on the line, so both writers' keys keep their order.
import {
  calculatePriceAccessPersonInTreeOrderBranchWorkShop,
  type BranchWorkshopConfig,
  type PriceAccessList,
  type PriceAccessUser,
} from '../../lib/priceAccess';
import type { DbRow, JsonObject } from '../record';
import type { CartReception } from '../ware/CartReception';
import { priceForSalesType, WareModel } from '../ware/WareModel';
import { SpareRequestUsesModel as LineRow } from './SpareRequestUsesModel';

/** The ten picture slots of a line, in slot order 1 to 10. */
export const LINE_PICTURE_SLOTS = [
  'firstPicture',
  'secondPicture',
  'thirdPicture',
  'fourthPicture',
  'fifthPicture',
  'sixthPicture',
  'seventhPicture',
  'eighthPicture',
  'ninethPicture',
  'tenthPicture',
] as const;
export type LinePictureSlot = (typeof LINE_PICTURE_SLOTS)[number];

export interface OrderLineFields {
  /** The catalogue item; shared, never copied, by the lines made from it. */
  wareModel: WareModel | null;
  /** Row id of the stored line; unset until stored. */
  sqlWsruId: number | null;
  wqCode: string | null;
  /** Quantity ordered. */
  requestNo: number | null;
  preRkCode: string | null;
  des: string | null;
  telNoCustomer: string | null;
  address: string | null;
  nationalCode: string | null;
  idNo: string | null;
  fatherName: string | null;
  serialNo: string | null;
  brand: string | null;
  app: string | null;
  model: string | null;
  partSerialNo: string | null;
  partBrand: string | null;
  partApp: string | null;
  partModel: string | null;
  /** 1 when the item is serial-tracked. */
  orderBySerial: number | null;
  customerName: string | null;
  gauranteeCode: string | null;
  firstPicture: string | null;
  secondPicture: string | null;
  thirdPicture: string | null;
  fourthPicture: string | null;
  fifthPicture: string | null;
  sixthPicture: string | null;
  seventhPicture: string | null;
  eighthPicture: string | null;
  ninethPicture: string | null;
  tenthPicture: string | null;
  /** Unit price in rials. */
  salePDiscount: number | null;
  wcCode: string | null;
  cnCode: string | null;
  ajCode: string | null;
}

export type OrderLine = OrderLineFields;

/** Every field of a line, in declared order. */
export const ORDER_LINE_FIELDS: readonly (keyof OrderLineFields)[] = [
  'wareModel',
  'sqlWsruId',
  'wqCode',
  'requestNo',
  'preRkCode',
  'des',
  'telNoCustomer',
  'address',
  'nationalCode',
  'idNo',
  'fatherName',
  'serialNo',
  'brand',
  'app',
  'model',
  'partSerialNo',
  'partBrand',
  'partApp',
  'partModel',
  'orderBySerial',
  'customerName',
  'gauranteeCode',
  ...LINE_PICTURE_SLOTS,
  'salePDiscount',
  'wcCode',
  'cnCode',
  'ajCode',
];

/** A line with every field unset, then `init`. */
export function createOrderLine(init: Partial<OrderLineFields> = {}): OrderLine {
  const line = {} as OrderLine;
  for (const name of ORDER_LINE_FIELDS) line[name] = null;
  return Object.assign(line, init);
}

/** Copies every field of `from` into `to` (the item object itself, not a copy of it). */
export function assignLine(to: OrderLineFields, from: OrderLineFields): void {
  const copy = <K extends keyof OrderLineFields>(name: K) => (to[name] = from[name]);
  for (const name of ORDER_LINE_FIELDS) copy(name);
}

/** A new plain line with the same fields (and the same item object). */
export function copyOrderLine(line: OrderLineFields): OrderLine {
  const copy = createOrderLine();
  assignLine(copy, line);
  return copy;
}

/** The row codec's record of a line: the item's six kept fields flat on it. */
export function lineRowOf(line: OrderLineFields): LineRow {
  const item = line.wareModel;
  return LineRow.create({
    sqlWsruId: line.sqlWsruId,
    wqCode: line.wqCode,
    spCode: item?.spCode ?? null,
    spName: item?.spName ?? null,
    partNo: item?.partNo ?? null,
    intCode: item?.intCode ?? null,
    saleP: item?.saleP ?? null,
    picture: item?.picture ?? null,
    salePDiscount: line.salePDiscount,
    requestNo: line.requestNo,
    preRkCode: line.preRkCode,
    des: line.des,
    telNoCustomer: line.telNoCustomer,
    address: line.address,
    nationalCode: line.nationalCode,
    idNo: line.idNo,
    fatherName: line.fatherName,
    serialNo: line.serialNo,
    brand: line.brand,
    app: line.app,
    model: line.model,
    partSerialNo: line.partSerialNo,
    partBrand: line.partBrand,
    partApp: line.partApp,
    partModel: line.partModel,
    orderBySerial: line.orderBySerial,
    customerName: line.customerName,
    gauranteeCode: line.gauranteeCode,
    ...Object.fromEntries(LINE_PICTURE_SLOTS.map((slot) => [slot, line[slot]])),
    wcCode: line.wcCode,
    cnCode: line.cnCode,
    ajCode: line.ajCode,
  });
}

/** A line from a row-codec record and the item read from the same map. */
function lineOfRow(row: LineRow, item: WareModel): OrderLine {
  const { spCode: _c, spName: _n, partNo: _p, intCode: _i, saleP: _s, picture: _pic, ...rest } = row;
  return createOrderLine({ ...rest, wareModel: item });
}

/**
 * A line from a local row or a server order line (the same keys). The item
 * is read from the same map: a row has no partner or governmental price, so
 * those read 1.0, and the item's model is the line's.
 */
export function orderLineFromJson(raw: unknown): OrderLine {
  return lineOfRow(LineRow.fromJson(raw), WareModel.fromJson(raw));
}

/** The local row: 41 keys. */
export function orderLineToJson(line: OrderLineFields): DbRow {
  return LineRow.toJson(lineRowOf(line));
}

/** The line inside an order sent to the portal: 40 keys (no `ajCode`). */
export function orderLineToJsonWeb(line: OrderLineFields): JsonObject {
  return LineRow.toJsonWeb(lineRowOf(line));
}

/** The order line as the header's line list carries it (the row codec's record). */
export const toHeaderLine = lineRowOf;

/** A value of the job, or "" when no job is given or its value is unset or empty. */
function fromJob(job: CartReception | null | undefined, key: keyof CartReception): string {
  const value = job?.[key];
  return typeof value === 'string' && value !== '' ? value : '';
}

/** The job, customer and product fields a line takes from the job it is for. */
export function jobFields(job: CartReception | null | undefined): Partial<OrderLineFields> {
  return {
    telNoCustomer: fromJob(job, 'telNo'),
    address: fromJob(job, 'address'),
    nationalCode: fromJob(job, 'nationalCode'),
    serialNo: fromJob(job, 'serialNo'),
    brand: fromJob(job, 'brand'),
    app: fromJob(job, 'app'),
    model: fromJob(job, 'model'),
    customerName: fromJob(job, 'fullName'),
    wcCode: fromJob(job, 'wcCode'),
    cnCode: fromJob(job, 'cnCode'),
    ajCode: fromJob(job, 'ajCode'),
  };
}

const emptyPictures = (): Partial<OrderLineFields> => Object.fromEntries(LINE_PICTURE_SLOTS.map((slot) => [slot, ''])) as Partial<OrderLineFields>;

/**
 * The fields a line takes from a catalogue item (the price excepted): count
 * 1, the job's customer and product, the guarantee code, no pictures, and no
 * request kind, description or defective part yet. The row id is not touched.
 */
export function itemFields(wqCode: string | null, item: WareModel, job: CartReception | null | undefined): Partial<OrderLineFields> {
  if (item.serialWork === null) throw new Error('the item has no serial-work flag');
  return {
    wareModel: item,
    orderBySerial: item.serialWork ? 1 : 0,
    requestNo: 1,
    wqCode,
    preRkCode: '',
    des: '',
    idNo: '',
    fatherName: '',
    partSerialNo: '',
    partBrand: '',
    partApp: '',
    partModel: '',
    ...jobFields(job),
    gauranteeCode: fromJob(job, 'gauranteeCode'),
    ...emptyPictures(),
  };
}

/**
 * A line put into the cart straight from a catalogue card or the group tree:
 * the typed quantity, never ordered by serial, no guarantee code, no request
 * kind, description or pictures, priced at the branch sales type's price.
 */
export function directLine(
  wqCode: string,
  item: WareModel,
  count: number,
  job: CartReception | null | undefined,
  config: BranchWorkshopConfig | null | undefined,
): OrderLine {
  return createOrderLine({
    salePDiscount: branchPrice(item, config),
    wareModel: item,
    wqCode,
    requestNo: count,
    orderBySerial: 0,
    preRkCode: '',
    des: '',
    idNo: '',
    fatherName: '',
    partSerialNo: '',
    partBrand: '',
    partApp: '',
    partModel: '',
    gauranteeCode: '',
    ...emptyPictures(),
    ...jobFields(job),
  });
}

/** The price by the configuration's branch workshop sales type: 2 partner, 3 governmental, else (or no configuration) regular. */
export function branchPrice(item: WareModel, config: BranchWorkshopConfig | null | undefined): number | null {
  return priceForSalesType(item, config?.branchworkshopsalestype);
}

/**
 * The price of a line opened from the tree orders list. No configuration or
 * no branch sales type: the regular price; no price rows: the branch sales
 * type's price; otherwise the first row of the person for the item's group
 * decides, rows before it switching the running price to the branch price.
 * The running price starts at the line's current price (the branch price
 * when the line has none yet, so that a line always has a price).
 */
export function treeOrderPrice(
  item: WareModel,
  current: number | null,
  user: PriceAccessUser,
  access: PriceAccessList,
  config: BranchWorkshopConfig | null | undefined,
): number | null {
  if (!config || config.branchworkshopsalestype == null) return item.saleP;
  if (access.listWebAccessPersonToPrice.length === 0) return branchPrice(item, config);
  return calculatePriceAccessPersonInTreeOrderBranchWorkShop(item, current ?? branchPrice(item, config) ?? 0, user, access, config);
}

/** A line is worth its quantity times its unit price. */
export function lineAmount(line: Pick<OrderLineFields, 'requestNo' | 'salePDiscount'>): number {
  return (line.requestNo ?? 0) * (line.salePDiscount ?? 0);
}
