// The automatic-assignment rules of the organisation server: a rule is a
// condition with a code `adcode`, and under the same code the server lists the
// labour, spare and other-charge lines a matching job receives. Each list
// arrives in an envelope of its own. The local tables of the four lists keep
// the same columns, every one NOT NULL, with no key.
import { OMIT, defineRecord, field, k, nullable, type NestedRecord, type RecordOf } from '../record';
import { W } from '../web/webKinds';

/** A stored flag reads true only for 1; absent, NULL and any other value read false. */
const flag = W.flag;

/** One rule: the condition tested against a job, and the code its uses carry. */
const AutoSpareDiagAssignCondsDef = defineRecord('AutoSpareDiagAssignConds', {
  adindex: W.integer,
  adcode: W.text,
  conditioncode: W.text,
  conditionname: W.text,
  conditiondes: W.text,
  conditioncommand: W.text,
  conditioncaption: W.text,
  conditionsetid: W.text,
  active: flag,
});
export type AutoSpareDiagAssignConds = RecordOf<typeof AutoSpareDiagAssignCondsDef>;
/** `fromJson` reads the server's JSON, `toJson` gives the row the rule store inserts, `fromJsonDB` reads that row back. */
export const AutoSpareDiagAssignConds = {
  ...AutoSpareDiagAssignCondsDef,
  toJson: AutoSpareDiagAssignCondsDef.toMapSendWeb,
  fromJsonDB: AutoSpareDiagAssignCondsDef.fromMapDb,
};

/** One labour item of a rule. */
const AutoDiagAssignUsesDef = defineRecord('AutoDiagAssignUses', {
  sql_adau_id: W.integer,
  adcode: W.text,
  pdcode: W.text,
  gaurantee: flag,
  deletelocked: flag,
  updatelocked: flag,
  active: flag,
});
export type AutoDiagAssignUses = RecordOf<typeof AutoDiagAssignUsesDef>;
/** `fromJson` reads the server's JSON, `toJson` gives the row the rule store inserts, `fromJsonDB` reads that row back. */
export const AutoDiagAssignUses = { ...AutoDiagAssignUsesDef, toJson: AutoDiagAssignUsesDef.toMapSendWeb, fromJsonDB: AutoDiagAssignUsesDef.fromMapDb };

/** One spare part of a rule; a stored row without a quantity reads 0. */
const AutoSpareAssignUsesDef = defineRecord('AutoSpareAssignUses', {
  sql_asau_id: W.integer,
  adcode: W.text,
  spcode: W.text,
  spno: field(nullable(k.real), { dbMissing: 0 }),
  gaurantee: flag,
  deletelocked: flag,
  updatelocked: flag,
  active: flag,
});
export type AutoSpareAssignUses = RecordOf<typeof AutoSpareAssignUsesDef>;
/** `fromJson` reads the server's JSON, `toJson` gives the row the rule store inserts, `fromJsonDB` reads that row back. */
export const AutoSpareAssignUses = { ...AutoSpareAssignUsesDef, toJson: AutoSpareAssignUsesDef.toMapSendWeb, fromJsonDB: AutoSpareAssignUsesDef.fromMapDb };

/** One other charge of a rule; its amount is a whole number of rials. */
const AutoEtcAssignUsesDataDef = defineRecord('AutoEtcAssignUsesData', {
  sql_aeau_id: W.integer,
  adcode: W.text,
  etcdes: W.text,
  etcprice: W.integer,
  gaurantee: flag,
  deletelocked: flag,
  updatelocked: flag,
  active: flag,
});
export type AutoEtcAssignUsesData = RecordOf<typeof AutoEtcAssignUsesDataDef>;
/** `fromJson` reads the server's JSON, `toJson` gives the row the rule store inserts, `fromJsonDB` reads that row back. */
export const AutoEtcAssignUsesData = {
  ...AutoEtcAssignUsesDataDef,
  toJson: AutoEtcAssignUsesDataDef.toMapSendWeb,
  fromJsonDB: AutoEtcAssignUsesDataDef.fromMapDb,
};

/**
 * The envelope of one rule list: `data` stays unset when the answer has none
 * (not an empty list), and is written back only when set.
 */
function ruleAnswer<R>(name: string, row: NestedRecord<R>) {
  return defineRecord(name, {
    data: field(nullable(k.list(row)), { jsonUnset: OMIT }),
    isSuccess: W.flag,
    statusCode: W.integer,
    message: W.text,
  });
}

export const AutoSpareDiagAssignCondsModel = ruleAnswer('AutoSpareDiagAssignCondsModel', AutoSpareDiagAssignConds);
export type AutoSpareDiagAssignCondsModel = RecordOf<typeof AutoSpareDiagAssignCondsModel>;
export const AutoDiagAssignUsesModel = ruleAnswer('AutoDiagAssignUsesModel', AutoDiagAssignUses);
export type AutoDiagAssignUsesModel = RecordOf<typeof AutoDiagAssignUsesModel>;
export const AutoSpareAssignUsesModel = ruleAnswer('AutoSpareAssignUsesModel', AutoSpareAssignUses);
export type AutoSpareAssignUsesModel = RecordOf<typeof AutoSpareAssignUsesModel>;
export const AutoEtcAssignUsesResponse = ruleAnswer('AutoEtcAssignUsesResponse', AutoEtcAssignUsesData);
export type AutoEtcAssignUsesResponse = RecordOf<typeof AutoEtcAssignUsesResponse>;
