// The pages one feature opens of another. A feature never imports another
// feature's files; it asks this registry, which start-up fills with the
// features' pages (`installAppPages` in the app layer).
import type { ReactNode } from 'react';
import type { AppCustomer } from '../../models/job/AppCustomer';
import type { AppCustomerActions } from '../../models/job/AppCustomerActions';
import type { SystemDblCompliment } from '../../models/config/SystemDblCompliment';
import type { TblSystemConfig } from '../../models/config/TblSystemConfig';
import type { AppUser } from '../../models/session/AppUser';
import type { CartReception } from '../../models/ware/CartReception';
import type { ScreenContext } from '../dialogs/ScreenContext';
import type { LoadingDilogBox } from '../loading/LoadingDilogBox';

/** The three dates of the password-expiry alert and what its one button does. */
export interface ExpireAlertProps {
  lastChangeDate: string;
  expireDate: string;
  currentDate: string;
  onConfirm: () => void;
}

/** What the job-list tile hands the job list page, fixed while the page lives. */
export interface ReceptionPointInputs {
  appUser: AppUser | null;
  systemDblCompliment: SystemDblCompliment | null;
  gExpDateEnabled: boolean;
  title: string;
  vehicleService: boolean;
  openReceptionsCount: number;
  serviceDraftsAccess: boolean;
  salesDomainStatusUpdate: boolean;
  transferCaFromWeb: boolean;
}

/** The portal configuration's two flags every service-history look-up sends. */
export interface ServiceHistoryConfig {
  techseeinghisserviceinhistory?: boolean | null;
  displayhisserviceinhistory?: boolean | null;
}

/** What the job list knows of a job it opens or starts in the editor. */
export interface JobListEditorOptions {
  page: ReceptionPointInputs;
  serviceTypes: string[];
  serviceKinds: string[];
}

/** What a job card's order button or the home tile hands the spare-order pages, their checks passed. */
export interface SpareOrderStart {
  user: AppUser | null;
  /** The job as the order's customer; none from the home tile. */
  cartReception?: CartReception | null;
  /** The order header's account (code and name). */
  accountCode: string;
  accountName: string;
  sparebamcontrol: boolean;
  sbcsaleswl: boolean;
  restrictspareseltoprobom: boolean;
  /** The bill-of-materials dialog first, else the whole catalogue. */
  fromBom: boolean;
  title: string;
}

/** What the statement tile hands the account statement page. */
export interface AccountantInputs {
  /** Whose statement and credit are asked for: the signed-in user's identity code. */
  prCode: string;
  /** Empty or absent for a technician without a branch. */
  branchPrCode: string | null | undefined;
  /** The organisation server's default account code; when set the filter searches descriptions only. */
  defaultAcCode: string | null | undefined;
  title: string;
}

/** What the job's spares tab hands the ordered-parts page. */
export interface OrderPartInputs {
  /** The job's server code, its app code and its registration code. */
  wcCode: string;
  ajCode: string;
  cnCode: string;
  gaurantee: boolean;
  /** `v2odedrcnosparepricefetch`: the price is not shown. */
  hidePrice: boolean;
  /** `notshowintcode`: the internal code is not shown. */
  hideIntCode: boolean;
}

/** The tab the notifications page opens on. */
export type NotificationsTab = 'messages' | 'news';

