// One action of a job (a dated follow-up step): a row of the table
// "AppCustomerActions", an element of the job JSON's "listWebcustomeractions"
// and of the actions body, and the whole body of a first action. One map form
// serves all of them; unset values are written as "", 0 or false so that a
// row never holds NULL.

import { defineRecord, field, type RecordOf } from '../record';
import { J, now } from './jobKinds';

const A = {
  integer: field(J.integer, { unset: 0 }),
  text: field(J.text, { unset: '' }),
  flag: field(J.flag, { unset: false }),
  /** Every maker sets the dates; a missing one reads, and an unset one is written, as the current time. */
  dateTime: field(J.dateTime, { missing: now, unset: now }),
};

const AppCustomerActionsDef = defineRecord('AppCustomerActions', {
  sql_wca_Id: field(J.integer, { json: 'sql_wca_id', column: 'sql_wca_id' }),
  sqlcaid: A.integer,
  ajcode: A.text,
  cncode: A.text,
  wccode: A.text,
  s_actiondate: A.text,
  m_actiondate: A.dateTime,
  actiontime: A.text,
  actionname: A.text,
  regname: A.text,
  regpcode: A.text,
  techname: A.text,
  techpcode: A.text,
  actiondes: A.text,
  observed: A.flag,
  s_observeddate: A.text,
  m_observeddate: A.dateTime,
  observedtime: A.text,
  importdatetime: A.dateTime,
  exportdatetime: A.dateTime,
  replicatetotavirelon: A.flag,
  tavirelondatetime: A.dateTime,
  hostregdatetime: A.dateTime,
  lasteditdatetime: A.dateTime,
  webservicetype: A.integer,
});

export type AppCustomerActions = RecordOf<typeof AppCustomerActionsDef>;

function setPersonel(action: AppCustomerActions, techname: string | null, techpcode: string | null): void {
  action.techname = techname;
  action.techpcode = techpcode;
}

/**
 * Takes a picked name and description. A description missing on either side
 * counts as empty: an action that came without one still takes the picked name.
 */
function setAppCustomerActions(action: AppCustomerActions, actionname: string | null, actiondes: string | null): void {
  action.actionname = actionname;
  action.actiondes = actiondes ?? '';
}

/** The description as it is typed; the state object does not announce it. */
function setAppCustomerActionsWithoutNotify(action: AppCustomerActions, actiondes: string | null): void {
  action.actiondes = actiondes;
}

/** An action: `toMap`/`fromMapDb` the row, `toMapSendWeb`/`fromMapWeb` the JSON, and its three mutators. */
export const AppCustomerActions = {
  ...AppCustomerActionsDef,
  setPersonel,
  setAppCustomerActions,
  setAppCustomerActionsWithoutNotify,
};
