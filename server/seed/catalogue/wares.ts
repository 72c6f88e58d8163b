// The spare-part catalogue: wares, their measure units and the spare tree
// (brand, product kind, then the wares of that product).
import { catalogueTable, code, cols, seededRandom, STAMP, T, type ReplicatedTable, type SeedRow, type SeedSize } from './CatalogueTable';
import { demoBrands } from './demoProducts';

/**
 * The number of wares of the large seed: the stream's later changes withdraw
 * about one ware in fifty, which leaves at least 100,000.
 */
export const LARGE_WARES = 102_500;

/**
 * The names property01 to property15, shared by the column list and wareRow so that the two cannot
 * drift apart.
 */
const PROPERTIES = Array.from({ length: 15 }, (_, i) => `property${String(i + 1).padStart(2, '0')}`);

export const MEASURE_UNITS = [
  { mucode: 'MU01', name: 'عدد', dec: 0, des: 'شمارشی' },
  { mucode: 'MU02', name: 'متر', dec: 2, des: 'طول' },
  { mucode: 'MU03', name: 'کیلوگرم', dec: 3, des: 'وزن' },
  { mucode: 'MU04', name: 'لیتر', dec: 2, des: 'حجم' },
  { mucode: 'MU05', name: 'جفت', dec: 0, des: 'شمارشی' },
  { mucode: 'MU06', name: 'دستگاه', dec: 0, des: 'محصول کامل' },
] as const;

/**
 * The order matters, because groupOf takes the first group with a matching word: a spare that
 * names both "موتور" and "فن" lands in G01, not G03. The price groups in the configuration seed
 * repeat the codes and names of G01 and G02, so a change to either has to be made there too.
 */
const GROUPS = [
  { gcode: 'G01', gname: 'قطعات برقی', words: ['برد', 'سنسور', 'خازن', 'موتور', 'ترموستات', 'فلوسوئیچ', 'الکترود', 'فندک', 'ریموت'] },
  { gcode: 'G02', gname: 'قطعات برودتی و گاز', words: ['کمپرسور', 'گاز', 'مبدل', 'ترموکوپل', 'شیر'] },
  { gcode: 'G03', gname: 'قطعات مکانیکی', words: ['پمپ', 'بلبرینگ', 'تسمه', 'فن', 'سرشعله'] },
  { gcode: 'G04', gname: 'لوازم جانبی', words: ['نوار', 'لاستیک'] },
] as const;
/**
 * Kept out of GROUPS so that the word search cannot choose it; demoWares assigns it directly to
 * complete products.
 */
const PRODUCT_GROUP = { gcode: 'G05', gname: 'محصول کامل' };

/**
 * Matches a word anywhere in the spare's name. A name without a known word falls back to the last
 * group, G04.
 */
function groupOf(spare: string): { gcode: string; gname: string } {
  return GROUPS.find((g) => g.words.some((w) => spare.includes(w))) ?? GROUPS[3];
}

/**
 * Looks only at the start of the name, unlike groupOf, so a spare that mentions "گاز" later in its
 * name is still counted in MU01. Complete products do not pass through here; they get MU06
 * directly.
 */
function unitOf(spare: string): string {
  if (spare.startsWith('گاز')) return 'MU03';
  if (spare.startsWith('نوار')) return 'MU02';
  if (spare.startsWith('لاستیک')) return 'MU05';
  if (spare.startsWith('سنسور')) return 'MU99'; // a unit the catalogue does not list
  return 'MU01';
}

export interface WareItem {
  /**
   * Given by wareItems from the position in the finished list, which is why the generators yield
   * wares without it.
   */
  spcode: string;
  gcode: string;
  gname: string;
  spname: string;
  partno: string;
  intcode: string;
  model: string;
  mucode: string;
  /**
   * The base sale price; wareRow derives the other three prices from it.
   */
  price: number;
  brand: string;
  app: string;
  partModel: string;
  /**
   * True for a complete product, false for a spare. It decides the guarantee months and the serial
   * and request flags in wareRow, and keeps complete products out of the portal's fault links.
   */
  set: boolean;
  offered: boolean;
  extended: string;
}

/**
 * One counter runs through spares and complete products of all brands, and these wares come first
 * in the small seed, so n is also the number in the ware's spcode. Adding a spare or a model
 * therefore shifts the codes, internal codes and prices of all that follow.
 */
