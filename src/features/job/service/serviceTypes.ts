// What the service tab's parts share: the guarantee choices, the texts two
// parts show, what the tab asks of its page and the form's typed fields.
import { Helper } from '../../../lib/Helper';
import type { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import type { System } from '../../../state/config/System';
import type { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import type { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import type { CustomerReception } from '../../../state/job/CustomerReception';
import type { StateRegistry } from '../../../state/registry';
import type { EditorInputs } from '../editorInputs';
import type { ServiceTabDeps } from './serviceTabDeps';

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

/** A stored text shown as it is kept, stored with Latin digits. */
export const plainText = { read: text, write: (typed: string): unknown => Helper.convertFromPersian(typed) };

/** The product's fields, owned by the product part. */
export type ProductTexts = Pick<ServiceFields, 'serial' | 'extendedSerial' | 'complimentSerial' | 'brand' | 'app' | 'model'>;
/** The guarantee's fields (its company, card, dates, months and kilometres), owned by the guarantee part. */
export type GuaranteeTexts = Pick<ServiceFields, 'company' | 'card' | 'expiry' | 'start' | 'months' | 'lastKm' | 'currentKm' | 'guaranteedKm' | 'usedKm'>;
/** The free texts (accessories and the two descriptions), owned by the texts part. */
export type FreeTexts = Pick<ServiceFields, 'accessories' | 'techSpecialDes' | 'spareSpecialDes'>;

/** The open job, its settings and the page, as every part of the tab reads them. */
export interface ServiceContext {
  readonly registry: StateRegistry;
  readonly inputs: EditorInputs;
  readonly view: ServiceTabView;
  /** The tab's real calls: the catalogue, the stored job and the servers. */
  readonly deps: ServiceTabDeps;
  readonly job: CustomerReception;
  readonly extension: AppCustomerExtendedState;
  readonly config: TblSystemConfig;
  readonly system: System;
  /** The job was registered at the company (it has a company number). */
  readonly registered: boolean;
}

/**
 * The form's fields as one record over the parts' own: reading or writing a
 * name reaches the part that owns it, so each part's observers see the change.
 */
export function fieldsOver(...owners: object[]): ServiceFields {
  const view = {} as ServiceFields;
  for (const owner of owners) {
    for (const name of Object.keys(owner)) {
      Object.defineProperty(view, name, {
        enumerable: true,
        get: () => (owner as Record<string, string>)[name],
        set: (value: string) => ((owner as Record<string, string>)[name] = value),
      });
    }
  }
  return view;
}
