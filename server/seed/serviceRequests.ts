// Products and guarantee cards the service-request intake finds, and the
// table of the requests it files. The registrations carry a buyer, so a
// serial inquiry fills the customer's details too.
import type { Db } from '../context';
import type { SeedArea } from './SeedArea';

/** A guarantee that runs for years yet, one that ran out, and none at all. */
const VALID = { sGexpdate: '1409/01/01', mGexpdate: '2030-03-21T00:00:00' };
const EXPIRED = { sGexpdate: '1403/01/01', mGexpdate: '2024-03-20T00:00:00' };

/** Product registrations by serial, as the web portal answers "/Seriallists/GetBySerialNo". */
export const serviceRequestSerials: Record<string, Record<string, unknown>> = {
  'SR-5001': {
    serialno: 'SR-5001',
    brand: 'آرتان',
    app: 'یخچال فریزر',
    model: 'RF-640 ',
    gaurantee: true,
    ...VALID,
    gauranteecode: 'GC-5001',
    buyprcode: 'PR00000501',
    buyaccountname: 'نرگس امیری',
    statename: 'تهران',
    cityname: 'شمیرانات',
    telno01: '09121234567',
    nationalCode: '0012345679',
    address: 'تهران، خیابان شریعتی، پلاک ۱۲',
    customeremailaddress: 'narges@example.com',
  },
  'SR-5002': {
    serialno: 'SR-5002',
    brand: 'سپهر',
    app: 'پکیج دیواری',
    model: 'BP-24',
    gaurantee: true,
    ...EXPIRED,
    gauranteecode: 'GC-5002',
    buyprcode: 'PR00000502',
    buyaccountname: 'کامران صادقی',
    statename: '',
    cityname: '',
    telno01: '',
    nationalCode: '',
    address: '',
    customeremailaddress: '',
  },
  'SR-5003': { serialno: 'SR-5003', brand: 'تابان', app: 'اجاق گاز', model: 'GS-5', gaurantee: true, gauranteecode: 'GC-5003' },
};

/** Guarantee cards by code, as the organisation server answers "/SerialList/GetSerialInfoByCode". */
export const serviceRequestCards: Record<string, Record<string, unknown>> = {
  'GC-7001': {
    brand: 'آرتان',
    app: 'ماشین لباسشویی',
    model: 'WM-8200',
    gaurantee: 1,
    gauranteeCode: 'GC-7001',
    serialNo: 'SR-7001',
    s_gExpDate: VALID.sGexpdate,
    m_gExpDate: VALID.mGexpdate,
    gauranteeCo: 'گارانتی نمونه',
    gPrcode: 'PR00000900',
  },
  'GC-7002': {
    brand: 'تابان',
    app: 'ماشین لباسشویی',
    model: 'WM-7100',
    gaurantee: 1,
    gauranteeCode: 'GC-7002',
    serialNo: 'SR-7002',
    s_gExpDate: EXPIRED.sGexpdate,
    m_gExpDate: EXPIRED.mGexpdate,
    gauranteeCo: 'گارانتی نمونه',
    gPrcode: 'PR00000900',
  },
};

export const serviceRequests: SeedArea = {
  name: 'serviceRequests',
  tables: ['service_request_card', 'service_request_filed'],
  ddl: `
    CREATE TABLE service_request_card (code TEXT PRIMARY KEY, json TEXT NOT NULL);
    CREATE TABLE service_request_filed (id INTEGER PRIMARY KEY AUTOINCREMENT, code TEXT NOT NULL, body TEXT NOT NULL, at TEXT NOT NULL);
  `,
  seed(db: Db) {
    const card = db.prepare('INSERT INTO service_request_card (code, json) VALUES (?, ?)');
    for (const [code, value] of Object.entries(serviceRequestCards)) card.run(code, JSON.stringify(value));
  },
};