function* demoWares(): Generator<Omit<WareItem, 'spcode'>> {
  let n = 0;
  for (const b of demoBrands)
    for (const a of b.apps) {
      for (const spare of a.spares) {
        n++;
        const g = groupOf(spare);
        // The first ware costs 350,000 + 1 × 45,000 = 395,000. Every thirteenth number, when it
        // falls on a spare, is not offered. The model text joins all models of the product kind,
        // while partModel takes the first, so each kind needs at least one model.
        yield {
          ...g,
          spname: `${spare} ${a.app} ${b.brand}`,
          partno: `PN-${1000 + n}`,
          intcode: `IC${String(n).padStart(5, '0')}`,
          model: a.models.map((m) => m.model).join(' / '),
          mucode: unitOf(spare),
          price: 350_000 + n * 45_000,
          brand: b.brand,
          app: a.app,
          partModel: a.models[0].model,
          set: false,
          offered: n % 13 !== 0,
          extended: `مناسب برای ${a.app} ${b.brand}`,
        };
      }
      for (const m of a.models) {
        n++;
        yield {
          ...PRODUCT_GROUP,
          spname: `${a.app} ${b.brand} مدل ${m.model}`,
          partno: `PR-${m.model}`,
          intcode: `IC${String(n).padStart(5, '0')}`,
          model: m.model,
          mucode: 'MU06',
          price: 180_000_000 + n * 1_000_000,
          brand: b.brand,
          app: a.app,
          partModel: m.model,
          set: true,
          offered: true,
          extended: `دستگاه کامل ${a.app}`,
        };
      }
    }
}

/** A group of 120 wares of no one product, listed page by page by the group dialog. */
export const GENERAL_GROUP = { gcode: 'G06', gname: 'قطعات عمومی', size: 120 };

/**
 * Brand and product kind stay blank, so these wares match no product and appear neither in the
 * ware tree nor in the fault links. Their own prefixes, GN and GI, keep part numbers and internal
 * codes apart from those of demoWares.
 */
function* generalWares(): Generator<Omit<WareItem, 'spcode'>> {
  for (let i = 1; i <= GENERAL_GROUP.size; i++) {
    yield {
      gcode: GENERAL_GROUP.gcode,
      gname: GENERAL_GROUP.gname,
      // Names that sort after the product spares, so the first local wares stay the same.
      spname: `آببند عمومی شماره ${i}`,
      partno: `GN-${1000 + i}`,
      intcode: `GI${String(i).padStart(5, '0')}`,
      model: '',
      mucode: 'MU01',
      price: 20_000 + i * 1_000,
      brand: '',
      app: '',
      partModel: '',
      set: false,
      offered: true,
      extended: 'قطعه عمومی',
    };
  }
}

function* largeWares(count: number): Generator<Omit<WareItem, 'spcode'>> {
  // The fixed seed, drawn from once per ware, makes the prices repeatable; an extra draw inside
  // the loop would change the prices after it.
  const random = seededRandom(202);
  const spares = demoBrands.flatMap((b) => b.apps.flatMap((a) => a.spares.map((spare) => ({ spare, brand: b.brand, app: a.app, models: a.models }))));
  for (let i = 0; i < count; i++) {
    // Cycles through the spares of all products, so each gets an almost equal share of the wares;
    // the serial number i in the name keeps repeated spares distinct.
    const s = spares[i % spares.length];
    const model = s.models[i % s.models.length].model;
    // Prices move in steps of 10,000 from 100,000: a draw of 0.5 gives 100,000 + 250 × 10,000 =
    // 2,600,000. Numbers divisible by 50, starting with 0, are not offered.
    yield {
      ...groupOf(s.spare),
      spname: `${s.spare} ${s.app} ${s.brand} سری ${i}`,
      partno: `PN-${100000 + i}`,
      intcode: `IC${String(i).padStart(6, '0')}`,
      model,
      mucode: unitOf(s.spare),
      price: 100_000 + Math.floor(random() * 500) * 10_000,
      brand: s.brand,
      app: s.app,
      partModel: model,
      set: false,
      offered: i % 50 !== 0,
      extended: `قطعه ${s.spare} برای ${s.app}`,
    };
  }
}

/** The wares of a seed, in table order. */
export function wareItems(size: SeedSize): WareItem[] {
  // The large seed holds spares only, without complete products or the general group.
  const source = size === 'large' ? largeWares(LARGE_WARES) : [...demoWares(), ...generalWares()];
  return [...source].map((w, i) => ({ ...w, spcode: code('SP', i + 1, 8) }));
}

/**
 * For a price of 395,000 this gives gsalep 355,500, psalep 375,250 and csalep 0.66, which is the
 * price divided by 600,000 and rounded to two decimals. The eancode reuses the digits of spcode
 * after its two-letter prefix, so a prefix of another length would break it.
 */
function wareRow(w: WareItem): SeedRow {
  const row: Record<string, string | number> = {
    spcode: w.spcode,
    gcode: w.gcode,
    gname: w.gname,
    spname: w.spname,
    partno: w.partno,
    intcode: w.intcode,
    model: w.model,
    mucode: w.mucode,
    salep: w.price,
    gsalep: Math.round(w.price * 0.9),
    psalep: Math.round(w.price * 0.95),
    csalep: Math.round((w.price / 600_000) * 100) / 100,
    cycode: 'USD',
    partbrand: w.brand,
    partapp: w.app,
    partmodel: w.partModel,
    eancode: code('626', Number(w.spcode.slice(2)), 10),
    upccode: '',
    picture: `~/UploadedFiles/Ware/${w.spcode}.jpg`,
    cpart: 0,
    set: w.set ? 1 : 0,
    gmonth: w.set ? 18 : 6,
    buygmonth: w.set ? 12 : 0,
    subgmonth: 0,
    insgmonth: w.set ? 24 : 0,
    progmonth: 0,
    gcounter: 0,
    serialwork: w.set ? 1 : 0,
    extendedinfo: w.extended,
    sparerequestproductinfo: w.set ? 1 : 0,
    sparerequestcustomerinfo: w.set ? 1 : 0,
    defectivecollection: w.set ? 0 : 1,
    defectivefinancetype: 0,
    weblogestic: w.offered ? 1 : 0,
  };
  // The first property holds the brand and the second the product kind; the rest are set to blank
  // so that the row has a value for each property column.
  PROPERTIES.forEach((name, i) => (row[name] = i === 0 ? w.brand : i === 1 ? w.app : ''));
  return row;
}

