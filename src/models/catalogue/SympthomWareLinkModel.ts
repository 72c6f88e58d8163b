// A spare part suggested for a symptom, as the web portal sends it and as
// table "sympthomwarelink" keeps it (the same keys).

import { defineRecord, field, type RecordOf } from '../record';
import { C, now } from './catalogueKinds';

export const SympthomWareLinkModel = defineRecord('SympthomWareLinkModel', {
  ywindex: field(C.integer, { missing: 0 }),
  ywcode: field(C.text, { missing: '' }),
  sycode: field(C.text, { missing: '' }),
  spcode: field(C.text, { missing: '' }),
  no: field(C.real, { missing: 0 }),
  lasteditdatetime: field(C.dateTime, { missing: now }),
});
export type SympthomWareLinkModel = RecordOf<typeof SympthomWareLinkModel>;

export const SympthomWareLinkCodec = {
  /** From a JSON object or a local row (the same keys); a missing time is the time of reading. */
  fromMap: (raw: unknown): SympthomWareLinkModel => SympthomWareLinkModel.fromMapDb(raw),
  fromJson: (raw: unknown): SympthomWareLinkModel => SympthomWareLinkModel.fromJson(raw),
  toMap: (link: SympthomWareLinkModel) => SympthomWareLinkModel.toMap(link),
};
