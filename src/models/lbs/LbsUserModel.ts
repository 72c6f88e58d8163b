// The body with which the app tells the organisation server that the
// technician's ready-to-serve (live location) switch was turned on.
import { LocalDateTime } from '../../lib/LocalDateTime';
import { defineRecord, field, k, nullable, type RecordOf } from '../record';
import { isoDateTime } from '../kinds/isoDateTime';

export const LbsUserModel = defineRecord('LbsUserModel', {
  userCode: nullable(k.text),
  isActive: nullable(k.bool),
  isLbsOn: nullable(k.bool),
  /** Today's Shamsi date, "yyyy/MM/dd". */
  s_UpdateDate: nullable(k.text),
  /** Today at midnight, local. */
  m_UpdateDate: field(isoDateTime, { default: () => LocalDateTime.now().dateOnly() }),
  /** "HH:mm:00". */
  updateTime: nullable(k.text),
});
export type LbsUserModel = RecordOf<typeof LbsUserModel>;
