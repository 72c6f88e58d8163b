import { defineRecord, field, k, nullable, OMIT, type RecordOf } from '../record';
import { W } from './webKinds';

/** One remittance found for a ticket's document picker. */
export const SelectHavalehSearchModel = defineRecord('SelectHavalehSearchModel', {
  havalehNo: W.text,
  regName: W.text,
  s_RegDate: W.text,
  wvCode: W.text,
  warningMessage: W.text,
});
export type SelectHavalehSearchModel = RecordOf<typeof SelectHavalehSearchModel>;

/** The remittance search's answer; "data" is written only when the list is set. */
export const SelectHavalehSearchResponse = defineRecord('SelectHavalehSearchResponse', {
  data: field(nullable(k.list(SelectHavalehSearchModel)), { jsonUnset: OMIT }),
  isSuccess: W.flag,
  statusCode: W.integer,
  message: W.text,
});
export type SelectHavalehSearchResponse = RecordOf<typeof SelectHavalehSearchResponse>;
