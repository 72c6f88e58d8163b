// The labour catalogue: labour items, the price lists and an item's price in
// each list, and the items each agent may use (its own stream, per branch).
import { demoBranch, demoTechnicians } from '../webPortalData';
import { catalogueTable, code, cols, seededRandom, STAMP, T, type ReplicatedTable, type SeedRow, type SeedSize } from './CatalogueTable';
import { brandLabour, demoBrands } from './demoProducts';

/** The number of labour items of the large seed. */
export const LARGE_LABOUR_ITEMS = 50_000;

export interface LabourItem {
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
        // One withdrawn item, so that the active test shows.
        yield { brand: b.brand, app: a.app, model: m.model, level: 3, des: `تعویض برد اصلی مدل ${m.model}`, base: 3_200_000, active: m.model !== 'RF-640' };
      }
    }
  }
}

function* largeItems(count: number): Generator<Omit<LabourItem, 'index'>> {
  const random = seededRandom(101);
  const products = demoBrands.flatMap((b) => b.apps.flatMap((a) => a.models.map((m) => ({ brand: b.brand, app: a.app, model: m.model, labour: a.labour }))));
  for (let i = 0; i < count; i++) {
    const p = products[i % products.length];
    const level = (1 + (i % 3)) as 1 | 2 | 3;
    yield {
      brand: p.brand,
      app: level >= 2 ? p.app : '',
      model: level === 3 ? p.model : '',
      level,
      des: `${p.labour[i % p.labour.length]} ${p.app} شماره ${i}`,
      base: 500_000 + Math.floor(random() * 40) * 100_000,
      // Every 23rd item is withdrawn (23 does not divide the product cycle, so every product keeps active items).
      active: i % 23 !== 0,
    };
  }
}

/** The labour items of a seed, numbered from 1 in table order. */
export function labourItems(size: SeedSize): LabourItem[] {
  const source = size === 'large' ? largeItems(LARGE_LABOUR_ITEMS) : demoItems();
  return [...source].map((item, i) => ({ ...item, index: i + 1 }));
}

/** An item's key. */
export const pdCode = (item: LabourItem): string => code('PD', item.index, 8);
/** The code the user types and sees. */
export const paraDiagCode = (item: LabourItem): string => code('L', item.index, 5);

/** The eight prices of an item (guarantee or not, centre or branch, in the workshop or on site) in a list. */
function prices(base: number, factor: number): Record<string, number> {
  const p = (x: number) => Math.round((base * x * factor) / 1000) * 1000;
  return {
    gcenterinp: p(0.8),
    gcenteroutp: p(1),
    gbranchinp: p(0.7),
    gbranchoutp: p(0.9),
    ncenterinp: p(1.1),
    ncenteroutp: p(1.3),
    nbranchinp: p(1),
    nbranchoutp: p(1.2),
  };
}

/** Every fifth item has a public price, which the price rule prefers over the eight. */
const publicPrice = (item: LabourItem, factor: number): number => (item.index % 5 === 0 ? Math.round(item.base * 1.4 * factor) : 0);

const PRICE_COLUMNS = ['gcenterinp', 'gcenteroutp', 'gbranchinp', 'gbranchoutp', 'ncenterinp', 'ncenteroutp', 'nbranchinp', 'nbranchoutp'];

export const paraDiagTable: ReplicatedTable = catalogueTable({
  name: 'ParaDiag',
  columns: [
    ...cols(T.int, 'pdindex'),
    ...cols(T.key(10), 'pdcode'),
    ...cols(T.text(30), 'brand', 'app'),
    ...cols(T.text(60), 'model'),
    ...cols(T.text(20), 'paradiagcode'),
    ...cols('INTEGER DEFAULT 1 NOT NULL', 'paradiaglevel'),
    ...cols(T.text(200), 'paradiagdes'),
    ...cols('INTEGER DEFAULT 0', 'publicp'),
    ...cols('DECIMAL DEFAULT 1.0', 'labourco'),
    ...cols('INTEGER DEFAULT 0', ...PRICE_COLUMNS),
    ...cols(T.text(200), 'indexparadiagdes'),
    ...cols(T.code(8), 'paradiagtime'),
    ...cols(T.int, 'paradiagduration'),
    ...cols(T.code(10), 'parentzpcode', 'childzpcode', 'zncode', 'zycode'),
    ...cols(T.flagOn, 'gaurantee'),
    ...cols(T.flag, 'pwa'),
    ...cols(T.int, 'equiplevel', 'skillrank'),
    ...cols('INTEGER DEFAULT 1 NOT NULL', 'maxperservice'),
    ...cols(T.int, 'labourgmonth', 'labourgcounter'),
    ...cols(T.flagOn, 'active'),
    ...cols(T.int, 'donegmonth', 'donegcounter'),
    ...cols(T.stamp, 'lasteditdatetime'),
  ],
  *rows(size) {
    for (const item of labourItems(size)) {
      yield {
        pdindex: item.index,
        pdcode: pdCode(item),
        brand: item.brand,
        app: item.app,
        model: item.model,
        paradiagcode: paraDiagCode(item),
        paradiaglevel: item.level,
        paradiagdes: item.des,
        publicp: publicPrice(item, 1),
        labourco: item.level === 3 ? 1.2 : 1.0,
        ...prices(item.base, 1),
        indexparadiagdes: item.des,
        paradiagtime: '01:00:00',
        paradiagduration: 60,
        gaurantee: 1,
        pwa: 0,
        equiplevel: item.level,
        skillrank: 1 + (item.index % 3),
        maxperservice: item.level === 1 ? 1 : 3,
        labourgmonth: 3,
        labourgcounter: 0,
        active: item.active ? 1 : 0,
        donegmonth: 0,
        donegcounter: 0,
        lasteditdatetime: STAMP,
      };
    }
  },
});

