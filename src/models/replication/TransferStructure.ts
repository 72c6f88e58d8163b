// One column that the organisation server expects a local table to have.
import { defineRecord, field, k, type RecordOf } from '../record';

export const TransferStructure = defineRecord('TransferStructure', {
  tableName: field(k.text, { required: 'json' }),
  colName: field(k.text, { required: 'json' }),
  /** Written after the name in ALTER TABLE ... ADD COLUMN, as the server sent it. */
  colType: field(k.text, { required: 'json' }),
});
export type TransferStructure = RecordOf<typeof TransferStructure>;
