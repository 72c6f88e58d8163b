// What the set-up's flow reads and writes: the download of the company's
// tables, the local rows, the portal's calls, and the page's dialogs.
import { F } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { wakeLock } from '../../platform/wakeLock';
import { DocumentsArchiveService } from '../../services/documents/DocumentsArchiveService';
import { WareService } from '../../services/order/WareService';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { TableService } from '../../services/TableService';
import { BrandServiceTatsService } from '../../services/web';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import type { ProgressGetDataProvider } from '../../state/replication/ProgressGetDataProvider';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { holdCatalogueBuilds } from '../../stores/catalogue/catalogueIndexes';
import { LocalAppConfigProvider } from '../../stores/LocalAppConfigProvider';
import { UserAppConfigProvider } from '../../stores/UserAppConfigProvider';
import { localTables } from '../../stores/localTables';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage, installedPage } from '../../ui/navigation/appPages';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { STEP3_QUESTION, TITLE, type SetUpDeps } from './setUpFlow';

/** The basic-data question's height, a share of the screen's. */
export const STEP3_HEIGHT = 0.35;

/**
 * Nearly every member is an arrow that reaches its service only when the flow calls it, so
 * building the object starts no request and opens no dialog. `context` and `progress` are merely
 * captured here; they have to stay usable for as long as the flow may still call these members.
 */
export function setUpDeps(context: ScreenContext, progress: ProgressGetDataProvider): SetUpDeps {
  // One provider answers every cursor read of this wizard, while the user and settings providers
  // below are made anew for each call.
  const cursors = new LocalAppConfigProvider();
  return {
    company: () => F.companyInfo,
    now: () => LocalDateTime.now(),
    isOnline: () => Helper.isOnline(),
    information: (message) => FlushbarHelper.createInformation(context, message, TITLE),
    wakeLock: { enable: () => wakeLock().enable(), disable: () => wakeLock().disable() },
    replication: {
      getVersion: () => TableService.getVersion(),
      getProgressModel: () => TableService.getProgressModel(),
      // `indexesAfter` goes with `holdIndexBuild` below: the flow counts on index building that is
      // still to come after the download, and holds it back around its own steps.
      getTable: () => TableService.getTable({ indexesAfter: true }),
      getAlterTable: () => TableService.getAlterTable(),
      // The flow decides on the status alone (`stored`, `end` or `failed`), so the rest of the
      // page's answer is dropped here.
      getData: async (lastId, version, options) => (await TableService.getDataPage(lastId, version, options)).status,
      // Having this optional member makes the flow take the basic data in one run; without it
      // `getDataUntilEnd` falls back to one page per round. `laterPagesHaveException` mirrors
      // those rounds, which send `hasException` false for the first page and true for the
      // following ones. Only the cursor of a page is passed on, since progress is all the flow
      // draws from it.
      downloadToEnd: (version, { branchPrCode }, onCursor) =>
        TableService.downloadUntilEnd({ version, branchPrCode, laterPagesHaveException: true, onPage: (_page, cursor) => onCursor(cursor) }),
      changeCurrentStep: (step, model) => progress.changeCurrentStep(step, model),
      // The answered release must reach the flow: it calls it in a `finally`, so a step that
      // throws still lets the builds go on.
      holdIndexBuild: () => holdCatalogueBuilds(),
    },
    local: {
      checkExistsTable: (name) => localTables.exists(name),
      getLocalAppConfig: () => cursors.getLocalAppConfig(),
      getUser: () => new AppUserProvider().getUser(),
      getUserRow: () => new AppUserProvider().getFirstRow(),
      getSettingsRow: () => new UserAppConfigProvider().getUserAppConfig(),
      insertSettingsRow: (row) => new UserAppConfigProvider().insert(row),
    },
    org: { getListLookup: () => ServiceSazmaniService.getListLookup() },
    web: {
      getConsolList: () => GetDataFromWebService.getConsolList(),
      getWebSystemConfigs: () => GetDataFromWebService.getWebSystemConfigs(),
      getListWebLookup: (idname) => GetDataFromWebService.getListWebLookup(idname),
      getBrandServiceTats: () => BrandServiceTatsService.getBrandServiceTats(),
      getWebUserConfigs: (user) => GetDataFromWebService.getWebUserConfigs(user),
      getDeleteJob: (identityCode, branch, name) => GetDataFromWebService.getDeleteJob(identityCode, branch, name),
      getAppPersonels: (identityCode) => GetDataFromWebService.getAppPersonels(identityCode),
      getDataReception: (identityCode, branch, maxAjCode, name) => GetDataFromWebService.getDataReception(identityCode, branch, maxAjCode, name),
      getDataReceptionInSetUp: (identityCode, branch, name) => GetDataFromWebService.getDataReceptionInSetUp(identityCode, branch, name),
      getOldReceptionInSetUp: (identityCode, branch, wcCode, name) => GetDataFromWebService.getOldReceptionInSetUp(identityCode, branch, wcCode, name),
      getAllFollowUp: (identityCode, suCode) => WareService.getAllFollowUp(identityCode, suCode),
      getAllVideosArchive: (category, title, xdCode) => DocumentsArchiveService.getAllVideosArchive(category, title, xdCode),
      getAllCustomerActions: () => GetDataFromWebService.getAllCustomerActions(),
    },
    ui: {
      // The dialog's own result is discarded with `void`; the answer reaches the flow only through
      // the two callbacks, which also close the dialog.
      askStep3: (onYes, onNo) => void Helper.onConfirmEasyDialog(context, TITLE, STEP3_QUESTION, onYes, onNo, { height: STEP3_HEIGHT }),
      askCancel: (onYes, onNo) => void Helper.onConfirmEasyDialog(context, 'خروج از برنامه', 'آیا از خروج از برنامه اطمینان دارید؟', onYes, onNo),
      exit: () => Helper.onExit(),
      // The home page is looked up at the moment of leaving, not while this object is built.
      openHome: () => Helper.navigationReplace(context, appPage('home')()),
      // Optional by design of the call: where no `preloadHome` is installed this does nothing, and
      // home is still opened by `openHome`.
      preloadHome: () => installedPage('preloadHome')?.(),
    },
  };
}
