// A new job's opening from the job list: the open job's holders emptied and
// the configuration it starts with. Loaded when the list opens, so that the
// job's holders and their clients stay out of the start chunk.
import { Helper } from '../lib/Helper';
import { AppCategory } from '../models/catalogue/AppCategory';
import { appRegistry } from '../state/registry';
import { System } from '../state/config/System';
import { SystemTplExtended } from '../state/config/SystemTplExtended';
import { AppCustomerExtendedState } from '../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../state/job/CustomerReception';
import { ActionKindProvider, SalesDomainProvider, TabPackageInfoProvider, WebPackageInfoModelState } from '../state/job/openJobHolders';
import { AppBranchInfoProvider } from '../stores/catalogue/AppBranchInfoProvider';
import type { ScreenContext } from '../ui/dialogs/ScreenContext';
import { resetOpenJob } from '../features/job/resetOpenJob';
import { getSystemExtendedFor } from '../features/joblist/jobPrepare';

/** 3 when the company checks sales domains, else 0: the status a job starts with. */
function startSalesDomain(): void {
  const tpl = appRegistry().get(SystemTplExtended);
  appRegistry()
    .get(SalesDomainProvider)
    .setSalesDomainStatusWithoutNotify(tpl.enablesalesdomainstatusupdate === true ? 3 : 0);
}

/** The holders of the job opened before emptied, as a new job or a single copy starts. */
export function resetForNewJob(): void {
  const registry = appRegistry();
  startSalesDomain();
  registry.get(CustomerReception).setNewAppCustomer();
  registry.get(AppCustomerExtendedState).setNewAppCustomerExtended();
  resetOpenJob(registry);
  registry.get(AppCategory).clearCatCode();
  // The installation report starts blank whichever form edits it: the
  // one-form dialog shows what the report holds, so the job opened before
  // must not be left in it. The step shown stays as it was.
  registry.get(TabPackageInfoProvider).clearSelectedHeatType();
  void registry.get(WebPackageInfoModelState).fetchAppPackageInfo(null);
}

/** The new job's steps before the editor opens (`open`), which a branch that takes no new jobs never reaches. */
export async function openNewJob(context: ScreenContext, open: () => void): Promise<void> {
  const registry = appRegistry();
  resetForNewJob();
  // offline with no configuration stored yet the technician is told so, and the job still opens
  await getSystemExtendedFor(registry, context);
  const branch = await new AppBranchInfoProvider().findAppBranchInfoModel();
  try {
    const system = registry.get(System);
    await system.fetchSystemConfig();
    registry.get(ActionKindProvider).setActionKind((system.defaultactionkind ?? '').trim());
  } catch (e) {
    Helper.printLog('ReceptionPointPage.newJob', `An error has occured : ${String(e)} `);
  }
  // a branch that takes no new jobs opens nothing
  if (branch && branch.insertnewreception === false) return;
  open();
}
