// A symptom line of a past job in the web portal's archive.

import { defineRecord, type RecordOf } from '../../record';
import { A } from './archiveKinds';

const SympthomusesArchiveIdDef = defineRecord('SympthomusesArchiveId', {
  sycompanyid: A.text,
  des: A.text,
});

export type SympthomusesArchiveId = RecordOf<typeof SympthomusesArchiveIdDef>;

/** `fromJson` and `toJson` on the same two keys. */
export const SympthomusesArchiveId = {
  ...SympthomusesArchiveIdDef,
  fromJson: SympthomusesArchiveIdDef.fromMapWeb,
  toJson: SympthomusesArchiveIdDef.toMapSendWeb,
};
