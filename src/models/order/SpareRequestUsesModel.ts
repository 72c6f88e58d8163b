// One line of a spare-part order as it is stored (table spareRequestUses) and
// as it travels inside an order header. The catalogue item's six fields that a
// line keeps (spCode, spName, partNo, intCode, saleP, picture) sit on the line
// itself here; the editable app-wide line of the cart builds on this codec.
import { defineRecord, field, k, nullable, type DbRow, type JsonObject, type RecordOf } from '../record';
import { picturePath } from '../ware/WareModel';

const text = nullable(k.text);
/** Read as a text field; absent or null gives the empty text. */
const textOrEmpty = field(text, { missing: '' });
/** A number or its decimal text; absent or null gives 1.0. */
const amount = field(nullable(k.realText), { missing: 1 });

const pictureSlots = [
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

const SpareRequestUsesDef = defineRecord('SpareRequestUsesModel', {
  sqlWsruId: nullable(k.int),
  wqCode: textOrEmpty,
  spCode: text,
  spName: text,
  partNo: text,
  intCode: text,
  saleP: amount,
  picture: field(nullable(picturePath), { missing: '' }),
  salePDiscount: amount,
  requestNo: amount,
  preRkCode: textOrEmpty,
  des: textOrEmpty,
  telNoCustomer: textOrEmpty,
  address: textOrEmpty,
  nationalCode: textOrEmpty,
  idNo: textOrEmpty,
  fatherName: textOrEmpty,
  serialNo: textOrEmpty,
  brand: textOrEmpty,
  app: textOrEmpty,
  model: textOrEmpty,
  partSerialNo: textOrEmpty,
  partBrand: textOrEmpty,
  partApp: textOrEmpty,
  partModel: textOrEmpty,
  orderBySerial: nullable(k.int),
  customerName: textOrEmpty,
  gauranteeCode: textOrEmpty,
  firstPicture: textOrEmpty,
  secondPicture: textOrEmpty,
  thirdPicture: textOrEmpty,
  fourthPicture: textOrEmpty,
  fifthPicture: textOrEmpty,
  sixthPicture: textOrEmpty,
  seventhPicture: textOrEmpty,
  eighthPicture: textOrEmpty,
  ninethPicture: textOrEmpty,
  tenthPicture: textOrEmpty,
  wcCode: text,
  cnCode: text,
  ajCode: field(text, { jsonWrite: false }),
});
export type SpareRequestUsesModel = RecordOf<typeof SpareRequestUsesDef>;

const emptyWhenUnset = [
  'wqCode',
  'spCode',
  'spName',
  'partNo',
  'intCode',
  'picture',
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
  'customerName',
  'gauranteeCode',
  ...pictureSlots,
  'cnCode',
  'ajCode',
] as const;

/** The local row: every key of the line, unset texts (and an unset quantity) written as the empty text. */
function toJson(line: SpareRequestUsesModel): DbRow {
  const row = SpareRequestUsesDef.toMap(line);
  for (const key of emptyWhenUnset) if (row[key] === null) row[key] = '';
  if (row.saleP === null) row.saleP = 0;
  if (row.orderBySerial === null) row.orderBySerial = 0;
  if (line.salePDiscount === null) row.salePDiscount = line.saleP ?? 0;
  return row;
}

/** The line inside an order sent to the portal: the row's keys but `ajCode`, values as they are (an unset price: the item's). */
function toJsonWeb(line: SpareRequestUsesModel): JsonObject {
  const json = SpareRequestUsesDef.toMapSendWeb(line);
  if (line.salePDiscount === null) json.salePDiscount = line.saleP;
  return json;
}

/** A line from a local row or from an order of the portal (the same keys). */
function fromJson(raw: unknown): SpareRequestUsesModel {
  return SpareRequestUsesDef.fromJson(raw);
}

export const SpareRequestUsesModel = { ...SpareRequestUsesDef, toJson, toJsonWeb, fromJson, toMapSendWeb: toJsonWeb };
