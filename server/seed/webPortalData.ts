// Demonstration data of the web portal: a branch with its staff, three
// technicians, their jobs in every state, actions, look-ups, rules, news and
// messages, accountant documents and sales domains. Shared by the seed and
// by the tests that sign in as one of the technicians. Products, symptoms and
// service kinds are the catalogue's own.
import { demoProducts } from './catalogue/demoProducts';
import { SERVICE_KINDS } from './catalogue/serviceKinds';

export interface DemoTechnician {
  identityCode: string;
  userName: string;
  /** Demonstration password; only its salted hash is stored. */
  password: string;
  accountName: string;
  techName: string;
  branchPrCode: string;
  accessToPrice: boolean;
  insertNewReception: boolean;
  /** Password changed long ago: the sign-in walks the expiry alert and the change-password page. */
  passwordExpired: boolean;
}

export const demoBranch = { prCode: 'BR00000007', name: 'شعبه مرکزی' };

export const demoTechnicians: readonly DemoTechnician[] = [
  {
    identityCode: 'PR00000101',
    userName: 'tech1',
    password: 'Demo&Pass #1+',
    accountName: 'علی تکنسین',
    techName: 'علی تکنسین',
    branchPrCode: demoBranch.prCode,
    accessToPrice: true,
    insertNewReception: true,
    passwordExpired: false,
  },
  {
    identityCode: 'PR00000102',
    userName: 'tech2',
    password: 'Demo=Pass?2',
    accountName: 'رضا فنی',
    techName: 'رضا فنی',
    branchPrCode: demoBranch.prCode,
    accessToPrice: false,
    insertNewReception: false,
    passwordExpired: true,
  },
  {
    // A service-centre account: its jobs are dispatched to its service kind.
    identityCode: 'PC00000201',
    userName: 'center1',
    password: 'Demo!Centre3',
    accountName: 'مرکز خدمات نمایشی',
    techName: 'مرکز خدمات نمایشی',
    branchPrCode: '',
    accessToPrice: true,
    insertNewReception: true,
    passwordExpired: false,
  },
  {
    // Like tech1, but the mandatory news item is still unread: its job-list
    // tile sends it to the news first.
    identityCode: 'PR00000105',
    userName: 'tech3',
    password: 'Demo~Pass%3',
    accountName: 'مهدی نمایشی',
    techName: 'مهدی نمایشی',
    branchPrCode: demoBranch.prCode,
    accessToPrice: true,
    insertNewReception: true,
    passwordExpired: false,
  },
];

/** The technicians who have read the mandatory news, so the README's road reaches the job list. */
export const demoNewsReaders: readonly string[] = ['PR00000101', 'PR00000102'];

/** The catalogue's service kind named after the service-centre account: its jobs are assigned to this code. */
export const demoCentreKind = (() => {
  const kind = SERVICE_KINDS.find((k) => k.name === 'مرکز خدمات نمایشی');
  if (!kind) throw new Error('The catalogue has no service kind for the demonstration service centre');
  return kind;
})();

export type DemoJobState = 'new' | 'progress' | 'spares' | 'archived';

export interface DemoJob {
  wccode: string;
  cncode: string;
  cno: number;
  /** Identity code the job is assigned to, or the service-kind code for a service centre. */
  assignee: string;
  state: DemoJobState;
  fullname: string;
  telno: string;
  address: string;
  serialno: string;
  brand: string;
  app: string;
  model: string;
  prediag: string;
  enterDate: string;
  enterDateIso: string;
  /** Taken away from the assignee after it reached the device; the device is to delete it. */
  withdrawn?: boolean;
}

/** A product of the catalogue; a name the catalogue lacks is a fault of this file. */
function product(brand: string, app: string, model: string): Pick<DemoJob, 'brand' | 'app' | 'model'> {
  if (![...demoProducts()].some((p) => p.brand === brand && p.app === app && p.model === model))
    throw new Error(`No catalogue product ${brand} / ${app} / ${model}`);
  return { brand, app, model };
}

