// One guarantee company: its account code and name.

import { defineRecord, type RecordOf } from '../record';
import { C } from './catalogueKinds';

/**
 * No field sets its own JSON key, so the names here are the keys read and sent; renaming one
 * changes the exchanged JSON.
 */
export const Gauranteeco = defineRecord('Gauranteeco', {
  gPrcode: C.text,
  gAccountName: C.text,
});
export type Gauranteeco = RecordOf<typeof Gauranteeco>;

export const GauranteecoCodec = {
  fromJson: (raw: unknown): Gauranteeco => Gauranteeco.fromJson(raw),
  toJson: (company: Gauranteeco) => Gauranteeco.toMapSendWeb(company),
};
