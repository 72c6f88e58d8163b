// The live state of the edit-order wizard's tabs, reached by the wizard and
// the other tabs through their RIKeys keys. Each tab works on the wizard's
// working copy of the line; nothing here writes the cart.
import { makeAutoObservable, runInAction } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { RemainedCredit } from '../../models/org/RemainedCredit';
import type { RequestKindModel } from '../../models/ware/RequestKindModel';
import type { SerialInfoModel as SerialRecord } from '../../models/order/SerialInfoModel';
import type { CartReception } from '../../models/ware/CartReception';
import type { CartReceptionValues, SpareRequestUsesModel } from '../../state/order/SpareRequestUsesModel';
import { BrandFields } from './brandFields';
import {
  amountText,
  countText,
  discounted,
  lineFitsCredit,
  lineSum,
  productRequired,
  readCount,
  T,
  undiscountedPrice,
  type CreditCase,
  type KindFlags,
  type SaveConfig,
} from './orderRules';

export interface OrderTabConfig extends SaveConfig {
  weblogesticmaxcreditenabled?: boolean | null;
  rkcodedefault?: string | null;
}

export interface CreditSources {
  cartTotal(): number;
  /** The cart's other stored lines; null when they cannot be read. */
  otherLines(wqCode: string, sqlWsruId: number | null): Promise<number | null>;
}

export const KIND_EMPTY = 'نوع سفارش را وارد نمایید!';
export const KIND_UNKNOWN = 'نوع سفارش وارد شده معتبر نمی باشد';

/** The order tab: request kind, count, prices and the credit record. */
export class OrderInfoTabState implements KindFlags {
  kindText = '';
  count = '';
  kinds: RequestKindModel[] = [];
  rkCode = '';
  priceDiscount = 0;
  /** The unit price after the kind chosen since the wizard opened; 0 when none was applied. */
  salePByDiscount = 0;
  credit: RemainedCredit | null = null;
  isChangeRequestNo = false;
  spareRequestProductInfo = false;
  spareRequestCustomerInfo = false;
  restrictWcCode = false;
  kindError = '';
  countError = '';
  /** The line's price before any kind's discount. */
  private base = 0;

  constructor(
    readonly item: SpareRequestUsesModel,
    private readonly config: OrderTabConfig | null,
    readonly isProduct: boolean,
    private readonly sources: CreditSources,
  ) {
    makeAutoObservable<OrderInfoTabState, 'config' | 'sources' | 'base'>(this, { item: false, config: false, sources: false, base: false, isProduct: false });
    this.count = countText(item.requestNo);
    this.base = item.salePDiscount ?? 0;
  }

  /** Fills the tab from the line once the kinds (and the credit) are known. */
  fill(kinds: RequestKindModel[], credit: RemainedCredit | null): void {
    if (kinds.length > 0) this.kinds = kinds;
    this.credit = credit;
    const stored = this.item.preRkCode ?? '';
    this.rkCode = stored;
    const price = this.item.salePDiscount ?? 0;
    if (this.kinds.length > 0 && stored !== '') {
      const kind = this.kinds.find((k) => k.rkCode === stored);
      if (kind) {
        this.setKind(kind, false);
        this.base = undiscountedPrice(price, kind.requestPriceDiscount);
      } else this.kindText = '';
    } else if (this.kinds.length > 0 && (this.config?.rkcodedefault ?? '') !== '') {
      this.rkCode = this.config!.rkcodedefault!;
      const kind = this.kinds.find((k) => k.rkCode === this.rkCode);
      if (kind) this.choose(kind);
    }
  }

  private setKind(kind: RequestKindModel, apply: boolean): void {
    this.kindText = kind.requestKind ?? '';
    this.rkCode = kind.rkCode ?? '';
    this.spareRequestProductInfo = kind.spareRequestProductInfo === true;
    this.spareRequestCustomerInfo = kind.spareRequestCustomerInfo === true;
    this.restrictWcCode = kind.restrictWcCode === true;
    if (apply) {
      this.priceDiscount = kind.requestPriceDiscount ?? 0;
      this.salePByDiscount = discounted(this.base, this.priceDiscount);
    }
  }

  /** A kind picked from the list: its discount on the undiscounted price. */
  choose(kind: RequestKindModel): void {
    this.setKind(kind, true);
    this.kindError = '';
  }

  typeKind(text: string): void {
    this.kindText = text;
  }

  setCount(text: string): void {
    this.count = text;
    this.isChangeRequestNo = true;
  }

  /** The kinds' list always offers every kind, whatever is typed. */
  get suggestions(): RequestKindModel[] {
    return this.kinds;
  }

  /** Whether the chosen kind was found or picked: an unknown stored kind shows no prices. */
  private get kindKnown(): boolean {
    return this.kinds.length === 0 || this.rkCode === '' || this.kinds.some((k) => k.rkCode === this.rkCode);
  }

