// The part codes of one product's bill of materials, with the envelope as the
// organisation server sends it (the reader takes the whole body).
import { defineRecord, k, nullable, type RecordOf } from '../record';

export const WareSpcodeModel = defineRecord('WareSpcodeModel', {
  data: nullable(k.textList),
  isSuccess: nullable(k.bool),
  statusCode: nullable(k.int),
  message: nullable(k.text),
});
export type WareSpcodeModel = RecordOf<typeof WareSpcodeModel>;
