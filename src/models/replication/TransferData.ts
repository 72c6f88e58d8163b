// One replicated SQL statement of a data page from the organisation server.
import { defineRecord, field, k, type RecordOf } from '../record';

export const TransferData = defineRecord('TransferData', {
  /** The statement's place in the server's stream, as decimal text; the last one of a page is the next cursor. */
  sql_Id: field(k.text, { required: 'json' }),
  /** One SQL statement (DDL or DML), run as it came. */
  query: field(k.text, { required: 'json' }),
});
export type TransferData = RecordOf<typeof TransferData>;
