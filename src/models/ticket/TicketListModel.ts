// One row of the help-desk ticket list. Every value is text or unset; a value
// of another JSON kind fails the whole list answer.
import { defineRecord, type RecordOf } from '../record';
import { W } from '../web/webKinds';

export const TicketListModel = defineRecord('TicketListModel', {
  calendar: W.text,
  regName: W.text,
  ticketNo: W.text,
  ticketTypeName: W.text,
  ticketStateName: W.text,
  m_RegDate: W.text,
  s_RegDate: W.text,
  periority: W.text,
  toName: W.text,
  tagColorRgb: W.text,
  ticketSubjectName: W.text,
  ixCode: W.text,
  TagLastEditDateTime: W.text,
  tagNdCode: W.text,
  warningMessage: W.text,
  RegPcode: W.text,
});
export type TicketListModel = RecordOf<typeof TicketListModel>;
