import { defineRecord, field, k, nullable, OMIT, type RecordOf } from '../record';
import { W } from './webKinds';

/** The dates of the last password change, Shamsi and Gregorian, as the server writes them. */
export const Data = defineRecord('Data', {
  s_LastPwdChanged: W.text,
  m_LastPwdChanged: W.text,
});
export type Data = RecordOf<typeof Data>;

/** The answer of the password-age call; "data" is written only when the record has one. */
export const LastChangeDatePasswordModel = defineRecord('LastChangeDatePasswordModel', {
  data: field(nullable(k.record(Data)), { jsonUnset: OMIT }),
  isSuccess: W.flag,
  statusCode: W.integer,
  message: W.text,
});
export type LastChangeDatePasswordModel = RecordOf<typeof LastChangeDatePasswordModel>;
