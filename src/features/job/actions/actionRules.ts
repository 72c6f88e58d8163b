// The rules of a job's actions that the actions tab and the job card's
// new-action dialog share: the values of a new action, when another row may be
// added, the repeat of the previous kind, and the registration ladder.
import type { LocalDateTime } from '../../../lib/LocalDateTime';
import type { AppCustomerActions } from '../../../models/job/AppCustomerActions';
import type { AppPersonels } from '../../../models/catalogue/AppPersonels';

/** The signed-in user's values a new action takes. */
export interface ActionUser {
  identityCode?: string | null;
  accountName?: string | null;
  techName?: string | null;
  branchPrCode?: string | null;
}

/** The job's codes a new action takes. */
export interface ActionJob {
  ajcode?: string | null;
  wccode?: string | null;
  cncode?: string | null;
}

/** What the clock and the calendar give at the moment of the tap. */
export interface ActionClock {
  now: LocalDateTime;
  shamsiDate: string;
  shamsiTime: string;
}

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** A branch account: its staff are offered as technicians and it is never the technician itself. */
export const isBranchAccount = (user: ActionUser | null | undefined): boolean => (user?.identityCode ?? '').startsWith('PR');

/** Who registers: the branch's person code when there is one, else the user's identity code. */
export const registrarCode = (user: ActionUser): string => (blank(user.branchPrCode) ? (user.identityCode ?? '') : (user.branchPrCode ?? ''));

/** The technician of a row added on the actions tab. */
export function tabTechnician(user: ActionUser): { techname: string; techpcode: string } {
  const branch = isBranchAccount(user);
  const techname = user.techName != null ? user.techName : branch ? '' : (user.accountName ?? '');
  return { techname, techpcode: branch ? '' : (user.identityCode ?? '') };
}

/** The technician of an action registered from the job card. */
export function dialogTechnician(user: ActionUser): { techname: string; techpcode: string } {
  if (isBranchAccount(user)) return { techname: '', techpcode: '' };
  const techname = blank(user.techName) ? (user.accountName ?? '') : (user.techName ?? '').trim();
  return { techname, techpcode: user.identityCode ?? '' };
}

type ActionFields = Partial<AppCustomerActions>;

function baseAction(job: ActionJob, clock: ActionClock): ActionFields {
  return {
    sqlcaid: 0,
    ajcode: job.ajcode ?? '',
    wccode: job.wccode ?? '',
    cncode: job.cncode ?? '',
    s_actiondate: clock.shamsiDate,
    m_actiondate: clock.now,
    actiontime: clock.shamsiTime,
    observed: true,
    s_observeddate: '',
    observedtime: '',
    m_observeddate: clock.now,
    importdatetime: clock.now,
    exportdatetime: clock.now,
    hostregdatetime: clock.now,
    lasteditdatetime: clock.now,
    tavirelondatetime: clock.now,
    replicatetotavirelon: false,
    webservicetype: 0,
  };
}

/** The empty row "جدید" adds: dated now, registered by the user, no kind yet. */
export function newTabAction(user: ActionUser, job: ActionJob, clock: ActionClock): ActionFields {
  return {
    ...baseAction(job, clock),
    sql_wca_Id: 0,
    actionname: '',
    actiondes: '',
    regname: user.accountName ?? '',
    regpcode: registrarCode(user),
    ...tabTechnician(user),
  };
}

/**
 * The action the job card registers. It is stored unsent: a job with a CN
 * code is posted first (and stored sent by the caller); a job without one is
 * sent by the next save that posts the job's actions.
 */
export function newDialogAction(user: ActionUser, job: ActionJob, clock: ActionClock, actionname: string, actiondes: string): ActionFields {
  return {
    ...baseAction(job, clock),
    sql_wca_Id: null,
    actionname,
    actiondes,
    regname: user.accountName ?? '',
    regpcode: registrarCode(user),
    ...dialogTechnician(user),
  };
}

/** Empty when another row may be added; otherwise what to tell the user. */
export function validationAddNewAction(actions: readonly ActionFields[], restrictActionDes: boolean | null | undefined): string {
  const last = actions[actions.length - 1];
  if (!last) return '';
  if (blank(last.actionname)) return 'نوع آخرین اقدام را مشخص نمایید.';
  if (restrictActionDes !== true) return '';
  return blank(last.actiondes) ? 'شرح آخرین اقدام را وارد نمایید.' : '';
}

