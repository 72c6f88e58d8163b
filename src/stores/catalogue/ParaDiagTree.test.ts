// The labour trees read each level apart and filter the agent's access in
// the engine; they must answer what one ordered query over the whole product
// followed by the access filter answers, rows and order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database, Row } from '../../db/Database';
import { ParaDiag } from '../../models/catalogue/ParaDiag';
import { catalogueDatabase, insertRows } from './catalogueFixture';
import { ParaDiagProvider } from './ParaDiagProvider';

/**
 * Both list windows are compared with this day as text, which gives calendar order because month
 * and day are zero-padded: '1404/05/10' lies inside '1404/01/01' to '1404/12/29' and after
 * '1403/12/29'.
 */
const DATE = '1404/05/10';
const BRANDS = ['آرتان', 'سپهر'];
const APPS = ['یخچال', 'کولر'];
const MODELS = ['RF-1', 'RF-2'];

let db: Database;
let store: ParaDiagProvider;

beforeAll(async () => {
  db = await catalogueDatabase();
  await insertRows(db, 'labourprice', [
    { LrCode: 'OPEN', LrName: 'o', Active: 1, Closed: 1, s_FromDate: '1404/01/01', s_ToDate: '1404/12/29' },
    { LrCode: 'OPEN2', LrName: 'o2', Active: 1, Closed: 1, s_FromDate: '1404/01/01', s_ToDate: '1404/12/29' },
    { LrCode: 'OLD', LrName: 'x', Active: 1, Closed: 1, s_FromDate: '1402/01/01', s_ToDate: '1403/12/29' },
  ]);
  // Access rows are later derived from the positions in this array, so position i must stay the
  // item with n = i + 1.
  const items: Record<string, string | number>[] = [];
  const uses: Record<string, string | number>[] = [];
  // The running number n drives the code, both prices and the active flag, so a row can be worked
  // out from its pdcode. Item 13, for example, is inactive, has the code L02947 (13 * 7919 =
  // 102947, modulo 100000) and therefore sorts before item 1, L07919.
  let n = 0;
  // 70 items per brand level, app level and model level: a product's tree fills the limit of 100 at its first or second level.
  for (const brand of BRANDS)
    for (const level of [1, 2, 3])
      for (const app of level === 1 ? [''] : APPS)
        for (const model of level === 3 ? MODELS : [''])
          for (let i = 0; i < 70; i++) {
            const pdcode = `PD${String(++n).padStart(5, '0')}`;
            // Codes out of insertion order, so that the walk in code order shows.
            items.push({
              pdcode,
              paradiagcode: `L${String((n * 7919) % 100_000).padStart(5, '0')}`,
              paradiagdes: `کار ${i} ${app} ${model}`,
              paradiaglevel: level,
              brand,
              app,
              model,
              active: n % 13 === 0 ? 0 : 1,
              gcenterinp: n,
            });
            // The price in a list is ten times the item's own gcenterinp, so an answer priced from
            // the wrong table shows. Every 11th item has no row in OPEN: item 22 is left with an
            // expired price alone, while item 99 is still priced through OPEN2 because 9 divides
            // it.
            if (n % 11 !== 0) uses.push({ LpuCode: `U${uses.length}`, LrCode: 'OPEN', Pdcode: pdcode, gcenterinp: n * 10, publicp: n % 5 === 0 ? n : 0 });
            // Priced the same in a second list in force (one row after DISTINCT), and in a list out of force.
            if (n % 9 === 0) uses.push({ LpuCode: `U${uses.length}`, LrCode: 'OPEN2', Pdcode: pdcode, gcenterinp: n * 10, publicp: n % 5 === 0 ? n : 0 });
            uses.push({ LpuCode: `U${uses.length}`, LrCode: 'OLD', Pdcode: pdcode, gcenterinp: 1 });
          }
  await insertRows(db, 'ParaDiag', items);
  await insertRows(db, 'labourpriceuses', uses);
  // Every fourth item gets one access row, given in turn to PR1 and PR2: items 1, 9, 17 go to PR1
  // and items 5, 13, 21 to PR2. No row names PR9, which makes it the agent without any access
  // rows.
  await insertRows(
    db,
    'ParaDiagAccess',
    items.filter((_, i) => i % 4 === 0).map((item, i) => ({ pdaindex: i + 1, jobexecode: i % 2 === 0 ? 'PR1' : 'PR2', pdcode: item.pdcode })),
  );
  store = new ParaDiagProvider(db);
});
afterAll(() => db.close());

