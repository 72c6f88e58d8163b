// The road by which a technician's jobs come down to the device: the
// download with its landing and confirmation, the set-up download page by
// page, and the withdrawal of jobs taken away from the user.
import { Helper } from '../../lib/Helper';
import { AppCustomer, DeleteJobModel, JobModel, ViewModelDeleteJob, ViewModelReception } from '../../models/job';
import { ArchivedReceptionByWcCodeBodyModel, ArchivedReceptionByWcCodeModel } from '../../models/web/ArchivedReceptionByWcCode';
import { as, boundedRows, MAX_WHOLE_LIST_ROWS, request, requestResult, requireSuccess, wholeObject } from '../request';
import { ServiceSazmaniService } from '../org/ServiceSazmaniService';
import { get, post, printError, put } from './call';
import { store } from './webStores';

const C = 'GetDataFromWebService';

/** The most pages one set-up download asks for; a server that never runs dry cannot keep the device busy forever. */
export const MAX_SETUP_PAGES = 200;

/** The jobs of an answer's `data` that decode; those that do not are printed and left out (neither landed nor confirmed). */
function jobsOf(tag: string, data: unknown): ViewModelReception[] | undefined {
  if (data === undefined || data === null) return undefined;
  const list = boundedRows(as.list(data), MAX_WHOLE_LIST_ROWS);
  if (list.length === 0) return undefined;
  const { jobs, rejected } = ViewModelReception.fromMapWebList(list);
  for (const r of rejected) {
    Helper.logWarning(`${tag}: job ${r.index}${r.wccode ? ` (${r.wccode})` : ''} left out: ${r.issues.map((i) => `${i.key} ${i.message}`).join('; ')}`);
  }
  return jobs.length > 0 ? jobs : undefined;
}

const wccodeOf = (job: ViewModelReception): string => job.appCustomer?.wccode ?? '';

/** The code of the service kind named after the user: the local table first, then the organisation server when online. */
async function serviceKindCode(userName: string): Promise<string> {
  const local = await store('ServiceKindProvider').getByName(userName);
  if (local !== '') return local;
  return (await Helper.isOnline()) ? ServiceSazmaniService.getSkCode(userName) : '';
}

/** A service-kind account ("PC" with no branch) works under the code of the service kind named after the user. */
function isServiceKindAccount(identityCode: string, branchCode: string): boolean {
  return identityCode.startsWith('PC') && branchCode === '';
}

/** The local number after which new jobs are numbered: the digits after the code's first three characters. */
export function maximalJobNumber(maximalJobCode: string): number {
  if (maximalJobCode === '') return 0;
  const digits = maximalJobCode.slice(3);
  if (maximalJobCode.length <= 3 || !/^[0-9]+$/.test(digits)) throw new RangeError('the maximal job code does not end in a number');
  return Number.parseInt(digits, 10);
}

export interface NewJobsOptions {
  isFromHomePage?: boolean;
  /**
   * A service-kind account asks under its service-kind code whether jobs are
   * shared between technicians or not (otherwise only without shared dispatch),
   * and asks even when no code was found: the server answers the empty code
   * with no jobs. Without it an empty identity sends nothing.
   */
  alwaysServiceKindCode?: boolean;
}

/**
 * Downloads the jobs waiting for the user and lands them: new ones are
 * stored, every landed job is confirmed to the server, and with shared job
 * dispatch the device's open jobs that the server has archived are removed.
 * True when the landing stored at least one new job.
 */
export async function getDataReception(
  identityCode: string,
  branchCode: string | null | undefined,
  maximalJobCode: string,
  userName: string,
  options: NewJobsOptions = {},
): Promise<boolean> {
  return (await landNewJobs(identityCode, branchCode, maximalJobCode, userName, options)).landed;
}

/**
 * As `getDataReception`, answering how many jobs the server's answer held
 * once the landing reported true (0 when none came, the landing stored
 * nothing new, or anything failed).
 */
export async function receiveNewJobs(
  identityCode: string,
  branchCode: string | null | undefined,
  maximalJobCode: string,
  userName: string,
  options: NewJobsOptions = {},
): Promise<number> {
  return (await landNewJobs(identityCode, branchCode, maximalJobCode, userName, options)).stored;
}

