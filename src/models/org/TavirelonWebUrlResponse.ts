import { defineRecord, type RecordOf } from '../record';
import { W } from '../web/webKinds';

/**
 * The company web site's address for a user, the whole answer as it arrives.
 * A record with every field unset is the home page's value until an answer
 * comes, and what a failed request gives.
 */
export const TavirelonWebUrlResponse = defineRecord('TavirelonWebUrlResponse', {
  data: W.text,
  isSuccess: W.flag,
  statusCode: W.integer,
  message: W.text,
});
export type TavirelonWebUrlResponse = RecordOf<typeof TavirelonWebUrlResponse>;
