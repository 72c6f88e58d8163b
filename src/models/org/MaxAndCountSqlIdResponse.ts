import { defineRecord, k, nullable, type RecordOf } from '../record';
import { W } from '../web/webKinds';

/** The organisation server's replication counters: the highest statement id and the number of statements. */
export const MaxAndCountSqlIdModel = defineRecord('MaxAndCountSqlIdModel', {
  Max: W.integer,
  Count: W.integer,
});
export type MaxAndCountSqlIdModel = RecordOf<typeof MaxAndCountSqlIdModel>;

/**
 * The counters' answer, read from the whole answer object. `data` is unset
 * when the answer has none; after a failed request only `message` is set, to
 * the text of the error, so callers test `data` and `Max` before using them.
 */
export const MaxAndCountSqlIdResponse = defineRecord('MaxAndCountSqlIdResponse', {
  data: nullable(k.record(MaxAndCountSqlIdModel)),
  isSuccess: W.flag,
  statusCode: W.integer,
  message: W.text,
});
export type MaxAndCountSqlIdResponse = RecordOf<typeof MaxAndCountSqlIdResponse>;
