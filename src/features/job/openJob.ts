// Putting a job into the open-job holders and handing it to the editor: the
// steps a job card and a notification share, and the notification's own
// opening by CN code.
import { Helper } from '../../lib/Helper';
import type { AppCategory } from '../../models/catalogue/AppCategory';
import { AppCustomerActions } from '../../models/job/AppCustomerActions';
import type { AppCustomer } from '../../models/job/AppCustomer';
import type { AppUser } from '../../models/session/AppUser';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import type { StateRegistry } from '../../state/registry';
import { AppCategory as AppCategoryState } from '../../models/catalogue/AppCategory';
import { System } from '../../state/config/System';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { SystemExtended } from '../../state/config/SystemExtended';
import { SystemTplExtended } from '../../state/config/SystemTplExtended';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { AppCustomerAction } from '../../state/job/AppCustomerAction';
import { AppCustomerExtendedState } from '../../state/job/AppCustomerExtendedState';
import { AppCustomers } from '../../state/job/AppCustomers';
import { CustomerReception } from '../../state/job/CustomerReception';
import { AppCustomerParaDiag, AppCustomerSpares, AppSympthoms } from '../../state/job/jobLines';
import {
  ActionKindProvider,
  AppCustomerNotConfirmedUses,
  SalesDomainProvider,
  TabPackageInfoProvider,
  WebPackageInfoModelState,
} from '../../state/job/openJobHolders';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { AppCategoryProvider } from '../../stores/catalogue/AppCategoryProvider';
import { ServiceKindProvider } from '../../stores/catalogue/ServiceKindProvider';
import { ServiceTypeProvider } from '../../stores/catalogue/ServiceTypeProvider';
import { SystemComplimentProvider } from '../../stores/config/SystemComplimentProvider';
import { SystemDblComplimentProvider } from '../../stores/config/SystemDblComplimentProvider';
import { SystemDblExtendedProvider } from '../../stores/config/SystemDblExtendedProvider';
import { SystemExtendedProvider } from '../../stores/config/SystemExtendedProvider';
import { SystemProvider } from '../../stores/config/SystemProvider';
import { AppCustomerActionsProvider } from '../../stores/job/AppCustomerActionsProvider';
import { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';
import { SpareRequestUsesProvider } from '../../stores/order/SpareRequestUsesProvider';
import { LoadingDilogBox } from '../../ui/loading/LoadingDilogBox';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { resetOpenJob } from './resetOpenJob';

export { resetOpenJob };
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
export async function getAllServiceKind(): Promise<string[]> {
  const local = await new ServiceKindProvider().getAllServiceKind();
  if (local.length > 0) return local;
  return (await Helper.isOnline()) ? ServiceSazmaniService.getServiceKind() : [];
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
export async function serviceTypeNames(): Promise<string[]> {
  const store = new ServiceTypeProvider();
  const local = await store.getAllServiceType();
  if (local.length > 0 || !(await Helper.isOnline())) return local;
  const fetched = await ServiceSazmaniService.getServiceType();
  if (fetched.length === 0 || !(await store.insertServiceType(fetched))) return [];
  return fetched.map((t) => t.serviceType ?? '');
}

/** `SystemExtended` from its table; only an empty table is filled from the organisation server (online). */
export async function getSystemExtended(registry: StateRegistry): Promise<void> {
  const count = await new SystemExtendedProvider().count().catch(() => 0);
  if (count > 0) {
    void registry.get(SystemExtended).fetchSystemExtended();
    return;
  }
  if (!(await Helper.isOnline())) return;
  const extended = await ServiceSazmaniService.getSystemExtended();
  if (extended && (await new SystemExtendedProvider().insertSystemExtended(extended))) registry.get(SystemExtended).setFromWeb(extended);
  const dbl = await ServiceSazmaniService.getSystemDblExtended();
  if (dbl && (await new SystemDblExtendedProvider().insertSystemDblExtended(dbl))) registry.get(SystemDblExtended).setFromWeb(dbl);
}

/** The product category of the job's product type; the server is asked only while the local table is empty. */
export async function fetchAppCategory(registry: StateRegistry, app: string | null | undefined): Promise<void> {
  const store = new AppCategoryProvider();
  let category: AppCategory | null = await store.getCategoryByApp(app ?? '');
  if (!category) {
    const count = await store.count().catch(() => 0);
    if (count === 0 && (await Helper.isOnline())) category = await ServiceSazmaniService.getWebAppCategory(app ?? '');
  }
  const holder = registry.get(AppCategoryState);
  if (category?.catCode) holder.setAppCategory(category);
  else holder.clearCatCode();
}

/**
 * The company's default action on a job's first opening. It is stored, and
 * only that one action is marked sent once the portal takes it; the job's
 * downloaded actions stay. The job then counts as read.
 */
export async function addDefaultAction(user: AppUser | null, job: AppCustomer, config: TblSystemConfig): Promise<void> {
  if (job.isread !== true) return;
  const actionName = config.openfirsttimewrcdefaultaction ?? '';
  const ajcode = job.ajcode ?? '';
  if ((job.cncode ?? '') !== '' && actionName !== '') {
    const identity = user?.identityCode ?? '';
    const pr = identity.startsWith('PR');
    const now = Helper.miladiDateNow();
    const action = AppCustomerActions.create({
      sql_wca_Id: null,
      sqlcaid: 0,
      ajcode,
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
    if ((await new AppCustomerActionsProvider().insert(action)) && (await Helper.isOnline())) {
      await GetDataFromWebService.firstCustomerActionsToWeb(ajcode, action);
    }
  }
  await new AppCustomerProvider().updateIsRead(ajcode, false);
}

/** Fills the open-job holders from the job tables, one after the other. */
export async function reloadOpenJob(registry: StateRegistry, ajcode: string, salesDomainUpdate: boolean): Promise<void> {
  const header = registry.get(CustomerReception);
  await header.fetchAppCustomer(ajcode);
  const extension = registry.get(AppCustomerExtendedState);
  await extension.fetchAppCustomerExtended(ajcode);
  await registry.get(AppCustomerParaDiag).fetchAppCustomerDiag(ajcode);
  await registry.get(AppCustomerSpares).fetchAppCustomerSpare(ajcode);
  await registry.get(AppCustomerAction).fetchAppCustomerActions(ajcode);
  await registry.get(AppSympthoms).fetchAppSympthom(ajcode);
  await getSystemExtended(registry);
  await registry.get(AppCustomerNotConfirmedUses).getAppCustomerNotConfirmed(ajcode);
  // The step shown stays as it was for the job before; the heating types
  // ticked for that job go, or step 1 of a report without any would write
  // them into this one.
  registry.get(TabPackageInfoProvider).clearSelectedHeatType();
  await registry.get(WebPackageInfoModelState).fetchAppPackageInfo(ajcode);
  await fetchAppCategory(registry, header.app);
  registry.get(SalesDomainProvider).setSalesDomainStatusWithoutNotify(extension.salesdomainstatus ?? (salesDomainUpdate ? 3 : 0));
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
  user: AppUser | null,
  job: AppCustomer,
  kinds: string[],
  enablesalesdomainstatusupdate: boolean,
  systemDblCompliment: EditorInputs['systemDblCompliment'],
  list?: ListHandOver,
): Promise<EditorInputs> {
  const serviceKindNames = kinds.length > 0 ? kinds : await getAllServiceKind();
  const types = list && list.serviceTypes.length > 0 ? [...list.serviceTypes] : await serviceTypeNames();
  const hasOrderedSpares = await new SpareRequestUsesProvider().existWcCode(job.wccode);
  let handed: Pick<EditorInputs, 'useGuaranteeExpiryDate' | 'vehicleservice' | 'servicedraftsaccess'>;
  if (list) {
    handed = {
      useGuaranteeExpiryDate: list.page.gExpDateEnabled,
      vehicleservice: list.page.vehicleService,
      servicedraftsaccess: list.page.serviceDraftsAccess,
    };
  } else {
    const access = await new SystemComplimentProvider().getVehicleAndDraftAccess();
    const system = await new SystemProvider().getByID(1);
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

let guard = false;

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
    if (guard) {
      Helper.printLog('ActionsBeforeOpenReception', 'a job is being opened; this request is ignored');
      return;
    }
    Helper.printLog('Step 1', 'Before Get Reception Information');
    const row = await new AppCustomers().getReceptionInfoForOpenFromNotification({ cnCode });
    const job = row?.appCustomer ?? null;
    if (!job) {
      Helper.printLog('Step 2', 'Reception is null');
      FlushbarHelper.createInformation(context, NOT_FOUND, 'توجه');
      return;
    }
    showHome(context, keepOpenPages);
    Helper.printLog('Step 3', 'Get Reception Information');
    const ajcode = (job.ajcode ?? '').trim();
    if (ajcode === '') return;
    guard = true;
    const loading = new LoadingDilogBox();
    try {
      const config = registry.get(TblSystemConfig);
      await config.fetchTblSystemConfig();
      const tpl = registry.get(SystemTplExtended);
      await tpl.fetchSystemtplConfig();
      const salesDomainUpdate = tpl.enablesalesdomainstatusupdate === true;
      const user = await new AppUserProvider().getUser();
      if (!user) {
        FlushbarHelper.createError(context, NO_USER, { title: 'توجه!' });
        return;
      }
      const kinds = isPcWithoutBranch(user) ? await getAllServiceKind() : defaultServiceKinds(config.defaultservicekind);
      loading.openLoadingDilog({ context });
      await addDefaultAction(user, job, config);
      resetOpenJob(registry);
      await reloadOpenJob(registry, ajcode, salesDomainUpdate);
      const inputs = await editorInputsFor(user, job, kinds, false, null);
      loading.closeLoadingDilog({ context });
      openEditor(context, inputs);
    } catch (error) {
      loading.closeLoadingDilog({ context });
      Helper.printLog('ActionsBeforeOpenReception', String(error));
      FlushbarHelper.createError(context, `${OPEN_FAILED}${error instanceof Error ? error.message : String(error)} `);
    } finally {
      guard = false;
    }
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
): Promise<void> {
  // a dialog the card already shows stays up (opening an open one does nothing), so no second one is drawn over its going
  const loading = handedLoading ?? new LoadingDilogBox();
  loading.openLoadingDilog({ context });
  try {
    const job = await new AppCustomerProvider().getByAjCode(ajcode);
    if (!job) throw new Error(`no job ${ajcode}`);
    const config = registry.get(TblSystemConfig);
    const user = list?.page.appUser ?? (await new AppUserProvider().getUser());
    await addDefaultAction(user, job, config);
    resetOpenJob(registry);
    const salesDomainUpdate = registry.get(SystemTplExtended).enablesalesdomainstatusupdate === true;
    await reloadOpenJob(registry, ajcode, salesDomainUpdate);
    const kinds = handedKinds.length > 0 ? [...handedKinds] : isPcWithoutBranch(user) ? await getAllServiceKind() : cardServiceKinds(config.defaultservicekind);
    // the list's record is handed on; the stored one is read when the list has none or the copy lock asks for it
    const copyLockAsked = (job.cncode ?? '').trim() === '';
    const stored = !list?.page.systemDblCompliment || copyLockAsked ? await new SystemDblComplimentProvider().getAllSystemDblCompliment() : null;
    const dbl = list?.page.systemDblCompliment ?? stored!;
    const inputs = await editorInputsFor(user, job, kinds, salesDomainUpdate, dbl, list);
    try {
      inputs.isCopiedJob = cardCopyLock(inputs.hasOrderedSpares, job.cncode, (stored ?? dbl).resv2odedcustinfocopybypattern);
      registry.get(ActionKindProvider).setActionKind(cardActionKind(job.actionkind, registry.get(System).defaultactionkind));
    } catch (e) {
      Helper.logWarning(`An error has occured : ${String(e)} `);
    }
    loading.closeLoadingDilog({ context });
    openEditor(context, inputs);
  } catch (error) {
    loading.closeLoadingDilog({ context });
    const text = error instanceof Error ? error.message : String(error);
    Helper.printLog('ReceptionItemInList', `خطایی در بازکردن پذیرش رخ داد : ${text}`);
    FlushbarHelper.createError(context, `${OPEN_FAILED}${text} `);
  }
}
