// The customer tab's own state: the four texts of its own, the province and
// city suggestions and the messages under its fields.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { CustomerFields } from './CustomerFields';
import { SuggestionLookups } from './suggestionLookups';
import { customerFieldErrors, type CustomerField, type ServiceRequestConfig } from './serviceRequestRules';
import { T } from './serviceRequestTexts';

/**
 * What the tab needs from outside, passed in so that the state can run without a screen, a
 * database or a server.
 */
export interface CustomerTabDeps {
  isOnline(): Promise<boolean>;
  error(message: string, title: string): void;
  local: {
    getAllState(): Promise<string[]>;
    getAllStateByCondition(text: string): Promise<string[]>;
    getAllCity(state: string): Promise<string[]>;
    getAllCityByCondition(state: string, text: string): Promise<string[]>;
  };
  getState(text: string): Promise<string[]>;
  getCity(state: string, text: string): Promise<string[]>;
  lawKind(): number;
}

/**
 * The names double as property names of the class, which lets setList and `current` index `this`
 * with them.
 */
type ListName = 'stateList' | 'cityList';

/**
 * Suggestions take one path: a public method picks the local and the server query, `lists` runs
 * them, and the answer is stored through setList. Texts shared with the page stay in `customer`;
 * only the four own texts are kept here.
 */
export class TabCustomerSrState {
  postalCode = '';
  eastCode = '';
  economicCode = '';
  preDiag = '';
  stateList: string[] = [];
  cityList: string[] = [];
  /**
   * Holds the result of the last validate() call; editing a field through setOwn does not clear
   * its message.
   */
  errors: Partial<Record<CustomerField, string>> = {};
  private closed = false;
  private readonly lists: SuggestionLookups<ListName>;

  constructor(
    private readonly deps: CustomerTabDeps,
    readonly customer: CustomerFields,
    private readonly config: () => ServiceRequestConfig,
  ) {
    // Lists and errors are watched by reference, so they must be replaced, not changed in place,
    // for the screen to update. The type argument 'setList' is needed because a private member is
    // not among the class's public keys.
    makeObservable<TabCustomerSrState, 'setList'>(this, {
      postalCode: observable,
      eastCode: observable,
      economicCode: observable,
      preDiag: observable,
      stateList: observableRef,
      cityList: observableRef,
      errors: observableRef,
      setOwn: action,
      chooseState: action,
      validate: action,
      setList: action,
    });
    this.lists = new SuggestionLookups<ListName>('TabCustomerSr', {
      isOnline: () => deps.isOnline(),
      offline: () => deps.error(T.offlineLookup, T.attention),
      apply: (name, list) => this.setList(name, list),
      current: (name) => this[name],
    });
  }

  close(): void {
    this.closed = true;
  }

  setOwn(field: 'postalCode' | 'eastCode' | 'economicCode' | 'preDiag', text: string): void {
    this[field] = text;
  }

  /**
   * Runs after an await, outside the action that began the look-up, so it is an action itself.
   * Once the tab is closed, late answers are dropped here.
   */
  private setList(name: ListName, list: string[]): void {
    if (!this.closed) this[name] = list;
  }

  private lookUp(name: ListName, local: () => Promise<string[]>, server: () => Promise<string[]>): Promise<string[]> {
    return this.lists.lookUp(name, local, server);
  }

  /** The province list when the tab is first shown; the city list waits for a province. */
  async loadData(): Promise<void> {
    await this.lookUp(
      'stateList',
      () => this.deps.local.getAllState(),
      () => this.deps.getState(''),
    );
  }

  stateSuggestions(text: string): Promise<string[]> {
    const search = text.trim();
    // Below two characters after trimming, no query is made and the list last stored is offered: '
    // ک ' counts as one character.
    if (search.length < 2) return Promise.resolve(this.stateList);
    const s = Helper.convertFromPersian(search);
    return this.lookUp(
      'stateList',
      () => this.deps.local.getAllStateByCondition(s),
      () => this.deps.getState(s),
    );
  }

  /**
   * As an action, it writes province and city in one batch, so observers do not see the new
   * province beside the old city. The empty search text asks the server for the cities without
   * narrowing them.
   */
  chooseState(name: string): Promise<string[]> {
    this.customer.set('state', name);
    this.customer.set('city', '');
    const state = Helper.convertFromPersian(name);
    return this.lookUp(
      'cityList',
      () => this.deps.local.getAllCity(name),
      () => this.deps.getCity(state, ''),
    );
  }

  citySuggestions(text: string): Promise<string[]> {
    const search = text.trim();
    if (search.length < 2) return Promise.resolve(this.cityList);
    // The province is read from the customer at the time of the search, so a typed province
    // narrows the cities as well as a chosen one.
    const state = Helper.convertFromPersian(this.customer.state.trim());
    const s = Helper.convertFromPersian(search);
    return this.lookUp(
      'cityList',
      () => this.deps.local.getAllCityByCondition(state, s),
      () => this.deps.getCity(state, s),
    );
  }

  /**
   * Checks the customer's texts together with postalCode and economicCode, using the configuration
   * and law kind of this moment; eastCode and preDiag take no part.
   */
  validate(): boolean {
    const c = this.customer;
    this.errors = customerFieldErrors(
      {
        name: c.name,
        postalCode: this.postalCode,
        state: c.state,
        city: c.city,
        phone: c.phone,
        nationalCode: c.nationalCode,
        economicCode: this.economicCode,
        email: c.email,
        address: c.address,
      },
      this.config(),
      this.deps.lawKind(),
    );
    // A key counts as a failure whatever its value, so customerFieldErrors has to leave out the
    // fields that pass.
    return Object.keys(this.errors).length === 0;
  }
}
