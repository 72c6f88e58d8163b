// The product tab's state: identity, guarantee and the two inquiries that
// fill them (the serial inquiry also fills the page's customer fields). It
// lives from the tab's first showing until the page closes.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import type { Seriallist } from '../../models/catalogue/Seriallist';
import type { SerialInfoModel } from '../../models/order/SerialInfoModel';
import type { CustomerFields } from './CustomerFields';
import { rowsOrNone, SuggestionLookups } from './suggestionLookups';
import { productFieldErrors, type ProductField, type ServiceRequestConfig } from './serviceRequestRules';
import { T } from './serviceRequestTexts';

/**
 * The state's calls to the network, the catalogue, the camera and the clock go through this
 * object, so it can run against substitutes for all of them.
 */
export interface ProductTabDeps {
  isOnline(): Promise<boolean>;
  /** An error toast with its title. */
  error(message: string, title: string): void;
  getProductBySerialNo(serial: string): Promise<Seriallist | null>;
  getSerialInfoByCard(card: string): Promise<SerialInfoModel>;
  /** Rows of the local catalogue; a failed count counts as missing. */
  countLocalCatalogue(): Promise<number | null>;
  local: {
    getAllBrand(): Promise<string[]>;
    getAllApp(brand: string): Promise<string[]>;
    getAllModel(brand: string, app: string): Promise<string[]>;
    getAllBrandByCondition(text: string): Promise<string[]>;
    getAllAppByCondition(brand: string, text: string): Promise<string[]>;
    getAllModelByCondition(brand: string, app: string, text: string): Promise<string[]>;
  };
  server: {
    getBrand(brand: string, webLogesticBamPrepare: boolean): Promise<string[]>;
    getApp(brand: string, app: string, webLogesticBamPrepare: boolean): Promise<string[]>;
    getModel(brand: string, app: string, model: string, webLogesticBamPrepare: boolean): Promise<string[]>;
  };
  /** Asks for the camera; true when granted. */
  cameraGranted(): Promise<boolean>;
  /** The scanned text; null when cancelled. */
  scan(): Promise<string | null>;
  /**
   * The guarantee switch is kept in this holder and not in the state: each check reads its current
   * value, and the state writes 0 or 1 back to it.
   */
  gaurantee: { readonly currentgaurantee: number; changeGaurantee(value: number): void };
  now(): LocalDateTime;
  /**
   * Compared as text with the picked date, so it has to be in the same zero-padded year-first
   * form.
   */
  shamsiToday(): string;
}

/**
 * These names double as property keys: `this[name]` reads and writes the list, so each must be a
 * string[] field of the state.
 */
type ListName = 'listBrand' | 'listApp' | 'listModel';

const trimmed = (text: string | null | undefined): string => (text ?? '').trim();

export class TabProductSrState {
  serial = '';
  brand = '';
  app = '';
  model = '';
  sGExpDateCtr = '';
  card = '';
  customerPrcode = '';
  listBrand: string[] = [];
  listApp: string[] = [];
  listModel: string[] = [];
  /**
   * Turned off by the first guarantee answer applied, valid or not, and not turned on again in
   * this class.
   */
  canEditGaurantee = true;
  /**
   * Becomes true only when the serial inquiry finds a product with a brand; a different serial,
   * typed, scanned or named by a card, clears it.
   */
  isValidSerialNo = false;
  errors: Partial<Record<ProductField, string>> = {};
  /** Set when the page closes: answers that arrive later are dropped. */
  private closed = false;
  private readonly lists: SuggestionLookups<ListName>;

