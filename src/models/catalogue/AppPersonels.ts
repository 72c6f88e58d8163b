// One person of the signed-in user's branch (table "AppBranchPersonel"), one
// to whom the branch can assign a job.

import { defineRecord, field, type RecordOf } from '../record';
import { C } from './catalogueKinds';

export const AppPersonels = defineRecord('AppPersonels', {
  pcode: C.text,
  fullname: C.text,
  owner: field(C.flagOne, { jsonMissing: false, unset: false }),
});
export type AppPersonels = RecordOf<typeof AppPersonels>;

export const AppPersonelsCodec = {
  /** From the web portal: a missing "owner" is false. */
  fromMapWeb: (raw: unknown): AppPersonels => AppPersonels.fromJson(raw),
  /** From a local row: `owner` is true only for a stored 1. */
  fromMapDb: (row: unknown): AppPersonels => AppPersonels.fromMapDb(row),
  toMap: (person: AppPersonels) => AppPersonels.toMap(person),
};
