/*
 * Declares a flat record whose property names, irregular capitals included, serve as the JSON
 * keys, so renaming a field changes what is read and written. The quantity and both prices are
 * numbers; the rest, dates included, are texts.
 */
import { defineRecord, type RecordOf } from '../record';
import { W } from './webKinds';

/** One line of a defective-part document, with the document's header keys. */
export const DefectiveModel = defineRecord('DefectiveModel', {
  DeNo: W.text,
  S_DeDate: W.text,
  StateName: W.text,
  CityName: W.text,
  ReceptName: W.text,
  RegName: W.text,
  TelNoAgent: W.text,
  AccountName: W.text,
  Address: W.text,
  DeDes: W.text,
  PartSerialNo: W.text,
  PartBrand: W.text,
  PartApp: W.text,
  PartModel: W.text,
  SetSerialNo: W.text,
  SetBrand: W.text,
  SetApp: W.text,
  SetModel: W.text,
  No: W.real,
  DefectiveUnitPrice: W.real,
  DefectiveTotalPrice: W.real,
  CustomerName: W.text,
  TelNoCustomer: W.text,
  DraftNo: W.text,
  GCode: W.text,
  GName: W.text,
  SpName: W.text,
  PartNo: W.text,
  IntCode: W.text,
  RequestKind: W.text,
  SuNo: W.text,
  Cno: W.text,
});
/**
 * Derived from the definition, so its fields follow edits there.
 */
export type DefectiveModel = RecordOf<typeof DefectiveModel>;
