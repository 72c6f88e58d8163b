// The service tab's sales domain: the product's status in the job's place,
// the permitted area and the inconsistent-data text.
import { runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { JobTabValues } from '../../../state/job/JobTabValues';
import { SalesDomainProvider } from '../../../state/job/openJobHolders';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import type { PermittedArea } from '../../../ui/dialogs/PermittedAreaDialog';
import type { ServiceTabHost } from './serviceTabHost';
import { text } from './serviceTabHost';

/** Province and county: the reception tab's fields when it is built, else the open job's. */
export function receptionPlace(tab: Pick<ServiceTabHost, 'registry' | 'extension'>): { state: string; city: string } {
  const shared = tab.registry.get(JobTabValues);
  // The built reception tab wins because its fields can hold edits that the open job does not have
  // yet. The two values follow the same flag, so province and county come from one source.
  const state = shared.receptionBuilt ? shared.reception.stateName : text(tab.extension.statename);
  const city = shared.receptionBuilt ? shared.reception.cityName : text(tab.extension.cityname);
  // Converted here to storage form, so callers can send both values as they are.
  return { state: Helper.convertFromPersian(state), city: Helper.convertFromPersian(city) };
}

export async function getSalesDomainStatus(tab: Pick<ServiceTabHost, 'actionKind' | 'f' | 'receptionPlace' | 'registry'>): Promise<void> {
  if (!(await Helper.isOnline())) return;
  const { state, city } = tab.receptionPlace();
  const serial = Helper.convertFromPersian(tab.f.serial.trim());
  // A blank serial, province, county or action kind ends the check silently. The action kind is
  // only required to be chosen; it is not part of the request.
  if (serial.trim() === '' || state.trim() === '' || city.trim() === '' || tab.actionKind.trim() === '') return;
  const answer = await GetDataFromWebService.salesDomainStatus(city, serial, state);
  const warning = (answer.warningMessage ?? '').trim();
  // With a warning, the status held so far is left alone. Without one the answer replaces it, and
  // a missing status is stored as null.
  if (warning !== '') FlushbarHelper.createError(null, warning, { title: 'توجه' });
  else tab.registry.get(SalesDomainProvider).setSalesDomainStatus(answer.salesDomainStatus ?? null);
}

/**
 * Null covers three outcomes: the server sent a message, it sent no data, or the request failed.
 * Only the first shows a toast; a failure is just logged.
 */
export async function showSalesDomain(tab: Pick<ServiceTabHost, 'areaBusy' | 'f'>): Promise<PermittedArea | null> {
  runInAction(() => (tab.areaBusy = true));
  try {
    const answer = await GetDataFromWebService.showSalesDomain(Helper.convertFromPersian(tab.f.serial.trim()));
    if ((answer.message ?? '') !== '') {
      FlushbarHelper.createError(null, answer.message ?? '', { title: 'توجه' });
      return null;
    }
    return (answer.data as PermittedArea | null | undefined) ?? null;
  } catch (error) {
    Helper.printLog('TabServiceState.showSalesDomain', String(error));
    return null;
  } finally {
    // In finally, so the busy flag also falls after the early return on a message and after an
    // error.
    runInAction(() => (tab.areaBusy = false));
  }
}

/** The inconsistent-data text, as plain lines; null when the request failed. */
export async function callInconsistentApi(tab: Pick<ServiceTabHost, 'f' | 'receptionPlace' | 'salesDomainBusy'>): Promise<string | null> {
  runInAction(() => (tab.salesDomainBusy = true));
  try {
    const { state, city } = tab.receptionPlace();
    const answer = await GetDataFromWebService.getUnAutoSalesDomainWarning(city, Helper.convertFromPersian(tab.f.serial.trim()), state);
    const message = answer.message ?? '';
    // A message takes precedence over data. Each pair of spaces becomes one before the tags are
    // turned into line breaks, so a run of four spaces leaves two.
    if (message !== '') return Helper.convertDivHtmlTagToEnter(message.replace(/ {2}/g, ' '));
    // Null is tested before String(), which would otherwise turn it into the visible text 'null'.
    // An answer with neither message nor data therefore gives null, as a failed request does.
    return answer.data === null || answer.data === undefined ? null : String(answer.data);
  } catch (error) {
    Helper.printLog('TabServiceState.callInconsistentApi', String(error));
    return null;
  } finally {
    // Lowered on the returning paths as well as after an error, so the flag raised at the start
    // does not outlive the call.
    runInAction(() => (tab.salesDomainBusy = false));
  }
}
