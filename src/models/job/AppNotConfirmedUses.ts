// One not-confirmed item chosen for a job: a row of the table
// "appNotConfirmedUses" and an element of the job JSON's
// "listWebCustomerNotConfirmed". The server sends the id as "sqlWncuId"; the
// row and the upload carry it as "sql_wncu_id". The app-wide list of the open
// job's items belongs to the reception tab.

import { FAIL, defineRecord, field, type RecordOf } from '../record';
import { J, now } from './jobKinds';

/** The dates are set by every maker; sending or storing an item without one is a fault of its maker. */
const stamp = field(J.dateTime, { missing: now, unset: FAIL });

const AppNotConfirmedUsesDef = defineRecord('AppNotConfirmedUses', {
  sql_wncu_id: field(J.integer, { jsonRead: 'sqlWncuId', jsonWrite: 'sql_wncu_id' }),
  ajcode: field(J.text, { jsonMissing: '' }),
  invoicecode: J.text,
  nccode: J.text,
  nccompanyid: J.text,
  des: J.text,
  indexdes: J.text,
  // true only for a stored 1; a null from the server is false
  replicatetotavirelon: field(J.flagOne, { jsonMissing: false }),
  tavirelondatetime: stamp,
  hostregdatetime: stamp,
  lasteditdatetime: stamp,
});

export type AppNotConfirmedUses = RecordOf<typeof AppNotConfirmedUsesDef>;

/**
 * A not-confirmed item: `fromJsonWeb` reads the server's JSON, `toJson` gives
 * the element sent in the job envelope, `toMap`/`fromJsonDb` the row.
 */
export const AppNotConfirmedUses = {
  ...AppNotConfirmedUsesDef,
  fromJsonWeb: AppNotConfirmedUsesDef.fromMapWeb,
  toJson: AppNotConfirmedUsesDef.toMapSendWeb,
  fromJsonDb: AppNotConfirmedUsesDef.fromMapDb,
};
