// One saved filter (a row of table "CustomFilter"), shared by the job list's
// filter and the branch cartable's filter: a filter saved in either is
// offered in both.
import { defineRecord, type RecordOf } from '../record';
import { C } from '../catalogue/catalogueKinds';

export const CustomFilterModel = defineRecord('CustomFilterModel', {
  sqlCfId: C.integer,
  /** Unique among the saved filters. */
  customfiltername: C.text,
  /** The search kind ("شماره پذیرش", "کد ثبت" …); the search text itself is not kept. */
  searchfield: C.text,
  status: C.text,
  servicetype: C.text,
  brand: C.text,
  app: C.text,
  model: C.text,
  /** The chosen action names joined by ","; "" for none. */
  actionname: C.text,
  /** Read false only for a stored 0. */
  archive: C.flagNotZero,
  voided: C.flagNotZero,
  /** "dateInfo.EnterDate" or "dateInfo.ExitDate". */
  dateinfo: C.text,
  firstdate: C.text,
  enddate: C.text,
  /** The chosen technician's person code; "" for none. */
  branchPersonelPcode: C.text,
});
export type CustomFilterModel = RecordOf<typeof CustomFilterModel>;
