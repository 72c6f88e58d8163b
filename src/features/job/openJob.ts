// Putting a job into the open-job holders and handing it to the editor: the
// steps a job card and a notification share, and the notification's own
// opening by CN code. Each opening is a road of its input and its deps
// (openJobDeps.ts: the stores, the server calls, the holders it fills) to a
// tagged outcome; the two page-side openers around them show the loading
// dialog, the outcome's message or the editor.
import { Helper } from '../../lib/Helper';
import type { AppCategory } from '../../models/catalogue/AppCategory';
import { AppCustomerActions } from '../../models/job/AppCustomerActions';
import type { AppCustomer } from '../../models/job/AppCustomer';
import type { AppUser } from '../../models/session/AppUser';
import type { StateRegistry } from '../../state/registry';
import { LoadingDilogBox } from '../../ui/loading/LoadingDilogBox';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { resetOpenJob } from './resetOpenJob';
import { openJobDeps, type OpenJobDeps, type OpeningSettings } from './openJobDeps';

export { resetOpenJob };
export { openJobDeps, type OpenJobDeps } from './openJobDeps';
import { appPage, type ReceptionPointInputs } from '../../ui/navigation/appPages';
import { goHome } from '../../ui/navigation/navigate';
import type { EditorInputs } from './editorInputs';
import { NO_USER } from './ReceptionItemState';

export const OUTSIDE_WORKSHOP = 'سرويس خارج از موسسه';
export const INSIDE_WORKSHOP = 'سرويس داخل موسسه';
export const OPEN_FAILED = 'خطایی در باز کردن پذیرش رخ داد : ';
export const NOT_FOUND = 'پذیرشی که اقدام برای آن ارسال شده است، یافت نشد.';

const isPcWithoutBranch = (user: AppUser | null) => !!user?.identityCode && user.identityCode.startsWith('PC') && !user.branchPrCode;

/** The service kinds of the local table, else (online) of the organisation server. */
export async function getAllServiceKind(deps: OpenJobDeps): Promise<string[]> {
  const local = await deps.localServiceKinds();
  if (local.length > 0) return local;
  return (await deps.isOnline()) ? deps.serverServiceKinds() : [];
}

/** The two workshop kinds, the configured default first (compared exactly, Arabic yeh). */
export function defaultServiceKinds(defaultservicekind: string | null | undefined): string[] {
  return (defaultservicekind ?? '').trim() === OUTSIDE_WORKSHOP ? [OUTSIDE_WORKSHOP, INSIDE_WORKSHOP] : [INSIDE_WORKSHOP, OUTSIDE_WORKSHOP];
}

/**
 * The two workshop kinds of a job opened from its card: the configured
 * outside kind (Arabic yeh) puts that pair first; any other default gives
 * the inside kind first, spelt with the Persian yeh.
 */
export function cardServiceKinds(defaultservicekind: string | null | undefined): string[] {
  return (defaultservicekind ?? '').trim() === OUTSIDE_WORKSHOP ? [OUTSIDE_WORKSHOP, INSIDE_WORKSHOP] : ['سرویس داخل موسسه', 'سرویس خارج از موسسه'];
}

/** The action kind a job opens with from its card: its own when it has one (as stored), else the company's default. */
export function cardActionKind(jobActionKind: string | null | undefined, defaultActionKind: string | null | undefined): string {
  return (jobActionKind ?? '').trim() !== '' ? (jobActionKind as string) : (defaultActionKind ?? '');
}

/**
 * Whether the customer data of a job opened from its card stays locked as a
 * copy's: only a job without a CN code and without ordered parts, and only
 * when the company locks the customer data of copies.
 */
export function cardCopyLock(hasOrderedSpares: boolean, cncode: string | null | undefined, locksCopiedCustomer: boolean | null | undefined): boolean {
  return !hasOrderedSpares && cncode != null && cncode.trim() === '' && locksCopiedCustomer === true;
}

/** Service-type names of the local table; an empty table is filled from the organisation server when online. */
export async function serviceTypeNames(deps: OpenJobDeps): Promise<string[]> {
  const local = await deps.localServiceTypes();
  if (local.length > 0 || !(await deps.isOnline())) return local;
  const fetched = await deps.serverServiceTypes();
  if (fetched.length === 0 || !(await deps.storeServiceTypes(fetched))) return [];
  return fetched.map((t) => t.serviceType ?? '');
}

