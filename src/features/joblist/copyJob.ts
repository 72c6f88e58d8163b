// Copying a job: one copy fills the open-job holders and opens the editor on
// an unsaved job; several copies store the same prepared job that many times.
import { Helper } from '../../lib/Helper';
import { AppCustomer } from '../../models/job/AppCustomer';
import { AppCustomerActions } from '../../models/job/AppCustomerActions';
import { AppCustomerExtended } from '../../models/job/AppCustomerExtended';
import { ViewModelReception } from '../../models/job/ViewModelReception';
import type { AppUser } from '../../models/session/AppUser';
import type { StateRegistry } from '../../state/registry';
import { System } from '../../state/config/System';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { AppCustomerAction } from '../../state/job/AppCustomerAction';
import { AppCustomerExtendedState } from '../../state/job/AppCustomerExtendedState';
import { AppCustomers } from '../../state/job/AppCustomers';
import { CustomerReception } from '../../state/job/CustomerReception';
import { AppCustomerParaDiag, AppCustomerSpares, AppSympthoms } from '../../state/job/jobLines';
import {
  ActionKindProvider,
  AppCustomerNotConfirmedUses,
  CheckBoxSignatureProvider,
  ListAppCustomerImageProvider,
  SendSignatureButtonProvider,
  TabPackageInfoProvider,
  WebPackageInfoModelState,
} from '../../state/job/openJobHolders';
import type { ReceptionPattern } from '../../state/job/ReceptionPattern';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage, type JobListEditorOptions } from '../../ui/navigation/appPages';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { isPcWithoutBranch, workshopKinds } from './pageLoads';
import { referenceText } from './copyStore';
import type { CopyDeps } from './copyDeps';

/**
 * Both paths turn the typed key into the source's app job code through findSource, read that job's
 * two numbers and build a marker action from them with referenceAction. The several-copies path
 * reads the chosen groups, lets prepareCopy assemble one envelope in memory and hands it to the
 * store with the count. The single path builds no envelope: it empties the shared holders in the
 * registry, refills them group by group from the same code, and opens the editor on them. In both,
 * a key that matches nothing shows a message and leaves the dialog open.
 */
export const MULTI_FAILED = 'خطایی در الگوبرداری از پذیرش مورد نظر رخ داد ! تعداد الگوبرداری را بر روی عدد 1 تنظیم نمایید.';

/** The source job's app job code by registration code (when given) or receipt number; "" when none. */
export function findSource(deps: CopyDeps, cnCode: string, cno: number, notArchivedOnly: boolean): Promise<string> {
  // A non-empty registration code decides alone and the receipt number is then ignored. The
  // dialog's key parser fills only one of them: code mode gives cno 0, receipt mode gives an empty
  // cnCode.
  return cnCode !== '' ? deps.sourceByCnCode(cnCode, notArchivedOnly) : deps.sourceByCno(cno, notArchivedOnly);
}

/** The action that marks a copied job, or null when the company names none or the source has no registration code. */
export function referenceAction(user: AppUser | null, actionName: string | null | undefined, cnCode: string, cno: number): AppCustomerActions | null {
  // Both callers pass the code read back from the source job, not the text the user typed, so a
  // copy requested by receipt number can still get its action.
  if ((actionName ?? '') === '' || cnCode === '') return null;
  const identity = user?.identityCode ?? '';
  // An identity starting with PR leaves both technician fields empty. Any other identity fills
  // techpcode, and it also serves as regpcode when the user has no branchPrCode.
  const pr = identity.startsWith('PR');
  // Taken once, so every date field that uses it below holds the same moment.
  const now = Helper.miladiDateNow();
  // The job keys stay blank because the action is built before any copy exists to attach it to.
  // For the description, a source with code CN00123 and receipt 45 yields the numbers 123 and 45:
  // the prefix and leading zeros are dropped.
  return AppCustomerActions.create({
    sql_wca_Id: null,
    sqlcaid: 0,
    ajcode: '',
    cncode: '',
    wccode: '',
    s_actiondate: Helper.shamsiDate(),
    m_actiondate: now,
    actiontime: Helper.shamsiTime(),
    actionname: Helper.convertFromPersian(actionName) ?? '',
    regname: user?.accountName ?? '',
    regpcode: user?.branchPrCode ? user.branchPrCode : identity,
    techname: pr ? '' : (user?.techName ?? user?.accountName ?? ''),
    techpcode: pr ? '' : identity,
    actiondes: referenceText(cnCode, cno),
    observed: true,
    s_observeddate: '',
    observedtime: '',
    m_observeddate: now,
    importdatetime: now,
    exportdatetime: now,
    tavirelondatetime: now,
    hostregdatetime: now,
    lasteditdatetime: now,
    replicatetotavirelon: true,
    webservicetype: 0,
  });
}

