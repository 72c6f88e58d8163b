// The organisation server's service history: every demonstration job, and
// more made up for the look-ups, each with its registration code, reception
// number, the check codes of both, its serial and whose job it is (a
// technician's identity code, or the service-kind code of a service centre).
import type { Db } from '../context';
import type { SeedArea } from './SeedArea';
import { demoCentreKind, demoJobs, demoTechnicians } from './webPortalData';

export interface HistoryJob {
  cnCode: string;
  cno: number;
  serialNo: string;
  prCode: string;
  archived: boolean;
  /** The job as the look-up answers it (every key the app reads). */
  json: Record<string, unknown>;
}

/** The check code of a registration code or reception number: four digits the server computes and the user types. */
export function historyCheckCode(code: string | number): string {
  let sum = 7;
  for (const ch of String(code)) sum = (sum * 31 + ch.charCodeAt(0)) % 9973;
  return String(sum).padStart(4, '0');
}

/** A serial with jobs over more than two pages of the usual size, all of the first technician. */
export const LONG_SERIAL = 'SH-7001';
export const LONG_SERIAL_JOBS = 20;
/** A second serial of the first technician, with a few jobs. */
export const SHORT_SERIAL = 'SH-7002';
/** Jobs under way and done made up for each demonstration person, besides the serials'. */
export const MADE_UP_PER_STATE = 9;

const PRODUCTS = [
  { brand: 'آرتان', app: 'یخچال فریزر', model: 'RF-520' },
  { brand: 'سپهر', app: 'پکیج دیواری', model: 'PK-24' },
  { brand: 'تابان', app: 'اجاق گاز', model: 'GS-5' },
];
const NAMES = ['زهرا محمدی', 'حسن کریمی', 'مینا رحیمی', 'امیر نوری', 'سارا احمدی', 'کامران صادقی'];

function jobJson(j: {
  cnCode: string;
  cno: number;
  serialNo: string;
  archived: boolean;
  fullName: string;
  telNo: string;
  address: string;
  brand: string;
  app: string;
  model: string;
  customerDes: string;
  enterDate: string;
  n: number;
}): Record<string, unknown> {
  const labour = 850000 + (j.n % 7) * 125000;
  const spare = j.n % 3 === 0 ? 0 : 1200000 + j.n * 10000;
  const tax = Math.round((labour + spare) * 0.1);
  return {
    actionKind: j.n % 4 === 0 ? 'نصب' : 'تعمیر',
    skCode: 'SK01',
    inCaCode: null,
    outCaCode: null,
    cno: String(j.cno),
    cnoCryptoGram: historyCheckCode(j.cno),
    cnCode: j.cnCode,
    cnCodeCryptoGram: historyCheckCode(j.cnCode),
    s_EnterDate: j.enterDate,
    s_EastDate: '1404/03/15',
    enterTime: '09:30',
    // every fifth made-up job is filed under the account only
    fullName: j.n % 5 === 4 ? '' : j.fullName,
    accountName: `حساب ${j.fullName}`,
    stateName: 'تهران',
    cityName: 'تهران',
    serialNo: j.serialNo,
    brand: j.brand,
    app: j.app,
    model: j.model,
    customerDes: j.customerDes,
    s_ExitDate: j.archived ? '1404/03/01' : null,
    telNo: j.telNo,
    techSpecialDes: j.archived ? 'قطعه معیوب تعویض شد' : null,
    gSpare: 0,
    ngSpare: spare,
    gLabour: 0,
    ngLabour: labour,
    gEtc: 0,
    ngEtc: 150000,
    gTotal: 0,
    ngTotal: labour + spare + 150000 + tax,
    ngTax: tax,
    toCredit: 0,
    reciept: j.archived ? labour + spare + 150000 + tax : 0,
    discount: 0,
    rmCode: null,
    rma: null,
    rmaSerialNo: null,
    rmaBrand: null,
    rmaApp: null,
    rmaModel: null,
    Address: j.address,
    fullStatusMessage: j.archived ? 'سرویس انجام و دستگاه تحویل مشتری گردید.' : 'پذیرش در حال انجام سرویس می باشد.',
    warningMessage: null,
    expertName: 'علی تکنسین',
    advisorName: j.n % 2 === 0 ? 'مشاور نمونه' : null,
    archiveSpecialDes: j.archived ? 'بدون ملاحظه' : null,
  };
}

/** Every job of the history, demonstration jobs first. */
export function historyJobs(): HistoryJob[] {
  const jobs: HistoryJob[] = [];
  const add = (j: Parameters<typeof jobJson>[0], prCode: string) =>
    jobs.push({ cnCode: j.cnCode, cno: j.cno, serialNo: j.serialNo, prCode, archived: j.archived, json: jobJson(j) });
  let n = 0;
  for (const d of demoJobs) {
    if (d.withdrawn) continue;
    add(
      {
        cnCode: d.cncode,
        cno: d.cno,
        serialNo: d.serialno,
        archived: d.state === 'archived',
        fullName: d.fullname,
        telNo: d.telno,
        address: d.address,
        brand: d.brand,
        app: d.app,
        model: d.model,
        customerDes: d.prediag,
        enterDate: d.enterDate,
        n: n++,
      },
      d.assignee,
    );
  }
  let code = 3000;
  const made = (prCode: string, serialNo: string, archived: boolean) => {
    code++;
    const p = PRODUCTS[code % PRODUCTS.length];
    const name = NAMES[code % NAMES.length];
    const day = String((code % 28) + 1).padStart(2, '0');
    add(
      {
        cnCode: `CN0000${code}`,
        cno: code,
        serialNo,
        archived,
        fullName: name,
        telNo: `0912000${code}`,
        address: `تهران، خیابان نمونه، پلاک ${code % 90}`,
        ...p,
        customerDes: 'دستگاه کار نمی‌کند',
        enterDate: `1404/01/${day}`,
        n: n++,
      },
      prCode,
    );
  };
  const first = demoTechnicians[0].identityCode;
  for (let i = 0; i < LONG_SERIAL_JOBS; i++) made(first, LONG_SERIAL, i % 2 === 0);
  for (let i = 0; i < 3; i++) made(first, SHORT_SERIAL, true);
  const people = [...demoTechnicians.filter((t) => !t.identityCode.startsWith('PC')).map((t) => t.identityCode), demoCentreKind.skcode];
  for (const person of people)
    for (const archived of [false, true]) for (let i = 0; i < MADE_UP_PER_STATE; i++) made(person, `SH-${person.slice(-3)}-${i}`, archived);
  return jobs;
}

export const serviceHistory: SeedArea = {
  name: 'serviceHistory',
  tables: ['org_service_history'],
  ddl: `
    CREATE TABLE org_service_history (
      cn_code TEXT PRIMARY KEY, cno INTEGER NOT NULL, serial_no TEXT NOT NULL, pr_code TEXT NOT NULL, archived INTEGER NOT NULL, json TEXT NOT NULL
    );
    CREATE INDEX org_service_history_person ON org_service_history (pr_code, archived, cn_code);
  `,
  seed(db: Db) {
    const insert = db.prepare('INSERT INTO org_service_history (cn_code, cno, serial_no, pr_code, archived, json) VALUES (?, ?, ?, ?, ?, ?)');
    for (const j of historyJobs()) insert.run(j.cnCode, j.cno, j.serialNo, j.prCode, j.archived ? 1 : 0, JSON.stringify(j.json));
  },
};
