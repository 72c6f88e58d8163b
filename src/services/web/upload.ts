// A job and its actions going up to the web portal: the actions not yet
// sent, then, only once they were accepted, the job envelope.
import { Helper } from '../../lib/Helper';
import { type AppCustomer, AppCustomerActions, ViewModelCustomerActions, ViewModelReception } from '../../models/job';
import type { JsonObject } from '../../models/record';
import { as, failureText, request, requestResult, requireSuccess, type RequestResult } from '../request';
import { get, post, printError } from './call';
import { fetchWebCustomerActions } from './actions';
import { RETRY_FAILED } from './cartable';
import { findPostedJob } from './jobs';
import { store } from './webStores';

const C = 'GetDataFromWebService';
export const ACTIONS_STORE_FAILED = 'عملیات به روزرسانی اقدامات دیتابیس اپ با خطا مواجه شد.';
/** An answer that says the job's service invoice is already archived: a second success form for the archive roads. */
export const ALREADY_ARCHIVED = 'فاکتور سرویس بایگانی شده است';

/** What the job upload reads of the web portal's configuration. */
export interface RepairDateSwitch {
  enableinputrepairdate?: boolean | null;
}

/** Today's date and the time now in the job's exit and repair stamps, unless the technician enters them himself. */
export function stampRepairDates(job: ViewModelReception, systemConfig: RepairDateSwitch | null | undefined): void {
  if (!systemConfig || systemConfig.enableinputrepairdate !== false) return;
  const header = job.appCustomer;
  const extension = job.appCustomerExtended;
  const today = Helper.shamsiDate();
  const midnight = Helper.miladiDateNoTime();
  const time = Helper.shamsiTime();
  if (header) {
    header.s_exitdate = today;
    header.s_repairdate = today;
    header.m_exitdate = midnight;
    header.m_repairdate = midnight;
  }
  if (extension) {
    extension.repairtime = time;
    extension.exittime = time;
  }
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** How the roads of a job read the answer of the job upload. */
export interface SavedJob {
  wccode: string;
  cno: number;
}

/** The server job code and number of a successful job upload ("WC…,cno"); null for any other answer. */
export function parseSavedJob(answer: string): SavedJob | null {
  const match = /^(WC[^,]*),\s*(\d+)\s*$/.exec(answer.trim());
  return match ? { wccode: match[1], cno: Number.parseInt(match[2], 10) } : null;
}

/** Whether an archive road (archive, upload centre, background send) takes the answer as done. */
export function isArchivedAnswer(answer: string): boolean {
  return parseSavedJob(answer) !== null || answer.includes(ALREADY_ARCHIVED);
}

/**
 * Sends the whole job envelope after the date stamps; the server's answer
 * as text whatever the status ("WC…,cno" on success), the failure text for
 * another status with a null body, "" when no answer could be read.
 */
export async function saveReceptionToWeb(job: ViewModelReception, options: { systemConfig?: RepairDateSwitch | null } = {}): Promise<string> {
  const tag = `${C}.saveReceptionToWeb`;
  const header = job.appCustomer;
  const ajcode = header?.ajcode ?? '';
  // a job the device made has no server code until the answer brings one: its post is marked in flight
  const inFlight = header !== null && header !== undefined && ajcode !== '' && (header.wccode ?? '') === '' && (header.cncode ?? '') === '';
  if (inFlight) {
    try {
      const adopted = await adoptPostedJob(header, ajcode);
      if (adopted === 'unknown') return RETRY_FAILED;
      if (!adopted) await store('JobPostMarks').mark(ajcode, 'job');
    } catch (e) {
      printError(tag, e);
      return '';
    }
  }
  let body: JsonObject;
  try {
    stampRepairDates(job, options.systemConfig);
    body = ViewModelReception.toMap(job);
  } catch (e) {
    printError(tag, e);
    return '';
  }
  const answer = await request(
    // the URL alone: the job's body carries customer data that the log redaction does not all know
    post(tag, 'net', '/WebCustomer/SaveWebcustomer', body, { anyStatus: true, log: 'urlOnly' }),
    (json, answer) => (answer.status !== 200 && json === null ? RETRY_FAILED : textForm(json)),
    '',
  );
  // a refusal in words: the server holds nothing of this post (no answer, or a failed status, may still hide one)
  if (inFlight && (header.wccode ?? '') === '' && answer !== '' && answer !== RETRY_FAILED && !isArchivedAnswer(answer)) {
    try {
      await store('JobPostMarks').clear(ajcode, 'job');
    } catch (e) {
      printError(tag, e);
    }
  }
  return answer;
}

/**
 * Before a job made on the device is posted again after a post that may
 * have reached the server (its mark still stands): the job is looked up on
 * the server and, when an answer shows it there, its server code and number
 * are taken into the header and recorded (the mark goes in the same unit),
 * so that the post that follows updates that job instead of making a
 * second. True when adopted, false when it is not on the server (or no post
 * was in flight), 'unknown' when the look-up could not tell: the send then
 * fails, to be tried again, rather than risk a second job.
 */
async function adoptPostedJob(header: AppCustomer, ajcode: string): Promise<boolean | 'unknown'> {
  if ((await store('JobPostMarks').since(ajcode, 'job')) === null) return false;
  const found = await findPostedJob(header);
  if (found === undefined) return 'unknown';
  if (found === null) return false;
  Helper.logWarning(`${C}.saveReceptionToWeb: job ${ajcode} is already on the server as ${found.wccode}; its code is taken`);
  if (!(await store('AppCustomerProvider').recordServerCode(ajcode, found.wccode, found.cno))) return 'unknown';
  header.wccode = found.wccode;
  header.cno = found.cno;
  return true;
}

/** The text of an action upload: the answer, or for another status the failure text (the job must not follow). */
function actionAnswer(result: RequestResult<string>): { ok: true; text: string } | { ok: false; text: string } {
  if (result.ok) return { ok: true, text: result.value };
  return { ok: false, text: result.failure.kind === 'status' ? RETRY_FAILED : failureText(result.failure) };
}

/**
 * Sends the job's actions not yet marked sent; on an empty answer rewrites
 * the job's action rows as sent. "" means accepted or nothing to send; any
 * other text is for the user, and the job must not be sent after it.
 */
export async function saveCustomerActionsToWebNewVersion(ajcode: string, actions: AppCustomerActions[] | null | undefined): Promise<string> {
  const tag = `${C}.saveCustomerActionsToWebNewVersion`;
  if (!actions || actions.length === 0) return '';
  if (!ViewModelCustomerActions.ofUnsent(actions)) return '';
  try {
    const adopted = await adoptPostedActions(ajcode, actions);
    if (adopted === 'unknown') return RETRY_FAILED;
    if (adopted === 'all') return (await store('AppCustomerActionsProvider').actionsConfirmBatch(ajcode, actions)) ? '' : ACTIONS_STORE_FAILED;
    if (ajcode !== '') await store('JobPostMarks').mark(ajcode, 'actions');
  } catch (e) {
    printError(tag, e);
    return e instanceof Error ? e.message : String(e);
  }
  const body = ViewModelCustomerActions.ofUnsent(actions);
  if (!body) return '';
  let payload: JsonObject;
  try {
    payload = ViewModelCustomerActions.toMap(body);
  } catch (e) {
    printError(tag, e);
    return e instanceof Error ? e.message : String(e);
  }
  const answer = actionAnswer(await requestResult(post(tag, 'net', '/WebCustomerActions/SaveCustomerActions', payload), as.text));
  if (!answer.ok) return answer.text;
  if (answer.text.trim() !== '' || ajcode === '') {
    // refused in words: nothing of it is on the server
    if (ajcode !== '')
      await store('JobPostMarks')
        .clear(ajcode, 'actions')
        .catch((e: unknown) => printError(tag, e));
    return answer.text;
  }
  try {
    return (await store('AppCustomerActionsProvider').actionsConfirmBatch(ajcode, actions)) ? '' : ACTIONS_STORE_FAILED;
  } catch (e) {
    printError(tag, e);
    return e instanceof Error ? e.message : String(e);
  }
}

/** What decides that a server action is one the device sent: the job, the action's name and text, and its date and time. */
const actionKey = (a: AppCustomerActions) => JSON.stringify([a.wccode ?? '', a.actionname ?? '', a.actiondes ?? '', a.s_actiondate ?? '', a.actiontime ?? '']);

/**
 * Before a job's unsent actions are posted again after a post that may have
 * reached the server (its mark still stands): the job's actions are read
 * from the server, and each unsent action the answer holds (matched by
 * `actionKey`, one server action for one of ours) is taken as sent in the
 * list. 'all' when every unsent one is there, 'some' when the rest must
 * still go (or no post was in flight), 'unknown' when the server could not
 * be asked, so that the send fails and is tried again.
 */
async function adoptPostedActions(ajcode: string, actions: AppCustomerActions[]): Promise<'all' | 'some' | 'unknown'> {
  if (ajcode === '' || (await store('JobPostMarks').since(ajcode, 'actions')) === null) return 'some';
  const unsent = actions.filter((a) => a.replicatetotavirelon !== true);
  const cncode = unsent.find((a) => (a.cncode ?? '') !== '')?.cncode ?? '';
  // without a call code the job's actions cannot be asked for: they go again (the window is told in the code map)
  if (cncode === '') return 'some';
  const onServer = await fetchWebCustomerActions(cncode);
  if (onServer === null) return 'unknown';
  const left = new Map<string, number>();
  for (const a of onServer) left.set(actionKey(a), (left.get(actionKey(a)) ?? 0) + 1);
  // the server's copies of the actions the device already knows as sent (or took from it) are theirs, not the unsent ones'
  for (const a of actions) if (a.replicatetotavirelon === true && (left.get(actionKey(a)) ?? 0) > 0) left.set(actionKey(a), left.get(actionKey(a))! - 1);
  let adopted = 0;
  for (const a of unsent) {
    const n = left.get(actionKey(a)) ?? 0;
    if (n === 0) continue;
    left.set(actionKey(a), n - 1);
    a.replicatetotavirelon = true;
    adopted++;
  }
  if (adopted > 0) Helper.logWarning(`${C}.saveCustomerActionsToWebNewVersion: ${adopted} of ${unsent.length} actions of ${ajcode} are already on the server`);
  return adopted === unsent.length ? 'all' : 'some';
}

/** The same for the follow-up actions a spare-part order adds to several jobs; they are inserted as sent. */
export async function saveCustomerActionsToWebNewVersionForOrder(actions: AppCustomerActions[] | null | undefined): Promise<string> {
  const tag = `${C}.saveCustomerActionsToWebNewVersionForOrder`;
  if (!actions || actions.length === 0) return '';
  let payload: JsonObject;
  try {
    const listActions = actions.filter((a) => a.replicatetotavirelon !== true);
    payload = ViewModelCustomerActions.toMap(ViewModelCustomerActions.create({ listActions }));
  } catch (e) {
    printError(tag, e);
    return e instanceof Error ? e.message : String(e);
  }
  const answer = actionAnswer(await requestResult(post(tag, 'net', '/WebCustomerActions/SaveCustomerActions', payload), as.text));
  if (!answer.ok || answer.text !== '') return answer.text;
  try {
    return (await store('AppCustomerActionsProvider').insertForOrder(actions)) ? '' : ACTIONS_STORE_FAILED;
  } catch (e) {
    printError(tag, e);
    return e instanceof Error ? e.message : String(e);
  }
}

async function postOneAction(tag: string, action: AppCustomerActions): Promise<boolean> {
  let body: JsonObject;
  try {
    body = AppCustomerActions.toMapSendWeb(action);
  } catch (e) {
    printError(tag, e);
    return false;
  }
  return request(post(tag, 'net', '/WebCustomerActions/FirstWebCustomerActions', body), as.flag, false);
}

/**
 * Sends the default action of a job opened for the first time; once it is
 * accepted, that one action is marked sent. The job's other actions (its
 * downloaded history, actions not sent yet) stay as they are.
 */
export async function firstCustomerActionsToWeb(ajcode: string, action: AppCustomerActions): Promise<boolean> {
  const tag = `${C}.firstCustomerActionsToWeb`;
  if (!(await postOneAction(tag, action))) return false;
  try {
    return await store('AppCustomerActionsProvider').confirmOne(ajcode, action);
  } catch (e) {
    printError(tag, e);
    return false;
  }
}

/** Sends one action typed in the new-action dialog; the answer; nothing stored (the dialog stores it). */
export async function sendNewAction(_ajcode: string, action: AppCustomerActions): Promise<boolean> {
  return postOneAction(`${C}.sendNewAction`, action);
}

/** Whether an action name is a valid customer action. */
export async function getValidationActions(des: string): Promise<boolean> {
  return request(
    get(`${C}.getValidationActions`, 'core', '/Weblookups/ValidCustomerActions', { des }),
    (json) => requireSuccess(json, (data) => (data === undefined || data === null ? false : as.flag(data))) ?? false,
    false,
  );
}
