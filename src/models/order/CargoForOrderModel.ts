// The waybill of one ordered line, inside the envelope the web portal answers
// with (read whole, whatever its success flag says).
import { defineRecord, field, k, nullable, OMIT, type JsonObject, type RecordOf } from '../record';

const text = nullable(k.text);

export const CargoForOrderModel = defineRecord('CargoForOrderModel', {
  draftNo: text,
  draftDate: text,
  srDate: text,
  cargoKind: text,
  srName: text,
  stateName: text,
  cityName: text,
  srAddress: text,
  srTelNo: text,
  packNo: text,
  srCharge: text,
  des: text,
  inputOutput: text,
  /** When not blank the waybill is not shown, the envelope's message is. */
  warningMessage: field(text, { missing: '' }),
});
export type CargoForOrderModel = RecordOf<typeof CargoForOrderModel>;

const CargoForOrderResponseDef = defineRecord('CargoForOrderResponseModel', {
  data: field(nullable(k.record(CargoForOrderModel)), { jsonUnset: OMIT }),
  isSuccess: nullable(k.bool),
  statusCode: nullable(k.int),
  message: text,
});
export type CargoForOrderResponseModel = RecordOf<typeof CargoForOrderResponseDef>;

export const CargoForOrderResponseModel = {
  ...CargoForOrderResponseDef,
  /** `data` is written only when set. */
  toJson: (record: CargoForOrderResponseModel): JsonObject => CargoForOrderResponseDef.toMapSendWeb(record),
};
