// The new-ticket form's rules without a screen: its checks and its body.
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import type { AppUser } from '../../models/session/AppUser';
import type { DeptsModel, DeptsPersonelModel, ImportanceModel, StateOfTicketModel, SubjectModel, TypeOfTicketModel } from '../../models/ticket/lookups';
import { SaveTicketModel, type SearchDocuemntModel } from '../../models/ticket/SaveTicketModel';
import type { SelectHavalehSearchModel } from '../../models/web/SelectHavalehSearch';
import { agentHolderCode, type RefereType } from './threadRules';

/**
 * The records picked behind the field texts. A text can be present while its record is still
 * blank, so newTicketErrors looks at both for type, state, priority and subject, and
 * newTicketModel takes its codes from here.
 */
export interface NewTicketChoices {
  type: TypeOfTicketModel;
  state: StateOfTicketModel;
  priority: ImportanceModel;
  subject: SubjectModel;
  unit: DeptsModel;
  expert: DeptsPersonelModel;
}

/**
 * What the fields show. Only reference, subjectLine and description travel into the saved model;
 * the other texts are just tested for emptiness.
 */
export interface NewTicketTexts {
  type: string;
  state: string;
  priority: string;
  subject: string;
  unit: string;
  expert: string;
  agent: string;
  reference: string;
  subjectLine: string;
  description: string;
}

/**
 * Null, undefined and a code made of spaces all count as missing, so ' ' fails just as null does.
 */
const blank = (code: string | null | undefined) => (code ?? '').trim() === '';

/** The checks, by field, in the form's order; an empty map when it may be saved. */
export function newTicketErrors(texts: NewTicketTexts, chosen: NewTicketChoices, refereType: RefereType, agentChosen: boolean): Record<string, string> {
  // Keys are added in the order of the checks and Object.keys keeps that order, so moving a check
  // changes what callers see first.
  const errors: Record<string, string> = {};
  if (texts.type === '' || blank(chosen.type.iyCode)) errors.type = 'نوع درخواست را انتخاب نمایید.';
  if (texts.state === '' || blank(chosen.state.ikCode)) errors.state = 'وضعیت درخواست را انتخاب نمایید.';
  if (texts.priority === '' || blank(chosen.priority.xcCode)) errors.priority = 'اولویت درخواست را انتخاب نمایید.';
  if (texts.subject === '' || blank(chosen.subject.ijCode)) errors.subject = 'موضوع درخواست را انتخاب نمایید.';
  // Unit and expert are asked for only under 'OS' and the agent only under 'Agent', so one call
  // never reports both groups.
  if (refereType === 'OS' && texts.unit === '') errors.unit = 'اطلاعات واحد را وارد نمایید.';
  if (refereType === 'OS' && texts.expert === '') errors.expert = 'کارشناس مورد نظر را انتخاب نمایید.';
  // typed text that names nobody chosen addresses nobody
  if (refereType === 'Agent' && (texts.agent === '' || !agentChosen)) errors.agent = 'کارشناس را انتخاب نمایید.';
  if (texts.description === '') errors.description = 'شرح درخواست را وارد نمایید.';
  return errors;
}

/** The codes of the linked documents: every remittance, then every job. */
export function linkedCodes(remittances: readonly SelectHavalehSearchModel[], jobs: readonly SearchDocuemntModel[]): string[] {
  return [...remittances.map((r) => r.wvCode ?? ''), ...jobs.map((j) => j.cnCode ?? '')];
}

export function newTicketModel(
  user: AppUser | null,
  texts: NewTicketTexts,
  chosen: NewTicketChoices,
  options: { refereType: RefereType; parentIxCode: string; privateTicket: boolean; identityCode: string[] },
): SaveTicketModel {
  // An identity code starting with 'PR' signs with accountName, any other with techName; without a
  // user the prefix test runs on '' and regName ends as null.
  const pr = (user?.identityCode ?? '').startsWith('PR');
  // Decides the holder pair below: the chosen unit's code and name under 'OS', otherwise values
  // taken from the user.
  const os = options.refereType === 'OS';
  // parseInt reads only ASCII digits, so Persian ones have to be converted first: ' ۱۲ ' ends as
  // 12.
  const reference = Helper.convertFromPersian(texts.reference) ?? '';
  // Empty or non-numeric text gives NaN here, which the finite check on nTicketNo turns into 0.
  const number = Number.parseInt(reference, 10);
  return SaveTicketModel.create({
    ixCode: '',
    iycode: chosen.type.iyCode,
    ijcode: chosen.subject.ijCode,
    ikCode: chosen.state.ikCode,
    periority: chosen.priority.xcCode,
    body: Helper.convertFromPersian(texts.description),
    regName: pr ? (user?.accountName ?? null) : (user?.techName ?? null),
    regCode: user?.identityCode ?? null,
    subject: Helper.convertFromPersian(texts.subjectLine),
    topCode: chosen.expert.pCode,
    toName: Helper.convertFromPersian(chosen.expert.fullName),
    toHolderCode: os ? Helper.convertFromPersian(chosen.unit.ndCode) : agentHolderCode(user),
    toHolderName: os ? Helper.convertFromPersian(chosen.unit.deptName) : (user?.accountName ?? null),
    radioAccess: '1',
    parentIxCode: options.parentIxCode,
    privateTicket: options.privateTicket,
    privateMessage: false,
    identityCode: options.identityCode,
    timeStampForFileName: [],
    accessToken: user?.accessToken ?? '',
    accessTokenExpires: user?.accessTokenExpires ?? LocalDateTime.minDate,
    nTicketNo: reference === '' || !Number.isFinite(number) ? 0 : number,
  });
}