  get unitPrice(): number {
    return this.salePByDiscount !== 0 ? this.salePByDiscount : (this.item.salePDiscount ?? 0);
  }

  get countValue(): number | null {
    return readCount(this.count);
  }

  get sum(): number {
    return lineSum(this.unitPrice, this.countValue ?? 0);
  }

  get unitText(): string {
    return this.kindKnown ? amountText(this.unitPrice) : '';
  }

  get sumText(): string {
    return this.kindKnown ? amountText(this.sum) : '';
  }

  validateRequestKind(): boolean {
    return this.kinds.length === 0 || this.kinds.some((k) => k.requestKind === this.kindText);
  }

  /** The kind and count checks; each failing field keeps its message. */
  validate(): boolean {
    this.kindError = this.kindText === '' ? KIND_EMPTY : this.validateRequestKind() ? '' : KIND_UNKNOWN;
    this.countError = this.countValue === null ? T.noCount : '';
    return this.kindError === '' && this.countError === '';
  }

  /** The credit check with the line's amount: the tab's own sum, or the saved unit price times the count. */
  async checkFinalinalCredit(lineAmount: number = this.sum): Promise<boolean> {
    const enabled = this.config?.weblogesticmaxcreditenabled === true;
    if (!enabled) return true;
    let c: CreditCase;
    if (this.isProduct) c = { kind: 'catalogue', cartTotal: this.sources.cartTotal(), lineAmount };
    else if (this.isChangeRequestNo)
      c = { kind: 'changed', otherLines: await this.sources.otherLines(this.item.wqCode ?? '', this.item.sqlWsruId), lineAmount };
    else c = { kind: 'unchanged', cartTotal: this.sources.cartTotal() };
    return lineFitsCredit(true, this.credit, c);
  }
}

/** The credit panel's lines. */
export function creditTexts(credit: RemainedCredit | null): string[] {
  if (!credit) return ['', '', '', '', ''];
  const word = Math.trunc(credit.balance ?? 0) < 1 ? ' ریال بدهکار' : ' ریال بستانکار';
  const amount = (v: number | null | undefined, unit: string) => (v === null || v === undefined ? '' : `${amountText(v)}${unit}`);
  return [
    amount(credit.balance == null ? null : Math.abs(credit.balance), word),
    amount(credit.maxCreditValue, ' ریال'),
    amount(credit.remainedCredit == null ? null : Math.abs(credit.remainedCredit), word),
    amount(credit.reservedCredit, ' ریال'),
    amount(credit.finalCredit, ' ریال'),
  ];
}

// ---- the user tab

export const USER_FIELDS = ['customerName', 'fatherName', 'nationalCode', 'idNo', 'telNoCustomer', 'address'] as const;
export type UserField = (typeof USER_FIELDS)[number];

export const USER_MSG = {
  nameLong: 'تعداد کاراکتر مجاز 60 کاراکتر می باشد',
  name: 'نام مشتری را وارد نمایید.',
  national: 'کد ملی معتبر نمی باشد !',
  telShort: ' شماره تماس معتبر نمی باشد !',
  tel: 'شماره تماس را وارد نمایید.',
  address: 'نشانی مشتری را وارد نمایید.',
} as const;

/** The user tab's field checks; the first failing check of each field, or "". */
export function userErrors(t: Record<UserField, string>, required: boolean): Partial<Record<UserField, string>> {
  const name = t.customerName;
  const national = t.nationalCode;
  const tel = t.telNoCustomer;
  return {
    customerName: name.length > 60 ? USER_MSG.nameLong : required && name === '' ? USER_MSG.name : '',
    nationalCode: national !== '' && !Helper.verifyNationalCode(national) ? USER_MSG.national : '',
    telNoCustomer: tel.length >= 1 && tel.length <= 3 ? USER_MSG.telShort : required && tel === '' ? USER_MSG.tel : '',
    address: required && t.address === '' ? USER_MSG.address : '',
  };
}

export class UserInfoTabState {
  texts: Record<UserField, string> = { customerName: '', fatherName: '', nationalCode: '', idNo: '', telNoCustomer: '', address: '' };
  errors: Partial<Record<UserField, string>> = {};

  constructor(readonly item: SpareRequestUsesModel) {
    makeAutoObservable(this, { item: false });
    this.fillFromLine();
  }

  /** The line's customer: when the tab is made and whenever the line's job link changes. */
  fillFromLine(): void {
    for (const f of USER_FIELDS) this.texts[f] = this.item[f] ?? '';
    this.errors = {};
  }

  get locked(): boolean {
    return (this.item.wcCode ?? '') !== '';
  }

  set(field: UserField, text: string): void {
    this.texts[field] = text;
  }

