// A ware group of the catalogue's chips, paged by its level index.
import { defineRecord, k, nullable, type RecordOf } from '../record';

export const WareCategory = defineRecord('WareCategory', {
  /** The group code (the catalogue filter's group). */
  wtCode: nullable(k.text),
  des: nullable(k.text),
  /** The index the groups are paged by. */
  wtIndex: nullable(k.int),
});
export type WareCategory = RecordOf<typeof WareCategory>;