  /**
   * `config` is a function called at each use, so a changed configuration takes effect without
   * building the state again.
   */
  constructor(
    private readonly deps: ProductTabDeps,
    private readonly customer: CustomerFields,
    private readonly config: () => ServiceRequestConfig,
  ) {
    // The lists and `errors` are tracked by reference: replace them whole, because a change made
    // inside the array or object would not reach observers. `setList` is named in the type
    // argument because it is private.
    makeObservable<TabProductSrState, 'setList'>(this, {
      serial: observable,
      brand: observable,
      app: observable,
      model: observable,
      sGExpDateCtr: observable,
      card: observable,
      customerPrcode: observable,
      listBrand: observableRef,
      listApp: observableRef,
      listModel: observableRef,
      canEditGaurantee: observable,
      isValidSerialNo: observable,
      errors: observableRef,
      setSerial: action,
      setField: action,
      chooseBrand: action,
      chooseApp: action,
      validate: action,
      setList: action,
      changeDate: action,
    });
    // Lookup results come back through `setList`, so they obey the same closed check as the rows
    // loaded at the start.
    this.lists = new SuggestionLookups<ListName>('TabProductSr', {
      isOnline: () => deps.isOnline(),
      offline: () => deps.error(T.offlineLookup, T.attention),
      apply: (name, list) => this.setList(name, list),
      current: (name) => this[name],
    });
  }

  /**
   * Exposed beside `validate` and `isValidSerialNo` because the page's product check reads all
   * three from the tab.
   */
  get systemConfig(): ServiceRequestConfig {
    return this.config();
  }

  /**
   * One-way: nothing opens the state again, so a page shown anew needs a new instance.
   */
  close(): void {
    this.closed = true;
  }

  /**
   * A typed or scanned serial as given (the field's input filter upper-cases
   * typed letters; a scanned one stays as scanned); a changed serial is no
   * longer the confirmed one.
   */
  setSerial(text: string): void {
    // Compare before assigning. Setting a confirmed "SR-5001" to the same text keeps the
    // confirmation; "SR-5002" drops it.
    if (text !== this.serial) this.isValidSerialNo = false;
    this.serial = text;
  }

  /**
   * The serial is left out of the names on purpose of type: it must go through `setSerial`, which
   * also withdraws the confirmation. Typing a brand here keeps app and model, unlike
   * `chooseBrand`.
   */
  setField(name: 'brand' | 'app' | 'model' | 'card', text: string): void {
    this[name] = text;
  }

  // ---- start ----

  async loadData(): Promise<void> {
    let count: number | null;
    try {
      count = await this.deps.countLocalCatalogue();
    } catch {
      count = null;
    }
    // An unknown count is handled like an empty catalogue, and a single row is enough to stay
    // local.
    if (count === null || count < 1) {
      if (await this.deps.isOnline()) this.setList('listBrand', await this.deps.server.getBrand('', false));
      else this.deps.error(T.offlineLookup, T.attention);
    } else {
      // The local branch makes no online test, so the brands can be listed without a connection.
      this.setList('listBrand', await rowsOrNone('TabProductSr', () => this.deps.local.getAllBrand()));
    }
  }

  // ---- suggestions ----

  private setList(name: ListName, list: string[]): void {
    // The one place where lists are written, so a late answer cannot touch a closed page.
    if (!this.closed) this[name] = list;
  }

  /**
   * Both sources are passed as functions and not as started promises, so neither is asked until
   * `lists` calls it.
   */
  private lookUp(name: ListName, local: () => Promise<string[]>, server: () => Promise<string[]>): Promise<string[]> {
    return this.lists.lookUp(name, local, server);
  }

  /** The suggestions for a typed text: fewer than two characters show the last list without asking. */
  suggestions(field: 'brand' | 'app' | 'model', text: string): Promise<string[]> {
    const search = trimmed(text);
    // Length is counted after trimming: " a " is one character and gets the held list, "ab" starts
    // a lookup.
    if (search.length < 2) return Promise.resolve(field === 'brand' ? this.listBrand : field === 'app' ? this.listApp : this.listModel);
    // The typed text and both parent fields get the same conversion, so a query does not mix two
    // spellings.
    const n = (t: string) => Helper.convertFromPersian(t);
    const brand = n(trimmed(this.brand));
    const app = n(trimmed(this.app));
    const s = n(search);
    // Each case is narrowed by the fields above it: a brand by the text alone, an app within the
    // brand, a model within brand and app.
    switch (field) {
      case 'brand':
        return this.lookUp(
          'listBrand',
          () => this.deps.local.getAllBrandByCondition(s),
          () => this.deps.server.getBrand(s, false),
        );
      case 'app':
        return this.lookUp(
          'listApp',
          () => this.deps.local.getAllAppByCondition(brand, s),
          () => this.deps.server.getApp(brand, s, false),
        );
      case 'model':
        return this.lookUp(
          'listModel',
          () => this.deps.local.getAllModelByCondition(brand, app, s),
          () => this.deps.server.getModel(brand, app, s, false),
        );
    }
  }

