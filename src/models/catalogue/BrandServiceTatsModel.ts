// The turnaround of a brand, optionally per service type: one row of table
// "TblBrandServiceTats" and one element of the web portal's list (the same keys).

import { defineRecord, field, type RecordOf } from '../record';
import { C } from './catalogueKinds';

export const BrandServiceTatsModel = defineRecord('BrandServiceTatsModel', {
  sql_Tbst_Id: C.integer,
  brand: C.text,
  serviceTat: C.integer,
  svCode: field(C.text, { missing: '' }),
});
export type BrandServiceTatsModel = RecordOf<typeof BrandServiceTatsModel>;

export const BrandServiceTatsCodec = {
  fromJson: (raw: unknown): BrandServiceTatsModel => BrandServiceTatsModel.fromJson(raw),
  /** The local row; an unset brand or turnaround is written NULL, which the table's REPLACE turns into its default. */
  toJson: (model: BrandServiceTatsModel) => BrandServiceTatsModel.toMap(model),
  fromMapDb: (row: unknown): BrandServiceTatsModel => BrandServiceTatsModel.fromMapDb(row),
};
