// A required-picture rule (table "tbljobservicetypeactionpics"): which
// pictures a job of a service type must carry for an action, and whether such
// jobs may wait for spare parts.

import { defineRecord, field, type RecordOf } from '../record';
import { C } from './catalogueKinds';

export const JobServiceTypeActionPic = defineRecord('JobServiceTypeActionPic', {
  sql_jstap_id: C.integer,
  svcode: C.text,
  actionname: C.text,
  piccaptions: C.text,
  lasteditdatetime: C.text,
  noSpareWaitng: field(C.flagOne, { jsonMissing: false, unset: false }),
});
export type JobServiceTypeActionPic = RecordOf<typeof JobServiceTypeActionPic>;

export const JobServiceTypeActionPicCodec = {
  /** From the web portal: a missing "noSpareWaitng" is false. */
  fromJsonWeb: (raw: unknown): JobServiceTypeActionPic => JobServiceTypeActionPic.fromJson(raw),
  /** The local row; missing texts are written NULL, which the table's REPLACE turns into the column defaults. */
  toJsonFromWeb: (rule: JobServiceTypeActionPic) => JobServiceTypeActionPic.toMap(rule),
  /** From a local row: the flag is true only for a stored 1. */
  fromDb: (row: unknown): JobServiceTypeActionPic => JobServiceTypeActionPic.fromMapDb(row),
};
