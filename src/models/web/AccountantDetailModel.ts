// The service job behind a line of the agent's account statement, with its
// spare and labour lines. The cartable has line records of the same names
// with other keys; they are other types.
import { defineRecord, field, k, nullable, OMIT, type RecordOf } from '../record';
import { W } from './webKinds';

export const ListSpare = defineRecord('ListSpare', {
  Spare: W.text,
  SpPartNo: W.text,
  SpIntCode: W.text,
  SpG: W.integer,
  SpNo: W.real,
  SpUnitp: W.real,
  SpTotalPrice: W.real,
});
export type ListSpare = RecordOf<typeof ListSpare>;

export const ListDiag = defineRecord('ListDiag', {
  DiagCode: W.text,
  Diag: W.text,
  DiagG: W.integer,
  DiagCo: W.integer,
  DiagUnitPrice: W.real,
  DiagTotalPrice: W.real,
});
export type ListDiag = RecordOf<typeof ListDiag>;

// The six charge keys are read as the server spells them (capital first) and
// written in lower camel case.
export const AccountantDetailModel = defineRecord('AccountantDetailModel', {
  actionKind: W.text,
  skCode: W.text,
  inCaCode: W.text,
  outCaCode: W.text,
  cno: W.text,
  cnoCryptoGram: W.text,
  cnCode: W.text,
  cnCodeCryptoGram: W.text,
  s_EnterDate: W.text,
  s_EastDate: W.text,
  enterTime: W.text,
  fullName: W.text,
  accountName: W.text,
  stateName: W.text,
  cityName: W.text,
  serialNo: W.text,
  brand: W.text,
  app: W.text,
  model: W.text,
  EtcGaurantee01: field(W.flag, { jsonWrite: 'etcGaurantee01' }),
  EtcGaurantee02: field(W.flag, { jsonWrite: 'etcGaurantee02' }),
  EtcDes01: field(W.text, { jsonWrite: 'etcDes01' }),
  EtcDes02: field(W.text, { jsonWrite: 'etcDes02' }),
  EtcPrice01: field(W.real, { jsonWrite: 'etcPrice01' }),
  EtcPrice02: field(W.real, { jsonWrite: 'etcPrice02' }),
  customerDes: W.text,
  s_ExitDate: W.text,
  telNo: W.text,
  techSpecialDes: W.text,
  gSpare: W.real,
  ngSpare: W.real,
  gLabour: W.real,
  ngLabour: W.real,
  gEtc: W.real,
  ngEtc: W.real,
  gTotal: W.real,
  ngTotal: W.real,
  ngTax: W.real,
  toCredit: W.real,
  reciept: W.real,
  discount: W.real,
  rmCode: W.text,
  rma: W.text,
  rmaSerialNo: W.text,
  rmaBrand: W.text,
  rmaApp: W.text,
  rmaModel: W.text,
  fullStatusMessage: W.text,
  // an absent list is left out of the written object, not written as null
  ListSpare: field(nullable(k.list(ListSpare)), { jsonUnset: OMIT }),
  ListDiag: field(nullable(k.list(ListDiag)), { jsonUnset: OMIT }),
});
export type AccountantDetailModel = RecordOf<typeof AccountantDetailModel>;
