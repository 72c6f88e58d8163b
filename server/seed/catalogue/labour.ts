// The labour catalogue: labour items, price lists and an item's price in each
// list, and the items each agent may use.
import { STAMP, code, seededRandom, type CatalogueArea, type CatalogueTable, type SeedSize, type SeedValue } from './CatalogueTable';
import { brandLabour, demoBrands } from './demoProducts';

/** The number of labour items of the large seed. */
export const LARGE_LABOUR_ITEMS = 50_000;

const PARADIAG_COLUMNS = [
  'pdindex', 'pdcode', 'brand', 'app', 'model', 'paradiagcode', 'paradiaglevel', 'paradiagdes', 'publicp', 'labourco',
  'gcenterinp', 'gcenteroutp', 'gbranchinp', 'gbranchoutp', 'ncenterinp', 'ncenteroutp', 'nbranchinp', 'nbranchoutp',
  'indexparadiagdes', 'paradiagtime', 'paradiagduration', 'parentzpcode', 'childzpcode', 'zncode', 'zycode',
  'gaurantee', 'pwa', 'equiplevel', 'skillrank', 'maxperservice', 'labourgmonth', 'labourgcounter', 'active',
  'donegmonth', 'donegcounter', 'lasteditdatetime',
] as const;

interface LabourItem {
  index: number;
  brand: string;
  app: string;
  model: string;
  level: 1 | 2 | 3;
  des: string;
  base: number;
  active: boolean;
}

function* demoItems(): Generator<Omit<LabourItem, 'index'>> {
  for (const b of demoBrands) {
    for (const des of brandLabour) yield { brand: b.brand, app: '', model: '', level: 1, des, base: 900_000, active: true };
    for (const a of b.apps) {
      for (const des of a.labour) yield { brand: b.brand, app: a.app, model: '', level: 2, des: `${des} ${a.app}`, base: 1_800_000, active: true };
      for (const m of a.models) {
        yield { brand: b.brand, app: a.app, model: m.model, level: 3, des: `سرویس کامل ${a.app} مدل ${m.model}`, base: 2_500_000, active: true };
        yield { brand: b.brand, app: a.app, model: m.model, level: 3, des: `تعویض برد اصلی مدل ${m.model}`, base: 3_200_000, active: m.model !== 'RF-640' };
      }
    }
  }
}

function* largeItems(): Generator<Omit<LabourItem, 'index'>> {
  const random = seededRandom(101);
  const products = demoBrands.flatMap((b) => b.apps.flatMap((a) => a.models.map((m) => ({ brand: b.brand, app: a.app, model: m.model, labour: a.labour }))));
  for (let i = 0; i < LARGE_LABOUR_ITEMS; i++) {
    const p = products[i % products.length];
    const level = (1 + (i % 3)) as 1 | 2 | 3;
    const des = `${p.labour[i % p.labour.length]} ${p.app} شماره ${i}`;
    yield {
      brand: p.brand,
      app: level >= 2 ? p.app : '',
      model: level === 3 ? p.model : '',
      level,
      des,
      base: 500_000 + Math.floor(random() * 40) * 100_000,
      active: i % 17 !== 0,
    };
  }
}

function items(size: SeedSize): LabourItem[] {
  return [...(size === 'large' ? largeItems() : demoItems())].map((item, i) => ({ ...item, index: i + 1 }));
}

const pdCode = (item: LabourItem) => code('PD', item.index, 7);
const paraDiagCode = (item: LabourItem, size: SeedSize) => code('L', item.index, size === 'large' ? 6 : 4);

/** The eight prices of an item: guarantee or not, centre or branch, in the workshop or on site. */
function prices(base: number, factor: number): number[] {
  const p = (x: number) => Math.round((base * x * factor) / 1000) * 1000;
  return [p(0.8), p(1), p(0.7), p(0.9), p(1.1), p(1.3), p(1), p(1.2)];
}

