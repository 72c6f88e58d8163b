/*
 * Maps a flat record with no key overrides, mixing texts, flags and real amounts. `WareModel` here
 * is a plain text field, not the catalogue record of that name.
 */
import { defineRecord, type RecordOf } from '../record';
import { W } from './webKinds';

/** One line of a returned-goods document, with the document's header keys. */
export const RejectModel = defineRecord('RejectModel', {
  KindWork: W.text,
  Closed: W.flag,
  S_ArchiveDate: W.text,
  Archive: W.flag,
  AccountName: W.text,
  Des: W.text,
  RjNo: W.text,
  PaymentKind: W.text,
  S_RjDate: W.text,
  RegName: W.text,
  EtcPayBack: W.real,
  DisCountPayBack: W.real,
  OtherPayBack: W.real,
  TotalPrice: W.real,
  FactorsNo: W.text,
  UsesEtcPayBack: W.real,
  UsesDiscountPayBack: W.real,
  UsesOtherPayBack: W.real,
  UsesTotalPayBack: W.real,
  Location: W.text,
  WareModel: W.text,
  IntCode: W.text,
  PartNo: W.text,
  WithSerialNo: W.flag,
});
/**
 * Compile-time only; the constant of the same name does the reading.
 */
export type RejectModel = RecordOf<typeof RejectModel>;
