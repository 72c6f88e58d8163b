import { defineRecord, field, nullable, type RecordOf } from '../record';
import { dateTimeKind } from '../job/jobKinds';
import { W } from '../web/webKinds';

/**
 * The technician's ready-to-serve state, sent when the switch is turned on:
 * the user's code, the switch and the device's location service, and when the
 * change happened (Shamsi date, local midnight as ISO-8601 without a zone, and
 * the time as "HH:mm:00").
 */
const LbsUserModelDef = defineRecord('LbsUserModel', {
  userCode: W.text,
  isActive: W.flag,
  isLbsOn: W.flag,
  s_UpdateDate: W.text,
  m_UpdateDate: field(nullable(dateTimeKind)),
  updateTime: W.text,
});
export type LbsUserModel = RecordOf<typeof LbsUserModelDef>;
export const LbsUserModel = { ...LbsUserModelDef, toJson: LbsUserModelDef.toMapSendWeb };