/**
 * Whether the kind chosen for the row at `index` repeats the action just
 * before it in list order (for the newest row, the next-to-last action).
 * The first row has none before it.
 */
export function repeatsPreviousAction(actions: readonly ActionFields[], index: number, name: string, control: boolean): boolean {
  if (!control || actions.length < 2 || index < 1 || index >= actions.length) return false;
  return (actions[index - 1].actionname ?? '').trim() === name.trim();
}

/** One drop-down entry per staff member; the value is the person code, so two equal names stay apart. */
export function staffEntries(staff: readonly AppPersonels[]): { value: string; text: string }[] {
  return staff.map((p, i) => ({ value: p.pcode ?? `#${i}`, text: (p.fullname ?? '').trim() }));
}

/** The entry shown: the member named as the action's technician, else the first member. */
export function selectedStaff(staff: readonly AppPersonels[], techname: string | null | undefined, techpcode?: string | null): string {
  const entries = staffEntries(staff);
  const name = (techname ?? '').trim();
  const byBoth = entries.find((e, i) => e.text === name && (staff[i].pcode ?? '') === (techpcode ?? ''));
  return (byBoth ?? entries.find((e) => e.text === name) ?? entries[0])?.value ?? '';
}

/** The messages of the job card's registration, in the order the checks run. */
export const SEND_TEXT = {
  noKind: 'نوع اقدام را وارد نمایید.',
  unknownKind: 'نوع اقدام معتبر نمی باشد.',
  duplicate: 'امکان ثبت اقدام تکراری وجود ندارد.',
  pictures: 'با توجه به آخرین اقدام و نوع عملیات تصاویر مورد نیاز را آپلود نمایید.',
  offline: 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.',
  failed: 'عملیات با خطا مواجه شد.',
  done: 'اقدام شما با موفقیت ثبت شد.',
  notStored: 'متاسفانه اقدام شما ثبت نشد.',
} as const;

export interface SendActionSteps {
  /** The names last offered. */
  names: readonly string[];
  isDuplicate(): Promise<boolean>;
  needsPictures(): Promise<boolean>;
  isOnline(): Promise<boolean>;
  /** The portal's answer to the first post of the action. */
  post(): Promise<boolean>;
  /** Stores the action; `sent` says whether the portal holds it already. */
  store(sent: boolean): Promise<boolean>;
}

/** Checks and registers one action from the job card; the message and whether it was registered. */
export async function sendAction(action: { actionname?: string | null; cncode?: string | null }, steps: SendActionSteps): Promise<{ message: string; done: boolean }> {
  const name = action.actionname ?? '';
  const fail = (message: string) => ({ message, done: false });
  if (blank(name)) return fail(SEND_TEXT.noKind);
  if (!steps.names.includes(name)) return fail(SEND_TEXT.unknownKind);
  if (await steps.isDuplicate()) return fail(SEND_TEXT.duplicate);
  if (await steps.needsPictures()) return fail(SEND_TEXT.pictures);
  if (!blank(action.cncode)) {
    if (!(await steps.isOnline())) return fail(SEND_TEXT.offline);
    if (!(await steps.post())) return fail(SEND_TEXT.failed);
    return (await steps.store(true)) ? { message: SEND_TEXT.done, done: true } : fail(SEND_TEXT.notStored);
  }
  return (await steps.store(false)) ? { message: SEND_TEXT.done, done: true } : fail(SEND_TEXT.notStored);
}

/** "کد ثبت": the CN code's number without its "CN" and leading zeros; the text as it stands when it is no number. */
export function registerCodeText(cncode: string | null | undefined): string {
  if (blank(cncode)) return '';
  const rest = (cncode ?? '').replace('CN', '');
  return /^\d+$/.test(rest) ? String(parseInt(rest, 10)) : rest;
}

/** The date line of an unseen action: the time, then " - " and the date. */
export function actionWhenText(actiontime: string | null | undefined, sActiondate: string | null | undefined): string {
  const time = actiontime ?? '';
  const date = sActiondate ?? '';
  if (time === '') return date;
  return date === '' ? time : `${time} - ${date}`;
}
