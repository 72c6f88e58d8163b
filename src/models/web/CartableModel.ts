// One job of the branch cartable as the web portal sends it, with its line
// records. Nothing of it is stored on the device. The accountant documents
// have line records of the same names (`ListSpare`, `ListDiag`) with other
// keys; they are other types.
import { defineRecord, field, k, nullable, OMIT, type NestedRecord, type RecordOf } from '../record';
import { PICTURE_SLOTS, slotFields } from '../job/pictureSlots';
import { W } from './webKinds';

const actionFields = {
  actionName: W.text,
  actionDes: W.text,
  regName: W.text,
  techName: W.text,
  s_ActionDate: W.text,
  actionTime: W.text,
};

/** The job's last action. */
export const CustomerAction = defineRecord('CustomerAction', actionFields);
export type CustomerAction = RecordOf<typeof CustomerAction>;

/** One action of the job. */
export const ListAction = defineRecord('ListAction', actionFields);
export type ListAction = RecordOf<typeof ListAction>;

/** One reported fault. */
export const ListSympthom = defineRecord('ListSympthom', {
  sycompanyId: W.text,
  des: W.text,
});
export type ListSympthom = RecordOf<typeof ListSympthom>;

/** One spare-part line; amounts in rials. */
export const ListSpare = defineRecord('ListSpare', {
  spare: W.text,
  spPartNo: W.text,
  spIntCode: W.text,
  spG: W.integer,
  spNo: W.integer,
  spUnitp: W.real,
  spTotalPrice: W.real,
});
export type ListSpare = RecordOf<typeof ListSpare>;

/** One labour line; amounts in rials. */
export const ListDiag = defineRecord('ListDiag', {
  diagCode: W.text,
  diag: W.text,
  diagG: W.integer,
  diagCo: W.integer,
  diagUnitPrice: W.real,
  diagTotalPrice: W.real,
});
export type ListDiag = RecordOf<typeof ListDiag>;

/** A line list that is absent stays absent: it is left out of the JSON, never written as []. */
function lines<R>(line: NestedRecord<R>) {
  return field(nullable(k.list(line)), { jsonUnset: OMIT });
}

export const CartableModel = defineRecord(
  'CartableModel',
  {
    wccode: W.text,
    cncode: W.text,
    cno: W.integer,
    fullname: W.text,
    telno: W.text,
    cityname: W.text,
    address: W.text,
    serialno: W.text,
    brand: W.text,
    app: W.text,
    model: W.text,
    prediag: W.text,
    status: W.text,
    gaurantee: W.flag,
    actionkind: W.text,
    sEnterdate: field(W.text, { json: 's_enterdate' }),
    entertime: W.text,
    sExitdate: field(W.text, { json: 's_exitdate' }),
    exittime: W.text,
    sRepairdate: field(W.text, { json: 's_repairdate' }),
    repairtime: W.text,
    sEastdate: field(W.text, { json: 's_eastdate' }),
    easttime: W.text,
    archive: W.flag,
    gspare: W.integer,
    ngspare: W.integer,
    glabour: W.integer,
    nglabour: W.integer,
    getc: W.integer,
    ngetc: W.integer,
    gtotal: W.integer,
    ngtotal: W.integer,
    discount: W.integer,
    ngTax: W.integer,
    reciept: W.integer,
    techFullName: W.text,
    branchPrcode: W.text,
    branchTechPcode: W.text,
    ...slotFields(W.text),
    customerAction: nullable(k.record(CustomerAction)),
    listSympthom: lines(ListSympthom),
    listAction: lines(ListAction),
    listSpare: lines(ListSpare),
    listDiag: lines(ListDiag),
  },
  // The encoder writes "status" before "prediag" and "listAction" before "listSympthom".
  {
    jsonOrder: [
      'wccode',
      'cncode',
      'cno',
      'fullname',
      'telno',
      'cityname',
      'address',
      'serialno',
      'brand',
      'app',
      'model',
      'status',
      'prediag',
      'gaurantee',
      'actionkind',
      'sEnterdate',
      'entertime',
      'sExitdate',
      'exittime',
      'sRepairdate',
      'repairtime',
      'sEastdate',
      'easttime',
      'archive',
      'gspare',
      'ngspare',
      'glabour',
      'nglabour',
      'getc',
      'ngetc',
      'gtotal',
      'ngtotal',
      'discount',
      'ngTax',
      'reciept',
      'techFullName',
      'branchPrcode',
      'branchTechPcode',
      ...PICTURE_SLOTS,
      'customerAction',
      'listAction',
      'listSympthom',
      'listSpare',
      'listDiag',
    ],
  },
);
export type CartableModel = RecordOf<typeof CartableModel>;
