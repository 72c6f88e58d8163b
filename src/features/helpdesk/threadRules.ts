// The thread's rules without a screen: who may answer, which buttons show,
// the lines of a message card and the reply's body.
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import type { AppUser } from '../../models/session/AppUser';
import type { VmTicketUses } from '../../models/ticket/BindGetTicketModel';
import type { DeptsModel, DeptsPersonelModel, StateOfTicketModel } from '../../models/ticket/lookups';
import { SaveTicketModel } from '../../models/ticket/SaveTicketModel';

export type RefereType = 'OS' | 'Agent';

/** The user may answer when the ticket is addressed to the owner code, or the owner code may answer every ticket. */
export function mayReply(ownerPcode: string, head: VmTicketUses | undefined, replyToAll: readonly string[]): boolean {
  return ownerPcode === (head?.TopCode ?? '').trim() || replyToAll.includes(ownerPcode);
}

/** "افزودن زیر تیکت": an open ticket for whoever may answer; a closed one only when the settings allow. */
export function visibleAddSubTicket(head: VmTicketUses | undefined, reply: boolean, enableOnClosed: boolean | null | undefined): boolean {
  return head?.Closed === true ? enableOnClosed === true : reply;
}

/** The refer-type choice is hidden for a user of the central organisation without an agent. */
export function showsReferType(user: Pick<AppUser, 'identityCode' | 'branchPrCode'> | null | undefined): boolean {
  const identity = user?.identityCode ?? '';
  return !(identity !== '' && identity.startsWith('PC') && (user?.branchPrCode ?? '') === '');
}

const t = (value: string | null | undefined) => value ?? '';

export function fromLine(m: VmTicketUses): string {
  return `${t(m.Response)} (${t(m.LastEditTime)} ${t(m.LastEditDate)}) (${t(m.RegHolderName)}) ${t(m.MassageTicketState)} `;
}

export function toLine(m: VmTicketUses): string {
  return `${t(m.ToName)} (${t(m.ToHolderName)})`;
}

/** A message is shown only when the server says the user may see it. */
export const visibleMessage = (m: VmTicketUses) => m.AccessToSeeMessage === true;

/** The ticket this one refers to: a whole number other than -1. */
export function attachedNumber(head: VmTicketUses | undefined): string | null {
  const text = (head?.AttachedTicketNo ?? '').trim();
  return /^-?\d+$/.test(text) && Number(text) !== -1 ? text : null;
}

export interface ReplyForm {
  description: string;
  refereType: RefereType;
  state: StateOfTicketModel;
  unit: DeptsModel;
  unitText: string;
  expert: DeptsPersonelModel;
  privateMessage: boolean;
}

/** The holder a reply or a ticket goes to when it is referred to the agent's own experts. */
export function agentHolderCode(user: Pick<AppUser, 'identityCode' | 'branchPrCode'> | null): string {
  const identity = user?.identityCode ?? '';
  return identity.startsWith('PR') ? identity : t(user?.branchPrCode);
}

export function replyModel(head: VmTicketUses, user: AppUser | null, form: ReplyForm): SaveTicketModel {
  const os = form.refereType === 'OS';
  return SaveTicketModel.create({
    ixCode: head.IxCode,
    iycode: head.IyCode,
    ijcode: '',
    ikCode: form.state.ikCode,
    periority: head.Periority,
    body: Helper.convertFromPersian(form.description),
    regName: user?.accountName ?? null,
    regCode: user?.identityCode ?? null,
    subject: '',
    topCode: form.expert.pCode,
    toName: Helper.convertFromPersian(form.expert.fullName),
    toHolderCode: os ? Helper.convertFromPersian(form.unit.ndCode) : agentHolderCode(user),
    toHolderName: os ? Helper.convertFromPersian(form.unitText) : (user?.accountName ?? null),
    radioAccess: '1',
    parentIxCode: '',
    privateTicket: false,
    privateMessage: form.privateMessage,
    identityCode: [],
    timeStampForFileName: [],
    accessToken: user?.accessToken ?? '',
    accessTokenExpires: user?.accessTokenExpires ?? LocalDateTime.minDate,
  });
}

/** The checks of a reply, by field; an empty map when it may be sent. */
export function replyErrors(form: {
  description: string;
  state: string;
  unit: string;
  expert: string;
  agentExpert: string;
  refereType: RefereType;
  agentChosen: boolean;
}): Record<string, string> {
  const errors: Record<string, string> = {};
  if (form.description.trim() === '') errors.description = 'شرح درخواست را وارد نمایید.';
  if (form.state === '') errors.state = 'وضعیت درخواست را انتخاب نمایید.';
  if (form.refereType === 'OS') {
    if (form.unit === '') errors.unit = 'اطلاعات واحد را وارد نمایید.';
    if (form.expert === '') errors.expert = 'کارشناس را انتخاب نمایید.';
  } else if (form.agentExpert === '' || !form.agentChosen) {
    // typed text that names nobody chosen addresses nobody
    errors.agentExpert = 'کارشناس را انتخاب نمایید.';
  }
  return errors;
}