/** Jobs on products of the catalogue; the pre-diagnosis is one of the product's faults in the symptom tree. */
export const demoJobs: readonly DemoJob[] = [
  {
    wccode: 'WC00005001',
    cncode: 'CN00002001',
    cno: 2001,
    assignee: 'PR00000101',
    state: 'new',
    fullname: 'زهرا محمدی',
    telno: '09351112233',
    address: 'تهران، خیابان آزادی، پلاک ۱۰',
    serialno: 'SN-1001',
    ...product('آرتان', 'یخچال فریزر', 'RF-520'),
    prediag: 'یخچال سرد نمی‌کند',
    enterDate: '1404/02/01',
    enterDateIso: '2025-04-21T09:00:00.000',
  },
  {
    wccode: 'WC00005002',
    cncode: 'CN00002002',
    cno: 2002,
    assignee: 'PR00000101',
    state: 'progress',
    fullname: 'حسن کریمی',
    telno: '09121234567',
    address: 'تهران، ونک، کوچه دوم',
    serialno: 'SN-1002',
    ...product('آرتان', 'ماشین لباسشویی', 'WM-7100'),
    prediag: 'آب تخلیه نمی‌شود',
    enterDate: '1404/02/02',
    enterDateIso: '2025-04-22T10:30:00.000',
  },
  {
    wccode: 'WC00005003',
    cncode: 'CN00002003',
    cno: 2003,
    assignee: 'PR00000101',
    state: 'spares',
    fullname: 'مینا رحیمی',
    telno: '09198887766',
    address: 'کرج، میدان اصلی',
    serialno: 'SN-1003',
    ...product('آرتان', 'کولر گازی اسپلیت', 'AC-24000-OUT'),
    prediag: 'کولر خنک نمی‌کند',
    enterDate: '1404/02/03',
    enterDateIso: '2025-04-23T11:00:00.000',
  },
  {
    wccode: 'WC00004990',
    cncode: 'CN00001990',
    cno: 1990,
    assignee: 'PR00000101',
    state: 'archived',
    fullname: 'زهرا محمدی',
    telno: '09351112233',
    address: 'تهران، خیابان آزادی، پلاک ۱۰',
    serialno: 'SN-1001',
    ...product('آرتان', 'یخچال فریزر', 'RF-520'),
    prediag: 'صدای غیرعادی فن',
    enterDate: '1403/11/20',
    enterDateIso: '2025-02-08T09:00:00.000',
  },
  {
    wccode: 'WC00005011',
    cncode: 'CN00002011',
    cno: 2011,
    assignee: 'PR00000102',
    state: 'new',
    fullname: 'امیر نوری',
    telno: '09350001122',
    address: 'اصفهان، خیابان چهارباغ',
    serialno: 'SN-2001',
    ...product('تابان', 'اجاق گاز', 'GS-5'),
    prediag: 'شعله زرد و دوده‌زا',
    enterDate: '1404/02/05',
    enterDateIso: '2025-04-25T08:15:00.000',
  },
  {
    wccode: 'WC00005012',
    cncode: 'CN00002012',
    cno: 2012,
    assignee: 'PR00000102',
    state: 'progress',
    fullname: 'سارا احمدی',
    telno: '09131110000',
    address: 'اصفهان، میدان نقش جهان',
    serialno: 'SN-2002',
    ...product('سپهر', 'پکیج دیواری', 'PK-24'),
    prediag: 'شوفاژها گرم نمی‌شوند',
    enterDate: '1404/02/06',
    enterDateIso: '2025-04-26T12:00:00.000',
  },
  {
    wccode: 'WC00005013',
    cncode: 'CN00002013',
    cno: 2013,
    assignee: 'PR00000102',
    state: 'spares',
    fullname: 'کامران صادقی',
    telno: '09132223344',
    address: 'اصفهان، خیابان هزار جریب',
    serialno: 'SN-2003',
    ...product('سپهر', 'کولر گازی اسپلیت', 'AC-18000-OUT'),
    prediag: 'یونیت خارجی روشن نمی‌شود',
    enterDate: '1404/02/07',
    enterDateIso: '2025-04-27T09:45:00.000',
  },
  {
    wccode: 'WC00004991',
    cncode: 'CN00001991',
    cno: 1991,
    assignee: 'PR00000102',
    state: 'archived',
    fullname: 'امیر نوری',
    telno: '09350001122',
    address: 'اصفهان، خیابان چهارباغ',
    serialno: 'SN-2001',
    ...product('تابان', 'اجاق گاز', 'GS-5'),
    prediag: 'فر روشن نمی‌ماند',
    enterDate: '1403/10/01',
    enterDateIso: '2024-12-21T10:00:00.000',
  },
  {
    wccode: 'WC00005014',
    cncode: 'CN00002014',
    cno: 2014,
    assignee: 'PR00000102',
    state: 'progress',
    withdrawn: true,
    fullname: 'نادر قاسمی',
    telno: '09133334455',
    address: 'اصفهان، خیابان توحید',
    serialno: 'SN-2004',
    ...product('سپهر', 'یخچال فریزر', 'RF-640'),
    prediag: 'فریزر برفک می‌زند',
    enterDate: '1404/02/04',
    enterDateIso: '2025-04-24T10:00:00.000',
  },
  {
    wccode: 'WC00005021',
    cncode: 'CN00002021',
    cno: 2021,
    assignee: demoCentreKind.skcode,
    state: 'new',
    fullname: 'لیلا جعفری',
    telno: '09371239876',
    address: 'شیراز، خیابان زند',
    serialno: 'SN-3001',
    ...product('تابان', 'پکیج دیواری', 'PK-28'),
    prediag: 'پکیج روشن نمی‌شود',
    enterDate: '1404/02/08',
    enterDateIso: '2025-04-28T14:00:00.000',
  },
];

/** The consoles of the home page, in the order the server lists them. */
export const demoConsoles: readonly [string, string][] = [
  ['V2ODedReceptionCenter', 'پذیرش'],
  ['V2ODedWL', 'سفارش قطعه'],
  ['V2ODedGaurantee', 'استعلام گارانتی'],
  ['V2ODedServiceHistory', 'سوابق خدمات'],
  ['V2ODedAccount', 'صورت حساب'],
  ['V2ODedCargo', 'مرسولات'],
  ['V2ODedDownloadCenter', 'مرکز دانلود'],
  ['B2BHelpDesk', 'میز خدمت'],
];
