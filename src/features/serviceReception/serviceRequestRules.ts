// The rules of the service request: which customer fields show, each
// field's check, the page's three tab checks in their order, and the record
// the page files. Pure functions over the tabs' values, so they are tested
// without a screen.
import { HandlerError } from '../../lib/HandlerError';
import { Helper } from '../../lib/Helper';
import { uidata } from '../../lib/uidata';
import type { LocalDateTime } from '../../lib/LocalDateTime';
import type { ServiceType } from '../../models/catalogue/ServiceType';
import type { VirtualReceptionModel } from '../../models/serviceReception/VirtualReceptionModel';
import { T } from './serviceRequestTexts';

/** The configuration switches the request reads; an absent one counts as false. */
export interface ServiceRequestConfig {
  archiveserialno?: boolean | null;
  archivebam?: boolean | null;
  serialnoexistsinseriallist?: boolean | null;
  archivegauranteecode?: boolean | null;
  disablegexpdate?: boolean | null;
  archivecustomername?: boolean | null;
  archivecustomertelno?: boolean | null;
  archivecustomeraddress?: boolean | null;
  enternationalcode?: boolean | null;
  notshowinfactorservice?: string | null;
}

const pass = (): HandlerError => new HandlerError();
const fail = (message: string): HandlerError => new HandlerError().fail(message);

const blank = (text: string | null | undefined): boolean => (text ?? '').trim() === '';

// ---- customer tab ----

/** Positions in `notshowinfactorservice` of the six fields it can show. */
export const CustomerPosition = { lawKind: 0, eastCode: 1, economicCode: 2, nationalCode: 3, postalCode: 4, email: 5 } as const;

/** The visibility list: the configured text split at ",", empty when there is none. */
export function visibilityList(config: ServiceRequestConfig): string[] {
  const text = config.notshowinfactorservice;
  return text ? text.split(',') : [];
}

/** A field at that position shows only when the list has ten entries or more and its entry is exactly "0". */
export function isShown(list: readonly string[], position: number): boolean {
  return list.length >= 10 && list[position] === '0';
}

export interface CustomerValues {
  name: string;
  postalCode: string;
  state: string;
  city: string;
  phone: string;
  nationalCode: string;
  economicCode: string;
  email: string;
  address: string;
}

export type CustomerField = keyof CustomerValues;

/** An ordinary address: a local part, the at sign, a domain with a dot. */
const EMAIL = /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

/** The message under each customer field that fails; a hidden field is not checked. */
export function customerFieldErrors(values: CustomerValues, config: ServiceRequestConfig, lawKind: number): Partial<Record<CustomerField, string>> {
  const list = visibilityList(config);
  const errors: Partial<Record<CustomerField, string>> = {};
  if (config.archivecustomername === true && blank(values.name)) errors.name = T.nameRequired;
  else if (values.name.length > 60) errors.name = T.nameTooLong;
  if (isShown(list, CustomerPosition.postalCode) && values.postalCode !== '' && values.postalCode.length !== 10) errors.postalCode = T.postalInvalid;
  if (blank(values.state)) errors.state = T.stateRequired;
  if (blank(values.city)) errors.city = T.cityRequired;
  if (config.archivecustomertelno === true && blank(values.phone)) errors.phone = T.phoneRequired;
  else if (values.phone !== '' && values.phone.length < 4) errors.phone = T.phoneInvalid;
  if (isShown(list, CustomerPosition.nationalCode)) {
    const message = Helper.nationalCodeValidator(config.enternationalcode === true, lawKind, Helper.convertFromPersian(values.nationalCode));
    if (message) errors.nationalCode = message;
  }
  if (isShown(list, CustomerPosition.economicCode) && config.enternationalcode === true && blank(values.economicCode)) errors.economicCode = T.economicRequired;
  if (isShown(list, CustomerPosition.email) && values.email !== '' && !EMAIL.test(Helper.convertFromPersian(values.email).toLowerCase()))
    errors.email = T.emailInvalid;
  if (config.archivecustomeraddress === true && blank(values.address)) errors.address = T.addressRequired;
  return errors;
}

/** Caption and longest text of the national identifier by legal kind. */
export function nationalCodeField(kind: number): { caption: string; maxLength: number } {
  switch (kind) {
    case 2:
      return { caption: 'شناسه ملی', maxLength: 11 };
    case 3:
      return { caption: 'شناسه مشارکت مدنی', maxLength: 11 };
    case 4:
      return { caption: 'کد فراگیر', maxLength: 12 };
    default:
      return { caption: 'کد ملی', maxLength: 10 };
  }
}

// ---- product tab ----

export interface ProductValues {
  serial: string;
  brand: string;
  app: string;
  model: string;
  card: string;
  expiry: string;
}

export type ProductField = keyof ProductValues;