/** The price lists: one in force, one expired, one still open (not closed), one withdrawn (inactive). */
export const PRICE_LISTS = [
  { lrCode: 'LR01', name: 'نرخ‌نامه خدمات ۱۴۰۳ به بعد', active: 1, closed: 1, from: '1403/01/01', to: '1409/12/29', factor: 1 },
  { lrCode: 'LR02', name: 'نرخ‌نامه خدمات ۱۴۰۱', active: 1, closed: 1, from: '1401/01/01', to: '1402/12/29', factor: 0.7 },
  { lrCode: 'LR03', name: 'پیش‌نویس نرخ‌نامه ۱۴۰۵', active: 1, closed: 0, from: '1405/01/01', to: '1405/12/29', factor: 1.25 },
  { lrCode: 'LR04', name: 'نرخ‌نامه ویژه (لغو شده)', active: 0, closed: 1, from: '1403/01/01', to: '1409/12/29', factor: 0.5 },
] as const;

export const labourPriceTable: ReplicatedTable = catalogueTable({
  name: 'labourprice',
  columns: [
    ...cols(T.key(10), 'LrCode'),
    ...cols(T.text(100), 'LrName'),
    ...cols(T.flagOn, 'Active'),
    ...cols(T.flag, 'Closed'),
    ...cols(T.code(10), 's_FromDate', 's_ToDate'),
    ...cols(T.stamp, 'lasteditdatetime'),
  ],
  *rows() {
    for (const l of PRICE_LISTS)
      yield { LrCode: l.lrCode, LrName: l.name, Active: l.active, Closed: l.closed, s_FromDate: l.from, s_ToDate: l.to, lasteditdatetime: STAMP };
  },
});

/** The lists an item is priced in; every seventh item has no price in the list in force. */
function listsOf(item: LabourItem, size: SeedSize): string[] {
  if (item.index % 7 === 0) return ['LR02', 'LR03'];
  return size === 'large' ? ['LR01', 'LR02'] : ['LR01', 'LR02', 'LR03'];
}

export const labourPriceUsesTable: ReplicatedTable = catalogueTable({
  name: 'labourpriceuses',
  columns: [
    ...cols(T.key(12), 'LpuCode'),
    ...cols(T.code(10), 'LrCode', 'Pdcode'),
    ...cols('INTEGER DEFAULT 0', ...PRICE_COLUMNS, 'publicp'),
    ...cols(T.stamp, 'lasteditdatetime'),
  ],
  *rows(size) {
    let n = 0;
    for (const item of labourItems(size)) {
      for (const lrCode of listsOf(item, size)) {
        const list = PRICE_LISTS.find((l) => l.lrCode === lrCode)!;
        const row: SeedRow = {
          LpuCode: code('LPU', ++n, 9),
          LrCode: lrCode,
          Pdcode: pdCode(item),
          ...prices(item.base, list.factor),
          publicp: publicPrice(item, list.factor),
          lasteditdatetime: STAMP,
        };
        yield row;
      }
    }
  },
});

/** The agents with access rows, and the share of the items each may use. */
export const LABOUR_AGENTS = [
  { prCode: demoTechnicians[0].identityCode, branch: demoBranch.prCode, every: 3 },
  { prCode: demoTechnicians[1].identityCode, branch: demoBranch.prCode, every: 10 },
] as const;

export const paraDiagAccessTable: ReplicatedTable = catalogueTable({
  name: 'ParaDiagAccess',
  stream: 'paradiagaccess',
  columns: [...cols(T.intKey, 'pdaindex'), ...cols(T.code(10), 'jobexecode', 'pdcode'), ...cols(T.stamp, 'lasteditdatetime')],
  *rows(size) {
    let n = 0;
    for (const item of labourItems(size))
      for (const agent of LABOUR_AGENTS)
        if (item.index % agent.every === 0) yield { pdaindex: ++n, jobexecode: agent.prCode, pdcode: pdCode(item), lasteditdatetime: STAMP };
  },
});

export const labourTables: readonly ReplicatedTable[] = [paraDiagTable, labourPriceTable, labourPriceUsesTable, paraDiagAccessTable];
