// The organisation server's replication counters: the highest statement id
// of its stream and the number of statements, in the usual envelope.
import { defineRecord, field, k, nullable, OMIT, type RecordOf } from '../record';

export const MaxAndCountSqlIdModel = defineRecord('MaxAndCountSqlIdModel', {
  Max: nullable(k.int),
  Count: nullable(k.int),
});
export type MaxAndCountSqlIdModel = RecordOf<typeof MaxAndCountSqlIdModel>;

export const MaxAndCountSqlIdResponse = defineRecord('MaxAndCountSqlIdResponse', {
  data: field(nullable(k.record(MaxAndCountSqlIdModel)), { jsonUnset: OMIT }),
  isSuccess: nullable(k.bool),
  statusCode: nullable(k.int),
  message: nullable(k.text),
});
export type MaxAndCountSqlIdResponse = RecordOf<typeof MaxAndCountSqlIdResponse>;
