// The device registration the app sends to the web portal, once after
// sign-in (the install date) and whenever the push token is saved. Never
// received, never stored.
//
// `toMap` gives the body in its fixed key order; "type" is a real and is
// written "0.0" by `toJsonText` (plain `JSON.stringify` would write 0). Both
// time stamps are the device's local time at the call, read from the clock
// once each.

import { LocalDateTime } from '../../lib/LocalDateTime';
import { defineRecord, type JsonValue, type RecordOf } from '../record';
import { Cfg } from './configKinds';
import { JsonReal, jsonReal, writeJson } from './jsonText';

const TblWebServiceAccountsUsersDef = defineRecord('TblWebServiceAccountsUsers', {
  /** The signed-in person's identity code. */
  pcode: Cfg.text,
  /** The device's push token. */
  tokenfcm: Cfg.text,
  /** "Android" or "iOS". */
  appos: Cfg.text,
  appversion: Cfg.text,
  apposversion: Cfg.text,
});
export type TblWebServiceAccountsUsers = RecordOf<typeof TblWebServiceAccountsUsersDef>;

export type RegistrationBody = Record<string, JsonValue | JsonReal>;

const orEmpty = (text: string | null | undefined): string => (text ? text : '');

function toMap(record: TblWebServiceAccountsUsers, clock: () => LocalDateTime = LocalDateTime.now): RegistrationBody {
  return {
    sqlwsauid: 0,
    pcode: record.pcode ?? null,
    username: '',
    password: '',
    type: jsonReal(0),
    active: false,
    insertnewreception: false,
    screatedate: null,
    mcreatedate: clock().toIsoString(),
    createtime: '',
    branchprCode: '',
    tokenfcm: record.tokenfcm ?? null,
    lasteditdatetime: clock().toIsoString(),
    appos: orEmpty(record.appos),
    appversion: orEmpty(record.appversion),
    apposversion: orEmpty(record.apposversion),
  };
}

/** The body as the JSON text to send, "type" written 0.0. */
function toJsonText(record: TblWebServiceAccountsUsers, clock?: () => LocalDateTime): string {
  return writeJson(toMap(record, clock));
}

export const TblWebServiceAccountsUsers = { ...TblWebServiceAccountsUsersDef, toMap, toJsonText };
