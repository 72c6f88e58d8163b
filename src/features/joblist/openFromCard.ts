// The card's "ویرایش": the job's actions fresh from the portal, then the
// editor opened through the app's opener; and the card's order button.
import { F } from '../../config/F';
import { Helper } from '../../lib/Helper';
import type { AppCustomer } from '../../models/job/AppCustomer';
import type { VmAppCustomer } from '../../models/job/VmAppCustomer';
import type { AppUser } from '../../models/session/AppUser';
import type { StateRegistry } from '../../state/registry';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { SystemTplExtended } from '../../state/config/SystemTplExtended';
import { TblSystemExtendedConfig } from '../../state/config/TblSystemExtendedConfig';
import { TblWebAccessPersonToPrice } from '../../state/config/TblWebAccessPersonToPrice';
import { AppCustomerExtendedState } from '../../state/job/AppCustomerExtendedState';
import { AppCustomers } from '../../state/job/AppCustomers';
import { stackOf, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { LoadingDilogBox } from '../../ui/loading/LoadingDilogBox';
import { appPage, installedPage, type JobListEditorOptions } from '../../ui/navigation/appPages';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { cartReceptionOf, orderAccountCode, orderRefusal, ordersFromBom } from './cardRules';
import { jobListDeps, type JobListDeps } from './jobListDeps';

export const WEB_ACTIONS_OFFLINE = 'به دلیل عدم اتصال به اینترنت ، اقدامات ثبت شده از سمت سازمان برای شما بهروزرسانی نمیگردد.';

let opening = false;

/**
 * Fetches the editor's code at the job list's first idle moment once its
 * cards are drawn, so a card's "ویرایش" finds it loaded; the tap starts the
 * same fetch if it has not run yet. Returns the cancel for a page left sooner.
 */
export function preloadEditorWhenIdle(): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(() => installedPage('preloadEditor')?.(), 1000);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(() => installedPage('preloadEditor')?.(), { timeout: 2000 });
  return () => cancelIdleCallback(handle);
}

/**
 * Opens the card's job in the editor. With the portal's actions wanted, they
 * are downloaded first and replace only the rows the portal already had; a
 * failed download keeps every local action. A second tap while one opening
 * runs is ignored.
 */
export async function openFromCard(
  registry: StateRegistry,
  context: ScreenContext,
  row: VmAppCustomer,
  options: JobListEditorOptions,
  deps: JobListDeps = jobListDeps,
): Promise<void> {
  const job = row.appCustomer;
  if (!job || opening) return;
  opening = true;
  try {
    await registry.get(AppCustomers).whileOpening(() => openCardJob(registry, context, job, options, deps));
  } finally {
    opening = false;
  }
}

async function openCardJob(registry: StateRegistry, context: ScreenContext, job: AppCustomer, options: JobListEditorOptions, deps: JobListDeps): Promise<void> {
  // the editor's code arrives while the portal and the database are asked
  installedPage('preloadEditor')?.();
  // the download is covered too; the opener takes this dialog over and closes it at its end, so one dialog stays up throughout
  const loading = new LoadingDilogBox();
  try {
    const ajcode = job.ajcode ?? '';
    const cncode = (job.cncode ?? '').trim();
    if (options.page.transferCaFromWeb && cncode !== '' && ajcode !== '') {
      // the download goes out in the tap's own task and the dialog is drawn right after it, covering the wait all the same
      loading.openAfterThisTask({ context });
      let online = false;
      try {
        online = await Helper.isOnline();
        if (online) {
          const actions = await deps.webActions(cncode);
          if (actions) await deps.replaceSentActions(ajcode, actions);
        }
      } catch (error) {
        loading.closeLoadingDilog({ context });
        throw error;
      }
      if (!online) {
        loading.closeLoadingDilog({ context });
        // the job still opens, with the actions stored on the device
        FlushbarHelper.createError(context, WEB_ACTIONS_OFFLINE, { title: 'توجه' });
      }
    }
    await appPage('openJobFromCard')(ajcode, context, options, loading);
    registry.get(AppCustomers).markOpened(ajcode);
  } finally {
    // closed by the opener on every road it takes; this only covers a failure before the opener started
    loading.closeLoadingDilog({ context });
  }
}

/** The job's last action (or none) in its dialog, where a new action can be added. */
export async function openLastAction(context: ScreenContext, row: VmAppCustomer, user: AppUser | null, deps: JobListDeps = jobListDeps): Promise<void> {
  const header = row.appCustomer;
  if (!header) return;
  const last = await deps.lastAction(header.ajcode ?? '');
  void stackOf(context).showDialog(() => appPage('lastCustomerAction')(user, header, last));
}

/** The card's order button: the checks, the job's extension, then the order pages with the job as the order's customer. */
export async function requestOrder(registry: StateRegistry, context: ScreenContext, row: VmAppCustomer, user: AppUser | null): Promise<void> {
  const job = row.appCustomer;
  if (!job) return;
  const refusal = orderRefusal(job, F.companyInfo.spareOrderWithoutCnCode, registry.get(TblSystemExtendedConfig).lResWwlNoSerialNoOrder === true);
  if (refusal) {
    if (refusal.kind === 'info') FlushbarHelper.createInformation(context, refusal.text, 'توجه');
    else FlushbarHelper.createError(context, refusal.text, { title: 'توجه' });
    return;
  }
  const identityCode = user?.identityCode ?? '';
  if (identityCode.startsWith('PR')) void registry.get(TblWebAccessPersonToPrice).fetchTblWebAccessPersonToPrice(identityCode);
  const extended = registry.get(AppCustomerExtendedState);
  await extended.fetchAppCustomerExtended(job.ajcode ?? '');
  const dbl = registry.get(SystemDblExtended);
  const tpl = registry.get(SystemTplExtended);
  await appPage('orderSpares')(
    {
      user,
      cartReception: cartReceptionOf(job, extended),
      accountCode: orderAccountCode(user),
      accountName: user?.accountName ?? '',
      sparebamcontrol: dbl.sparebamcontrol === true,
      sbcsaleswl: dbl.sbcsaleswl === true,
      restrictspareseltoprobom: tpl.restrictspareseltoprobom === true,
      fromBom: ordersFromBom(dbl, tpl),
      title: 'سفارش قطعات',
    },
    context,
  );
}