async function landNewJobs(
  identityCode: string,
  branchCode: string | null | undefined,
  maximalJobCode: string,
  userName: string,
  options: NewJobsOptions,
): Promise<{ landed: boolean; stored: number }> {
  const none = { landed: false, stored: 0 };
  const tag = `${C}.getDataReception`;
  const branch = branchCode ?? '';
  let userSkCode = '';
  const compliment = await store('SystemDblComplimentProvider').getAllSystemDblCompliment();
  const sharedDispatch = compliment.enablesharedjobdispatch === true;
  let identity = identityCode;
  if (isServiceKindAccount(identity, branch)) {
    const code = await serviceKindCode(userName);
    if (sharedDispatch) userSkCode = code;
    if (!sharedDispatch || options.alwaysServiceKindCode) identity = code;
  }
  const maxJobNumber = maximalJobNumber(maximalJobCode);
  if (identity === '' && !options.alwaysServiceKindCode) return none;

  const result = await requestResult(get(tag, 'core', '/Webcustomers/GetReceptionById', { identityCode: identity, branchprcode: branch }), (json) =>
    jobsOf(tag, wholeObject(json).data),
  );
  if (!result.ok || !result.value) return none;
  try {
    const landed = await store('AppReceptionProvider').insertListByConfirm(result.value, maxJobNumber, identity, branch, {
      isFromHomePage: options.isFromHomePage ?? false,
      userSkCode,
      server: { confirmReceiveData, getArchiveReceptionByWcCode },
    });
    return { landed, stored: landed ? result.value.length : 0 };
  } catch (e) {
    printError(tag, e);
    return none;
  }
}

/**
 * Pages through the user's open jobs, telling the server each time which
 * jobs the device holds, and stores every page without confirming it. The
 * chain ends at an answer without jobs, at a failure, at a page that brings
 * nothing new, or after `MAX_SETUP_PAGES` pages. The result is the last
 * `wccode` of the first page ("" when nothing came).
 */
export async function fetchUntilEnd(identityCode: string, branchCode: string): Promise<string> {
  const tag = `${C}.fetchUntilEnd`;
  let first = '';
  const seen = new Set<string>();
  for (let pageNo = 0; pageNo < MAX_SETUP_PAGES; pageNo++) {
    let listWcCode: string;
    try {
      listWcCode = await store('AppCustomerProvider').fetchlistWcCode();
    } catch (e) {
      printError(tag, e);
      return first;
    }
    if (identityCode === '') return first;
    const result = await requestResult(get(tag, 'core', '/Webcustomers/GetByIdentityCode', { identityCode, branchprcode: branchCode, listWcCode }), (json) =>
      jobsOf(tag, wholeObject(json).data),
    );
    if (!result.ok || !result.value) return first;
    const jobs = result.value;
    try {
      await store('AppReceptionProvider').insertList(jobs, 0, identityCode, branchCode);
    } catch (e) {
      printError(tag, e);
      if (pageNo === 0) first = wccodeOf(jobs[jobs.length - 1]);
      return first;
    }
    if (pageNo === 0) first = wccodeOf(jobs[jobs.length - 1]);
    const codes = jobs.map(wccodeOf);
    if (codes.every((code) => seen.has(code))) {
      Helper.logWarning(`${tag}: the server sent only jobs it had sent before; stopping`);
      return first;
    }
    codes.forEach((code) => seen.add(code));
  }
  Helper.logWarning(`${tag}: stopped after ${MAX_SETUP_PAGES} pages`);
  return first;
}

/** Tells the server which jobs the device now holds; false without a request for an empty list. */
export async function confirmReceiveData(jobs: JobModel[], identityCode: string, branchCode: string): Promise<boolean> {
  if (jobs.length === 0) return false;
  const body = DeleteJobModel.toMap(DeleteJobModel.create({ listJob: jobs, identityCode, branchPrCode: branchCode }));
  return request(put(`${C}.confirmReceiveData`, 'core', '/AssignJob/ConfirmGetJob', body), (json) => requireSuccess(json, () => true) ?? false, false);
}

