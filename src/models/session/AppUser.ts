// The signed-in technician: the one row of table AppUser, filled from the
// web portal's sign-in answer. The record carries no password (a "passWord"
// in the answer is ignored), and the help-desk token never goes into the
// row: the store keeps it in the platform's secure store.
import { LocalDateTime } from '../../lib/LocalDateTime';
import { defineRecord, field, k, nullable, type FieldKind, type RecordOf } from '../record';
import { dateTimeKind } from '../job/jobKinds';

const text = nullable(k.text);
/** 1 or 0, a JSON boolean in the answer (absent or null: 0); the stored integer as it is. */
const flag = field(nullable(k.intBool), { jsonMissing: 0 });

/** True only for the number 1, in the answer and in the row; any other value is false. */
const onlyOne: FieldKind<boolean> = {
  name: 'flag (1)',
  empty: false,
  fromJson: (raw) => raw === 1,
  toJson: (value) => (value ? 1 : 0),
  fromDb: (raw) => raw === 1 || raw === 1n,
  toDb: (value) => (value ? 1 : 0),
};

const AppUserDef = defineRecord('AppUser', {
  identityCode: text,
  accountName: text,
  accountCode: text,
  techName: text,
  mobileNo: text,
  userName: text,
  branchPrCode: text,
  branchCode: text,
  branchSaleCode: text,
  branchContactor: flag,
  buyCustomer: flag,
  insertNewReception: flag,
  maxAjCode: field(k.text, { default: '' }),
  stateName: text,
  cityName: text,
  bpAccessToLabourSparePrice: flag,
  profileimage: field(nullable(k.bytes), { json: false }),
  isactive: field(k.bool, { json: false }),
  islbson: field(k.bool, { json: false }),
  // Read from the answer, never from or into the row.
  accessToken: field(k.text, { default: '', secret: 'db', dbAlways: '' }),
  accessTokenExpires: field(dateTimeKind, { default: LocalDateTime.minDate }),
  activebackgroundservice: onlyOne,
});
export type AppUser = RecordOf<typeof AppUserDef>;
/** `fromMapWeb`: the sign-in answer; `fromMap`: a local row. */
export const AppUser = { ...AppUserDef, fromMap: AppUserDef.fromMapDb };
