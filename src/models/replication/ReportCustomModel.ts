// One line of the company's custom report texts (table tblAppReportCustoms).
import { defineRecord, k, nullable, type RecordOf } from '../record';

export const ReportCustomModel = defineRecord('ReportCustomModel', {
  sqlWarcId: nullable(k.int),
  /** The four-letter code of the report the line belongs to ("SE51": the service invoice). */
  reportCode: nullable(k.text),
  rowDes: nullable(k.text),
});
export type ReportCustomModel = RecordOf<typeof ReportCustomModel>;
