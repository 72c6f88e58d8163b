// The organisation server's help-desk settings as the settings answer gives them.
import { defineRecord, field, type RecordOf } from '../record';
import { W } from '../web/webKinds';

const emptyWhenMissing = { jsonMissing: '' } as const;

export const TicketConfig = defineRecord('TicketConfigModel', {
  branchRefereType: field(W.integer, { json: 'BranchRefereType' }),
  warningMessage: W.text,
  defaultBranchReferNdCode: field(W.text, { json: 'DefaultBranchReferNdCode', ...emptyWhenMissing }),
  defaultBranchReferDeptName: field(W.text, { json: 'DefaultBranchReferDeptName', ...emptyWhenMissing }),
  defaultBranchReferPCode: field(W.text, { json: 'DefaultBranchReferPCode', ...emptyWhenMissing }),
  defaultBranchReferFullName: field(W.text, { json: 'DefaultBranchReferFullName', ...emptyWhenMissing }),
  notRepliedTicketsRemindDays: field(W.integer, { json: 'NotRepliedTicketsRemindDays' }),
  enableSubTicketOnClosedTickets: field(W.flag, { json: 'EnableSubTicketOnClosedTickets', jsonMissing: false }),
});
export type TicketConfig = RecordOf<typeof TicketConfig>;