/**
 * Null, undefined and whitespace-only text all count as blank. Only the test trims; a value that
 * passes is copied with its spaces.
 */
const blank = (t: string | null | undefined) => (t ?? '').trim() === '';

/**
 * The job the several-copies path stores: the chosen groups of the source,
 * sent now, with the reference action. Brand, type and model come over
 * under their option as they do for one copy.
 */
export function prepareCopy(
  source: AppCustomer,
  extension: AppCustomerExtended | null,
  pattern: Pick<ReceptionPattern, 'isAccountName' | 'isPhoneAndAddress' | 'isNationalCode' | 'isEtcTotalPrice' | 'isBrandAppModel'>,
  lines: { diags: ViewModelReception['listAppCustomerDiags']; spares: ViewModelReception['listAppCustomerSpares'] },
  reference: AppCustomerActions | null,
): ViewModelReception {
  // Both parts start from fresh objects instead of clones of the source, so a field comes over
  // only when a line below copies it. A new source field needs its own line here.
  const header = AppCustomer.create({});
  const ext = AppCustomerExtended.create({});
  // At most one name is copied: fullname wins, and accountname is used only when fullname is
  // blank. With both blank the header keeps its defaults.
  if (pattern.isAccountName) {
    if (!blank(source.fullname)) header.fullname = source.fullname;
    else if (!blank(source.accountname)) header.accountname = source.accountname;
  }
  if (pattern.isPhoneAndAddress) {
    header.telno = source.telno ?? '';
    header.address = source.address ?? '';
  }
  // The extension may be null when the source has no such record; the copy then gets an empty
  // national code.
  if (pattern.isNationalCode) ext.nationalcode = extension?.nationalcode ?? '';
  // The total is carried over as stored, not summed again, so it has to travel together with the
  // two price lines.
  if (pattern.isEtcTotalPrice) {
    Object.assign(header, {
      etcdes01: source.etcdes01,
      etcprice01: source.etcprice01,
      etcgaurantee01: source.etcgaurantee01,
      etcdes02: source.etcdes02,
      etcprice02: source.etcprice02,
      etcgaurantee02: source.etcgaurantee02,
      etctotalp: source.etctotalp,
    });
  }
  if (pattern.isBrandAppModel) Object.assign(header, { brand: source.brand, app: source.app, model: source.model });
  ext.s_jobsenddate = Helper.shamsiDate();
  ext.jobsendtime = Helper.shamsiTime();
  ext.m_jobsenddate = Helper.miladiDateNow();
  // Symptoms and unconfirmed uses have no option in the pattern, so they start empty whatever the
  // source holds. Without a reference action the action list is empty rather than holding a null.
  return ViewModelReception.create({
    appCustomer: header,
    appCustomerExtended: ext,
    listAppCustomerDiags: lines.diags && lines.diags.length > 0 ? lines.diags : [],
    listAppCustomerSpares: lines.spares && lines.spares.length > 0 ? lines.spares : [],
    lisAppSympthomUses: [],
    lisAppCustomerActions: reference ? [reference] : [],
    listWebCustomerNotConfirmed: [],
  });
}

