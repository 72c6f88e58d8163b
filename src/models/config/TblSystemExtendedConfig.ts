// The web portal's extended configuration: eight flags and four integers.
// Stored as the single row of "tblsystemextendedconfig" (the row map has no
// key column, so every row takes the key 0 and replaces the last one).
//
// Codec names: `fromJson` reads the server's `data` object, `toJson` writes
// the row, `fromMapDb` reads a row into a new record, `rowToLoad` reads the
// row the app-wide object is loaded from.

import { defineRecord, field, type RecordOf } from '../record';
import { Cfg } from './configKinds';

const K = {
  /** Server: absent or null reads false. Row: written 1/0 (unset 0), true only for a stored 1. */
  flag: field(Cfg.flag, { jsonMissing: false, dbUnset: false }),
  /** Server: absent or null reads 0. Row: unset written NULL, so the column default applies. */
  integer: field(Cfg.integer, { jsonMissing: 0 }),
};

const TblSystemExtendedConfigDef = defineRecord('TblSystemExtendedConfig', {
  restrictorderonproduct: K.flag, // the spare-part catalogue offers only its group-based lists and trees
  v2odedsosrescounterentry: K.flag,
  v2odedauthenticateserver: K.integer,
  v2odedlbsarrdepverdistance: K.integer,
  v2odedsoseffectivecontactlen: K.integer,
  v2odedenabledistancecalc: K.flag, // the reception tab records departure and arrival positions and the distance
  showsalesdomaininwebgaurantee: K.flag, // a guarantee look-up result offers the sales-domain button
  entertechspecialdes: K.flag, // a cancelled job needs its technical description before save and archive
  lrestrictactiondes: field(K.flag, { json: 'lRestrictActionDes' }), // a new action needs the last one described
  lResWwlNoSerialNoOrder: K.flag,
  resjobsparependtospareorder: K.flag, // true: orders serve jobs waiting for technical help; false: jobs waiting for spares
  pwdExpireDays: K.integer, // password lifetime in days; unset or 0 turns the expiry check off
});
export type TblSystemExtendedConfig = RecordOf<typeof TblSystemExtendedConfigDef>;

const integerFields = TblSystemExtendedConfigDef.info.filter((f) => f.kind === 'integer').map((f) => f.name);

/** The row the app-wide object loads: like `fromMapDb`, but a NULL or missing integer reads 0. */
function rowToLoad(row: unknown): TblSystemExtendedConfig {
  const record = TblSystemExtendedConfigDef.fromMapDb(row);
  const fields = record as Record<string, unknown>;
  for (const name of integerFields) fields[name] ??= 0;
  return record;
}

export const TblSystemExtendedConfig = {
  ...TblSystemExtendedConfigDef,
  toJson: TblSystemExtendedConfigDef.toMap,
  rowToLoad,
};