export interface AppPages {
  signIn(): ReactNode;
  /** Starts loading the sign-in page's code, so that the splash's end draws it at once; settles when it is in (or failed). */
  preloadSignIn(): Promise<void>;
  setUp(): ReactNode;
  /** Starts fetching the set-up's code, so that the sign-in's end finds it loaded. */
  preloadSetUp(): void;
  home(): ReactNode;
  /** Starts fetching home's code, so that the set-up's end finds it loaded. */
  preloadHome(): void;
  about(): ReactNode;
  changePassword(appUser: AppUser): ReactNode;
  /** The password-expiry alert, the content of a dialog that refuses the back key. */
  expireAlert(props: ExpireAlertProps): ReactNode;
  /** The help-desk ticket list, its holders prepared by the help-desk start. */
  helpDesk(appUser: AppUser, title: string): ReactNode;
  /** A help-desk ticket's page for the user. */
  detailTicket(appUser: AppUser | null, ixCode: string, fromNotification: boolean): ReactNode;
  /** Opens the job with that CN code in the job editor over home; `keepOpenPages` keeps the pages open below. */
  openReception(cncode: string, context: ScreenContext, keepOpenPages: boolean): Promise<void>;
  /** The technician's job list. */
  receptionPoint(inputs: ReceptionPointInputs): ReactNode;
  /** Starts fetching the job editor's code and its first tab's, so that an opening under way finds them loaded. */
  preloadEditor(): void;
  /**
   * A job card's opening of a stored job: its holders filled in order, then
   * the editor. `loading`: the card's loading dialog when it is already up;
   * the opening covers its steps with it and closes it, as with its own.
   */
  openJobFromCard(ajcode: string, context: ScreenContext, options: JobListEditorOptions, loading?: LoadingDilogBox): Promise<void>;
  /** A new, empty job in the editor with the company's default action kind (the branch may refuse new jobs). */
  openNewJob(context: ScreenContext, options: JobListEditorOptions): Promise<void>;
  /** The editor on the open job as the job list prepared it (a copy is marked so the editor restricts it). */
  openListEditor(context: ScreenContext, options: JobListEditorOptions, isCopiedJob: boolean): void;
  /** The page of a place whose screen comes later, naming the feature (Persian caption). */
  notBuiltYet(feature: string): ReactNode;
  /** The service request filed on the organisation server, for the signed-in user (the job list's new-job button). */
  serviceReception(appUser: AppUser): ReactNode;
  /** The branch cartable ("کارتابل وب") for the signed-in user, listing the jobs of that identity code. */
  cartable(appUser: AppUser, identityCode: string): ReactNode;
  /** A job card's "آخرین اقدام" dialog (show it with `showDialog`): its latest action, null for none, and "اقدام جدید". */
  lastCustomerAction(appUser: AppUser | null, header: AppCustomer, last: AppCustomerActions | null): ReactNode;
  /**
   * Starts a spare-part order: empties the product tree's selection, opens the
   * cart (awaited), then pushes the bill-of-materials page or the catalogue,
   * as `fromBom` says.
   */
  orderSpares(order: SpareOrderStart, context: ScreenContext): Promise<void>;
  /**
   * The edit-order wizard on the app-wide order line prepared by its opener;
   * `productMode` for a new line from the catalogue, `fromTreeOrders` from the
   * tree orders list.
   */
  editOrder(appUser: AppUser | null, productMode: boolean, config: TblSystemConfig | null, hidePrices: boolean, fromTreeOrders: boolean): ReactNode;
  /** The cart page. */
  shoppingCart(appUser: AppUser | null, hidePrices: boolean): ReactNode;
  /** The page "آخرین اقدامات": the actions not seen yet, of every job on the device. */
  lastActionList(): ReactNode;
  /** The upload centre: the jobs archived offline (its list is filled by the opener), each sent with its own button. */
  receptionUploadCenter(): ReactNode;
  /** "سوابق خدمات": service jobs of the person `prCode` looked up on the organisation server; `config` gives the two history flags. */
  serviceHistory(prCode: string, title: string, config: ServiceHistoryConfig | null): ReactNode;
  /** The account statement: remaining credit and statement lines of `prCode`. */
  accountant(inputs: AccountantInputs): ReactNode;
  /** The guarantee look-up by serial or guarantee card number, under that title. */
  gaurantee(title: string): ReactNode;
  /** The technical documents archive: training files and videos for the signed-in user. */
  documentsArchive(user: AppUser | null, title: string): ReactNode;
  /** The tracking of sent orders ("پیگیری سفارش" without a title). */
  trackOrder(title?: string | null): ReactNode;
  /** The waybill look-up for the signed-in user. */
  cargoPage(user: AppUser | null, title: string): ReactNode;
  /** The parts ordered for a job, the content of a full-screen dialog. */
  orderPart(inputs: OrderPartInputs): ReactNode;
  /** The company's news for the signed-in user under an app bar "اخبار". */
  news(appUser: AppUser | null): ReactNode;
  /** The notifications page (alarm messages and news) opened on that tab. */
  notifications(appUser: AppUser | null, tab: NotificationsTab): ReactNode;
  /** The signed-in user's alarm messages alone under an app bar "پیام ها". */
  alarmMessages(appUser: AppUser | null): ReactNode;
  /** The settings hub for the signed-in technician (display name and row as home has them). */
  settings(accountName: string, user: AppUser | null): ReactNode;
  /**
   * The database rebuild page, which starts the rebuild as it opens: from
   * the home page's test (`isFromHome`) it ends on a new home page, otherwise
   * it closes onto the page under it with the success toast.
   */
  dataBaseResetService(options: { isFromHome?: boolean }): ReactNode;
  /** The device's position on a map, as stored in `LiveLocationProvider` by the opener just before. */
  liveLocation(): ReactNode;
}

let installed: Partial<AppPages> = {};

/** Start-up installs the pages; a test may install only those it opens. */
export function installAppPages(pages: Partial<AppPages>): void {
  installed = { ...installed, ...pages };
}

export function resetAppPages(): void {
  installed = {};
}

/** The installed entry of that name, or undefined: for the optional helpers (a preload) a test may leave out. */
export function installedPage<K extends keyof AppPages>(name: K): AppPages[K] | undefined {
  return installed[name];
}

/** The installed page of that name; opening one that is not installed is a start-up fault. */
export function appPage<K extends keyof AppPages>(name: K): AppPages[K] {
  const page = installed[name];
  if (!page) throw new Error(`The page "${name}" is not installed`);
  return page;
}
