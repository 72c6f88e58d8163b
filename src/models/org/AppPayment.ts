import { defineRecord, field, type RecordOf } from '../record';
import { W } from '../web/webKinds';

/** An unset text is sent as the empty text: a job without a number sends "invoiceNo": "". */
const text = field(W.text, { jsonUnset: '' });

/**
 * The payment-link request of an archived job, filled field by field by the
 * job editor: the customer's name and mobile, the job's code and number, and
 * the amount to pay in rials.
 */
const AppPaymentDef = defineRecord('AppPayment', {
  name: text,
  mobileNo: text,
  invoiceCode: text,
  invoiceNo: text,
  price: W.integer,
});
export type AppPayment = RecordOf<typeof AppPaymentDef>;
export const AppPayment = { ...AppPaymentDef, toJson: AppPaymentDef.toMapSendWeb };
