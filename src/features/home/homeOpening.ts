// The home page's opening work beside its tiles: the clock and profile
// check with the clean-up of old archived jobs, the configuration refresh,
// and the automatic rules' tables, each a function of the page's state.
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import type { AppUser } from '../../models/session/AppUser';
import type { SystemTplExtended as SystemTplExtendedRecord } from '../../models/config/SystemTplExtended';
import { AppCustomers } from '../../state/job/AppCustomers';
import { AutoSpareDiagAssignCondsProvider } from '../../state/rules/AutoSpareDiagAssignCondsProvider';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { SystemExtended } from '../../state/config/SystemExtended';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { prepareOverflowConfig } from '../../state/config/prepareOverflowConfig';
import type { HomeDeps } from './homeDeps';
import { homeEnvironment } from './homeEnvironment';
import type { PageLock } from './homeRules';
import type { HomeScreen } from './homeScreen';

/** What the opening work uses of the home page's state. */
export interface HomeOpeningHost {
  readonly screen: HomeScreen;
  readonly lock: PageLock;
  readonly deps: HomeDeps;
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
  const { web, org } = page.deps;
  if (await Helper.isOnline()) {
    const accepted = await web.checkTime(LocalDateTime.now().toIsoString());
    if (accepted) {
      // the user row is read beside this step: wait for it, or a slow read would leave the picture out
      const user = await page.readUser();
      const code = user?.identityCode;
      if (user && code) {
        const picture = await org.getFileImage(code);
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
      if (ajcode) await page.deps.receptions().deleteInReception(ajcode);
    }
  }
}

export async function getAllConfigs(page: HomeOpeningHost): Promise<boolean> {
  const { web, org } = page.deps;
  if (homeEnvironment.lockDuringConfigLoad()) page.lock.lockPage();
  try {
    const tpl = await org.getSystemTplExtended();
    // a failed fetch keeps the record the page had (at first an empty one)
    if (tpl) page.systemTplExtended = tpl;
    await org.getSystemDblCompliment();
    await web.getWebSystemConfigs();
    await org.getSystem();
    await prepareOverflowConfig({
      client: { getSystemExtended: () => org.getSystemExtended(), getSystemDblExtended: () => org.getSystemDblExtended() },
      systemExtended: page.get(SystemExtended),
      systemDblExtended: page.get(SystemDblExtended),
    });
    await org.getSystemDblExtended();
    const code = page.user?.identityCode;
    await page.deps.accessToPrice(code ? code : '');
    await web.getTblSetting();
    const extended = await web.getWebSystemExtendedConfigs();
    Helper.printLog('-------------------------', JSON.stringify(extended));
    await page.getAutoSpareDiagEtcOnline();
    await org.getSystemCompliment();
    const branch = (page.user?.branchPrCode ?? '').trim();
    if (page.user && branch !== '') await web.getBranchConfig(branch);
  } finally {
    page.lock.unlockPage();
  }
  return true;
}

export async function setAutoSpareDiagCondsOffline(page: HomeOpeningHost): Promise<void> {
  try {
    const list = await page.deps.ruleConds().getAllAutoSpareDiagAssignConds();
    page.get(AutoSpareDiagAssignCondsProvider).setAutoSpareDiagAssignCondsWithOutNotify(list);
  } catch (e) {
    Helper.printLog('HomePage.setAutoSpareDiagCondsOffline', String(e));
  }
}

export async function getAutoSpareDiagEtcOnline(page: HomeOpeningHost): Promise<void> {
  const { org, ruleConds, diagUses, spareUses, etcUses } = page.deps;
  if (!(await Helper.isOnline())) {
    await page.setAutoSpareDiagCondsOffline();
    return;
  }
  const conds = await org.getAutoSpareDiagConds();
  if (conds.message) Helper.printLog('getAutoSpareDiagConds Api', conds.message);
  else {
    const list = conds.data ?? [];
    page.get(AutoSpareDiagAssignCondsProvider).setAutoSpareDiagAssignCondsWithOutNotify(list);
    Helper.printLog('autoSpareDiagAssignConds insert', await ruleConds().replaceAll(list));
  }
  const diag = await org.getAutoDiagAssignUses();
  if (diag.message) Helper.printLog('getAutoDiag Api', diag.message);
  else Helper.printLog('autoDiagAssignUses insert', await diagUses().replaceAll(diag.data ?? []));
  const spare = await org.getAutoSpareAssignUses();
  if (spare.message) Helper.printLog('autoSpareAssignUsesResponse Api', spare.message);
  else if (spare.data) Helper.printLog('autoSpareAssignUses insert', await spareUses().replaceAll(spare.data));
  const etc = await org.getAutoEtcAssignUses();
  if (etc.message) Helper.printLog('autoEtcAssignUsesResponse Api', etc.message);
  else if (etc.data) Helper.printLog('autoetcassignuses insert', await etcUses().replaceAll(etc.data));
}
