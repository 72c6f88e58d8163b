// The organisation server's small configuration row: nine settings for the
// upload centre, the background-service health warning, the database update
// at start, shared job dispatch, the catalogue's pictures, the installation
// report of a new job, copied customer data and a job's actions. Stored as
// the one row (id 1) of "systemdblcompliment" and read on demand.
//
// The row map is keyed like the server, two keys in mixed case
// ("EnableV2ODedManFileTransfer", "EnableSharedJobDispatch"), which SQLite
// matches to the lower-case columns a row read back is keyed by. Flags are
// written 1/0 (unset 0) and true only for a stored 1; a missing integer
// column reads 0.
//
// Codec names: `fromMapWeb` reads the server's `data` object, `toJson`
// writes the row, `fromJson` reads a row.

import { defineRecord, field, type RecordOf } from '../record';
import { Cfg } from './configKinds';

const flag = field(Cfg.flag, { dbUnset: false });
const flagOrFalse = field(flag, { jsonMissing: false });

const SystemDblComplimentDef = defineRecord('SystemDblCompliment', {
  enablev2odedjobfetchbyserialno: flagOrFalse,
  /** True: jobs archived offline wait for the upload centre; false: the background task sends them itself. */
  enablev2odedmanfiletransfer: field(flagOrFalse, {
    json: 'EnableV2ODedManFileTransfer',
    columnWrite: 'EnableV2ODedManFileTransfer',
    columnRead: 'enablev2odedmanfiletransfer',
  }),
  /** Days a background run may be old before the home page warns; 0 turns the test off. */
  v2odedbackgroundupdatealarm: field(Cfg.integer, { missing: 0 }),
  /**
   * True: the home page checks for a local-database update when it opens.
   * The server sends this one as the number 1, not as a JSON boolean.
   */
  enablev2odedloginupdate: field(Cfg.numberOneFlag, { jsonMissing: false, dbUnset: false }),
  /** Shared job dispatch by service kind. */
  enablesharedjobdispatch: field(flag, {
    json: 'EnableSharedJobDispatch',
    columnWrite: 'EnableSharedJobDispatch',
    columnRead: 'enablesharedjobdispatch',
  }),
  /** 1: catalogue lists show each part's picture in the row; otherwise a tile opens it. */
  v2odedsparesearchpicshowtype: field(Cfg.integer, { dbMissing: 0 }),
  /** True: a new job from the job list also resets the installation report. */
  enablepackageinfo_level_2: flag,
  /** True: copied customer data cannot be changed. */
  resv2odedcustinfocopybypattern: flagOrFalse,
  /** True: tapping a job with a CN code replaces its actions with the web portal's. */
  transfercafromwebtov2oded: flagOrFalse,
});
export type SystemDblCompliment = RecordOf<typeof SystemDblComplimentDef>;

/** The row: the id 1, always, then the nine fields. */
function toJson(record: SystemDblCompliment) {
  return { sql_systemdblcompliment_id: 1, ...SystemDblComplimentDef.toMap(record) };
}

export const SystemDblCompliment = {
  ...SystemDblComplimentDef,
  toJson,
  fromJson: SystemDblComplimentDef.fromMapDb,
};
