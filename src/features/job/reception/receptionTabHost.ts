// The reception tab's live state as its parts see it (province and county,
// positions, customer archive, checks and envelope): the texts as typed, the
// holders, the device and screen services, and the steps one part asks of
// another. TabReceptionState implements it; each part is a set of functions of it.
import { Helper } from '../../../lib/Helper';
import type { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import type { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import type { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import type { CustomerReception } from '../../../state/job/CustomerReception';
import type { StateRegistry } from '../../../state/registry';
import type { EditorInputs } from '../editorInputs';
import type { DateFields } from './receptionRules';

export const OFFLINE = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
export const TEMPORARY_POSITION = 'مکان شما به صورت موقت ذخیره گردید،برای ثبت نهایی بر روی دکمه ذخیره پذیرش کلیک نمایید.';
export const FAILED = 'عملیات با خطا مواجه شد.';
export const STANDARD_DRAFT = 'قبض پذيرش استاندارد تعميرگاه';

/** What the tab needs from the screen and the device. */
export interface ReceptionTabDeps {
  error(message: string, title: string): void;
  info(message: string, title: string): void;
  success(message: string, title: string): void;
  isOnline(): Promise<boolean>;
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

export interface ReceptionTabHost extends Record<Text, string> {
  readonly registry: StateRegistry;
  readonly inputs: EditorInputs;
  readonly deps: ReceptionTabDeps;
  readonly header: CustomerReception;
  readonly extension: AppCustomerExtendedState;
  readonly config: TblSystemConfig;
  stateList: string[];
  cityList: string[];
  lawKind: 1 | 2 | 3 | 4;
  stateValid: boolean;
  cityValid: boolean;
  readonly departureLat: number;
  readonly departureLon: number;
  readonly arrivalLat: number;
  readonly arrivalLon: number;
  readonly correctDistance: number;
  buyInfoBusy: boolean;
  warningMessage: string;
  errors: Partial<Record<Text, string>>;
  /** Tickets: a later look-up wins over an earlier one. */
  stateTicket: number;
  cityTicket: number;
  domainTicket: number;
  readonly dates: DateFields;
  readonly dateFlags: { repairUsed: boolean; exitEditable: boolean };
  readonly departureRecorded: boolean;
  readonly telShown: boolean;
  readonly distanceCalc: boolean;
  shown(position: number): boolean;
  localRows(query: () => Promise<string[]>): Promise<string[]>;
  validState(state: string): Promise<boolean>;
  validCity(state: string, city: string): Promise<boolean>;
  citySuggestions(text: string): Promise<string[]>;
  getSalesDomainStatus(): Promise<void>;
  bindFromArchive(past: ViewModelArchive | undefined): void;
  bindFromJob(): void;
}
