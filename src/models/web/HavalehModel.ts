import { defineRecord, type RecordOf } from '../record';
import { W } from './webKinds';

/** One line of a warehouse remittance; every line repeats the remittance's header keys. */
export const HavalehModel = defineRecord('HavalehModel', {
  HavalehNo: W.text,
  S_RegDate: W.text,
  RegName: W.text,
  FhNo: W.text,
  Des: W.text,
  FromWhCode: W.text,
  ToWhCode: W.text,
  FromWhName: W.text,
  ToWhName: W.text,
  FromFullName: W.text,
  ToFullName: W.text,
  HavalehDraftName: W.text,
  gCode: W.text,
  gName: W.text,
  SpName: W.text,
  PartNo: W.text,
  IntCode: W.text,
  No: W.real,
  SalePrice: W.real,
  TotalPrice: W.real,
});
export type HavalehModel = RecordOf<typeof HavalehModel>;
