// What the reception tab's parts share: the screen and device services, the
// names of the typed texts, the digit forms, and the open job and settings
// every part reads (the tab state is that context).
import { Helper } from '../../../lib/Helper';
import type { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import type { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import type { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import type { CustomerReception } from '../../../state/job/CustomerReception';
import type { StateRegistry } from '../../../state/registry';
import type { EditorInputs } from '../editorInputs';
import type { ReceptionCalls } from './receptionTabDeps';

export const OFFLINE = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
export const TEMPORARY_POSITION = 'مکان شما به صورت موقت ذخیره گردید،برای ثبت نهایی بر روی دکمه ذخیره پذیرش کلیک نمایید.';
export const FAILED = 'عملیات با خطا مواجه شد.';
export const STANDARD_DRAFT = 'قبض پذيرش استاندارد تعميرگاه';

/** What the tab needs from the screen and the device, beside its real calls. */
export interface ReceptionTabDeps extends ReceptionCalls {
  error(message: string, title: string): void;
  info(message: string, title: string): void;
  success(message: string, title: string): void;
  confirm(question: string): Promise<boolean>;
  position(): Promise<{ latitude: number; longitude: number } | null>;
  /** The service tab's serial when that tab is built, else null. */
  serviceSerial(): string | null;
  /** The service tab's product fields, when that tab is built. */
  serviceProduct(): { set(product: { serialno: string; brand: string; app: string; model: string }): void } | null;
  progress(shown: boolean): void;
  /** The job-history dialog over the last look-up's results; the chosen past job. */
  showArchive(entries: ViewModelArchive[]): Promise<ViewModelArchive | undefined>;
  openUrl(address: string): boolean;
}

export type Text =
  | 'cno'
  | 'fullName'
  | 'enterDate'
  | 'eastDate'
  | 'repairDate'
  | 'exitDate'
  | 'enterTime'
  | 'eastTime'
  | 'repairTime'
  | 'exitTime'
  | 'stateName'
  | 'cityName'
  | 'eastCode'
  | 'economic'
  | 'nationalCode'
  | 'postalCode'
  | 'telNoText'
  | 'email'
  | 'des'
  | 'preDiag'
  | 'address'
  | 'payment'
  | 'draftName';

export const latin = (t: string | null | undefined) => Helper.convertFromPersian(t ?? '') ?? '';
export const persian = (t: string | null | undefined) => (Helper.convertToPersian(t ?? '') ?? '').trim();
export const trimmed = (t: string | null | undefined) => (t ?? '').trim();

/** A local catalogue read; a failing query reads as no rows (the failure logged). */
export async function localRows(query: () => Promise<string[]>): Promise<string[]> {
  try {
    return await query();
  } catch (e) {
    Helper.logWarning(`TabReception: local catalogue query failed: ${String(e)}`);
    return [];
  }
}

/** The open job, its settings and the page, as every part of the tab reads them. */
export interface ReceptionContext {
  readonly registry: StateRegistry;
  readonly inputs: EditorInputs;
  readonly deps: ReceptionTabDeps;
  readonly header: CustomerReception;
  readonly extension: AppCustomerExtendedState;
  readonly config: TblSystemConfig;
}

/** The customer fields a past job is taken over into, and the look-up reads. */
export interface CustomerTexts {
  fullName: string;
  telNoText: string;
  email: string;
  address: string;
  des: string;
  lawKind: 1 | 2 | 3 | 4;
}

/**
 * Makes each named text of the tab read and write the part's own, so the
 * tab keeps one record of its texts while each part owns and observes its own.
 */
export function forwardTexts<T extends object>(tab: object, part: T, names: readonly (keyof T & string)[]): void {
  for (const name of names) {
    Object.defineProperty(tab, name, {
      enumerable: true,
      configurable: true,
      get: () => part[name],
      set: (value: T[keyof T & string]) => (part[name] = value),
    });
  }
}