/** Several copies, then the list's first page with the new jobs first. */
export async function multipleCopyOfReception(
  registry: StateRegistry,
  context: ScreenContext,
  cnCode: string,
  cno: number,
  pattern: ReceptionPattern,
  user: AppUser | null,
  closeDialog: () => void,
  deps: CopyDeps,
): Promise<void> {
  const config = registry.get(TblSystemConfig);
  // Only an explicit true limits the search to jobs that are not archived; an unset value does
  // not. The result is trimmed, so a code made of spaces counts as not found.
  const ajcode = (await findSource(deps, cnCode, cno, config.apprestemplatetonotarcjobs === true)).trim();
  if (ajcode === '') {
    FlushbarHelper.createError(context, 'پذیرشی با کد ثبت وارد شده یافت نشد ! کد ثبت دیگری را امتحان نمایید.', { title: 'خطا' });
    return;
  }
  // Shared by the partial-store case and the catch below. The detail goes to the log, while the
  // user sees one fixed message that advises setting the count to 1.
  const failure = (error: string) => {
    closeDialog();
    Helper.printLog('ReceptionPointPage.multipleCopyOfReception', `An Error Has Occured : ${error}`);
    FlushbarHelper.createError(context, MULTI_FAILED, { title: 'خطا' });
  };
  try {
    const pair = await deps.codes(ajcode);
    // A group that is switched off is not read at all and enters the envelope as an empty list.
    const diags = pattern.isDiag ? await deps.labour(ajcode) : [];
    const spares = pattern.isSpare ? await deps.spares(ajcode) : [];
    const source = await deps.job(ajcode);
    const extension = await deps.extension(ajcode);
    // Thrown before anything is stored, so a code without a job record ends in the catch with no
    // copies made.
    if (!source) throw new Error(`no job ${ajcode}`);
    const reference = referenceAction(user, config.patternjobdefineaction, pair?.cnCode ?? '', pair?.cno ?? 0);
    const envelope = prepareCopy(source, extension, pattern, { diags: diags ?? [], spares }, reference);
    // The result can report a partial run: with copyCount 5 and two stored before the failure, the
    // log says "2 of 5 copies stored" and the list is reloaded. With none stored the list is left
    // as it is.
    const { stored, failed } = await deps.storeCopies(envelope, pattern.copyCount);
    if (failed) {
      // a copy that could not be stored ends the run like any other error; the copies
      // stored before it stay, and the list shows them
      failure(`${stored} of ${pattern.copyCount} copies stored`);
      if (stored > 0) await registry.get(AppCustomers).fetchReceptionPoint();
      return;
    }
    closeDialog();
    FlushbarHelper.createSuccess(context, `تعداد ${pattern.copyCount} کپی از پذیرش مورد نظر ایجاد شد.`, 'موفق');
    await registry.get(AppCustomers).fetchReceptionPoint();
  } catch (e) {
    failure(String(e));
  }
}

