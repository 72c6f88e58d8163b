// The organisation server's own data that no replication stream carries:
// the automatic-assignment rules, the not-confirmed tree, product serials and
// their bills of materials, guarantee months, accessories, transport prices,
// the agents' account statements and credit, user pictures, and what the app
// reports back (live-location switch, payment links). The products are the
// catalogue's, so that the on-line look-ups and the offline catalogue agree.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/settings';
import type { Db } from '../context';
import { demoBrands, demoProducts } from './catalogue/demoProducts';
import { labourItems, pdCode } from './catalogue/labour';
import { wareItems } from './catalogue/wares';
import type { SeedArea } from './SeedArea';
import { demoBranch, demoTechnicians } from './webPortalData';
import { companyShamsiDay } from '../http/companyClock';

const STAMP = '2025-04-20T10:00:00.000';

/** A product's serial registration: the bill of materials and the guarantee follow the product. */
export interface DemoSerial {
  serialNo: string;
  slCode: string;
  brand: string;
  app: string;
  model: string;
}

const products = [...demoProducts()];

/** One serial per product of the first two brands. */
export const demoSerials: readonly DemoSerial[] = products
  .filter((p) => p.brand === demoBrands[0].brand || p.brand === demoBrands[1].brand)
  .map((p, i) => ({ serialNo: `SR-${String(7001 + i)}`, slCode: `SL${String(101 + i).padStart(8, '0')}`, brand: p.brand, app: p.app, model: p.model }));

/** The code of the first labour item, or ware, of a product kind whose text holds a word. */
function labourOf(app: string, word: string): string {
  const item = labourItems('demo').find((l) => l.app === app && l.des.includes(word));
  if (!item) throw new Error(`No labour "${word}" for ${app}`);
  return pdCode(item);
}
function wareOf(app: string, word: string): string {
  const ware = wareItems('demo').find((w) => w.app === app && w.spname.includes(word));
  if (!ware) throw new Error(`No ware "${word}" for ${app}`);
  return ware.spcode;
}

/** The rules: a code, a condition on the job, and the lines it adds (codes of the catalogue). */
export const demoRules = [
  {
    adcode: 'AD00000001',
    name: 'سرویس پکیج در گارانتی',
    command: "Customer.app = 'پکیج دیواری' And Customer.gaurantee = 1",
    labour: [labourOf('پکیج دیواری', 'سرویس سالیانه')],
    spares: [] as [string, number][],
    etc: [['هزینه ایاب و ذهاب گارانتی', 0, true]] as [string, number, boolean][],
  },
  {
    adcode: 'AD00000002',
    name: 'نشتی گاز اسپلیت',
    command: "Contains (Customer.customerdes, '*نشتی*') And Customer.app = 'کولر گازی اسپلیت'",
    labour: [labourOf('کولر گازی اسپلیت', 'شارژ گاز')],
    spares: [[wareOf('کولر گازی اسپلیت', 'گاز مبرد'), 1]] as [string, number][],
    etc: [['شارژ گاز (حق‌الزحمه)', 450_000, false]] as [string, number, boolean][],
  },
  {
    adcode: 'AD00000003',
    name: 'قاعده غیرفعال',
    command: "Customer.brand = 'تابان'",
    labour: [] as string[],
    spares: [] as [string, number][],
    etc: [] as [string, number, boolean][],
    inactive: true,
  },
  {
    // The server leaves this rule's description null; the device stores the column's default.
    adcode: 'AD00000004',
    name: 'قاعده آزمایشی',
    command: "Contains (Customer.customerdes, '*قاعده خودکار*')",
    labour: ['PD00000001'],
    spares: [[wareOf('کولر گازی اسپلیت', 'گاز مبرد'), 2]] as [string, number][],
    etc: [
      ['هزینه ایاب و ذهاب', 300_000, false],
      ['هزینه بسته بندی', 120_000, false],
    ] as [string, number, boolean][],
    nullDescription: true,
  },
  {
    // Its labour item is answered slowly by the server (see SLOW_RULE_LABOUR).
    adcode: 'AD00000005',
    name: 'قاعده با پاسخ کند',
    command: "Contains (Customer.customerdes, '*پاسخ کند*')",
    labour: ['PD00000002'],
    spares: [] as [string, number][],
    etc: [] as [string, number, boolean][],
  },
];

