// A job that a spare-part order line can be tied to: read from the web
// portal's reception list, or from a local job row by the job store's
// waiting-jobs queries. The JSON keys are the field names; a local row
// carries them in lower case.

import { defineRecord, field, k, nullable, type RecordOf } from '../record';

const text = nullable(k.text);
const flag = nullable(k.bool);

/** The job number, kept as text: a local row holds it as a number, the server sends text. */
const numberAsText = {
  ...text,
  fromDb: (raw: unknown): string => (typeof raw === 'string' ? raw : String(raw)),
};

/** A text key: "" when the server leaves it out; read from the row's lower-case column, "" when absent. */
const T = (column: string) => field(text, { missing: '', column });

const CartReceptionDef = defineRecord('CartReception', {
  wcCode: T('wccode'),
  cNo: field(numberAsText, { missing: '', column: 'cno' }),
  /** A count the server sends with the job; a local row has none. */
  cntSpcode: field(text, { missing: '', columnRead: false }),
  cnCode: T('cncode'),
  webTraceCode: T('webtracecode'),
  serialNo: T('serialno'),
  fullName: T('fullname'),
  brand: T('brand'),
  app: T('app'),
  model: T('model'),
  telNo: T('telno'),
  address: T('address'),
  nationalCode: T('nationalcode'),
  /** Only a job kept on the phone has one: the server's value is never taken. */
  ajCode: field(text, { jsonRead: false, missing: '', column: 'ajcode' }),
  /** The product's serial-list code; only the job card's order action sets it. */
  slCode: field(text, { json: false, column: false }),
  mapWaiting: field(flag, { jsonMissing: false, dbMissing: null, columnRead: false }),
  spareWaiting: field(flag, { jsonMissing: false, dbMissing: null, columnRead: false }),
  gauranteeCode: field(text, { missing: '', column: 'gauranteeCode' }),
});

export type CartReception = RecordOf<typeof CartReceptionDef>;

/**
 * `fromJson` reads a job of the web portal's reception list, `fromJsonDb` a
 * local job row (the waiting flags then stay unset), `toJson` writes the
 * seventeen keys in their order.
 */
export const CartReception = {
  ...CartReceptionDef,
  fromJson: CartReceptionDef.fromMapWeb,
  fromJsonDb: CartReceptionDef.fromMapDb,
  toJson: CartReceptionDef.toMapSendWeb,
};
