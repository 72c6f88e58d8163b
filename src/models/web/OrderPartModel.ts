import { defineRecord, field, k, type RecordOf } from '../record';
import { W } from './webKinds';

/** Empty text for a missing, null or empty value. */
const textOrEmpty = field(k.text, { missing: '' });

/** One part ordered for a job. */
export const OrderPartModel = defineRecord('OrderPartModel', {
  spCode: W.text,
  spName: W.text,
  partNo: W.text,
  intCode: W.text,
  serialNo: W.text,
  brand: W.text,
  app: W.text,
  model: W.text,
  requestNo: W.real,
  confirmNo: W.real,
  cancelNo: W.real,
  canceldes: W.text,
  backOrderNo: W.real,
  backOrderDes: W.text,
  finalNo: W.real,
  finalDes: W.text,
  saleP: W.real,
  pSaleP: W.real,
  customerName: W.text,
  telNo: W.text,
  address: W.text,
  defectiveCollection: W.flag,
  // the three order texts are not written back
  webTraceCode: field(textOrEmpty, { jsonWrite: false }),
  preRequestKind: field(textOrEmpty, { jsonWrite: false }),
  requestKind: field(textOrEmpty, { jsonWrite: false }),
  havalehNo: textOrEmpty,
});
export type OrderPartModel = RecordOf<typeof OrderPartModel>;
