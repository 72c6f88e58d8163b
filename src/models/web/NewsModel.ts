import { defineRecord, field, k, type RecordOf } from '../record';
import { W } from './webKinds';

/** One news item; the registration dates must be texts but are not kept. */
export const NewsModel = defineRecord('NewsModel', {
  xdCode: W.text,
  // `secret` here means "checked on the way in, never kept": the item shows no date.
  s_RegDate: field(W.text, { secret: 'json', jsonWrite: false }),
  m_RegDate: field(W.text, { secret: 'json', jsonWrite: false }),
  title: W.text,
  abstract: W.text,
  picture: W.text,
  body: W.text,
  /** True only when the key is present and true. */
  mandatory: field(k.bool, { missing: false }),
  /** 0 while the user has not read the item; absent counts as 0. */
  visitedNews: field(k.int, { missing: 0 }),
});
export type NewsModel = RecordOf<typeof NewsModel>;

/** One alarm message. */
export const AlarmMessageModel = defineRecord('AlarmMessageModel', {
  xdCode: W.text,
  sRegDate: field(W.text, { json: 's_RegDate' }),
  mRegDate: field(W.text, { json: 'm_RegDate' }),
  title: W.text,
  abstractMessage: field(W.text, { json: 'abstract' }),
  picture: W.text,
  body: W.text,
  /** 0: not yet seen by the user; any other value, or absent: seen. */
  visitCount: W.integer,
});
export type AlarmMessageModel = RecordOf<typeof AlarmMessageModel>;

/** The answer of the read confirmation, read from the whole answer: "data" is the read flag. */
export const ReadNewsModel = defineRecord('ReadNewsModel', {
  hasRead: field(W.flag, { json: 'data' }),
  message: W.text,
});
export type ReadNewsModel = RecordOf<typeof ReadNewsModel>;

/** The answer of the mandatory-news check, read from the whole answer. */
export const CheckMandatoryNewsModel = defineRecord('CheckMandatoryNewsModel', {
  data: W.text,
  message: W.text,
});
export type CheckMandatoryNewsModel = RecordOf<typeof CheckMandatoryNewsModel>;

/** The query of the read confirmation; no encoder is needed, the values go into the query. */
export interface ReadNewsParamsModel {
  cUserPrCode: string | null;
  xdCode: string | null;
}
