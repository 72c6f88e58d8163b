// The registration of one product found by its serial number, as the web
// portal answers it (never stored locally). Every field is named like its
// JSON key. An s-field holds a Shamsi date as text and its m-twin the same
// date as a date-time; a missing m-date is 1900-01-01 00:00:00.000, the
// value that stands for "no date".

import { Helper } from '../../lib/Helper';
import { defineRecord, field, k, nullable, type JsonObject, type RecordOf } from '../record';
import { C, dateTimeKind, now } from './catalogueKinds';

const S = {
  integer: C.integer,
  flag: nullable(k.bool),
  real: C.real,
  text: C.text,
  missingDate: field(nullable(dateTimeKind), { missing: () => Helper.minDate(), unset: () => Helper.minDate() }),
  stamp: field(nullable(dateTimeKind), { missing: now }),
};

export const Seriallist = defineRecord('Seriallist', {
  slindex: S.integer,
  slcode: S.text,
  cncode: S.text,
  serialno: S.text,
  brand: S.text,
  app: S.text,
  model: S.text,
  gauranteeco: S.text,
  prcode: S.text,
  sGexpdate: S.text,
  mGexpdate: S.missingDate,
  gaurantee: S.flag,
  gauranteedes: S.text,
  spcode: S.text,
  buyaccountname: S.text,
  buyprcode: S.text,
  buyfccode: S.text,
  buysanadno: S.text,
  salername: S.text,
  salercode: S.text,
  sBuydate: S.text,
  mBuydate: S.missingDate,
  sInsdate: S.text,
  mInsdate: S.missingDate,
  voucherno: S.text,
  telno01: S.text,
  address: S.text,
  gauranteecode: S.text,
  statename: S.text,
  cityname: S.text,
  clcode: S.text,
  serialdes: S.text,
  parentslcode: S.text,
  onetomanyrelation: S.flag,
  onetomanydes: S.text,
  printcount: S.integer,
  voidedprintcount: S.integer,
  sCreatedate: S.text,
  mCreatedate: S.missingDate,
  validsmscount: S.integer,
  createsmscount: S.integer,
  sProdate: S.text,
  mProdate: S.missingDate,
  laststatename: S.text,
  lastcityname: S.text,
  branchsalecode: S.text,
  autovoided: S.flag,
  sGbegdate: S.text,
  mGbegdate: S.missingDate,
  gmonth: S.integer,
  gcounter: S.integer,
  complimentserialno: S.text,
  extendedserialno: S.text,
  productvalue: S.real,
  customeremailaddress: S.text,
  crcontactdes: S.text,
  crpend: S.flag,
  crpenddes: S.text,
  crsuspend: S.flag,
  crsuspenddes: S.text,
  lasteditdatetime: S.stamp,
  nationalCode: S.text,
  gvcode: S.text,
  productcolor: S.text,
  productionyear: S.text,
  idtype: S.text,
  idno: S.text,
  distcode: S.text,
});
export type Seriallist = RecordOf<typeof Seriallist>;

export const SeriallistCodec = {
  /** From the answer's `data` object; throws a RecordError on a value of the wrong kind or a date that does not parse. */
  fromJson: (raw: unknown): Seriallist => Seriallist.fromJson(raw),
  /** All 68 keys in the order of the answer, dates as ISO-8601 text. */
  toJson: (record: Seriallist): JsonObject => Seriallist.toMapSendWeb(record),
  create: (init?: Partial<Seriallist>): Seriallist => Seriallist.create(init),
  /** Whether the product has a guarantee expiry (the "no date" value means none). */
  hasGuaranteeExpiry: (record: Seriallist): boolean => !!record.mGexpdate && !record.mGexpdate.equals(Helper.minDate()),
};