/** Labour items the rule look-up answers only after six seconds (the app waits five). */
export const SLOW_RULE_LABOUR: readonly string[] = ['PD00000002'];
export const SLOW_RULE_LABOUR_MS = 6000;

/** The not-confirmed tree: groups at the top, items (with a company id) below. */
const notConfirmedTree: [string, string, string, number, string][] = [
  ['NC00000001', '', 'ایرادات ظاهری دستگاه', 0, ''],
  ['NC00000002', 'NC00000001', 'شکستگی بدنه', 1, 'NCC-01'],
  ['NC00000003', 'NC00000001', 'خط و خش روی درب', 1, 'NCC-02'],
  ['NC00000004', '', 'شرایط نصب', 0, ''],
  ['NC00000005', 'NC00000004', 'ولتاژ برق نامناسب', 1, 'NCC-03'],
  ['NC00000006', 'NC00000004', 'فاصله نصب غیر استاندارد', 1, 'NCC-04'],
  ['NC00000007', 'NC00000004', 'لوله‌کشی گاز', 1, ''],
  ['NC00000008', 'NC00000007', 'نشتی در اتصالات', 2, 'NCC-05'],
];

/** Accessories per product kind. */
const accessories: Record<string, string[]> = {
  'یخچال فریزر': ['قفسه شیشه‌ای', 'جاتخم‌مرغی', 'دفترچه راهنما'],
  'ماشین لباسشویی': ['شیلنگ آب', 'شیلنگ تخلیه', 'پیچ‌های حمل'],
  'کولر گازی اسپلیت': ['ریموت کنترل', 'براکت دیواری', 'لوله مسی'],
  'پکیج دیواری': ['شیر گاز', 'دودکش', 'ترموستات اتاقی'],
  'اجاق گاز': ['سرشعله یدکی', 'شیلنگ گاز'],
};

