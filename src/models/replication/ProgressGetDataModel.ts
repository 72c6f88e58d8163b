// The size figures of a download, from the "data" object of the progress answer.
import { defineRecord, field, k, nullable, type RecordOf } from '../record';

export const ProgressGetDataModel = defineRecord('ProgressGetDataModel', {
  fetchCount: field(nullable(k.int), { json: 'FetchCount' }),
  /** The size of the whole download of the table or group asked for. */
  maxCount: field(nullable(k.int), { json: 'MAXCount' }),
});
export type ProgressGetDataModel = RecordOf<typeof ProgressGetDataModel>;
