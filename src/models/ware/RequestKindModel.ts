// A kind of order request the edit-order wizard offers for a line.
import { defineRecord, k, nullable, type RecordOf } from '../record';

export const RequestKindModel = defineRecord('RequestKindModel', {
  /** Kept by a line as `preRkCode`. */
  rkCode: nullable(k.text),
  requestKind: nullable(k.text),
  /** Percent taken off the line's unit price. */
  requestPriceDiscount: nullable(k.real),
  spareRequestProductInfo: nullable(k.bool),
  spareRequestCustomerInfo: nullable(k.bool),
  /** The kind requires a job. */
  restrictWcCode: nullable(k.bool),
});
export type RequestKindModel = RecordOf<typeof RequestKindModel>;