  validate(required: boolean): boolean {
    this.errors = userErrors(this.texts, required);
    return Object.values(this.errors).every((e) => !e);
  }
}

// ---- the product tab

export const PRODUCT_FIELDS = ['partSerialNo', 'partBrand', 'partApp', 'partModel', 'gauranteeCode', 'serialNo', 'brand', 'app', 'model', 'des'] as const;
export type ProductField = (typeof PRODUCT_FIELDS)[number];

export interface ProductConfig extends SaveConfig {
  chkexistsserialinlogestic?: boolean | null;
  entergauranteecodeinbuyform?: boolean | null;
  labelpartserialno?: string | null;
}

export const PRODUCT_MSG: Partial<Record<ProductField, string>> = {
  partBrand: 'مارک را وارد نماید.',
  partApp: 'نوع را وارد نماید.',
  partModel: 'مدل را وارد نمایید.',
  gauranteeCode: 'شماره کارت گارانتی را وارد نمایید.',
  serialNo: 'سریال را وارد نمایید.',
  brand: 'مارک را وارد نمایید.',
  app: 'نوع را وارد نمایید.',
  model: 'مدل را وارد نمایید.',
};

export class ProductInfoTabState {
  texts = Object.fromEntries(PRODUCT_FIELDS.map((f) => [f, ''])) as Record<ProductField, string>;
  errors: Partial<Record<ProductField, string>> = {};
  readonly brands: BrandFields;

  constructor(
    readonly item: SpareRequestUsesModel,
    brands: BrandFields,
  ) {
    this.brands = brands;
    makeAutoObservable(this, { item: false, brands: false });
    for (const f of PRODUCT_FIELDS) this.texts[f] = item[f] ?? '';
  }

  /** The product's serial, brand, type and model again from the line, when its job link changed. */
  fillProductFromLine(): void {
    for (const f of ['serialNo', 'brand', 'app', 'model'] as const) this.texts[f] = this.item[f] ?? '';
  }

  set(field: ProductField, text: string): void {
    this.texts[field] = text;
  }

  /** A found product's values into the look-up's fields; what the record lacks keeps its text. */
  takeFound(found: SerialRecord, fields: [ProductField, keyof SerialRecord][]): void {
    runInAction(() => {
      for (const [field, key] of fields) {
        const value = found[key];
        if (typeof value === 'string' && value !== '') this.texts[field] = value;
      }
    });
  }

  /** The required-field checks of the tab. */
  validate(config: ProductConfig | null, kind: KindFlags | null): boolean {
    const required = new Set<ProductField>();
    if (this.item.orderBySerial === 1) ['partBrand', 'partApp', 'partModel'].forEach((f) => required.add(f as ProductField));
    if (config?.entergauranteecodeinbuyform === true) required.add('gauranteeCode');
    if (productRequired(config, kind)) ['serialNo', 'brand', 'app', 'model'].forEach((f) => required.add(f as ProductField));
    const errors: Partial<Record<ProductField, string>> = {};
    for (const f of required) if (this.texts[f].trim() === '') errors[f] = PRODUCT_MSG[f];
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }
}

/** The values that untie a line from its job. */
export const NO_JOB: CartReceptionValues = Object.freeze({
  name: '',
  tel: '',
  nationalCodeParameter: '',
  addressParameter: '',
  serial: '',
  brandParameter: '',
  appParameter: '',
  modelParameter: '',
  wcCodeParameter: '',
  cnCodeParameter: '',
  ajCodeParameter: '',
});

export const PICK_INCOMPLETE = 'فیلدهای نام مشتری، تلفن مشتری، آدرس را در قبض پذیرش پر نمایید.';

/**
 * A job card's pick on the job tab: the job the line holds unties it; a job
 * without a customer name, address or telephone is refused (the message is
 * answered, the line unchanged); any other ties the line to it.
 */
export function pickCartReception(item: SpareRequestUsesModel, job: CartReception): string | null {
  if ((item.ajCode ?? '') !== '' && item.ajCode === job.ajCode) {
    item.setCartReception(NO_JOB);
    return null;
  }
  if ((job.fullName ?? '') === '' || (job.address ?? '') === '' || (job.telNo ?? '') === '') return PICK_INCOMPLETE;
  item.setCartReception({
    name: job.fullName ?? '',
    tel: job.telNo ?? '',
    nationalCodeParameter: job.nationalCode ?? '',
    addressParameter: job.address ?? '',
    serial: job.serialNo ?? '',
    brandParameter: job.brand ?? '',
    appParameter: job.app ?? '',
    modelParameter: job.model ?? '',
    wcCodeParameter: job.wcCode ?? '',
    cnCodeParameter: job.cnCode ?? '',
    ajCodeParameter: job.ajCode ?? '',
  });
  return null;
}
