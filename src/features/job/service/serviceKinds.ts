// The service tab's status and action kind: each change checked against the
// service type's rules before it is taken.
import { runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { ActionKindProvider } from '../../../state/job/openJobHolders';
import { ServiceTypeProvider } from '../../../stores/catalogue/ServiceTypeProvider';
import { TblJobServiceTypeActionPicsProvider } from '../../../stores/catalogue/TblJobServiceTypeActionPicsProvider';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { INSTALLATION, SelectType, WAITING_SPARE, changeStatusAnswer } from './serviceRules';
import type { ServiceTabHost } from './serviceTabHost';

/**
 * Answers with the text of the refusal, or a blank text when the change is allowed. The type tells
 * the rules whether the status or the action kind is the side being changed.
 */
export async function checkChangeStatus(actionKind: string, status: string, type: SelectType): Promise<string> {
  try {
    const svcode = await new ServiceTypeProvider().getSvCode(actionKind);
    const rules = await new TblJobServiceTypeActionPicsProvider().getAllByJobservicetypeactionpics();
    return changeStatusAnswer(actionKind, status, type, svcode, rules);
  } catch (error) {
    Helper.logWarning(`An Error Occured in [TabServiceValidationHelper][changeStatus] : ${String(error)} `);
    // An error while loading the rules refuses the change, because both callers treat any
    // non-blank answer as a refusal.
    return 'خطایی رخ داده است !';
  }
}

export async function changedStatus(
  tab: Pick<ServiceTabHost, 'actionKind' | 'checkChangeStatus' | 'config' | 'job' | 'selectStatus'>,
  status: string,
): Promise<void> {
  // The proposed status is checked against the action kind the tab holds now.
  const answer = await tab.checkChangeStatus(tab.actionKind, status, SelectType.FromStatus);
  if (answer.trim() !== '') {
    FlushbarHelper.createError(null, answer, { title: 'توجه !' });
    return;
  }
  // A further rule, on only with the setting: an installation cannot wait for a spare, even if the
  // service type's rules allow it.
  if (tab.config.nosparewaitingininstallation && tab.actionKind !== '' && tab.actionKind === INSTALLATION && status === WAITING_SPARE) {
    FlushbarHelper.createError(null, 'برای نوع عملیات نصب و آموزش امکان تغییر وضعیت به منتظر قطعه وجود ندارد.', { title: 'توجه' });
    return;
  }
  // Tab and job change only after both checks have passed, so a refusal leaves them agreeing with
  // each other.
  runInAction(() => (tab.selectStatus = status));
  tab.job.setStatus(status);
}

export async function changedActionKind(
  tab: Pick<ServiceTabHost, 'actionKind' | 'bindGauranteeMonth' | 'checkChangeStatus' | 'registry' | 'selectStatus'>,
  kind: string,
): Promise<void> {
  // The mirror of changedStatus: the proposed kind is checked against the status the tab holds.
  const answer = await tab.checkChangeStatus(kind, tab.selectStatus, SelectType.FromActionKind);
  if (answer.trim() !== '') {
    FlushbarHelper.createError(null, answer, { title: 'توجه !' });
    return;
  }
  runInAction(() => (tab.actionKind = kind));
  // the reception tab follows the action kind through the app-wide holder
  tab.registry.get(ActionKindProvider).setActionKind(kind);
  // Has to come after the assignment, so that the months are worked out with the new kind in the
  // tab.
  await tab.bindGauranteeMonth();
}