export const wareTable: ReplicatedTable = catalogueTable({
  name: 'Ware',
  columns: [
    ...cols(T.key(10), 'spcode'),
    ...cols(T.code(10), 'gcode'),
    ...cols(T.text(60), 'gname'),
    ...cols(T.text(200), 'spname'),
    ...cols(T.text(50), 'partno', 'intcode'),
    ...cols(T.text(200), 'model'),
    ...cols(T.code(10), 'mucode'),
    ...cols(T.money, 'salep', 'gsalep', 'psalep', 'csalep'),
    ...cols(T.code(6), 'cycode'),
    ...cols(T.text(30), 'partbrand', 'partapp'),
    ...cols(T.text(60), 'partmodel'),
    ...cols(T.text(20), 'eancode', 'upccode'),
    ...cols(T.text(254), 'picture'),
    ...cols(T.flag, 'cpart', 'set'),
    ...cols(T.int, 'gmonth', 'buygmonth', 'subgmonth', 'insgmonth', 'progmonth', 'gcounter'),
    ...cols(T.flag, 'serialwork'),
    ...cols(T.text(100), ...PROPERTIES),
    ...cols(T.text(500), 'extendedinfo'),
    ...cols(T.flag, 'sparerequestproductinfo', 'sparerequestcustomerinfo', 'defectivecollection', 'defectivefinancetype'),
    ...cols(T.flagOn, 'weblogestic'),
    ...cols(T.stamp, 'lasteditdatetime'),
  ],
  *rows(size) {
    for (const w of wareItems(size)) yield { ...wareRow(w), lasteditdatetime: STAMP };
  },
});

export const measureUnitsTable: ReplicatedTable = catalogueTable({
  name: 'MeasureUnits',
  columns: [
    ...cols(T.int, 'muindex'),
    ...cols(T.key(10), 'mucode'),
    ...cols(T.text(30), 'measurename'),
    ...cols(T.int, 'measuredec'),
    ...cols(T.text(100), 'measuredes'),
    ...cols(T.flag, 'systemdefine'),
    ...cols(T.stamp, 'lasteditdatetime'),
  ],
  *rows() {
    let n = 0;
    for (const u of MEASURE_UNITS)
      yield { muindex: ++n, mucode: u.mucode, measurename: u.name, measuredec: u.dec, measuredes: u.des, systemdefine: 1, lasteditdatetime: STAMP };
  },
});

/** Tree nodes: a node per brand, a node per product kind below it, then a node per ware of that product. */
export const wareTreeTable: ReplicatedTable = catalogueTable({
  name: 'WareTree',
  columns: [
    ...cols(T.key(10), 'wtcode'),
    ...cols(T.code(10), 'parent', 'spcode'),
    ...cols(T.int, 'level'),
    ...cols(T.text(200), 'des'),
    ...cols(T.text(254), 'picturepath'),
  ],
  *rows(size) {
    // Built once and filtered for each product below, since building the large list is costly. The
    // spcode values agree with the Ware table only when both use the same size.
    const all = wareItems(size);
    let n = 0;
    // Takes the next number on each call, so nodes must be created in the order they are yielded,
    // a parent before its children.
    const node = (parent: string, spcode: string, level: number, des: string, picturepath = ''): SeedRow => ({
      wtcode: code('WT', ++n, 8),
      parent,
      spcode,
      level,
      des,
      picturepath,
    });
    for (const b of demoBrands) {
      // The picture's number is worked out before node() raises the counter, so it equals the
      // number in the brand's own wtcode. The first brand gets brand1.png; the second continues
      // after all nodes of the first, not with 2.
      const brandNode = node('', '', 0, b.brand, `/UploadedFiles/Tree/brand${n + 1}.png`);
      yield brandNode;
      for (const a of b.apps) {
        const appNode = node(String(brandNode.wtcode), '', 1, a.app);
        yield appNode;
        // At most 40 wares per product enter the tree, in table order. In the small seed the
        // spares come before the complete products, so a long spare list would push the products
        // out.
        const ofProduct = all.filter((w) => w.brand === b.brand && w.app === a.app).slice(0, 40);
        for (const w of ofProduct) yield node(String(appNode.wtcode), w.spcode, 2, w.spname);
      }
    }
  },
});

export const wareTables: readonly ReplicatedTable[] = [measureUnitsTable, wareTable, wareTreeTable];
