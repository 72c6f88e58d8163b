import { defineRecord, type RecordOf } from '../record';
import { W } from '../web/webKinds';

/**
 * The out-of-town transport cost, read from the whole answer envelope. The
 * price is any JSON number: a cost of 50000 rials is written without a
 * fraction. A record with every field unset means "no cost computed".
 */
export const TransportPriceModel = defineRecord('TransportPriceModel', {
  data: W.real,
  isSuccess: W.flag,
  statusCode: W.integer,
  message: W.text,
});
export type TransportPriceModel = RecordOf<typeof TransportPriceModel>;
