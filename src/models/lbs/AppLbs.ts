// One location point of the technician, kept in table AppLbs while offline
// and sent to the web portal; the row and the JSON use the same keys.
import { LocalDateTime } from '../../lib/LocalDateTime';
import { defineRecord, field, k, nullable, type RecordOf } from '../record';
import { isoDateTime } from '../kinds/isoDateTime';

export const AppLbs = defineRecord('AppLbs', {
  /** The local row id; null in a point that was never stored. */
  sql_Aplbs_Id: nullable(k.int),
  identityCode: nullable(k.text),
  longitude: nullable(k.realText),
  latitude: nullable(k.realText),
  /** When the point was taken (local time); a row without it reads as the time of reading. */
  m_RegDate: field(isoDateTime, { default: () => LocalDateTime.now() }),
  /** The same time of day as "kk:mm:ss" (hour 01 to 24). */
  regTime: nullable(k.text),
});
export type AppLbs = RecordOf<typeof AppLbs>;
