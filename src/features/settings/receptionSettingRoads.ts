// What the job download page's entries do, apart from drawing: the new jobs
// with the toast that counts them, and the other open jobs with the order
// follow-ups.
import { Helper } from '../../lib/Helper';
import { cursorLoop } from '../../lib/roundLoop';
import type { AppUser } from '../../models/session/AppUser';

export const JOBS_TITLE = 'توجه';
export const NO_NEW_JOBS = 'پذیرش جدیدی یافت نشد.';
/** Follows the number of jobs newly stored; it starts with a blank. */
export const NEW_JOBS = ' پذیرش جدید دریافت گردید.';

export interface NewJobsDeps {
  isOnline(): Promise<boolean>;
  /** How many jobs the download newly stored. */
  receiveNewJobs(identityCode: string, branchCode: string | null, maxAjCode: string, userName: string): Promise<number>;
}

type JobsUser = Pick<AppUser, 'identityCode' | 'branchPrCode' | 'maxAjCode' | 'accountName' | 'techName'>;

/** Entry 1: how many new jobs came; 0 offline or on any failure (an unreadable last job code included). */
export async function newJobsCount(user: JobsUser, deps: NewJobsDeps): Promise<number> {
  try {
    if (!(await deps.isOnline())) return 0;
    const name = (user.accountName ?? '') !== '' ? (user.accountName ?? '') : (user.techName ?? '');
    return await deps.receiveNewJobs(user.identityCode ?? '', user.branchPrCode ?? null, user.maxAjCode ?? '', name);
  } catch (e) {
    Helper.printLog('ReceptionSettingPage.getNewReceptionService', String(e));
    return 0;
  }
}

/** The toast after entry 1 (digits still Latin). */
export function newJobsMessage(count: number): string {
  return count < 1 ? NO_NEW_JOBS : `${count}${NEW_JOBS}`;
}

export interface MoreJobsDeps {
  existsOrder(): Promise<boolean>;
  isOnline(): Promise<boolean>;
  getDataReceptionInSetUp(identityCode: string, branchCode: string | null, userName: string): Promise<string>;
  /** One page of follow-ups after `suCode`; the last order code of the page, "" when nothing came. */
  getAllFollowUp(identityCode: string, suCode: string): Promise<string>;
}

/**
 * Entry 2: every other open job, then, when no order is kept on the device,
 * the order follow-ups page after page while the answer is an "SU" code that
 * has moved on.
 */
export async function moreJobsAndOrders(user: JobsUser, accountName: string, deps: MoreJobsDeps): Promise<void> {
  const ordersKept = await deps.existsOrder();
  if (!(await deps.isOnline())) return;
  const identity = user.identityCode ?? '';
  await deps.getDataReceptionInSetUp(identity, user.branchPrCode ?? null, accountName);
  if (ordersKept) return;
  await cursorLoop({ isOnline: () => deps.isOnline(), offline: () => undefined }, '', 'SU', (code) => deps.getAllFollowUp(identity, code));
}
