import { defineRecord, field, k, nullable, type RecordOf } from '../record';
import { textList, W } from './webKinds';

/**
 * The branch cartable's query; its JSON is the whole body of the cartable
 * list request, all 21 keys always present (an unset field as JSON null).
 */
export const FilterCartableModel = defineRecord('FilterCartableModel', {
  identityCode: W.text,
  branchprcode: W.text,
  archive: W.flag,
  status: W.text,
  firstDate: W.text,
  endDate: W.text,
  name: W.text,
  cNo: W.text,
  cnCode: W.text,
  telNo: W.text,
  serialNo: W.text,
  serviceType: W.text,
  voided: W.flag,
  brand: W.text,
  app: W.text,
  model: W.text,
  /** No chosen action is an empty JSON list, never null. */
  listAction: field(nullable(textList), { jsonUnset: [] }),
  notAccessArchived: W.flag,
  daysAccessArchived: nullable(k.real),
  dateInfo: W.text,
  minWcCode: W.text,
});
export type FilterCartableModel = RecordOf<typeof FilterCartableModel>;