/** `SystemExtended` from its table; only an empty table is filled from the organisation server (online). */
export async function getSystemExtended(deps: OpenJobDeps): Promise<void> {
  const count = await deps.systemExtendedCount().catch(() => 0);
  if (count > 0) {
    deps.loadSystemExtended();
    return;
  }
  if (!(await deps.isOnline())) return;
  const extended = await deps.serverSystemExtended();
  if (extended && (await deps.storeSystemExtended(extended))) deps.setSystemExtended(extended);
  const dbl = await deps.serverSystemDblExtended();
  if (dbl && (await deps.storeSystemDblExtended(dbl))) deps.setSystemDblExtended(dbl);
}

/** The product category of the job's product type; the server is asked only while the local table is empty. */
export async function fetchAppCategory(deps: OpenJobDeps, app: string | null | undefined): Promise<void> {
  let category: AppCategory | null = await deps.localCategory(app ?? '');
  if (!category) {
    const count = await deps.categoryCount().catch(() => 0);
    if (count === 0 && (await deps.isOnline())) category = await deps.serverCategory(app ?? '');
  }
  deps.setCategory(category);
}

/**
 * The company's default action on a job's first opening. It is stored with
 * the job's read mark in one unit, then sent; only that one action is marked
 * sent once the portal takes it, and the job's downloaded actions stay. An
 * action the portal did not take (offline, a failure, a kill before its
 * answer) waits unsent for the background send, which asks the portal what
 * it already has before sending it again; the opening never adds a second.
 */
export async function addDefaultAction(
  user: AppUser | null,
  job: AppCustomer,
  settings: Pick<OpeningSettings, 'openfirsttimewrcdefaultaction'>,
  deps: OpenJobDeps,
): Promise<void> {
  if (job.isread !== true) return;
  const actionName = settings.openfirsttimewrcdefaultaction ?? '';
  const ajcode = job.ajcode ?? '';
  if ((job.cncode ?? '') !== '' && actionName !== '') {
    const action = defaultAction(user, job, actionName);
    if ((await deps.storeFirstOpening(action, ajcode)) && (await deps.isOnline())) await deps.sendFirstAction(ajcode, action);
    return;
  }
  await deps.markRead(ajcode);
}

/** The default action's record, stamped now by this user. */
function defaultAction(user: AppUser | null, job: AppCustomer, actionName: string): AppCustomerActions {
  const identity = user?.identityCode ?? '';
  const pr = identity.startsWith('PR');
  const now = Helper.miladiDateNow();
  return AppCustomerActions.create({
    sql_wca_Id: null,
    sqlcaid: 0,
    ajcode: job.ajcode ?? '',
    wccode: job.wccode,
    cncode: job.cncode,
    s_actiondate: Helper.shamsiDate(),
    m_actiondate: Helper.miladiDateNoTime(),
    actiontime: Helper.shamsiTime(),
    actionname: actionName,
    regname: user?.accountName ?? '',
    regpcode: user?.branchPrCode ? user.branchPrCode : identity,
    techname: user?.techName ?? (pr ? '' : (user?.accountName ?? '')),
    techpcode: pr ? '' : identity,
    actiondes: '',
    s_observeddate: '',
    observedtime: '',
    observed: false,
    replicatetotavirelon: false,
    m_observeddate: now,
    importdatetime: now,
    exportdatetime: now,
    hostregdatetime: now,
    lasteditdatetime: now,
    tavirelondatetime: now,
    webservicetype: 0,
  });
}

/** Fills the open-job holders from the job tables, one after the other. */
export async function reloadOpenJob(
  registry: StateRegistry,
  ajcode: string,
  salesDomainUpdate: boolean,
  deps: OpenJobDeps = openJobDeps(registry),
): Promise<void> {
  await fillOpenJob(deps, ajcode, salesDomainUpdate);
}

async function fillOpenJob(deps: OpenJobDeps, ajcode: string, salesDomainUpdate: boolean): Promise<void> {
  const job = await deps.loadJobHolders(ajcode);
  await getSystemExtended(deps);
  await deps.loadReportHolders(ajcode);
  await fetchAppCategory(deps, job.app);
  deps.setSalesDomainStatus(job.salesdomainstatus ?? (salesDomainUpdate ? 3 : 0));
}

/** Pushes the editor page for the open job. */
export type EditorOpener = (context: ScreenContext, inputs: EditorInputs) => void;

/**
 * What the job list hands a card's opening: the values its page read when
 * it opened (the user, the compliment record, the access flags) and the
 * service types it holds. The opening takes them instead of reading them
 * again; without them (a test's opening) it reads them itself.
 */
export interface ListHandOver {
  page: ReceptionPointInputs;
  serviceTypes: readonly string[];
}