  /**
   * App and model belonged to the previous brand, so they are emptied before the new brand's apps
   * are fetched into `listApp`.
   */
  chooseBrand(choice: string): Promise<string[]> {
    this.brand = choice;
    this.app = '';
    this.model = '';
    return this.lookUp(
      'listApp',
      () => this.deps.local.getAllApp(choice),
      () => this.deps.server.getApp(choice, '', false),
    );
  }

  chooseApp(choice: string): Promise<string[]> {
    this.app = choice;
    this.model = '';
    // Captured now, so whichever source runs later asks for the brand that was held when the app
    // was chosen.
    const brand = this.brand;
    return this.lookUp(
      'listModel',
      () => this.deps.local.getAllModel(brand, choice),
      () => this.deps.server.getModel(brand, choice, '', false),
    );
  }

  // ---- guarantee rows ----

  /** The card row takes input and its buttons act. */
  get cardRowActive(): boolean {
    // With the guarantee off the row is inactive whatever it holds. With it on, a card filled in
    // by an answer is locked, while an empty one stays open.
    return this.deps.gaurantee.currentgaurantee !== 0 && (this.canEditGaurantee || this.card === '');
  }

  get expiryEnabled(): boolean {
    if (this.deps.gaurantee.currentgaurantee === 0) return false;
    // Tested before the lock and the configuration, so a missing date can be entered even where
    // `disablegexpdate` is set.
    if (this.sGExpDateCtr === '') return true;
    return this.canEditGaurantee && this.config().disablegexpdate !== true;
  }

  /** The picker wrote a new date (Latin "yyyy/MM/dd"); a past date is refused, today's accepted. */
  changeDate(date: string): void {
    const picked = Helper.convertFromPersian(date);
    // Text order equals date order because the year comes first and the parts are zero-padded:
    // "1405/10/04" is less than "1405/10/05" and refused, while an equal date is not less and
    // passes.
    if (picked < this.deps.shamsiToday()) {
      this.deps.error(T.expired, T.attentionBang);
      // A refused date also switches the guarantee off, which makes `expiryEnabled` and
      // `cardRowActive` false; the card text is kept.
      this.deps.gaurantee.changeGaurantee(0);
      this.sGExpDateCtr = '';
      return;
    }
    this.sGExpDateCtr = picked;
  }

  /** Applies the guarantee of an answer: valid when flagged and its expiry is not before now. */
  private applyGuarantee(valid: boolean, expiry: LocalDateTime | null | undefined, sDate: string | null | undefined, card: string | null | undefined): void {
    // A missing expiry and `minDate` both count as no expiry. An expiry equal to the present
    // moment still passes, since the comparison is `>= 0`.
    const unexpired = !!expiry && !expiry.equals(LocalDateTime.minDate) && expiry.compareTo(this.deps.now()) >= 0;
    if (valid && unexpired) {
      // The check used the date value; what the field shows is the answer's own text for it.
      this.sGExpDateCtr = sDate ?? '';
      this.card = card ?? '';
      this.deps.gaurantee.changeGaurantee(1);
    } else {
      this.deps.gaurantee.changeGaurantee(0);
      this.sGExpDateCtr = '';
      this.card = '';
    }
    // Runs after both branches, so a refused guarantee locks editing just as an accepted one does.
    this.canEditGaurantee = false;
  }

  // ---- inquiries ----

