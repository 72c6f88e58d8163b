// The reception tab's province and county: suggestions, choices checked
// against the catalogue, and the product's sales-domain status in the place.
import { runInAction } from 'mobx';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { SalesDomainProvider } from '../../../state/job/openJobHolders';
import { StateCityProvider } from '../../../stores/catalogue/StateCityProvider';
import type { ReceptionTabHost } from './receptionTabHost';
import { OFFLINE, latin, trimmed } from './receptionTabHost';

/**
 * The local catalogue is searched first, and the service is asked when that gives no rows. A call
 * returns its own list, while tab.stateList keeps the result of the latest search.
 */
export async function stateSuggestions(tab: Pick<ReceptionTabHost, 'deps' | 'localRows' | 'stateList' | 'stateTicket'>, text: string): Promise<string[]> {
  // Below two trimmed characters no search starts and the stored list comes back.
  if (text.trim().length < 2) return tab.stateList;
  const ticket = ++tab.stateTicket;
  const search = latin(text);
  let list = await tab.localRows(() => new StateCityProvider().getAllStateByCondition(search));
  if (list.length === 0) {
    if (await tab.deps.isOnline()) list = await ServiceSazmaniService.getState(search);
    else {
      if (ticket === tab.stateTicket) tab.deps.error(OFFLINE, 'توجه');
      return tab.stateList;
    }
  }
  // The ticket stops a slow search from overwriting a newer one: if search 1 finishes after search
  // 2 began, 1 differs from 2 and its list is not stored.
  if (ticket === tab.stateTicket) runInAction(() => (tab.stateList = list));
  return list;
}

export async function citySuggestions(
  tab: Pick<ReceptionTabHost, 'cityList' | 'cityTicket' | 'deps' | 'localRows' | 'stateName'>,
  text: string,
): Promise<string[]> {
  const ticket = ++tab.cityTicket;
  const state = latin(tab.stateName);
  const search = latin(text);
  // Unlike the province search, this one accepts an empty text, which lists the counties of the
  // chosen province.
  let list = await tab.localRows(() =>
    search === '' ? new StateCityProvider().getAllCity(state) : new StateCityProvider().getAllCityByCondition(state, search),
  );
  if (list.length === 0) {
    if (await tab.deps.isOnline()) list = await ServiceSazmaniService.getCity(state, search);
    else {
      if (ticket === tab.cityTicket) tab.deps.error(OFFLINE, 'توجه');
      return tab.cityList;
    }
  }
  if (ticket === tab.cityTicket) runInAction(() => (tab.cityList = list));
  return list;
}

export async function chooseState(
  tab: Pick<ReceptionTabHost, 'cityName' | 'citySuggestions' | 'getSalesDomainStatus' | 'stateName' | 'stateValid'>,
  choice: string,
): Promise<void> {
  tab.stateName = choice;
  // The old county belonged to the previous province, so it is cleared before the status request
  // reads it.
  tab.cityName = '';
  tab.stateValid = true;
  // Not awaited, so the status request does not wait for the county list.
  void tab.citySuggestions('');
  await tab.getSalesDomainStatus();
}

export async function chooseCity(tab: Pick<ReceptionTabHost, 'cityName' | 'cityValid' | 'getSalesDomainStatus'>, choice: string): Promise<void> {
  tab.cityName = choice;
  tab.cityValid = true;
  await tab.getSalesDomainStatus();
}

/** Asks the job's sales-domain status for its serial in the chosen province and county; only the latest answer is kept. */
export async function getSalesDomainStatus(
  tab: Pick<ReceptionTabHost, 'cityName' | 'deps' | 'domainTicket' | 'header' | 'registry' | 'stateName'>,
): Promise<void> {
  // Taken before the early returns, so a call that stops at an empty county still makes an older
  // pending answer stale.
  const ticket = ++tab.domainTicket;
  if (!(await tab.deps.isOnline())) return;
  // The header's serial stands in for null or undefined, but not for an empty string.
  const serial = latin(tab.deps.serviceSerial() ?? tab.header.serialno);
  const state = latin(tab.stateName);
  const city = latin(tab.cityName);
  if (serial === '' || state === '' || city === '') return;
  // The three arguments are strings in the order county, serial, province; the type checker would
  // not notice a swap.
  const answer = await GetDataFromWebService.salesDomainStatus(city, serial, state);
  if (ticket !== tab.domainTicket) return;
  const warning = trimmed(answer.warningMessage);
  if (warning !== '') tab.deps.error(warning, 'توجه');
  else tab.registry.get(SalesDomainProvider).setSalesDomainStatus(answer.salesDomainStatus ?? null);
}
