import { defineRecord, type RecordOf } from '../record';
import { W } from './webKinds';

/** One receipt kind of a service centre; the chosen kind gives a new job its receipt code and name. */
export const DraftServiceCenter = defineRecord('DraftServiceCenter', {
  draftName: W.text,
  drCode: W.text,
  prCode: W.text,
  counterEnable: W.text,
});
export type DraftServiceCenter = RecordOf<typeof DraftServiceCenter>;