/** Which of the given server job codes are archived on the server; null on every failure. */
export async function getArchiveReceptionByWcCode(body: ArchivedReceptionByWcCodeBodyModel): Promise<ArchivedReceptionByWcCodeModel | null> {
  return request<ArchivedReceptionByWcCodeModel | null>(
    post(`${C}.getArchiveReceptionByWcCode`, 'core', '/webcustomers/ArchivedReceptionByWcCode', ArchivedReceptionByWcCodeBodyModel.toMapSendWeb(body)),
    (json) => ArchivedReceptionByWcCodeModel.fromJson(wholeObject(json)),
    null,
  );
}

/** The identity of the set-up calls: a service-kind account works under its service-kind code (no shared-dispatch test here). */
async function setUpIdentity(identityCode: string, branchCode: string, userName: string): Promise<string> {
  return isServiceKindAccount(identityCode, branchCode) ? serviceKindCode(userName) : identityCode;
}

/** Downloads every open job of the user page by page without confirming them; the last `wccode` of the first page. */
export async function getDataReceptionInSetUp(identityCode: string, branchCode: string | null | undefined, userName: string): Promise<string> {
  const branch = branchCode ?? '';
  const identity = await setUpIdentity(identityCode, branch, userName);
  return fetchUntilEnd(identity, branch);
}

/** One page of the user's older jobs after `wcCode`, stored without confirmation; the page's last `wccode`, "" otherwise. */
export async function getOldReceptionInSetUp(identityCode: string, branchCode: string | null | undefined, wcCode: string, userName: string): Promise<string> {
  const tag = `${C}.getOldReceptionInSetUp`;
  const branch = branchCode ?? '';
  const identity = await setUpIdentity(identityCode, branch, userName);
  if (identity === '') return '';
  const result = await requestResult(
    get(tag, 'core', '/Webcustomers/GetByIdentityCode', { identityCode: identity, branchprcode: branch, listWcCode: '', wcCode }),
    (json) => jobsOf(tag, wholeObject(json).data),
  );
  if (!result.ok || !result.value) return '';
  const jobs = result.value;
  try {
    await store('AppReceptionProvider').insertList(jobs, 0, identity, branch);
  } catch (e) {
    printError(tag, e);
  }
  return wccodeOf(jobs[jobs.length - 1]);
}

/**
 * Deletes from the device the jobs the server has taken away from the user,
 * then confirms the deletion. Blank codes are ignored: deleting by an empty
 * code would remove every job the server does not know yet.
 */
export async function getDeleteJob(identityCode: string, branchCode: string | null | undefined, userName: string): Promise<boolean> {
  const tag = `${C}.getDeleteJob`;
  try {
    const branch = branchCode ?? '';
    const identity = await setUpIdentity(identityCode, branch, userName);
    if (identity === '') return false;
    const codes = await request<string[] | undefined>(
      get(tag, 'core', '/Appjobsentlogs/GetByIdentityCode', { identityCode: identity, branchprcode: branch }),
      (json) => {
        const data = wholeObject(json).data;
        if (data === undefined || data === null) return undefined;
        const list = boundedRows(as.list(data), MAX_WHOLE_LIST_ROWS).map((item) => as.text(item));
        return list.length > 0 ? list : undefined;
      },
      undefined,
    );
    if (!codes) return false;
    const withdrawn = codes.filter((code) => code.trim() !== '');
    if (withdrawn.length < codes.length) Helper.logWarning(`${tag}: ${codes.length - withdrawn.length} blank job codes ignored`);
    if (withdrawn.length === 0) return false;
    const deleted = await store('AppReceptionProvider').delete(withdrawn);
    if (deleted) await confirmDeleteData(withdrawn, identity, branch);
    return deleted;
  } catch (e) {
    printError(tag, e);
    return false;
  }
}

/** Tells the server that the jobs were deleted on the device; false without a request for an empty list. */
export async function confirmDeleteData(codes: string[] | null | undefined, identityCode: string, branchCode: string): Promise<boolean> {
  if (!codes || codes.length === 0) return false;
  const body = ViewModelDeleteJob.toMap(ViewModelDeleteJob.create({ listWcCode: codes, identityCode, branchPrCode: branchCode }));
  return request(post(`${C}.confirmDeleteData`, 'core', '/Appjobsentlogs/DeleteByIdentity', body), (json) => requireSuccess(json, () => true) ?? false, false);
}

/** How many pages of each job list the look-up of a job in flight reads at most. */
export const LOOKUP_PAGES = 20;
/** Past every server job code ("WC" and eight digits): the archived list read from it starts at the newest job. */
const NEWEST = 'WC99999999';

