// The branch settings row (table "appbranchinfo"): whether the branch may
// create new jobs in the app.

import { defineRecord, field, type RecordOf } from '../record';
import { C } from './catalogueKinds';

export const AppBranchInfoModel = defineRecord('AppBranchInfoModel', {
  id: field(C.integer, { default: 0, missing: 0 }),
  insertnewreception: field(C.flagOne, { default: false }),
});
export type AppBranchInfoModel = RecordOf<typeof AppBranchInfoModel>;

const FromWeb = defineRecord('AppBranchInfoModel', {
  id: field(C.integer, { json: false, default: 0, missing: 0 }),
  insertnewreception: field(C.flagOne, { json: 'insertNewReception' }),
});

export const AppBranchInfoCodec = {
  /** From the web portal's branch configuration: the flag as it comes (unset when absent); the id is 0. */
  fromMapWeb: (raw: unknown): AppBranchInfoModel => FromWeb.fromJson(raw),
  /** From a local row: the flag is true only for a stored 1. */
  fromMapDb: (row: unknown): AppBranchInfoModel => AppBranchInfoModel.fromMapDb(row),
  toMap: (model: AppBranchInfoModel) => AppBranchInfoModel.toMap(model),
};
