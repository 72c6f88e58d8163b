import { defineRecord, field, k, nullable, OMIT, type RecordOf } from '../record';
import { W } from './webKinds';

/** One document kind a new ticket can point to. */
export const BindDraftNameModel = defineRecord('BindDraftNameModel', {
  DraftCode: W.text,
  DraftName: W.text,
  cTableName: W.text,
  cMainTableName: W.text,
  cKeyFieldName: W.text,
  cMainKeyFieldName: W.text,
});
export type BindDraftNameModel = RecordOf<typeof BindDraftNameModel>;

/** The answer of the document-kind list; "data" is written only when the list is set. */
export const BindDraftNameResponse = defineRecord('BindDraftNameResponse', {
  data: field(nullable(k.list(BindDraftNameModel)), { jsonUnset: OMIT }),
  isSuccess: W.flag,
  statusCode: W.integer,
  message: W.text,
});
export type BindDraftNameResponse = RecordOf<typeof BindDraftNameResponse>;

/** The answer of the spare special-description upload; `data` true when the server took the text. */
export const UpdateSpareSpecialDesResponse = defineRecord('UpdateSpareSpecialDesResponse', {
  data: W.flag,
  isSuccess: W.flag,
  statusCode: W.integer,
  message: W.text,
});
export type UpdateSpareSpecialDesResponse = RecordOf<typeof UpdateSpareSpecialDesResponse>;
