import { defineRecord, type RecordOf } from '../record';
import { W } from './webKinds';

/** The version check's answer, read from its `data` object; both flags unset when the check failed (no update). */
export const VersionModel = defineRecord('VersionModel', {
  hasUpdate: W.flag,
  requiredUpdate: W.flag,
});
export type VersionModel = RecordOf<typeof VersionModel>;