export function productFieldErrors(values: ProductValues, config: ServiceRequestConfig, gaurantee: number): Partial<Record<ProductField, string>> {
  const errors: Partial<Record<ProductField, string>> = {};
  if (config.archiveserialno === true && blank(values.serial)) errors.serial = T.serialRequired;
  if (config.archivebam === true) {
    if (blank(values.brand)) errors.brand = T.brandRequired;
    if (blank(values.app)) errors.app = T.appRequired;
    if (blank(values.model)) errors.model = T.modelRequired;
  }
  // the expiry date follows the card's switch, not a switch of its own
  if (gaurantee === 1 && config.archivegauranteecode === true) {
    if (blank(values.card)) errors.card = T.cardRequired;
    if (blank(values.expiry)) errors.expiry = T.expiryRequired;
  }
  return errors;
}

// ---- the page's checks, in order ----

export interface ProductCheckable {
  /** Runs the field checks, showing their messages; true when all pass. */
  validate(): boolean;
  readonly isValidSerialNo: boolean;
  readonly systemConfig: ServiceRequestConfig;
}

export function isValidTabProduct(tab: ProductCheckable | undefined): HandlerError {
  if (!tab || !tab.validate()) return fail(T.reviewProduct);
  if (tab.systemConfig.serialnoexistsinseriallist === true && !tab.isValidSerialNo) return fail(T.serialNotValid);
  return pass();
}

/** A never-opened customer tab fails: its message sends the user there. */
export function isValidTabCustomer(tab: { validate(): boolean } | undefined): boolean {
  return !!tab && tab.validate();
}

export function isValidTabServiceType(tab: { readonly vrDes: string } | undefined, held: Pick<ServiceType, 'svCode'> | null | undefined): HandlerError {
  if (!tab || !held || (held.svCode ?? '') === '') return fail(T.noServiceType);
  if (blank(tab.vrDes)) return fail(T.noDescription);
  return pass();
}

/** The first failing check's message in the order product, customer, service type; null when all pass. */
export function firstFailure(product: () => HandlerError, customer: () => boolean, serviceType: () => HandlerError): string | null {
  const p = product();
  if (!p.isValid) return p.message;
  if (!customer()) return T.reviewCustomer;
  const s = serviceType();
  return s.isValid ? null : s.message;
}

// ---- the record ----

/** What the page has gathered when it files. */
export interface RequestInputs {
  now: LocalDateTime;
  shamsiToday: string;
  user: { identityCode: string | null; accountName: string | null; branchPrCode: string | null };
  customer: { name: string; state: string; city: string; phone: string; nationalCode: string; address: string; email: string };
  product: { serial: string; brand: string; app: string; model: string; expiry: string; customerPrcode: string };
  customerTab: { eastCode: string; economicCode: string; preDiag: string };
  description: string;
  gaurantee: number | null | undefined;
  lawKind: number | null | undefined;
  serviceType: Pick<ServiceType, 'svCode' | 'serviceType'>;
}

/** A field's text in storage form (Latin digits, Arabic yeh, trimmed), "" when empty. */
const value = (text: string | null | undefined): string => (text ? Helper.convertFromPersian(text) : '');

/** The Gregorian day of a Shamsi date text; null when there is none or it is not a date. */
function gregorianOf(shamsi: string): LocalDateTime | null {
  if (shamsi === '') return null;
  try {
    return Helper.convertShamsiToMiladi(shamsi);
  } catch {
    return null;
  }
}

export function buildVirtualReception(i: RequestInputs): VirtualReceptionModel {
  const description = value(i.description);
  const expiry = value(i.product.expiry);
  const svCode = i.serviceType.svCode ?? '';
  const branch = i.user.branchPrCode ?? '';
  return {
    sVrDate: value(i.shamsiToday),
    // The 12-hour clock without a marker ("hh"): the organisation server reads that form, 15:05:09 as 03:05:09.
    vrTime: value(uidata.formatTime.format(i.now)),
    vrDes: description,
    customerPrcode: value(i.product.customerPrcode),
    customerName: value(i.customer.name),
    telNo: value(i.customer.phone),
    serialNo: value(i.product.serial),
    brand: value(i.product.brand),
    app: value(i.product.app),
    model: value(i.product.model),
    gaurantee: i.gaurantee === 1,
    sGexpDate: expiry,
    mGexpDate: gregorianOf(expiry),
    svCode,
    serviceType: i.serviceType.serviceType ?? '',
    idType: '',
    idNo: '',
    customerDes: description,
    gCounter: 0,
    currentCounter: 0,
    address: value(i.customer.address),
    nationalCode: value(i.customer.nationalCode),
    complimentSerialno: '',
    productionDate: '',
    productColor: '',
    accountLawKind: i.lawKind === 2 ? 2 : 1,
    economicCode: value(i.customerTab.economicCode),
    eastCode: value(i.customerTab.eastCode),
    emailAddress: value(i.customer.email),
    preDiag: value(i.customerTab.preDiag),
    listSvCode: [svCode],
    stateName: value(i.customer.state),
    cityName: value(i.customer.city),
    regPcode: branch !== '' ? branch : (i.user.identityCode ?? ''),
    regName: i.user.accountName ?? '',
    customerClaims: [],
    longitude: 0,
    latitude: 0,
  };
}

/** A filed request is answered with its code of exactly 15 characters; any other text is a refusal. */
export const isFiled = (answer: string): boolean => answer.length === 15;