/** What the editor is opened with for a job just loaded into the holders. */
async function editorInputsFor(
  deps: OpenJobDeps,
  user: AppUser | null,
  job: AppCustomer,
  kinds: string[],
  enablesalesdomainstatusupdate: boolean,
  systemDblCompliment: EditorInputs['systemDblCompliment'],
  list?: ListHandOver,
): Promise<EditorInputs> {
  const serviceKindNames = kinds.length > 0 ? kinds : await getAllServiceKind(deps);
  const types = list && list.serviceTypes.length > 0 ? [...list.serviceTypes] : await serviceTypeNames(deps);
  const hasOrderedSpares = await deps.hasOrderedSpares(job.wccode);
  let handed: Pick<EditorInputs, 'useGuaranteeExpiryDate' | 'vehicleservice' | 'servicedraftsaccess'>;
  if (list) {
    handed = {
      useGuaranteeExpiryDate: list.page.gExpDateEnabled,
      vehicleservice: list.page.vehicleService,
      servicedraftsaccess: list.page.serviceDraftsAccess,
    };
  } else {
    const access = await deps.vehicleAndDraftAccess();
    const system = await deps.system();
    handed = {
      useGuaranteeExpiryDate: system?.nogexpdate !== true,
      vehicleservice: access?.vehicleservice === true,
      servicedraftsaccess: access?.servicedraftsaccess === true,
    };
  }
  return {
    user,
    serviceTypeNames: types,
    serviceKindNames,
    hasOrderedSpares,
    ...handed,
    enablesalesdomainstatusupdate,
    isCopiedJob: false,
    systemDblCompliment,
  };
}

/** How an opening ended: the editor's inputs, or why there is no editor. */
export type OpenOutcome =
  | { kind: 'opened'; inputs: EditorInputs }
  | { kind: 'busy' }
  | { kind: 'notFound' }
  | { kind: 'noJobCode' }
  | { kind: 'noUser' }
  | { kind: 'failed'; text: string; cause?: string };

/** The page-side steps a notification's opening takes between its reads. */
export interface NotificationView {
  /** The page under the job: home, over the pages open or in their place. */
  showHome(): void;
  openLoading(): void;
}

let guard = false;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Opens the job a notification named by its CN code: a run while another is
 * still opening a job is `busy`; a job not stored is `notFound` (nothing
 * shown); home goes under the job once it is found.
 */
export async function openFromNotification(input: { cnCode: string }, deps: OpenJobDeps, view: NotificationView): Promise<OpenOutcome> {
  if (guard) return { kind: 'busy' };
  Helper.printLog('Step 1', 'Before Get Reception Information');
  const job = await deps.jobOfNotification(input.cnCode);
  if (!job) {
    Helper.printLog('Step 2', 'Reception is null');
    return { kind: 'notFound' };
  }
  view.showHome();
  Helper.printLog('Step 3', 'Get Reception Information');
  const ajcode = (job.ajcode ?? '').trim();
  if (ajcode === '') return { kind: 'noJobCode' };
  guard = true;
  try {
    await deps.loadSettings();
    const settings = deps.settings();
    const user = await deps.user();
    if (!user) return { kind: 'noUser' };
    const kinds = isPcWithoutBranch(user) ? await getAllServiceKind(deps) : defaultServiceKinds(settings.defaultservicekind);
    view.openLoading();
    await addDefaultAction(user, job, settings, deps);
    deps.resetOpenJob();
    await fillOpenJob(deps, ajcode, settings.enablesalesdomainstatusupdate);
    return { kind: 'opened', inputs: await editorInputsFor(deps, user, job, kinds, false, null) };
  } catch (error) {
    // the page side writes the cause to the log once the loading dialog is closed
    return { kind: 'failed', text: errorText(error), cause: String(error) };
  } finally {
    guard = false;
  }
}

/** The page under a job a notification opened. */
function showHome(context: ScreenContext, keepOpenPages: boolean): void {
  if (keepOpenPages) {
    Helper.navigation(context, appPage('home')());
    return;
  }
  goHome(context, { prepareScreen: true });
}

/**
 * Opens the job a notification named by its CN code over the home page.
 * A run while another is still opening a job is ignored; a failing step
 * closes the loading dialog and says why.
 */
export class ActionsBeforeOpenReception {
  static async process(registry: StateRegistry, cnCode: string, context: ScreenContext, keepOpenPages: boolean, openEditor: EditorOpener): Promise<void> {
    // A notification tapped at a cold start comes before the first screen has
    // brought in the app-wide holders the opening reads: they are waited for.
    await registry.loadDeferred();
    const loading = new LoadingDilogBox();
    const outcome = await openFromNotification({ cnCode }, openJobDeps(registry), {
      showHome: () => showHome(context, keepOpenPages),
      openLoading: () => loading.openLoadingDilog({ context }),
    });
    switch (outcome.kind) {
      case 'busy':
        Helper.printLog('ActionsBeforeOpenReception', 'a job is being opened; this request is ignored');
        return;
      case 'notFound':
        FlushbarHelper.createInformation(context, NOT_FOUND, 'توجه');
        return;
      case 'noJobCode':
        return;
      case 'noUser':
        FlushbarHelper.createError(context, NO_USER, { title: 'توجه!' });
        return;
      case 'failed':
        showFailure(context, loading, 'ActionsBeforeOpenReception', outcome.cause ?? outcome.text, outcome.text);
        return;
      case 'opened':
        pushEditor(context, loading, openEditor, outcome.inputs, (error) => ['ActionsBeforeOpenReception', String(error)]);
    }
  }
}

