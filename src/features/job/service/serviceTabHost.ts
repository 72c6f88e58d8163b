// The service tab's live state as its parts see it (serial and inquiry,
// guarantee, kinds and status, product, sales domain, texts, checks): the
// fields, the holders and the steps one part asks of another. TabServiceState
// implements it; each part is a set of functions of it.
import type { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import type { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import type { CustomerReception } from '../../../state/job/CustomerReception';
import type { System } from '../../../state/config/System';
import type { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import type { StateRegistry } from '../../../state/registry';
import type { EditorInputs } from '../editorInputs';
import type { SelectType } from './serviceRules';

export enum receptionGaurantee {
  Gaurantee = 'receptionGaurantee.Gaurantee',
  NotGaurantee = 'receptionGaurantee.NotGaurantee',
}
export enum receptionSaleGaurantee {
  Beforesale = 'receptionSaleGaurantee.Beforesale',
  Aftersale = 'receptionSaleGaurantee.Aftersale',
}

export const OFFLINE_INQUIRY = 'عدم ارتباط با سرور ،از اتصال  به اینترنت مطمئن شوید.';
export const OFFLINE_LIST = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
export const GUARANTEE_CHANGE = 'تغییر وضعیت گارانتی فاکتور سرویس منجر به حذف اجرت های ثبت شده می شود، در صورت تایید، مجدد اجرت مورد نظر را انتخاب نمایید';
export const notFoundSerial = (serial: string) => `شماره سریال ${serial} در بانک اطلاعاتی سریال های تحت پشتیبانی موسسه یافت نشد! `;

/** What the tab asks of its page: dialogs, the progress indicator, the archive page. */
export interface ServiceTabView {
  showProgress(): void;
  hideProgress(): void;
  /** The yes/no question of a guarantee change on a job with labour lines. */
  confirm(title: string, text: string): Promise<boolean>;
  /** A notice whose only button is "تایید". */
  notice(text: string): Promise<void>;
  /** The archive page over the last look-up's results; the chosen past job or null. */
  showArchive(): Promise<ViewModelArchive | null>;
  scan(): Promise<string | null>;
}

/** The text fields of the tab, as typed. */
export interface ServiceFields {
  serial: string;
  extendedSerial: string;
  complimentSerial: string;
  brand: string;
  app: string;
  model: string;
  company: string;
  card: string;
  expiry: string;
  start: string;
  months: string;
  lastKm: string;
  currentKm: string;
  guaranteedKm: string;
  usedKm: string;
  accessories: string;
  techSpecialDes: string;
  spareSpecialDes: string;
}

export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
export const count = (value: number | null | undefined): string => String(Math.trunc(value ?? 0));

export interface ServiceTabHost {
  readonly registry: StateRegistry;
  readonly inputs: EditorInputs;
  readonly view: ServiceTabView;
  readonly job: CustomerReception;
  readonly extension: AppCustomerExtendedState;
  readonly config: TblSystemConfig;
  readonly system: System;
  f: ServiceFields;
  gaurantee: receptionGaurantee;
  saleGaurantee: receptionSaleGaurantee | null;
  actionKind: string;
  serviceKind: string;
  selectStatus: string;
  brandValid: boolean;
  appValid: boolean;
  modelValid: boolean;
  cardEditable: boolean;
  productLock: boolean;
  slcode: string;
  brandSuggestions: string[];
  appSuggestions: string[];
  modelSuggestions: string[];
  readyLoading: boolean;
  readyTexts: string[];
  areaBusy: boolean;
  salesDomainBusy: boolean;
  /** Run counters: a later run of a search or fetch wins over an earlier one. */
  monthsRun: number;
  categoryRun: number;
  readonly searchRuns: { brand: number; app: number; model: number };
  readonly guaranteed: boolean;
  readonly useExpiryDate: boolean;
  readonly serialLocked: boolean;
  readonly cardLocked: boolean;
  readonly guaranteeRadiosLocked: boolean;
  setField<K extends keyof ServiceFields>(name: K, value: string): void;
  setGuaranteeNow(): void;
  clearGuaranteeNow(): void;
  categoryStep(): void;
  receptionPlace(): { state: string; city: string };
  checkChangeStatus(actionKind: string, status: string, type: SelectType): Promise<string>;
  bindGauranteeMonth(): Promise<void>;
  fetchAppCategory(app: string): Promise<void>;
  getSalesDomainStatus(): Promise<void>;
  getFromArchive(serial: string, card: string): Promise<void>;
  bindFromArchive(past: ViewModelArchive | null | undefined): Promise<void>;
  inquirySerial(serial: string): Promise<void>;
  inquiryGauranteeCode(code: string): Promise<void>;
  validationBrand(brand: string): Promise<boolean>;
  validationApp(brand: string, app: string): Promise<boolean>;
  validationModel(brand: string, app: string, model: string): Promise<boolean>;
}
