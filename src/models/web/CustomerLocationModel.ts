import { defineRecord, type RecordOf } from '../record';
import { W } from './webKinds';

/** The customer's last known location as the web portal answers it; all three unset after a failed request. */
export const CustomerLocationModel = defineRecord('CustomerLocationModel', {
  location: W.text,
  lastlatitude: W.real,
  lastlongitude: W.real,
});
export type CustomerLocationModel = RecordOf<typeof CustomerLocationModel>;