function paraDiagRow(item: LabourItem, size: SeedSize): SeedValue[] {
  const publicP = item.index % 5 === 0 ? Math.round(item.base * 1.4) : 0;
  return [
    item.index, pdCode(item), item.brand, item.app, item.model, paraDiagCode(item, size), item.level, item.des, publicP, item.level === 3 ? 1.2 : 1.0,
    ...prices(item.base, 1),
    item.des, '01:00', 60, '', '', '', '',
    1, 0, item.level, 1 + (item.index % 3), item.level === 1 ? 1 : 3, 3, 0, item.active ? 1 : 0,
    0, 0, STAMP,
  ];
}

const paraDiag: CatalogueTable = {
  name: 'ParaDiag',
  stream: 'main',
  create: `CREATE TABLE IF NOT EXISTS ParaDiag (
    pdindex INTEGER DEFAULT 0 NOT NULL, pdcode NCHAR(10) NOT NULL PRIMARY KEY,
    brand NVARCHAR(30) DEFAULT '' NOT NULL, app NVARCHAR(30) DEFAULT '' NOT NULL, model NVARCHAR(60) DEFAULT '' NOT NULL,
    paradiagcode NVARCHAR(20) DEFAULT '' NOT NULL, paradiaglevel INTEGER DEFAULT 1 NOT NULL, paradiagdes NVARCHAR(200) DEFAULT '' NOT NULL,
    publicp INTEGER DEFAULT 0, labourco DECIMAL DEFAULT 1.0,
    gcenterinp INTEGER DEFAULT 0, gcenteroutp INTEGER DEFAULT 0, gbranchinp INTEGER DEFAULT 0, gbranchoutp INTEGER DEFAULT 0,
    ncenterinp INTEGER DEFAULT 0, ncenteroutp INTEGER DEFAULT 0, nbranchinp INTEGER DEFAULT 0, nbranchoutp INTEGER DEFAULT 0,
    indexparadiagdes NVARCHAR(200) DEFAULT '', paradiagtime NVARCHAR(10) DEFAULT '', paradiagduration INTEGER DEFAULT 0,
    parentzpcode NCHAR(10) DEFAULT '', childzpcode NCHAR(10) DEFAULT '', zncode NCHAR(10) DEFAULT '', zycode NCHAR(10) DEFAULT '',
    gaurantee BOOLEAN DEFAULT 1, pwa BOOLEAN DEFAULT 0, equiplevel INTEGER DEFAULT 0, skillrank INTEGER DEFAULT 0,
    maxperservice INTEGER DEFAULT 1, labourgmonth INTEGER DEFAULT 0, labourgcounter INTEGER DEFAULT 0, active BOOLEAN DEFAULT 1,
    donegmonth INTEGER DEFAULT 0, donegcounter INTEGER DEFAULT 0, lasteditdatetime NVARCHAR(30) DEFAULT ''
  )`,
  columns: PARADIAG_COLUMNS,
  *rows(size) {
    for (const item of items(size)) yield paraDiagRow(item, size);
  },
};

/** The price lists: one in force, one expired, one still open (not closed), one withdrawn (inactive). */
export const PRICE_LISTS = [
  { lrCode: 'LR01', name: 'نرخ‌نامه خدمات ۱۴۰۳ به بعد', active: 1, closed: 1, from: '1403/01/01', to: '1409/12/29', factor: 1 },
  { lrCode: 'LR02', name: 'نرخ‌نامه خدمات ۱۴۰۱', active: 1, closed: 1, from: '1401/01/01', to: '1402/12/29', factor: 0.7 },
  { lrCode: 'LR03', name: 'پیش‌نویس نرخ‌نامه ۱۴۰۵', active: 1, closed: 0, from: '1405/01/01', to: '1405/12/29', factor: 1.25 },
  { lrCode: 'LR04', name: 'نرخ‌نامه ویژه (لغو شده)', active: 0, closed: 1, from: '1403/01/01', to: '1409/12/29', factor: 0.5 },
] as const;

