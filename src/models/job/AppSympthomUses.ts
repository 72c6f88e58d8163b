// One symptom (fault) of a job: a row of the table "AppSympthomUses" and an
// element of the job JSON's "listWebSympthomUses" in both directions. One map
// form serves both; unset values are written as null.

import { defineRecord, field, type RecordOf } from '../record';
import { J, now } from './jobKinds';

const stamp = field(J.dateTime, { missing: now, unset: now });

const AppSympthomUsesDef = defineRecord('AppSympthomUses', {
  sql_websympthomuses_Id: field(J.integer, { json: 'sql_websympthomuses_id', column: 'sql_websympthomuses_id' }),
  ajcode: J.text,
  invoicecode: J.text,
  sycode: J.text,
  sycompanyid: J.text,
  des: J.text,
  indexdes: J.text,
  replicatetotavirelon: J.flag,
  tavirelondatetime: stamp,
  hostregdatetime: stamp,
  lasteditdatetime: stamp,
  /** Every decoded line counts as picked from the catalogue; a new one does not until it is filled. */
  isFromSuggestion: field(J.flagOne, { json: false, column: false, default: false, missing: true }),
});

export type AppSympthomUses = RecordOf<typeof AppSympthomUsesDef>;

/** Fills the line from the symptom the user picked in the catalogue. */
function setAppSympthom(line: AppSympthomUses, sycompanyid: string | null, des: string | null, sycode: string | null, indexdes: string | null): void {
  line.sycompanyid = sycompanyid;
  line.des = des;
  line.sycode = sycode;
  line.indexdes = indexdes;
  line.isFromSuggestion = true;
}

/** A symptom line: `toMap`/`fromMapDb` the row, `toMapSendWeb`/`fromMapWeb` the JSON. */
export const AppSympthomUses = { ...AppSympthomUsesDef, setAppSympthom };
