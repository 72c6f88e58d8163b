// One row of a look-up list (table "WebLookUp"): a ready text (`des`) of one
// kind of list (`idname`). The web portal sends the row under its column
// names; the organisation server under capitalised keys.

import { defineRecord, field, type RecordOf } from '../record';
import { C, now } from './catalogueKinds';

const fields = {
  sql_weblookup_id: C.integer,
  idname: C.text,
  des: C.text,
  lasteditdatetime: field(C.dateTime, { missing: now }),
};

export const WebLookup = defineRecord('WebLookup', fields);
export type WebLookup = RecordOf<typeof WebLookup>;

/** The organisation server capitalises every word of the names: "Sql_Weblookup_Id", "Idname". */
const orgKeys: Record<keyof typeof fields, string> = {
  sql_weblookup_id: 'Sql_Weblookup_Id',
  idname: 'Idname',
  des: 'Des',
  lasteditdatetime: 'Lasteditdatetime',
};

const WebLookupOrg = defineRecord('WebLookup', fields, { jsonKey: (name) => orgKeys[name] });

/** The kinds of look-up list in use. */
export const LookupKind = {
  /** Action names of the organisation server. */
  orgActionName: 'actionname',
  /** Customer action names of the web portal. */
  customerActionName: 'customeractions_actionname',
  /** Ready texts for the technician's special description of a job. */
  techSpecialDes: 'webcustomerextended_techspecialdes',
} as const;

export const WebLookupCodec = {
  /** From a local row or the web portal's answer (time: ISO-8601 or a column default's form). */
  fromMap: (raw: unknown): WebLookup => WebLookup.fromMapDb(raw),
  /** From the organisation server's answer: "Sql_Weblookup_Id", "Idname", "Des", "Lasteditdatetime". */
  fromMapWeb: (raw: unknown): WebLookup => WebLookupOrg.fromJson(raw),
  toMap: (row: WebLookup) => WebLookup.toMap(row),
};