const ddl = `
  CREATE TABLE org_rule (
    adindex INTEGER NOT NULL, adcode TEXT PRIMARY KEY, conditioncode TEXT NOT NULL, conditionname TEXT NOT NULL,
    conditiondes TEXT, conditioncommand TEXT NOT NULL, conditioncaption TEXT NOT NULL, conditionsetid TEXT NOT NULL,
    active INTEGER NOT NULL
  );
  CREATE TABLE org_rule_diag (
    sql_adau_id INTEGER PRIMARY KEY, adcode TEXT NOT NULL, pdcode TEXT NOT NULL,
    gaurantee INTEGER NOT NULL, deletelocked INTEGER NOT NULL, updatelocked INTEGER NOT NULL, active INTEGER NOT NULL
  );
  CREATE TABLE org_rule_spare (
    sql_asau_id INTEGER PRIMARY KEY, adcode TEXT NOT NULL, spcode TEXT NOT NULL, spno REAL NOT NULL,
    gaurantee INTEGER NOT NULL, deletelocked INTEGER NOT NULL, updatelocked INTEGER NOT NULL, active INTEGER NOT NULL
  );
  CREATE TABLE org_rule_etc (
    sql_aeau_id INTEGER PRIMARY KEY, adcode TEXT NOT NULL, etcdes TEXT NOT NULL, etcprice INTEGER NOT NULL,
    gaurantee INTEGER NOT NULL, deletelocked INTEGER NOT NULL, updatelocked INTEGER NOT NULL, active INTEGER NOT NULL
  );
  CREATE TABLE org_not_confirmed (
    ncindex INTEGER PRIMARY KEY, nccode TEXT NOT NULL UNIQUE, parent TEXT NOT NULL, des TEXT NOT NULL, level INTEGER NOT NULL,
    notconfirmed INTEGER NOT NULL, ncuniqueid TEXT NOT NULL, nccompanyid TEXT NOT NULL
  );
  CREATE TABLE org_serial (
    serialno TEXT PRIMARY KEY, slcode TEXT NOT NULL, brand TEXT NOT NULL, app TEXT NOT NULL, model TEXT NOT NULL
  );
  CREATE TABLE org_guarantee_month (
    brand TEXT NOT NULL, app TEXT NOT NULL, model TEXT NOT NULL,
    gmonth INTEGER NOT NULL, buygmonth INTEGER NOT NULL, subgmonth INTEGER NOT NULL, insgmonth INTEGER NOT NULL,
    progmonth INTEGER NOT NULL, gcounter INTEGER NOT NULL,
    PRIMARY KEY (brand, app, model)
  );
  CREATE TABLE org_extappendix (
    sql_weblookup_id INTEGER PRIMARY KEY, app TEXT NOT NULL, idname TEXT NOT NULL, des TEXT NOT NULL, lasteditdatetime TEXT NOT NULL
  );
  CREATE TABLE org_transport_price (
    transportk INTEGER NOT NULL, fromstate TEXT NOT NULL, tostate TEXT NOT NULL, price INTEGER NOT NULL,
    PRIMARY KEY (transportk, fromstate, tostate)
  );
  CREATE TABLE org_accountant (
    id INTEGER PRIMARY KEY, prcode TEXT NOT NULL, number INTEGER NOT NULL, regdate TEXT NOT NULL, articledes TEXT NOT NULL,
    debit INTEGER NOT NULL, credit INTEGER NOT NULL, invoicecode TEXT NOT NULL, kindwork TEXT NOT NULL, cncode TEXT NOT NULL,
    sanadno TEXT NOT NULL
  );
  CREATE TABLE org_statement_notice (prcode TEXT PRIMARY KEY, message TEXT NOT NULL);
  CREATE TABLE org_credit (
    prcode TEXT PRIMARY KEY, maxcreditvalue REAL NOT NULL, reservedcredit REAL NOT NULL, warningmessage TEXT NOT NULL
  );
  CREATE TABLE org_user_picture (identitycode TEXT PRIMARY KEY, image TEXT NOT NULL);
  CREATE TABLE org_lbs_user (
    id INTEGER PRIMARY KEY AUTOINCREMENT, usercode TEXT NOT NULL, isactive INTEGER NOT NULL, islbson INTEGER NOT NULL,
    s_updatedate TEXT NOT NULL, m_updatedate TEXT NOT NULL, updatetime TEXT NOT NULL, at TEXT NOT NULL
  );
  CREATE TABLE org_payment_link (
    id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, mobileno TEXT NOT NULL, invoicecode TEXT NOT NULL,
    invoiceno TEXT NOT NULL, price INTEGER NOT NULL, at TEXT NOT NULL
  );
`;

const tables = [
  'org_rule',
  'org_rule_diag',
  'org_rule_spare',
  'org_rule_etc',
  'org_not_confirmed',
  'org_serial',
  'org_guarantee_month',
  'org_extappendix',
  'org_transport_price',
  'org_accountant',
  'org_statement_notice',
  'org_credit',
  'org_user_picture',
  'org_lbs_user',
  'org_payment_link',
];

/** The demonstration users' picture (server/assets/demo-profile.png, a head and shoulders on blue), as the server sends it: Base64. */
const profilePicture = (): string => readFileSync(join(repoRoot, 'server/assets/demo-profile.png')).toString('base64');