/**
 * The list code is left out of the columns on purpose: with it, an item priced alike in OPEN and
 * OPEN2 would stay two rows after DISTINCT.
 */
const PRICED = 'P.pdcode AS pdcode, P.paradiaglevel AS paradiaglevel, P.paradiagcode AS paradiagcode, LPU.gcenterinp AS gcenterinp, LPU.publicp AS publicp';
const PRICED_FROM = 'ParaDiag P LEFT OUTER JOIN labourpriceuses LPU ON P.Pdcode = LPU.Pdcode LEFT OUTER JOIN labourprice LP ON LPU.LrCode = LP.LrCode';

/** The whole product in one ordered query, then the access filter on what it kept. */
async function reference(a: {
  brand: string;
  app: string;
  model: string;
  code: string;
  des: string;
  /**
   * True prices from the labour lists in force; false takes the prices held on ParaDiag itself.
   */
  labourUses: boolean;
  limit: number;
  /**
   * Null skips the access filter, a blank code accepts the access rows of all agents, and another
   * code accepts its own rows.
   */
  prCode: string | null;
}): Promise<string[]> {
  // The conditions on LP also discard the null rows of the outer joins, so with labourUses an item
  // without a price in force disappears instead of showing a price of 0.
  const shape = a.labourUses ? `P.Active = 1 AND LP.Active = 1 AND LP.Closed = 1 AND s_FromDate <= '${DATE}' AND s_ToDate >= '${DATE}'` : 'P.active = 1';
  // A code search wins over a text search; the text is looked at when the code is empty.
  const search = a.code !== '' ? `P.paradiagcode LIKE '%${a.code}%'` : a.des !== '' ? `P.paradiagdes LIKE '%${a.des}%'` : '1 = 1';
  // Each filled product field adds one level, so brand, app and model together give three
  // branches. An empty brand, app and model add none, and the query then runs over the whole
  // table.
  const levels: string[] = [];
  if (a.brand !== '') levels.push(`P.Brand = '${a.brand}' AND P.ParaDiagLevel = 1`);
  if (a.app !== '') levels.push(`P.Brand = '${a.brand}' AND P.App = '${a.app}' AND P.ParaDiagLevel = 2`);
  if (a.model !== '') levels.push(`P.Brand = '${a.brand}' AND P.App = '${a.app}' AND P.Model = '${a.model}' AND P.ParaDiagLevel = 3`);
  const where = levels.length === 0 ? `${shape} AND ${search}` : levels.map((l) => `(${l} AND ${shape} AND ${search})`).join(' OR ');
  // The deepest level comes first and the limit counts rows before access is looked at. Codes are
  // distinct within the fixture, which leaves no ties that could make the order vary between runs.
  const rows: Row[] = await db.query(
    `SELECT DISTINCT ${a.labourUses ? PRICED : 'P.pdcode AS pdcode, P.gcenterinp AS gcenterinp, P.publicp AS publicp'} FROM ${a.labourUses ? PRICED_FROM : 'ParaDiag P'} WHERE ${where} ORDER BY P.ParaDiagLevel DESC, P.paradiagcode LIMIT ${a.limit}`,
  );
  let kept = rows;
  if (a.prCode !== null) {
    const agent = a.prCode.trim() === '' ? '1 = 1' : `jobexecode = '${a.prCode}'`;
    const allowed = new Set((await db.query(`SELECT pdcode FROM ParaDiagAccess WHERE ${agent}`)).map((r) => String(r['pdcode'])));
    // An agent without access rows is not restricted: an empty set keeps all rows, which is the
    // PR9 case. Rows removed here are not made up for from beyond the limit.
    if (allowed.size > 0) kept = rows.filter((r) => allowed.has(String(r['pdcode'])));
  }
  // Absent prices become 0, and the text has the same pdcode:gcenterinp:publicp form as shown()
  // builds, so one comparison covers rows, prices and order.
  return kept.map((r) => `${String(r['pdcode'])}:${Number(r['gcenterinp'] ?? 0)}:${Number(r['publicp'] ?? 0)}`);
}

