import { defineRecord, type RecordOf } from '../record';
import { W } from './webKinds';

/** The answer of the replication-progress report; the home page reads its `isSuccess`. */
export const UpdateLastAppDataAccessLogByPCodeResponse = defineRecord('UpdateLastAppDataAccessLogByPCodeResponse', {
  data: W.text,
  isSuccess: W.flag,
  statusCode: W.integer,
  message: W.text,
});
export type UpdateLastAppDataAccessLogByPCodeResponse = RecordOf<typeof UpdateLastAppDataAccessLogByPCodeResponse>;
