// A link from a symptom to a labour item usually charged for it, as the web
// portal sends it and as table "sympthomdiaglink" keeps it (the same keys).

import { defineRecord, field, type RecordOf } from '../record';
import { C, now } from './catalogueKinds';

export const SympthomDiagLinkModel = defineRecord('SympthomDiagLinkModel', {
  ydindex: field(C.integer, { missing: 0 }),
  ydcode: field(C.text, { missing: '' }),
  sycode: field(C.text, { missing: '' }),
  pdcode: field(C.text, { missing: '' }),
  lasteditdatetime: field(C.dateTime, { missing: now }),
});
export type SympthomDiagLinkModel = RecordOf<typeof SympthomDiagLinkModel>;

export const SympthomDiagLinkCodec = {
  /** From a JSON object or a local row (the same keys); a missing time is the time of reading. */
  fromMap: (raw: unknown): SympthomDiagLinkModel => SympthomDiagLinkModel.fromMapDb(raw),
  fromJson: (raw: unknown): SympthomDiagLinkModel => SympthomDiagLinkModel.fromJson(raw),
  toMap: (link: SympthomDiagLinkModel) => SympthomDiagLinkModel.toMap(link),
};
