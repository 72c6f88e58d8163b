// One help-desk ticket as the organisation server answers it: its messages
// (the first, the head message, carries the ticket's own data), one file
// entry per message, an invoice note, a warning and the chain of parents.
import { defineRecord, field, k, nullable, OMIT, type RecordOf } from '../record';
import { W } from '../web/webKinds';

export const ToAttachedTicketNoList = defineRecord('ToAttachedTicketNoList', {
  TicketNo: W.text,
  IxCode: W.text,
});
export type ToAttachedTicketNoList = RecordOf<typeof ToAttachedTicketNoList>;

const notWritten = { jsonWrite: false } as const;

export const VmTicketUses = defineRecord('VmTicketUses', {
  RegName: W.text,
  TicketNo: W.text,
  TicketTypeName: W.text,
  TicketStateName: W.text,
  s_RegDate: W.text,
  RegpCodeInMessage: W.text,
  RegHolderName: W.text,
  ToHolderName: W.text,
  Periority: W.text,
  MassageTicketState: W.text,
  TicketSubjectName: W.text,
  Subject: W.text,
  IxCode: W.text,
  RegTime: W.text,
  IyCode: W.text,
  IkCode: W.text,
  Body: W.text,
  LastEditDate: W.text,
  LastEditTime: W.text,
  Closed: W.flag,
  Archive: W.flag,
  AccessArchvieTicket: W.flag,
  Response: W.text,
  ToName: W.text,
  TopCode: W.text,
  PrivateMsg: W.flag,
  AccessToSeeMessage: W.flag,
  DeptColorRgb: W.text,
  DeptColor: W.text,
  IeCode: W.text,
  AccessToReplay: W.flag,
  RegHolderCode: W.text,
  ToHolderCode: W.text,
  ShowSubTicket: W.integer,
  ParentIxCode: W.text,
  AttachedIxCode: field(W.text, notWritten),
  AttachedTicketNo: field(W.text, notWritten),
  PrivateTicket: field(W.flag, { jsonMissing: false, unset: false }),
  ToAttachedTicketNoList: field(k.list(ToAttachedTicketNoList), { jsonMissing: () => [], jsonWrite: false }),
});
export type VmTicketUses = RecordOf<typeof VmTicketUses>;

export const VmTicketFiles = defineRecord('VmTicketFiles', {
  FileName: W.text,
  DefaultFileName: W.text,
  IeCode: W.text,
});
export type VmTicketFiles = RecordOf<typeof VmTicketFiles>;

export const VmTicketInvoices = defineRecord('VmTicketInvoices', {
  TicketInvoicesName: W.text,
  KindWork: W.text,
});
export type VmTicketInvoices = RecordOf<typeof VmTicketInvoices>;

export const VmTicketParent = defineRecord('VmTicketParent', {
  IxCode: W.text,
  TicketNo: W.integer,
  Subject: W.text,
  ParentIxCode: W.text,
  Level: W.integer,
});
export type VmTicketParent = RecordOf<typeof VmTicketParent>;

const BindGetTicketDef = defineRecord('BindGetTicketModel', {
  vmTicketUses: field(nullable(k.list(VmTicketUses)), { jsonUnset: OMIT }),
  vmTicketFiles: field(nullable(k.list(VmTicketFiles)), { jsonUnset: OMIT }),
  vmTicketInvoices: field(nullable(k.record(VmTicketInvoices)), { jsonUnset: OMIT }),
  cWarningMessage: W.text,
  vmTicketParent: field(k.list(VmTicketParent), { jsonMissing: () => [], jsonWrite: false }),
});
export type BindGetTicketModel = RecordOf<typeof BindGetTicketDef>;

export const BindGetTicketModel = {
  ...BindGetTicketDef,
  /** The head message: the ticket's own data. */
  head(ticket: BindGetTicketModel | null | undefined): VmTicketUses | undefined {
    return ticket?.vmTicketUses?.[0];
  },
  /** A ticket counts as found when it has a message and its head message a type code. */
  isFound(ticket: BindGetTicketModel | null | undefined): ticket is BindGetTicketModel {
    return (BindGetTicketModel.head(ticket)?.IyCode ?? '') !== '';
  },
};