const labourPrice: CatalogueTable = {
  name: 'labourprice',
  stream: 'main',
  create: `CREATE TABLE IF NOT EXISTS labourprice (
    LrCode NCHAR(10) NOT NULL PRIMARY KEY, LrName NVARCHAR(100) DEFAULT '' NOT NULL,
    Active BOOLEAN DEFAULT 1 NOT NULL, Closed BOOLEAN DEFAULT 0 NOT NULL,
    s_FromDate NCHAR(10) DEFAULT '' NOT NULL, s_ToDate NCHAR(10) DEFAULT '' NOT NULL,
    lasteditdatetime NVARCHAR(30) DEFAULT ''
  )`,
  columns: ['LrCode', 'LrName', 'Active', 'Closed', 's_FromDate', 's_ToDate', 'lasteditdatetime'],
  *rows() {
    for (const l of PRICE_LISTS) yield [l.lrCode, l.name, l.active, l.closed, l.from, l.to, STAMP];
  },
};

const labourPriceUses: CatalogueTable = {
  name: 'labourpriceuses',
  stream: 'main',
  create: `CREATE TABLE IF NOT EXISTS labourpriceuses (
    LpuCode NCHAR(12) NOT NULL PRIMARY KEY, LrCode NCHAR(10) NOT NULL, Pdcode NCHAR(10) NOT NULL,
    gcenterinp INTEGER DEFAULT 0, gcenteroutp INTEGER DEFAULT 0, gbranchinp INTEGER DEFAULT 0, gbranchoutp INTEGER DEFAULT 0,
    ncenterinp INTEGER DEFAULT 0, ncenteroutp INTEGER DEFAULT 0, nbranchinp INTEGER DEFAULT 0, nbranchoutp INTEGER DEFAULT 0,
    publicp INTEGER DEFAULT 0, lasteditdatetime NVARCHAR(30) DEFAULT ''
  )`,
  columns: ['LpuCode', 'LrCode', 'Pdcode', 'gcenterinp', 'gcenteroutp', 'gbranchinp', 'gbranchoutp', 'ncenterinp', 'ncenteroutp', 'nbranchinp', 'nbranchoutp', 'publicp', 'lasteditdatetime'],
  *rows(size) {
    let n = 0;
    for (const item of items(size)) {
      // Every seventh item has no price in the list in force: it is found only with labour uses off.
      const lists = item.index % 7 === 0 ? ['LR02', 'LR03'] : size === 'large' ? ['LR01', 'LR02'] : ['LR01', 'LR02', 'LR03'];
      for (const lrCode of lists) {
        const list = PRICE_LISTS.find((l) => l.lrCode === lrCode)!;
        const publicP = item.index % 5 === 0 ? Math.round(item.base * 1.4 * list.factor) : 0;
        yield [code('LPU', ++n, 8), lrCode, pdCode(item), ...prices(item.base, list.factor), publicP, STAMP];
      }
    }
  },
};

/** Agents and the share of the items each may use. */
export const LABOUR_AGENTS = [
  { prCode: 'PR00012', every: 3 },
  { prCode: 'PR00027', every: 10 },
] as const;

const paraDiagAccess: CatalogueTable = {
  name: 'ParaDiagAccess',
  stream: 'paradiagaccess',
  create: `CREATE TABLE IF NOT EXISTS ParaDiagAccess (
    pdaindex INTEGER NOT NULL PRIMARY KEY, jobexecode NCHAR(10) DEFAULT '' NOT NULL, pdcode NCHAR(10) DEFAULT '' NOT NULL,
    lasteditdatetime NVARCHAR(30) DEFAULT ''
  )`,
  columns: ['pdaindex', 'jobexecode', 'pdcode', 'lasteditdatetime'],
  *rows(size) {
    let n = 0;
    for (const item of items(size))
      for (const agent of LABOUR_AGENTS) if (item.index % agent.every === 0) yield [++n, agent.prCode, pdCode(item), STAMP];
  },
};

export const labourArea: CatalogueArea = {
  name: 'labour',
  tables: [paraDiag, labourPrice, labourPriceUses, paraDiagAccess],
};
