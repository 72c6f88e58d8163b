// The home page's opening work beside its tiles: the clock and profile
// check with the clean-up of old archived jobs, the configuration refresh,
// and the automatic rules' tables, each a function of the page's state.
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import type { AppUser } from '../../models/session/AppUser';
import type { SystemTplExtended as SystemTplExtendedRecord } from '../../models/config/SystemTplExtended';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { AuthService } from '../../services/web/AuthService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { AppCustomers } from '../../state/job/AppCustomers';
import { AutoSpareDiagAssignCondsProvider } from '../../state/rules/AutoSpareDiagAssignCondsProvider';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { SystemExtended } from '../../state/config/SystemExtended';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { prepareOverflowConfig } from '../../state/config/prepareOverflowConfig';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';
import { AutoSpareDiagAssignCondsSql, AutoDiagAssignUsesSql, AutoEtcAssignUsesSql, AutoSpareAssignUsesSql } from '../../stores/rules/AutoAssignRuleStores';
import { homeEnvironment } from './homeEnvironment';
import type { PageLock } from './homeRules';
import type { HomeScreen } from './homeScreen';

/** What the opening work uses of the home page's state. */
export interface HomeOpeningHost {
  readonly screen: HomeScreen;
  readonly lock: PageLock;
  user: AppUser | null;
  /** The signed-in user as this opening reads it once (the same row object `user` is set to). */
  readUser(): Promise<AppUser | null>;
  systemTplExtended: SystemTplExtendedRecord;
  get<T>(type: abstract new (...args: never[]) => T): T;
  hideProgress(): void;
  setAutoSpareDiagCondsOffline(): Promise<void>;
  getAutoSpareDiagEtcOnline(): Promise<void>;
}

export async function initData(page: HomeOpeningHost): Promise<void> {
  if (await Helper.isOnline()) {
    const accepted = await GetDataFromWebService.checkTime(LocalDateTime.now().toIsoString());
    if (accepted) {
      // the user row is read beside this step: wait for it, or a slow read would leave the picture out
      const user = await page.readUser();
      const code = user?.identityCode;
      if (user && code) {
        const picture = await ServiceSazmaniService.getFileImage(code);
        if (picture) {
          try {
            const bytes = Uint8Array.from(atob(picture), (c) => c.charCodeAt(0));
            user.profileimage = bytes;
          } catch (e) {
            Helper.printLog('HomePage.initData', String(e));
          }
        }
      }
    } else {
      page.screen.showClockDialog(() => page.hideProgress());
    }
  }
  const config = page.get(TblSystemConfig);
  if (config.notaccessarchivedcncode === true) {
    const old = await page.get(AppCustomers).fetchReceptionAccessDaysArchive(config.daysaccessarchived ?? 0);
    // one after another, so a failure leaves the rest to the next opening untouched
    for (const job of old) {
      const ajcode = job.appCustomer?.ajcode;
      if (ajcode) await new AppReceptionProvider().deleteInReception(ajcode);
    }
  }
}

export async function getAllConfigs(page: HomeOpeningHost): Promise<boolean> {
  if (homeEnvironment.lockDuringConfigLoad()) page.lock.lockPage();
  try {
    const tpl = await ServiceSazmaniService.getSystemTplExtended();
    // a failed fetch keeps the record the page had (at first an empty one)
    if (tpl) page.systemTplExtended = tpl;
    await ServiceSazmaniService.getSystemDblCompliment();
    await GetDataFromWebService.getWebSystemConfigs();
    await ServiceSazmaniService.getSystem();
    await prepareOverflowConfig({
      client: { getSystemExtended: () => ServiceSazmaniService.getSystemExtended(), getSystemDblExtended: () => ServiceSazmaniService.getSystemDblExtended() },
      systemExtended: page.get(SystemExtended),
      systemDblExtended: page.get(SystemDblExtended),
    });
    await ServiceSazmaniService.getSystemDblExtended();
    const code = page.user?.identityCode;
    await AuthService.getAccessToPrice(code ? code : '');
    await GetDataFromWebService.getTblSetting();
    const extended = await GetDataFromWebService.getWebSystemExtendedConfigs();
    Helper.printLog('-------------------------', JSON.stringify(extended));
    await page.getAutoSpareDiagEtcOnline();
    await ServiceSazmaniService.getSystemCompliment();
    const branch = (page.user?.branchPrCode ?? '').trim();
    if (page.user && branch !== '') await GetDataFromWebService.getBranchConfig(branch);
  } finally {
    page.lock.unlockPage();
  }
  return true;
}

export async function setAutoSpareDiagCondsOffline(page: HomeOpeningHost): Promise<void> {
  try {
    const list = await new AutoSpareDiagAssignCondsSql().getAllAutoSpareDiagAssignConds();
    page.get(AutoSpareDiagAssignCondsProvider).setAutoSpareDiagAssignCondsWithOutNotify(list);
  } catch (e) {
    Helper.printLog('HomePage.setAutoSpareDiagCondsOffline', String(e));
  }
}

export async function getAutoSpareDiagEtcOnline(page: HomeOpeningHost): Promise<void> {
  if (!(await Helper.isOnline())) {
    await page.setAutoSpareDiagCondsOffline();
    return;
  }
  const conds = await ServiceSazmaniService.getAutoSpareDiagConds();
  if (conds.message) Helper.printLog('getAutoSpareDiagConds Api', conds.message);
  else {
    const list = conds.data ?? [];
    page.get(AutoSpareDiagAssignCondsProvider).setAutoSpareDiagAssignCondsWithOutNotify(list);
    Helper.printLog('autoSpareDiagAssignConds insert', await new AutoSpareDiagAssignCondsSql().replaceAll(list));
  }
  const diag = await ServiceSazmaniService.getAutoDiagAssignUses();
  if (diag.message) Helper.printLog('getAutoDiag Api', diag.message);
  else Helper.printLog('autoDiagAssignUses insert', await AutoDiagAssignUsesSql().replaceAll(diag.data ?? []));
  const spare = await ServiceSazmaniService.getAutoSpareAssignUses();
  if (spare.message) Helper.printLog('autoSpareAssignUsesResponse Api', spare.message);
  else if (spare.data) Helper.printLog('autoSpareAssignUses insert', await AutoSpareAssignUsesSql().replaceAll(spare.data));
  const etc = await ServiceSazmaniService.getAutoEtcAssignUses();
  if (etc.message) Helper.printLog('autoEtcAssignUsesResponse Api', etc.message);
  else if (etc.data) Helper.printLog('autoetcassignuses insert', await AutoEtcAssignUsesSql().replaceAll(etc.data));
}
