// One service type of a job. It only comes down from the server (the job
// JSON's "listWebCustomerServiceTypes") and is landed into the table
// "AppCustomerServiceType"; it is never sent back nor read back.

import { defineRecord, field, type RecordOf } from '../record';
import { J, now } from './jobKinds';

const stamp = field(J.dateTime, { missing: now, unset: now });

const AppCustomerServiceTypeDef = defineRecord('AppCustomerServiceType', {
  // read as "sql_wcst_id", written as "sql_Wcst_Id" (the column matches either)
  sql_wcst_Id: field(J.integer, { jsonRead: 'sql_wcst_id', jsonWrite: 'sql_Wcst_Id', column: 'sql_Wcst_Id' }),
  ajcode: J.text,
  wccode: J.text,
  cncode: J.text,
  svcode: J.text,
  replicatetotavirelon: J.flagOne,
  hostregdatetime: stamp,
  lasteditdatetime: stamp,
});

export type AppCustomerServiceType = RecordOf<typeof AppCustomerServiceTypeDef>;

/** A service-type line: `fromMap` reads the server's JSON, `toMap` gives the row. */
export const AppCustomerServiceType = { ...AppCustomerServiceTypeDef, fromMap: AppCustomerServiceTypeDef.fromMapWeb };
