// The product behind a serial number or a guarantee-card code, as the
// organisation server answers it. The JSON keys are the field names; a
// missing Gregorian expiry is 1900-01-01 00:00:00.000, the value that stands
// for "no date".
import { Helper } from '../../lib/Helper';
import { dateTimeKind } from '../catalogue/catalogueKinds';
import { defineRecord, field, k, nullable, type JsonObject, type RecordOf } from '../record';

const text = nullable(k.text);

const SerialInfoModelDef = defineRecord('SerialInfoModel', {
  brand: text,
  app: text,
  model: text,
  /** As the server sends it; 1 is under guarantee. */
  gaurantee: nullable(k.int),
  gauranteeCode: text,
  serialNo: text,
  s_gExpDate: text,
  m_gExpDate: field(nullable(dateTimeKind), { jsonMissing: () => Helper.minDate() }),
  gauranteeCo: text,
  gPrcode: text,
});
export type SerialInfoModel = RecordOf<typeof SerialInfoModelDef>;

export const SerialInfoModel = {
  ...SerialInfoModelDef,
  /** From the answer's `data` object; a value of the wrong kind throws. */
  fromJson: (raw: unknown): SerialInfoModel => SerialInfoModelDef.fromJson(raw),
  /** The ten keys in table order, the date as ISO-8601 text. */
  toJson: (record: SerialInfoModel): JsonObject => SerialInfoModelDef.toMapSendWeb(record),
};
