// One row of the list of actions the technician has not seen yet: the action
// with the call code and job number of its job, read from the join of the
// job headers and their actions. The row's job codes and seen flag are read
// (and must be of their kinds) but not kept.

import { defineRecord, field, type RecordOf } from '../record';
import { J } from './jobKinds';

const notKept = { secret: 'db' } as const;

const LastActionListModelDef = defineRecord('LastActionListModel', {
  sql_wca_id: J.integer,
  ajcode: field(J.text, notKept),
  wccode: field(J.text, notKept),
  cncode: J.text,
  cno: J.integer,
  regname: J.text,
  techname: J.text,
  s_actiondate: J.text,
  actiontime: J.text,
  actionname: J.text,
  actiondes: J.text,
  observed: field(J.flag, notKept),
});

export type LastActionListModel = RecordOf<typeof LastActionListModelDef>;

export const LastActionListModel = { ...LastActionListModelDef, fromMapDb: LastActionListModelDef.fromMapDb };