/** A failed opening: the loading dialog closes, then the log line, then the message. */
function showFailure(context: ScreenContext, loading: LoadingDilogBox, tag: string, logged: string, text: string): void {
  loading.closeLoadingDilog({ context });
  Helper.printLog(tag, logged);
  FlushbarHelper.createError(context, `${OPEN_FAILED}${text} `);
}

/** Closes the loading dialog and pushes the editor; a push that throws is a failed opening like any other. */
function pushEditor(
  context: ScreenContext,
  loading: LoadingDilogBox,
  openEditor: EditorOpener,
  inputs: EditorInputs,
  logLine: (error: unknown) => [tag: string, logged: string],
): void {
  try {
    loading.closeLoadingDilog({ context });
    openEditor(context, inputs);
  } catch (error) {
    showFailure(context, loading, ...logLine(error), errorText(error));
  }
}

/** What a card's opening is handed: the job's code, and what the job list read already. */
export interface CardOpening {
  ajcode: string;
  handedKinds?: readonly string[];
  list?: ListHandOver;
}

/** A job card's opening steps for a job already read from the list: the editor's inputs, or the failure's text. */
export async function openFromCard(input: CardOpening, deps: OpenJobDeps): Promise<OpenOutcome> {
  const { ajcode, handedKinds = [], list } = input;
  try {
    const job = await deps.job(ajcode);
    if (!job) throw new Error(`no job ${ajcode}`);
    const settings = deps.settings();
    const user = list?.page.appUser ?? (await deps.user());
    await addDefaultAction(user, job, settings, deps);
    deps.resetOpenJob();
    const salesDomainUpdate = deps.settings().enablesalesdomainstatusupdate;
    await fillOpenJob(deps, ajcode, salesDomainUpdate);
    const kinds =
      handedKinds.length > 0 ? [...handedKinds] : isPcWithoutBranch(user) ? await getAllServiceKind(deps) : cardServiceKinds(settings.defaultservicekind);
    // the list's record is handed on; the stored one is read when the list has none or the copy lock asks for it
    const copyLockAsked = (job.cncode ?? '').trim() === '';
    const stored = !list?.page.systemDblCompliment || copyLockAsked ? await deps.dblCompliment() : null;
    const dbl = list?.page.systemDblCompliment ?? stored!;
    const inputs = await editorInputsFor(deps, user, job, kinds, salesDomainUpdate, dbl, list);
    try {
      inputs.isCopiedJob = cardCopyLock(inputs.hasOrderedSpares, job.cncode, (stored ?? dbl).resv2odedcustinfocopybypattern);
      deps.setActionKind(cardActionKind(job.actionkind, deps.settings().defaultactionkind));
    } catch (e) {
      Helper.logWarning(`An error has occured : ${String(e)} `);
    }
    return { kind: 'opened', inputs };
  } catch (error) {
    return { kind: 'failed', text: errorText(error) };
  }
}

/**
 * A job card's opening steps for a job already read from the list (the job
 * list builds the card; until then the browser tests run these).
 */
export async function openJobLikeCard(
  registry: StateRegistry,
  ajcode: string,
  context: ScreenContext,
  openEditor: EditorOpener,
  handedKinds: readonly string[] = [],
  list?: ListHandOver,
  handedLoading?: LoadingDilogBox,
  deps?: OpenJobDeps,
): Promise<void> {
  // a dialog the card already shows stays up (opening an open one does nothing), so no second one is drawn over its going
  const loading = handedLoading ?? new LoadingDilogBox();
  loading.openLoadingDilog({ context });
  const outcome = await openFromCard({ ajcode, handedKinds, list }, deps ?? openJobDeps(registry));
  const cardLog = (text: string): [string, string] => ['ReceptionItemInList', `خطایی در بازکردن پذیرش رخ داد : ${text}`];
  if (outcome.kind === 'opened') pushEditor(context, loading, openEditor, outcome.inputs, (error) => cardLog(errorText(error)));
  else if (outcome.kind === 'failed') showFailure(context, loading, ...cardLog(outcome.text), outcome.text);
}
