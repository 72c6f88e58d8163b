// Which price of a ware group a person may see: one row per person code and
// ware group, naming the sales type (1 normal, 2 colleague, 3 government
// price). Rows of "tblwebaccesspersontoprice"; the app-wide list holds the
// signed-in user's rows for the price functions.
//
// The id travels as "sql_Wap_Id" in the JSON and in the row map the store
// writes; a row read back carries it under the declared column `sql_wap_id`.
//
// Codec names: `fromJsonWeb` reads one element of the server's `data` list,
// `toMap` writes the row, `fromMapDB` reads a row.

import { defineRecord, field, type RecordOf } from '../record';
import { Cfg, now } from './configKinds';

const TblWebAccessPersonToPriceDef = defineRecord('TblWebAccessPersonToPrice', {
  sql_Wap_Id: field(Cfg.integer, { json: 'sql_Wap_Id', columnWrite: 'sql_Wap_Id', columnRead: 'sql_wap_id' }),
  prcode: Cfg.text, // the person's identity code
  gcode: Cfg.text,
  gname: Cfg.text, // the ware group's name, matched with the part being priced
  salestype: Cfg.integer, // 1 normal, 2 colleague, 3 government price; any other value gives no price
  lasteditdatetime: field(Cfg.dateTime, { missing: now }),
});
export type TblWebAccessPersonToPrice = RecordOf<typeof TblWebAccessPersonToPriceDef>;

/** Price groups are kept only for users whose identity code begins with "PR". */
function hasPriceGroups(identityCode: string | null | undefined): boolean {
  return (identityCode ?? '').startsWith('PR');
}

/** What the download's answer does to a person's stored rows. */
export type PersonPriceAnswer =
  | { kind: 'replace'; rows: TblWebAccessPersonToPrice[] }
  /** The request failed or was refused: the stored rows stay. */
  | { kind: 'keep' };

/**
 * Reads the download's answer envelope. A successful answer replaces the
 * person's rows with its list (an empty or missing list empties them); a
 * failed one keeps them. A list element that does not decode fails the call,
 * and the caller keeps the rows too.
 */
function answerRows(answer: { isSuccess?: unknown; data?: unknown } | null | undefined): PersonPriceAnswer {
  if (!answer || answer.isSuccess !== true) return { kind: 'keep' };
  const data = answer.data ?? [];
  if (!Array.isArray(data)) throw new TypeError('the price-group list is not a list');
  return { kind: 'replace', rows: data.map((item) => TblWebAccessPersonToPriceDef.fromMapWeb(item)) };
}

export const TblWebAccessPersonToPrice = {
  ...TblWebAccessPersonToPriceDef,
  fromJsonWeb: TblWebAccessPersonToPriceDef.fromMapWeb,
  fromMapDB: TblWebAccessPersonToPriceDef.fromMapDb,
  hasPriceGroups,
  answerRows,
};