  async inquirySerial(text: string): Promise<void> {
    if (text === '') {
      this.deps.error(T.enterSerial, T.attentionBang);
      return;
    }
    if (!(await this.deps.isOnline())) {
      this.deps.error(T.offlineInquiry, T.attentionBang);
      return;
    }
    // Stays null when the request throws, so a failure is logged and then ends like an answer with
    // no product.
    let answer: Seriallist | null = null;
    try {
      answer = await this.deps.getProductBySerialNo(Helper.convertFromPersian(text));
    } catch (e) {
      Helper.logWarning(`TabProductSr.inquirySerial: ${String(e)}`);
    }
    // An answer without a brand counts as not found: the method ends without a message and leaves
    // the fields as they were.
    if (!answer || trimmed(answer.brand) === '') return;
    // A constant keeps its non-null type inside the callback below, which the reassigned `answer`
    // would not.
    const found = answer;
    // Code after an await is no longer inside an action. Grouping the writes also keeps observers
    // from seeing the new brand beside the old model.
    runInAction(() => {
      this.isValidSerialNo = true;
      // Once closed, the product fields, the customer's fields and the guarantee holder are left
      // alone.
      if (this.closed) return;
      this.brand = trimmed(found.brand);
      this.app = trimmed(found.app);
      this.model = trimmed(found.model);
      this.customerPrcode = found.buyprcode ?? '';
      this.customer.fillNonEmpty({
        name: found.buyaccountname,
        state: found.statename,
        city: found.cityname,
        phone: found.telno01,
        nationalCode: found.nationalCode,
        address: found.address,
        email: found.customeremailaddress,
      });
      this.applyGuarantee(found.gaurantee === true, found.mGexpdate, found.sGexpdate, found.gauranteecode);
    });
  }

  async inquiryGauranteeCode(text: string): Promise<void> {
    if (text === '') {
      this.deps.error(T.enterCard, T.attentionBang);
      return;
    }
    if (!(await this.deps.isOnline())) {
      this.deps.error(T.offlineInquiry, T.attentionBang);
      return;
    }
    let answer: SerialInfoModel | null = null;
    try {
      answer = await this.deps.getSerialInfoByCard(Helper.convertFromPersian(text));
    } catch (e) {
      Helper.logWarning(`TabProductSr.inquiryGauranteeCode: ${String(e)}`);
    }
    // The serial decides whether the card was found, not the brand as in `inquirySerial`; the
    // customer's fields are not filled from this answer.
    if (!answer || trimmed(answer.serialNo) === '' || this.closed) return;
    const found = answer;
    runInAction(() => {
      // the serial the card names; only the serial inquiry confirms a serial
      const serial = trimmed(found.serialNo);
      // Must come before the assignment, after which the two would always be equal and an old
      // confirmation would survive.
      if (serial !== this.serial) this.isValidSerialNo = false;
      this.serial = serial;
      this.brand = trimmed(found.brand);
      this.app = trimmed(found.app);
      this.model = trimmed(found.model);
      // The flag is a number here and a boolean in the serial answer; only 1 counts as guaranteed.
      this.applyGuarantee(found.gaurantee === 1, found.m_gExpDate, found.s_gExpDate, found.gauranteeCode);
    });
  }

  /** Scans a serial into the field, exactly as scanned, and asks about it. */
  async scanSerial(): Promise<void> {
    if (!(await this.deps.cameraGranted())) return;
    const text = await this.deps.scan();
    // Covers a cancelled scan, an empty text and a page closed while the camera was open.
    if (!text || this.closed) return;
    // Goes first so that the former serial's confirmation is gone before the inquiry starts, even
    // if that inquiry fails.
    this.setSerial(text);
    await this.inquirySerial(this.serial);
  }

  /**
   * The row is tested before the camera, so a locked row brings up no permission request. The
   * scanned text stays in the field when the inquiry finds nothing.
   */
  async scanCard(): Promise<void> {
    if (!this.cardRowActive || !(await this.deps.cameraGranted())) return;
    const text = await this.deps.scan();
    if (!text || this.closed) return;
    this.setField('card', text);
    await this.inquiryGauranteeCode(text);
  }

  // ---- check ----

  validate(): boolean {
    this.errors = productFieldErrors(
      { serial: this.serial, brand: this.brand, app: this.app, model: this.model, card: this.card, expiry: this.sGExpDateCtr },
      this.config(),
      this.deps.gaurantee.currentgaurantee,
    );
    // Counts keys, so `productFieldErrors` must leave a passing field out and not set it to
    // undefined.
    return Object.keys(this.errors).length === 0;
  }
}
