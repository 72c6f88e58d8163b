// One numbering series of a personnel code: its counters and whether counting
// is on locally and on the web portal. Stored in table "Drafts" under the JSON
// keys (the columns are the same names in lower case).

import { defineRecord, type DbRow, type RecordOf } from '../record';
import { C, lowerCase } from './catalogueKinds';

export const Drafts = defineRecord(
  'Drafts',
  {
    drIndex: C.integer,
    drCode: C.text,
    prCode: C.text,
    draftName: C.text,
    draftCounter: C.integer,
    counterEnable: C.flagNotZero,
    webCounterEnable: C.flagNotZero,
    webDraftCounter: C.integer,
    lastEditDateTime: C.text,
  },
  { column: lowerCase },
);
export type Drafts = RecordOf<typeof Drafts>;

export const DraftsCodec = {
  fromJsonWeb: (raw: unknown): Drafts => Drafts.fromJson(raw),
  fromMapDb: (row: unknown): Drafts => Drafts.fromMapDb(row),
  /** The row to store, under the JSON keys; the two flags as 1 or 0 (unset counts as 0). */
  toJsonFromWeb(draft: Drafts): DbRow {
    const row = Drafts.toMap({
      ...draft,
      counterEnable: draft.counterEnable ?? false,
      webCounterEnable: draft.webCounterEnable ?? false,
    });
    const out: DbRow = {};
    for (const info of Drafts.info) if (info.columnWrite && info.jsonWrite) out[info.jsonWrite] = row[info.columnWrite];
    return out;
  },
};
