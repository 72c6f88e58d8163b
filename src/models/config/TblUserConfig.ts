// The web portal's settings for one person: the default state and city of a
// new job's customer, the branch address and phone of the service invoice and
// five search switches. One row of "tbluserconfig" per server id; the
// app-wide object loads the row stored last.
//
// The row map is keyed like the server ("sql_userconfig_id", "branchAddress");
// SQLite matches "branchAddress" to the column `branchaddress`, under which a
// row read back carries the value. An unset flag is written as 0 so that an
// answer lacking a flag is still stored; a stored flag reads false only for 0.
//
// Codec names: `fromMapWeb` reads the server's `data` object, `toMap` writes
// the row, `rowToLoad` reads a row into a new record.

import { defineRecord, field, FAIL, type RecordOf } from '../record';
import { Cfg, now } from './configKinds';

const U = {
  flag: field(Cfg.flagNz, { dbUnset: false }),
  text: Cfg.text,
  integer: Cfg.integer,
};

const TblUserConfigDef = defineRecord('TblUserConfig', {
  sql_Userconfig_Id: field(U.integer, { json: 'sql_userconfig_id', column: 'sql_userconfig_id' }), // the row's key (server's id)
  prcode: U.text,
  defaultstatename: U.text, // proposed for a job whose state is empty
  defaultcityname: U.text, // proposed for a job whose city is empty
  namesearch: U.flag,
  serialnosearch: U.flag,
  telnosearch: U.flag,
  gauranteecodesearch: U.flag,
  customeremailaddresssearch: U.flag,
  lasteditdatetime: field(Cfg.dateTime, { missing: now, dbUnset: FAIL }),
  branchAddress: field(U.text, { json: 'branchAddress', columnWrite: 'branchAddress', columnRead: 'branchaddress' }), // printed on the service invoice when not empty
  telno: U.text, // printed on the service invoice when not empty
});
export type TblUserConfig = RecordOf<typeof TblUserConfigDef>;

/** The signed-in user as far as the person code of the download goes. */
export interface UserConfigPerson {
  identityCode?: string | null;
  branchPrCode?: string | null;
}

/**
 * The person code the download asks for: the branch code when there is one,
 * else the identity code; null (no request) for a "PC" user without a branch code.
 */
function personCodeFor(user: UserConfigPerson): string | null {
  const branch = user.branchPrCode ?? '';
  if (branch !== '') return branch;
  const identity = user.identityCode ?? '';
  if (identity.startsWith('PC')) return null;
  return identity;
}

const isPcWithoutBranch = (user: UserConfigPerson): boolean => (user.identityCode ?? '').startsWith('PC') && (user.branchPrCode ?? '') === '';

/**
 * The state and city proposed for a job whose own are empty: the person's
 * defaults when set and not empty, else the main configuration's; a "PC"
 * user without a branch code always gets the main configuration's.
 */
function proposedStateCity(
  user: UserConfigPerson,
  person: Pick<TblUserConfig, 'defaultstatename' | 'defaultcityname'>,
  main: { defaultstatename: string | null; defaultcityname: string | null },
): { state: string; city: string } {
  const own = !isPcWithoutBranch(user);
  const pick = (mine: string | null, company: string | null) => (own && mine ? mine : (company ?? ''));
  return { state: pick(person.defaultstatename, main.defaultstatename), city: pick(person.defaultcityname, main.defaultcityname) };
}

export const TblUserConfig = {
  ...TblUserConfigDef,
  rowToLoad: TblUserConfigDef.fromMapDb,
  personCodeFor,
  proposedStateCity,
};