/** The server's codes of a job found on the server. */
export interface FoundJob {
  wccode: string;
  cncode: string;
  cno: number;
}

/**
 * Whether a job that the device made is the one the answer carries: the
 * device's own job code, the technician it belongs to, and the moment the
 * device created it (to the second), all three as the device posted them.
 * Two devices may hand out the same job code, and one technician may make
 * jobs a second apart on two devices; all three together are this job only.
 */
export function isSameDeviceJob(
  mine: Pick<AppCustomer, 'ajcode' | 'prcode' | 'hostregdatetime'>,
  theirs: Pick<AppCustomer, 'ajcode' | 'prcode' | 'hostregdatetime'> | null | undefined,
): boolean {
  if (!theirs || (mine.ajcode ?? '') === '') return false;
  const second = (d: AppCustomer['hostregdatetime']) => (d ? Math.floor(d.toEpochMilliseconds() / 1000) : null);
  return (
    theirs.ajcode === mine.ajcode &&
    (theirs.prcode ?? '') === (mine.prcode ?? '') &&
    second(theirs.hostregdatetime) !== null &&
    second(theirs.hostregdatetime) === second(mine.hostregdatetime)
  );
}

/**
 * Looks for a job made on the device (no server code yet) among the jobs the
 * server holds for its technician: the open ones the device does not hold,
 * then the archived ones from the newest back, each list page by page. Its
 * codes when an answer shows it; null when both lists were read to their end
 * (or `LOOKUP_PAGES` pages) without it; undefined when a request failed, so
 * that nothing can be told. Nothing is stored.
 */
export async function findPostedJob(header: AppCustomer): Promise<FoundJob | null | undefined> {
  const tag = `${C}.findPostedJob`;
  const identity = (header.prcode ?? '') || (header.regpcode ?? '');
  if (identity === '') return null;
  const branch = header.branchprcode ?? '';
  const found = (jobs: AppCustomer[]): FoundJob | null => {
    const h = jobs.find((j) => isSameDeviceJob(header, j));
    return h && (h.wccode ?? '').startsWith('WC') ? { wccode: h.wccode!, cncode: h.cncode ?? '', cno: h.cno ?? 0 } : null;
  };
  // only the headers are read: a job whose lines would not land still tells that it is there
  const headersOf = (data: unknown): AppCustomer[] => {
    if (data === undefined || data === null) return [];
    return boundedRows(as.list(data), MAX_WHOLE_LIST_ROWS).flatMap((item) => {
      const raw = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).webCustomer : undefined;
      const decoded = AppCustomer.decodeJson(raw);
      return decoded.ok ? [decoded.value] : [];
    });
  };
  const page = async (params: Record<string, string>) => {
    const result = await requestResult(
      get(tag, 'core', '/Webcustomers/GetByIdentityCode', { identityCode: identity, branchprcode: branch, ...params }),
      (json) => headersOf(wholeObject(json).data),
    );
    return result.ok ? result.value : undefined;
  };
  let held: string[];
  try {
    held = (await store('AppCustomerProvider').fetchlistWcCode()).split(',').filter((c) => c.trim() !== '');
  } catch (e) {
    printError(tag, e);
    return undefined;
  }
  // the open jobs: each page leaves out the jobs already seen
  for (let n = 0; n < LOOKUP_PAGES; n++) {
    const jobs = await page({ listWcCode: held.join(',') });
    if (jobs === undefined) return undefined;
    const hit = found(jobs);
    if (hit) return hit;
    const fresh = jobs.map((j) => j.wccode ?? '').filter((c) => c !== '' && !held.includes(c));
    if (fresh.length === 0) break;
    held = [...held, ...fresh];
  }
  // the archived jobs, newest first: each page continues after the last job of the one before
  let after = NEWEST;
  for (let n = 0; n < LOOKUP_PAGES; n++) {
    const jobs = await page({ listWcCode: '', wcCode: after });
    if (jobs === undefined) return undefined;
    const hit = found(jobs);
    if (hit) return hit;
    const last = jobs.length > 0 ? (jobs[jobs.length - 1].wccode ?? '') : '';
    if (last === '' || last >= after) break;
    after = last;
  }
  return null;
}
