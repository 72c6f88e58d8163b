import { defineRecord, type RecordOf } from '../record';
import { W } from './webKinds';

/** One custom report line of the company; the same keys in the web portal's answer and in the local row. */
export const ReportCustomModel = defineRecord('ReportCustomModel', {
  sqlWarcId: W.integer,
  reportCode: W.text,
  rowDes: W.text,
});
export type ReportCustomModel = RecordOf<typeof ReportCustomModel>;
