// One node of the symptom tree (table "Sympthom"): a brand at level 0, a
// product type at level 1, symptoms below. JSON keys and columns are the same
// names.

import { defineRecord, type DbRow, type RecordOf } from '../record';
import { C } from './catalogueKinds';

export const Sympthom = defineRecord('Sympthom', {
  syindex: C.integer,
  sycode: C.text,
  parent: C.text,
  syuniqueid: C.text,
  level: C.integer,
  des: C.text,
  indexdes: C.text,
  sympthom: C.flagNotZero,
  sycompanyid: C.text,
  lasteditdatetime: C.text,
});
export type Sympthom = RecordOf<typeof Sympthom>;

export const SympthomCodec = {
  fromJsonWeb: (raw: unknown): Sympthom => Sympthom.fromJson(raw),
  fromMap: (row: unknown): Sympthom => Sympthom.fromMapDb(row),
  /** The row map for insertion: the ten keys in table order, the flag as 1 or 0 (unset counts as 0). */
  toJsonFromWeb(node: Sympthom): DbRow {
    return Sympthom.toMap({ ...node, sympthom: node.sympthom ?? false });
  },
};