/** One copy into the open-job holders, every load awaited, then the editor with the copy lock. */
export async function singleCopy(
  registry: StateRegistry,
  context: ScreenContext,
  cnCode: string,
  cno: number,
  pattern: ReceptionPattern,
  options: JobListEditorOptions,
  closeDialog: () => void,
  prepare: () => Promise<void>,
  category: (app: string) => Promise<void>,
  allServiceKinds: () => Promise<string[]>,
  deps: CopyDeps,
): Promise<void> {
  const user = options.page.appUser;
  const config = registry.get(TblSystemConfig);
  const header = registry.get(CustomerReception);
  const extension = registry.get(AppCustomerExtendedState);
  const actions = registry.get(AppCustomerAction);
  // The holders are shared through the registry and still carry the last opened job. They are
  // emptied before the lookup, because the loads below run only for chosen groups and would leave
  // the other groups' old content in place.
  registry.get(AppCustomerParaDiag).clearWithoutNotify();
  registry.get(AppCustomerSpares).clearWithoutNotify();
  actions.clearCustomerActions();
  registry.get(AppSympthoms).clearAppSympthom();
  registry.get(AppCustomerNotConfirmedUses).clearList();
  header.setNewAppCustomer();
  extension.setNewAppCustomerExtended();
  // Nothing of the job opened before may stay: the copy must not pass the
  // required-pictures check on its flag, nor carry its installation report.
  registry.get(TabPackageInfoProvider).clearSelectedHeatType();
  registry.get(WebPackageInfoModelState).setDefaultPackageInfo();
  registry.get(CheckBoxSignatureProvider).setInitialSignAgreement();
  header.setInitialMLastPicDate();
  registry.get(SendSignatureButtonProvider).setInit();
  registry.get(ListAppCustomerImageProvider).clearList();
  registry.get(ListAppCustomerImageProvider).clearvideoNameListWithoutNotify();
  // Started without waiting for it, so the steps below must not count on its result being there.
  void prepare();
  const ajcode = await findSource(deps, cnCode, cno, config.apprestemplatetonotarcjobs === true);
  if (ajcode === '') {
    FlushbarHelper.createError(context, 'پذیرشی یافت نشد.', { title: 'توجه' });
    return;
  }
  const pair = await deps.codes(ajcode);
  // Local variables, so that the fallbacks and narrowing below affect only what this editor
  // receives.
  let kinds = options.serviceKinds;
  let types = options.serviceTypes;
  // The loads run one after another. An error skips the remaining ones and is logged, and the
  // editor then opens with whatever was filled up to that point.
  try {
    if (pattern.isDiag) await registry.get(AppCustomerParaDiag).fetchAppCustomerDiag(ajcode);
    if (pattern.isSpare) await registry.get(AppCustomerSpares).fetchAppCustomerSpare(ajcode);
    const reference = referenceAction(user, config.patternjobdefineaction, pair?.cnCode ?? '', pair?.cno ?? 0);
    if (reference) await actions.newAppCustomerActions(reference);
    // The guarantee is loaded for every copy; no pattern option governs it.
    await header.fetchGaurantee(ajcode);
    if (pattern.isEtcTotalPrice) await header.fetchEtcPrice(ajcode);
    // A value of 0 takes the name through its own loader whatever the name option says, together
    // with state and city. A missing user gives Number(undefined), which is NaN and not 0, so the
    // option decides in that case.
    if (Number(user?.insertNewReception) === 0) {
      await header.fetchAccountNameWithoutAccess(ajcode);
      await extension.setStateCityForCopyReception(ajcode);
    } else if (pattern.isAccountName) await header.fetchAccountName(ajcode);
    if (pattern.isPhoneAndAddress) await header.fetchTelAndAddress(ajcode);
    if (pattern.isBrandAppModel) await header.fetchBrandAppModel(ajcode);
    // Reads header.app, which was reset above, so it has to come after the brand, type and model
    // load.
    if (options.page.systemDblCompliment?.enablepackageinfo_level_2 === true && (header.app ?? '') !== '') await category(header.app ?? '');
    if (pattern.isNationalCode) await extension.getJustNationalCodeFromLocalDb(ajcode);
    // A list the page already brought is kept; this fallback applies only when it is empty.
    if (kinds.length === 0) kinds = isPcWithoutBranch(user) ? await allServiceKinds() : workshopKinds(config.defaultservicekind);
    if (config.appdisactionkindintempedjobs === true) {
      const kind = await header.fetchActionKind(ajcode);
      // only this copy is narrowed to the source's service type; the page keeps its list
      if (kind !== '') types = [kind];
    }
    registry.get(ActionKindProvider).setActionKind(registry.get(System).defaultactionkind ?? '');
  } catch (e) {
    Helper.printLog('ReceptionPointPage._createCopyofReception', `An error has occured : ${String(e)} `);
  }
  // Also reached after a caught error. The dialog is closed before the editor opens, and the
  // spread below builds a new options object, leaving the page's own untouched.
  closeDialog();
  appPage('openListEditor')(context, { ...options, serviceTypes: types, serviceKinds: kinds }, true);
}
