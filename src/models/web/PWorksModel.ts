import { defineRecord, type RecordOf } from '../record';
import { W } from './webKinds';

/** One labour line of an invoice; "Bed" is the debit, "Bes" the credit. */
export const PWorksModel = defineRecord('PWorksModel', {
  S_RegDate: W.text,
  WsCode: W.text,
  Des: W.text,
  Tdes: W.text,
  Percent: W.real,
  Bed: W.integer,
  Bes: W.integer,
});
export type PWorksModel = RecordOf<typeof PWorksModel>;
