// The service job behind a line of the agent's account statement, with its
// spare and labour lines. The cartable has line records of the same names
// with other keys; they are other types.
import { defineRecord, k, nullable, type RecordOf } from '../record';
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
  EtcGaurantee01: W.flag,
  EtcGaurantee02: W.flag,
  EtcDes01: W.text,
  EtcDes02: W.text,
  EtcPrice01: W.real,
  EtcPrice02: W.real,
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
  ListSpare: nullable(k.list(ListSpare)),
  ListDiag: nullable(k.list(ListDiag)),
});
export type AccountantDetailModel = RecordOf<typeof AccountantDetailModel>;
