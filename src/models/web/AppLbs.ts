import { LocalDateTime } from '../../lib/LocalDateTime';
import { defineRecord, field, k, nullable, type RecordOf } from '../record';
import { dateTimeKind } from '../job/jobKinds';
import { W } from './webKinds';

/**
 * One location point of the technician. The same keys are the columns of
 * table "AppLbs" and the JSON of the location upload.
 */
export const AppLbs = defineRecord('AppLbs', {
  /** Local row id; unset in a point never stored. */
  sql_Aplbs_Id: W.integer,
  identityCode: W.text,
  longitude: field(nullable(k.realText), { dbUnset: 0 }),
  latitude: field(nullable(k.realText), { dbUnset: 0 }),
  /** Local time the point was taken; a missing stored time reads as now. */
  m_RegDate: field(nullable(dateTimeKind), { missing: () => LocalDateTime.now() }),
  /** The time of day as "kk:mm:ss" (hours 1 to 24). */
  regTime: W.text,
});
export type AppLbs = RecordOf<typeof AppLbs>;
