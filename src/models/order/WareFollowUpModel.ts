// The follow-up of one sent order as the web portal answers it, with the
// order's lines and their states. Absent texts read as the empty text,
// absent numbers as 0; a decimal may come as a number or as its text.
import { defineRecord, field, k, nullable, type JsonObject, type RecordOf } from '../record';

const T = field(nullable(k.text), { missing: '' });
const I = field(nullable(k.int), { missing: 0 });
const D = field(nullable(k.realText), { missing: 0 });

export const OrderUsesModel = defineRecord('OrderUsesModel', {
  spCode: T,
  duCode: T,
  gCode: T,
  gName: T,
  spName: T,
  partNo: T,
  intCode: T,
  /** The order kind asked for. */
  preRequestKind: T,
  /** The order kind confirmed. */
  requestKind: T,
  /** The line's code for its waybill look-up. */
  appInvoiceUsesCode: T,
  requestNo: D,
  cancelNo: D,
  backOrderNo: D,
  confirmNo: I,
  finalNo: D,
  estimatedPrice: D,
  cancelDes: T,
  suCode: T,
  rkCode: T,
  saleP: D,
  pSaleP: D,
  gSaleP: D,
  tagAppInvoiceUsesCode: T,
  salePrice: D,
  totalPrice: D,
  /** The serving document; its first two letters name its kind. */
  invoiceCode: T,
  prerkCode: T,
  customerName: T,
  addressBuyer: T,
  telNoBuyer: T,
  idNo: T,
  nationalcode: T,
  fatherName: T,
});
export type OrderUsesModel = RecordOf<typeof OrderUsesModel>;

const WareFollowUpDef = defineRecord('WareFollowUpModel', {
  suCode: T,
  suNo: I,
  periority: T,
  s_SuDate: T,
  suTime: T,
  confirmName: T,
  accountName: T,
  telNo: T,
  branchCode: T,
  address: T,
  des: T,
  status: T,
  listOrderUses: field(nullable(k.list(OrderUsesModel)), { missing: () => [] }),
  /** When not empty it is shown instead of the follow-up. */
  warningMessage: T,
});
export type WareFollowUpModel = RecordOf<typeof WareFollowUpDef>;

export const WareFollowUpModel = {
  ...WareFollowUpDef,
  /** A record made without an answer has every field unset. */
  empty: (): WareFollowUpModel => {
    const record = WareFollowUpDef.create();
    for (const name of WareFollowUpDef.fieldNames) (record as Record<string, unknown>)[name] = null;
    return record;
  },
  toJson: (record: WareFollowUpModel): JsonObject => WareFollowUpDef.toMapSendWeb(record),
};
