import { defineRecord, field, type RecordOf } from '../record';
import { textList, W } from './webKinds';

/** Which of the device's open jobs are archived on the server: the question. */
export const ArchivedReceptionByWcCodeBodyModel = defineRecord('ArchivedReceptionByWcCodeBodyModel', {
  cIdentityCode: W.text,
  lstWcCode: field(textList, { jsonUnset: [] }),
});
export type ArchivedReceptionByWcCodeBodyModel = RecordOf<typeof ArchivedReceptionByWcCodeBodyModel>;

/** The answer: the server job codes, among those sent, that the server holds as archived; "data" must be a list. */
export const ArchivedReceptionByWcCodeModel = defineRecord('ArchivedReceptionByWcCodeModel', {
  data: field(textList, { required: 'json' }),
  isSuccess: W.flag,
  statusCode: W.integer,
  message: W.text,
});
export type ArchivedReceptionByWcCodeModel = RecordOf<typeof ArchivedReceptionByWcCodeModel>;
