// The per-device settings: the one row of table UserAppConfig.
import { defineRecord, field, k, nullable, type RecordOf } from '../record';

const integer = nullable(k.int);
const text = nullable(k.text);

export const UserAppConfig = defineRecord('UserAppConfig', {
  sql_Apc_Id: integer,
  token: text,
  /** Local date and time in the default text form. */
  isOnlineDateTime: text,
  /** Non-zero: not signed in. */
  logOut: integer,
  /** Non-zero: the first-run set-up has finished. */
  setUp: integer,
  primarycolor: text,
  accentcolor: text,
  menu: integer,
  /** 1: dark theme. */
  isdark: integer,
  /** The organisation server's address kept on the device; the empty text when none. */
  ipserver: field(k.text, { default: '' }),
});
export type UserAppConfig = RecordOf<typeof UserAppConfig>;
