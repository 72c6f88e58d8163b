// One waybill of the central service centre as the organisation server lists
// it, and the order lines behind a waybill. A value of another JSON kind fails
// the whole answer.
import { defineRecord, field, type JsonObject, type RecordOf } from '../record';
import { W } from '../web/webKinds';

const CargoDef = defineRecord('CargoModel', {
  closed: W.flag,
  draftNo: W.text,
  srName: W.text,
  sSrDate: field(W.text, { json: 's_SrDate' }),
  mSrDate: field(W.text, { json: 'm_SrDate' }),
  srCharge: W.integer,
  /** "I" into the centre; anything else out of it. */
  inputOutput: W.text,
  /** Read, never written back. */
  cargoKind: field(W.text, { jsonWrite: false }),
  packNo: W.integer,
  archive: W.flag,
  brand: W.text,
  app: W.text,
  model: W.text,
  serialNo: W.text,
  articleLocation: W.text,
  invoiceCode: W.text,
  invoiceNo: W.text,
  deliveryDes: W.text,
  preDiag: W.text,
  extAppendix: W.text,
  warningMessage: W.text,
  des: W.text,
  fcCode: W.text,
  wvCode: W.text,
});
export type CargoModel = RecordOf<typeof CargoDef>;

const blank = (value: string | null | undefined): boolean => (value ?? '').trim() === '';

export const CargoModel = {
  ...CargoDef,
  /**
   * Read as sent, then normalised: `des` trimmed (blank is empty), and the
   * two order codes kept only alone: a waybill that names both names neither.
   */
  fromJson(json: unknown): CargoModel {
    const raw = CargoDef.fromJson(json);
    return {
      ...raw,
      des: (raw.des ?? '').trim(),
      fcCode: blank(raw.wvCode) ? (raw.fcCode ?? '').trim() : '',
      wvCode: blank(raw.fcCode) ? (raw.wvCode ?? '').trim() : '',
    };
  },
  toJson: (record: CargoModel): JsonObject => CargoDef.toMapSendWeb(record),
};

/** One line of the order behind a waybill (PascalCase keys, two dates in the app's pair form). */
export const OrderInfoFromCargoModel = defineRecord('OrderInfoFromCargoModel', {
  SuCode: W.text,
  AccountCode: W.text,
  AccountAgentName: W.text,
  SuNo: W.text,
  ExtSuNo: W.text,
  sRegDate: field(W.text, { json: 's_RegDate' }),
  mRegDate: field(W.text, { json: 'm_RegDate' }),
  SuTime: W.text,
  SpCode: W.text,
  SpName: W.text,
  PartNo: W.text,
  IntCode: W.text,
  CnCode: W.text,
  CNo: W.integer,
  FullName: W.text,
  AccountName: W.text,
});
export type OrderInfoFromCargoModel = RecordOf<typeof OrderInfoFromCargoModel>;

/** The answer of the order-information look-up, read whole whatever its flags say. */
export interface OrderInfoFromCargoResponse {
  data?: OrderInfoFromCargoModel[];
  isSuccess?: boolean | null;
  statusCode?: number | null;
  message?: string | null;
}