function seedRules(db: Db): void {
  const rule = db.prepare('INSERT INTO org_rule VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const diag = db.prepare('INSERT INTO org_rule_diag (adcode, pdcode, gaurantee, deletelocked, updatelocked, active) VALUES (?, ?, ?, 0, 0, 1)');
  const spare = db.prepare('INSERT INTO org_rule_spare (adcode, spcode, spno, gaurantee, deletelocked, updatelocked, active) VALUES (?, ?, ?, 1, 0, 0, 1)');
  const etc = db.prepare('INSERT INTO org_rule_etc (adcode, etcdes, etcprice, gaurantee, deletelocked, updatelocked, active) VALUES (?, ?, ?, ?, 0, 0, 1)');
  demoRules.forEach((r, i) => {
    rule.run(i + 1, r.adcode, `CC${i + 1}`, r.name, 'nullDescription' in r ? null : r.name, r.command, r.name, 'SET01', 'inactive' in r ? 0 : 1);
    for (const pdcode of r.labour) diag.run(r.adcode, pdcode, 1);
    for (const [spcode, no] of r.spares) spare.run(r.adcode, spcode, no);
    for (const [des, price, g] of r.etc) etc.run(r.adcode, des, price, g ? 1 : 0);
  });
}

function seedProducts(db: Db): void {
  const serial = db.prepare('INSERT INTO org_serial VALUES (?, ?, ?, ?, ?)');
  for (const s of demoSerials) serial.run(s.serialNo, s.slCode, s.brand, s.app, s.model);
  const months = db.prepare('INSERT INTO org_guarantee_month VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  for (const p of products) {
    const boiler = p.app === 'پکیج دیواری';
    months.run(p.brand, p.app, p.model, boiler ? 24 : 18, 12, 6, boiler ? 30 : 24, 6, 0);
  }
  const extra = db.prepare('INSERT INTO org_extappendix (app, idname, des, lasteditdatetime) VALUES (?, ?, ?, ?)');
  for (const [app, names] of Object.entries(accessories)) for (const des of names) extra.run(app, 'extappendix', des, STAMP);
}

/** The Shamsi day ("yyyy/MM/dd", Latin digits) `days` before the seed, so the statement's last month always holds lines. */
export function shamsiDaysAgo(days: number, from = new Date()): string {
  return companyShamsiDay(from.getTime() - days * 86_400_000);
}

/** One statement line of the seed: days before the seed, kind of work, description, debit, credit, document code. */
type StatementLine = [days: number, kind: string, des: string, debit: number, credit: number, code: string];

/** The codes of the statement's documents: each names a document the web documents serve (a test that needs one missing scripts its answer). */
export const STATEMENT_DOCUMENTS = {
  CN: 'CN00001990',
  WV: 'WV00000077',
  FC: 'FC00000012',
  RJ: 'RJ00000004',
  DE: 'DE00000009',
  FC2: 'FC00000099',
  noLabour: 'CN00002021',
} as const;

/** A refused statement a test may set up (control API "refusals", kind "statement"): a notice on its first line. */
export const STATEMENT_NOTICE = { prCode: demoTechnicians[1].identityCode, message: 'مشاهده صورت حساب برای این کد مجاز نیست.' };

/**
 * The first technician's month: the documents of every kind first (the
 * oldest lines, so on the first page), six opening entries (a debit-only
 * filter on them still pages), then services earned and payments up to the
 * seed's day: three pages of ten, and older lines before the month. A credit
 * overall.
 */
function techOneLines(): StatementLine[] {
  const d = STATEMENT_DOCUMENTS;
  const lines: StatementLine[] = [
    [60, 'S', 'کارکرد خدمات ماه قبل', 0, 4_200_000, ''],
    [50, 'P', 'واریز به حساب نماینده', 0, 1_500_000, ''],
    [40, 'B', 'فاکتور خرید قطعه ماه قبل', 900_000, 0, ''],
    [28, 'W', 'قبض تعمیر منظور شده به حساب', 0, 1_253_500, d.CN],
    [28, 'V', 'حواله بین انبار', 4_200_000, 0, d.WV],
    [27, 'B', 'فاکتور خرید قطعه', 392_400, 0, d.FC],
    [27, 'R', 'کالای مرجوعی', 0, 120_000, d.RJ],
    [26, 'D', 'قطعه داغی', 0, 900_000, d.DE],
    [26, 'B', 'فاکتور خرید قطعه یدکی', 250_000, 0, d.FC2],
  ];
  for (let i = 1; i <= 6; i++) lines.push([25, '9', `افتتاحیه حساب انبار ${i}`, 100_000 * i, 0, '']);
  for (let i = 0; i < 18; i++) {
    const days = 24 - i;
    lines.push(
      i % 3 === 2
        ? [days, 'P', 'واریز به حساب نماینده', 0, 2_000_000 + i * 10_000, '']
        : [days, 'W', `کارکرد خدمات پذیرش ${2001 + i}`, 0, 850_000 + i * 35_000, `CN0000${2001 + i}`],
    );
  }
  return lines;
}

/** The service centre without a branch: service jobs (one with labour lines, one without) and parts charged to it; a debt overall. */
const centreLines: StatementLine[] = [
  [20, 'W', 'قبض تعمیر منظور شده به حساب', 0, 1_253_500, STATEMENT_DOCUMENTS.CN],
  [15, 'W', 'قبض تعمیر پکیج', 0, 600_000, STATEMENT_DOCUMENTS.noLabour],
  [10, 'Z', 'هزینه قطعه از تکنسین', 4_800_000, 0, ''],
  [5, 'A', 'هزینه دستمزد تکنسین', 1_100_000, 0, ''],
];

/** The second technician: as much paid as owed (a balance of zero). */
const techTwoLines: StatementLine[] = [
  [20, 'B', 'فاکتور خرید قطعه', 700_000, 0, ''],
  [10, 'P', 'واریز به حساب نماینده', 0, 700_000, ''],
];

function seedStatements(db: Db): void {
  const line = db.prepare(
    'INSERT INTO org_accountant (prcode, number, regdate, articledes, debit, credit, invoicecode, kindwork, cncode, sanadno) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const now = new Date();
  let number = 0;
  const people: [string, StatementLine[]][] = [
    [demoTechnicians[0].identityCode, techOneLines()],
    [demoTechnicians[1].identityCode, techTwoLines],
    [demoTechnicians[2].identityCode, centreLines],
  ];
  for (const [prCode, lines] of people) {
    for (const [days, kind, des, debit, credit, code] of lines) {
      number++;
      line.run(prCode, number, shamsiDaysAgo(days, now), des, debit, credit, code, kind, code.startsWith('CN') ? code : '', String(9000 + number));
    }
  }
}

function seedMoney(db: Db): void {
  const transport = db.prepare('INSERT INTO org_transport_price VALUES (?, ?, ?, ?)');
  for (const [from, to, price] of [
    ['تهران', 'البرز', 1_200_000],
    ['تهران', 'قم', 1_800_000],
    ['البرز', 'تهران', 1_200_000],
    ['اصفهان', 'تهران', 3_500_000],
  ] as const) {
    transport.run(1, from, to, price);
    transport.run(2, from, to, price * 2);
  }
  const credit = db.prepare('INSERT INTO org_credit VALUES (?, ?, ?, ?)');
  for (const t of demoTechnicians) {
    credit.run(t.identityCode, 150_000_000, 2_500_000, '');
  }
  seedStatements(db);
  credit.run(demoBranch.prCode, 500_000_000, 0, '');
}

export const orgServer: SeedArea = {
  name: 'orgServer',
  tables,
  ddl,
  seed(db) {
    seedRules(db);
    const node = db.prepare('INSERT INTO org_not_confirmed (nccode, parent, des, level, notconfirmed, ncuniqueid, nccompanyid) VALUES (?, ?, ?, ?, ?, ?, ?)');
    notConfirmedTree.forEach(([code, parent, des, level, company], i) => node.run(code, parent, des, level, company ? 1 : 0, String(100 + i), company));
    seedProducts(db);
    seedMoney(db);
    const picture = db.prepare('INSERT INTO org_user_picture VALUES (?, ?)');
    const image = profilePicture();
    for (const t of demoTechnicians) picture.run(t.identityCode, image);
  },
};
