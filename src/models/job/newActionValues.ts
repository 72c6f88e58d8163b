// The values of a new action of a job: the row the actions tab adds and the
// action the job card registers, both dated now and registered by the user.
import type { LocalDateTime } from '../../lib/LocalDateTime';
import type { AppCustomerActions } from './AppCustomerActions';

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

export const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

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
    m_actiondate: clock.now.dateOnly(),
    sql_wca_Id: null,
    actionname,
    actiondes,
    regname: user.accountName ?? '',
    regpcode: registrarCode(user),
    ...dialogTechnician(user),
  };
}
