// The reception tab's province and county: the two texts, the lists offered
// for them, suggestions and choices checked against the catalogue, and the
// product's sales-domain status in the place.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { SalesDomainProvider } from '../../../state/job/openJobHolders';
import { StateCityProvider } from '../../../stores/catalogue/StateCityProvider';
import { OFFLINE, latin, localRows, trimmed, type ReceptionContext } from './receptionTypes';

export class ReceptionPlace {
  stateName = '';
  cityName = '';
  stateList: string[] = [];
  cityList: string[] = [];
  stateValid = true;
  cityValid = true;
  /** Tickets: a later look-up wins over an earlier one. */
  private stateTicket = 0;
  private cityTicket = 0;
  private domainTicket = 0;

  constructor(private readonly ctx: ReceptionContext) {
    makeObservable(this, {
      stateName: observable,
      cityName: observable,
      stateList: observable,
      cityList: observable,
      stateValid: observable,
      cityValid: observable,
      chooseState: action,
      chooseCity: action,
    });
  }

  /** The provinces offered at opening: the local table's, else (online) the organisation server's. */
  async loadStates(): Promise<void> {
    let states = await localRows(() => new StateCityProvider().getAllState());
    if (states.length === 0) {
      if (await this.ctx.deps.isOnline()) states = await ServiceSazmaniService.getState('');
      else this.ctx.deps.error(OFFLINE, 'توجه');
    }
    runInAction(() => (this.stateList = states.filter((s) => s !== '')));
  }

  async stateSuggestions(text: string): Promise<string[]> {
    if (text.trim().length < 2) return this.stateList;
    const ticket = ++this.stateTicket;
    const search = latin(text);
    let list = await localRows(() => new StateCityProvider().getAllStateByCondition(search));
    if (list.length === 0) {
      if (await this.ctx.deps.isOnline()) list = await ServiceSazmaniService.getState(search);
      else {
        if (ticket === this.stateTicket) this.ctx.deps.error(OFFLINE, 'توجه');
        return this.stateList;
      }
    }
    if (ticket === this.stateTicket) runInAction(() => (this.stateList = list));
    return list;
  }

  async citySuggestions(text: string): Promise<string[]> {
    const ticket = ++this.cityTicket;
    const state = latin(this.stateName);
    const search = latin(text);
    let list = await localRows(() =>
      search === '' ? new StateCityProvider().getAllCity(state) : new StateCityProvider().getAllCityByCondition(state, search),
    );
    if (list.length === 0) {
      if (await this.ctx.deps.isOnline()) list = await ServiceSazmaniService.getCity(state, search);
      else {
        if (ticket === this.cityTicket) this.ctx.deps.error(OFFLINE, 'توجه');
        return this.cityList;
      }
    }
    if (ticket === this.cityTicket) runInAction(() => (this.cityList = list));
    return list;
  }

  async chooseState(choice: string): Promise<void> {
    this.stateName = choice;
    this.cityName = '';
    this.stateValid = true;
    void this.citySuggestions('');
    await this.getSalesDomainStatus();
  }

  async chooseCity(choice: string): Promise<void> {
    this.cityName = choice;
    this.cityValid = true;
    await this.getSalesDomainStatus();
  }

  /** Asks the job's sales-domain status for its serial in the chosen province and county; only the latest answer is kept. */
  async getSalesDomainStatus(): Promise<void> {
    const ticket = ++this.domainTicket;
    const { deps } = this.ctx;
    if (!(await deps.isOnline())) return;
    const serial = latin(deps.serviceSerial() ?? this.ctx.header.serialno);
    const state = latin(this.stateName);
    const city = latin(this.cityName);
    if (serial === '' || state === '' || city === '') return;
    const answer = await GetDataFromWebService.salesDomainStatus(city, serial, state);
    if (ticket !== this.domainTicket) return;
    const warning = trimmed(answer.warningMessage);
    if (warning !== '') deps.error(warning, 'توجه');
    else this.ctx.registry.get(SalesDomainProvider).setSalesDomainStatus(answer.salesDomainStatus ?? null);
  }

  async validState(state: string): Promise<boolean> {
    if ((await localRows(async () => ((await new StateCityProvider().validationState(state)) ? ['ok'] : []))).length > 0) return true;
    return (await this.ctx.deps.isOnline()) ? ServiceSazmaniService.validationState(state) : false;
  }

  async validCity(state: string, city: string): Promise<boolean> {
    if ((await localRows(async () => ((await new StateCityProvider().validationCity(state, city)) ? ['ok'] : []))).length > 0) return true;
    return (await this.ctx.deps.isOnline()) ? ServiceSazmaniService.validationCity(state, city) : false;
  }

  /** Both checked against the catalogue (the save's first steps); each verdict is shown under its field. */
  async checkPlace(): Promise<'state' | 'city' | null> {
    const state = latin(this.stateName);
    const city = latin(this.cityName);
    const stateOk = await this.validState(state);
    runInAction(() => (this.stateValid = stateOk));
    if (!stateOk) return 'state';
    const cityOk = await this.validCity(state, city);
    runInAction(() => (this.cityValid = cityOk));
    return cityOk ? null : 'city';
  }
}
