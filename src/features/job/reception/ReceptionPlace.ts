// The reception tab's province and county: the two texts, the lists offered
// for them, suggestions and choices checked against the catalogue, and the
// product's sales-domain status in the place.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AppCustomerExtended } from '../../../models/job/AppCustomerExtended';
import { TblUserConfig } from '../../../state/config/TblUserConfig';
import { SalesDomainProvider } from '../../../state/job/openJobHolders';
import { OFFLINE, latin, localRows, persian, trimmed, type ReceptionContext } from './receptionTypes';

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

  /**
   * The open job's province and county; a job without them takes the user's
   * defaults, else the company's (a service centre without a branch the company's at once).
   */
  take(): void {
    const e = this.ctx.extension;
    const c = this.ctx.config;
    const user = this.ctx.inputs.user;
    const pcWithoutBranch = (user?.identityCode ?? '').startsWith('PC') && !user?.branchPrCode;
    const userConfig = this.ctx.registry.get(TblUserConfig);
    const byDefault = (own: string | null | undefined, userDefault: string | null | undefined, portalDefault: string | null | undefined) =>
      own ? own : pcWithoutBranch ? (portalDefault ?? '') : userDefault ? userDefault : (portalDefault ?? '');
    this.stateName = persian(byDefault(e.statename, userConfig.defaultstatename, c.defaultstatename));
    this.cityName = persian(byDefault(e.cityname, userConfig.defaultcityname, c.defaultcityname));
  }

  /** The province and county into the envelope's extension. */
  writeTo(rows: { extension: AppCustomerExtended }): void {
    rows.extension.statename = latin(this.stateName);
    rows.extension.cityname = latin(this.cityName);
  }

  /** The provinces offered at opening: the local table's, else (online) the organisation server's. */
  async loadStates(): Promise<void> {
    let states = await localRows(() => this.ctx.deps.places.getAllState());
    if (states.length === 0) {
      if (await this.ctx.deps.isOnline()) states = await this.ctx.deps.org.getState('');
      else this.ctx.deps.error(OFFLINE, 'توجه');
    }
    runInAction(() => (this.stateList = states.filter((s) => s !== '')));
  }

  /**
   * The provinces holding a text: the local table's, else (online) the organisation
   * server's. Offline with no local match the answer is empty, with the reason shown.
   */
  async stateSuggestions(text: string): Promise<string[]> {
    if (text.trim().length < 2) return this.stateList;
    const ticket = ++this.stateTicket;
    const search = latin(text);
    let list = await localRows(() => this.ctx.deps.places.getAllStateByCondition(search));
    if (list.length === 0) {
      if (await this.ctx.deps.isOnline()) list = await this.ctx.deps.org.getState(search);
      else if (ticket === this.stateTicket) this.ctx.deps.error(OFFLINE, 'توجه');
    }
    if (ticket === this.stateTicket) runInAction(() => (this.stateList = list));
    return list;
  }

  async citySuggestions(text: string): Promise<string[]> {
    const ticket = ++this.cityTicket;
    const state = latin(this.stateName);
    const search = latin(text);
    let list = await localRows(() => (search === '' ? this.ctx.deps.places.getAllCity(state) : this.ctx.deps.places.getAllCityByCondition(state, search)));
    if (list.length === 0) {
      if (await this.ctx.deps.isOnline()) list = await this.ctx.deps.org.getCity(state, search);
      else if (ticket === this.cityTicket) this.ctx.deps.error(OFFLINE, 'توجه');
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
    const answer = await deps.web.salesDomainStatus(city, serial, state);
    if (ticket !== this.domainTicket) return;
    const warning = trimmed(answer.warningMessage);
    if (warning !== '') deps.error(warning, 'توجه');
    else this.ctx.registry.get(SalesDomainProvider).setSalesDomainStatus(answer.salesDomainStatus ?? null);
  }

  async validState(state: string): Promise<boolean> {
    if ((await localRows(async () => ((await this.ctx.deps.places.validationState(state)) ? ['ok'] : []))).length > 0) return true;
    return (await this.ctx.deps.isOnline()) ? this.ctx.deps.org.validationState(state) : false;
  }

  async validCity(state: string, city: string): Promise<boolean> {
    if ((await localRows(async () => ((await this.ctx.deps.places.validationCity(state, city)) ? ['ok'] : []))).length > 0) return true;
    return (await this.ctx.deps.isOnline()) ? this.ctx.deps.org.validationCity(state, city) : false;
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