const shown = (items: ParaDiag[]) => items.map((p) => `${p.pdCode}:${p.gCenterInP}:${p.publicP}`);

describe('labour trees read level by level', () => {
  // RF-9 is a model without items, so that tree has to come from the app and brand levels alone.
  // The rows with empty fields stop the tree at an earlier level or open it to all products.
  const products = [
    ['آرتان', 'یخچال', 'RF-1'],
    ['آرتان', 'کولر', ''],
    ['سپهر', '', ''],
    ['', '', ''],
    ['آرتان', 'یخچال', 'RF-9'],
  ];
  const searches = [
    ['', ''],
    ['L1', ''],
    ['L12', ''],
    ['', 'کار 1'],
  ];
  const cases = products.flatMap(([brand, app, model]) =>
    searches.flatMap(([code, des]) => [true, false].map((labourUses) => ({ brand, app, model, code, des, labourUses }))),
  );

  it.each(cases)('%j: the chooser tree and the agent tree (every access case) answer the one ordered query', async (c) => {
    const args = { brand: c.brand, app: c.app, model: c.model, diagCode: c.code, diagDes: c.des, labourUses: c.labourUses, s_enterdate: DATE };
    // The chooser tree searched by code prices from the list with fallbacks: compared by code and order only.
    const byBam = (await store.getAllParaDiagTreeByBAM(args)).map((p) => p.pdCode);
    // The chooser tree is held to 60 rows, the agent tree below to 100.
    expect(byBam).toEqual((await reference({ ...c, limit: 60, prCode: null })).map((k) => k.split(':')[0]));
    for (const prCode of [null, 'PR1', 'PR9', ' ']) {
      // For the null case the flag is off but PR1 is still passed, which shows that the code has
      // no effect without the flag.
      const agent = await store.getAllParaDiagTreeAgent({ ...args, paradiagAccess: prCode !== null, prCode: prCode ?? 'PR1' });
      expect(shown(agent)).toEqual(await reference({ ...c, limit: 100, prCode }));
    }
  });

  it('fills the limit from the first levels and drops what the agent may not use after it', async () => {
    const full = await store.getAllParaDiagTreeAgent({
      brand: 'آرتان',
      app: 'یخچال',
      model: 'RF-1',
      labourUses: true,
      s_enterdate: DATE,
      paradiagAccess: false,
      prCode: '',
    });
    expect(full).toHaveLength(100);
    // Of the 70 RF-1 items, 5 are inactive and 6 have no price in force, leaving 59. The app level
    // offers 60 and supplies the remaining 41, so level 1 is not reached.
    expect(new Set(full.map((p) => p.paraDiagLevel))).toEqual(new Set([3, 2]));
    const agent = await store.getAllParaDiagTreeAgent({
      brand: 'آرتان',
      app: 'یخچال',
      model: 'RF-1',
      labourUses: true,
      s_enterdate: DATE,
      paradiagAccess: true,
      prCode: 'PR1',
    });
    expect(agent.length).toBeGreaterThan(0);
    // PR1 holds about one item in eight. Filtering before the limit would leave room for
    // brand-level items, which are not in the full tree, and this check would fail.
    expect(agent.every((p) => full.some((f) => f.pdCode === p.pdCode))).toBe(true);
  });
});
