/*
 * Runs the labour queries of ParaDiagProvider against a database opened anew for each test, and
 * checks the item codes and prices they answer. The outer hook stores the price lists and builds
 * the provider; each test or nested hook then loads items with their price rows, calls a list,
 * search or tree method and compares the result. Items carry other prices than their list rows, so
 * an expected number also tells which table it was read from. The last suite needs no database: it
 * watches a ParaDiag record through a mobx autorun while its guarantee tick is toggled.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../db/Database';
import { ParaDiag } from '../../models/catalogue/ParaDiag';
import { catalogueDatabase, insertRows } from './catalogueFixture';
import { ParaDiagProvider } from './ParaDiagProvider';

/**
 * LISTS is laid out around this day: EXPIRED ends the day before and FUTURE starts the day after,
 * so moving it by one day changes which lists count.
 */
const DATE = '1404/05/10';

/** Price lists around the enter date 1404/05/10. */
const LISTS = [
  { LrCode: 'OPEN', Active: 1, Closed: 1, s_FromDate: '1404/01/01', s_ToDate: '1404/12/29' },
  { LrCode: 'NOTCLOSED', Active: 1, Closed: 0, s_FromDate: '1404/01/01', s_ToDate: '1404/12/29' },
  { LrCode: 'INACTIVE', Active: 0, Closed: 1, s_FromDate: '1404/01/01', s_ToDate: '1404/12/29' },
  { LrCode: 'EXPIRED', Active: 1, Closed: 1, s_FromDate: '1403/01/01', s_ToDate: '1404/05/09' },
  { LrCode: 'FUTURE', Active: 1, Closed: 1, s_FromDate: '1404/05/11', s_ToDate: '1405/12/29' },
  { LrCode: 'FROMEQ', Active: 1, Closed: 1, s_FromDate: '1404/05/10', s_ToDate: '1404/12/29' },
  { LrCode: 'TOEQ', Active: 1, Closed: 1, s_FromDate: '1404/01/01', s_ToDate: '1404/05/10' },
];

interface Item {
  pdcode: string;
  /**
   * Codes of the price lists that price the item, one price row for each; an item with none is
   * found only with labour uses off.
   */
  lists: string[];
  active?: number;
  /**
   * The tree reads level 1 by brand, 2 by brand and app, 3 by brand, app and model.
   */
  level?: number;
  brand?: string;
  app?: string;
  model?: string;
  des?: string;
}

/**
 * Own prices are 11 and 12, list prices 100 and 200, or 250 in FROMEQ; keep them apart, since the
 * price assertions rely on the difference.
 */
async function load(db: Database, items: Item[]) {
  await insertRows(
    db,
    'ParaDiag',
    items.map((item) => ({
      pdcode: item.pdcode,
      paradiagcode: `C-${item.pdcode}`,
      paradiagdes: item.des ?? `کار ${item.pdcode}`,
      paradiaglevel: item.level ?? 1,
      brand: item.brand ?? 'آرتان',
      app: item.app ?? '',
      model: item.model ?? '',
      active: item.active ?? 1,
      gcenterinp: 11,
      gcenteroutp: 12,
      publicp: null,
    })),
  );
  // Numbers the price rows across all items of one call; a second call on the same database would
  // start again at U1.
  let n = 0;
  const uses = items.flatMap((item) =>
    item.lists.map((lrCode) => ({
      LpuCode: `U${++n}`,
      LrCode: lrCode,
      Pdcode: item.pdcode,
      gcenterinp: 100,
      gcenteroutp: lrCode === 'FROMEQ' ? 250 : 200,
      publicp: 0,
    })),
  );
  await insertRows(db, 'labourpriceuses', uses);
}

describe('ParaDiagProvider', () => {
  let db: Database;
  let store: ParaDiagProvider;

  // Outer hooks run before nested ones, so the lists and the store are ready when a nested hook
  // loads its items.
  beforeEach(async () => {
    db = await catalogueDatabase();
    await insertRows(
      db,
      'labourprice',
      LISTS.map((l) => ({ ...l, LrName: l.LrCode })),
    );
    store = new ParaDiagProvider(db);
  });
  afterEach(() => db.close());

  describe('price window (labour uses on)', () => {
    // Each case breaks or just meets one condition of the price window. Both bounds are inclusive:
    // TOEQ, ending 1404/05/10, still counts, while EXPIRED, ending 1404/05/09, does not.
    it.each([
      ['a closed, active list valid on the date', 'OPEN', true],
      ['a list not closed', 'NOTCLOSED', false],
      ['an inactive list', 'INACTIVE', false],
      ['an expired list', 'EXPIRED', false],
      ['a list valid from the next day', 'FUTURE', false],
      ['a list starting on the date', 'FROMEQ', true],
      ['a list ending on the date', 'TOEQ', true],
    ])('an item priced only in %s is found: %s', async (_, list, found) => {
      await load(db, [{ pdcode: 'PD1', lists: [list] }]);
      const byCode = await store.getDiaOsgByPdCode({ pdCode: 'PD1', s_enterdate: DATE, labourUses: true });
      // A look-up without a match answers an empty ParaDiag, not null, so the miss shows as a null
      // pdCode.
      expect(byCode.pdCode).toBe(found ? 'PD1' : null);
      expect((await store.getListDiag(true, DATE)).map((p) => p.pdCode)).toEqual(found ? ['PD1'] : []);
    });

    it('drops an inactive item whatever its price', async () => {
      await load(db, [{ pdcode: 'PD1', lists: ['OPEN'], active: 0 }]);
      expect(await store.getListDiag(true, DATE)).toEqual([]);
    });

    it.each([['۱۴۰۴/۰۵/۱۰'], ['1404/5/10'], [' 1404/05/10 '], ['١٤٠٤/٠٥/١٠']])('reads the enter date %j as 1404/05/10', async (date) => {
      // The two lists meet at the date, so a wrong reading swaps the answer. Compared as plain
      // text, "1404/5/10" sorts after "1404/05/11": TOEQ would be over and FUTURE begun, giving
      // PD2 instead of PD1.
      await load(db, [
        { pdcode: 'PD1', lists: ['TOEQ'] },
        { pdcode: 'PD2', lists: ['FUTURE'] },
      ]);
      expect((await store.getListDiag(true, date)).map((p) => p.pdCode)).toEqual(['PD1']);
    });

    it('lists an item once per distinct valid price, and takes the list prices', async () => {
      await load(db, [
        { pdcode: 'PD1', lists: ['OPEN', 'FROMEQ'] },
        { pdcode: 'PD2', lists: ['OPEN', 'TOEQ'] },
      ]);
      const items = await store.getListDiag(true, DATE);
      // PD2 costs 200 in both lists, and DISTINCT folds its two rows because no list column is
      // selected. The sort is needed as the query orders by code alone, which leaves the two PD1
      // rows in no fixed order.
      expect(items.map((p) => `${p.pdCode}:${p.gCenterOutP}`).sort()).toEqual(['PD1:200', 'PD1:250', 'PD2:200']);
      // The priced columns do not include gaurantee, so true is what the record reads when that
      // column is absent.
      expect(items.every((p) => p.gaurantee === true && p.publicP === 0)).toBe(true);
    });
  });

  describe('plain shape (labour uses off)', () => {
    it('lists active items with their own prices, a NULL price reading 0', async () => {
      await load(db, [
        { pdcode: 'PD1', lists: [] },
        { pdcode: 'PD2', lists: [], active: 0 },
      ]);
      await db.execute("UPDATE ParaDiag SET gaurantee = 0 WHERE pdcode = 'PD1'");
      const [item, ...rest] = await store.getListDiag(false, DATE);
      expect(rest).toEqual([]);
      expect([item.pdCode, item.gCenterOutP, item.publicP, item.gaurantee]).toEqual(['PD1', 12, 0, false]);
    });
  });

  describe('search and agent access', () => {
    // Seventy items exceed the search limit of 60, and the zero-padded numbers make code order the
    // same as number order.
    const items = Array.from({ length: 70 }, (_, i) => ({ pdcode: `PD${String(i + 1).padStart(3, '0')}`, lists: ['OPEN'] }));

    beforeEach(async () => {
      await load(db, items);
      // The rows of PR1 are stored in reverse, so the expected order can only come from the query.
      await insertRows(db, 'ParaDiagAccess', [
        { pdaindex: 1, jobexecode: 'PR1', pdcode: 'PD002' },
        { pdaindex: 2, jobexecode: 'PR1', pdcode: 'PD001' },
        { pdaindex: 3, jobexecode: 'PR2', pdcode: 'PD065' },
        { pdaindex: 4, jobexecode: 'PR3', pdcode: 'PD010' },
      ]);
    });

    it('searches the code when given, else the description', async () => {
      const byCode = await store.getListDiagByCondition('PD06', 'no such text', true, DATE, false, '');
      expect(byCode.map((p) => p.pdCode)).toEqual(['PD060', 'PD061', 'PD062', 'PD063', 'PD064', 'PD065', 'PD066', 'PD067', 'PD068', 'PD069']);
      expect(await store.getListDiagByCondition('', '', true, DATE, false, '')).toHaveLength(60);
    });

    it.each([
      ['an agent with rows gets those items, in code order', 'PR1', ['PD001', 'PD002']],
      ['an agent without rows is not restricted', 'PR9', 60],
      ['a blank personnel code filters by every agent’s rows', '  ', ['PD001', 'PD002', 'PD010']],
      // The filter runs on the 60 rows the query answered, so an item past them is not found.
      ['an agent whose only item lies past the limit gets nothing', 'PR2', []],
    ])('%s', async (_, prCode, expected) => {
      const found = await store.getListDiagByCondition('', '', true, DATE, true, prCode);
      if (typeof expected === 'number') expect(found).toHaveLength(expected);
      else expect(found.map((p) => p.pdCode)).toEqual(expected);
    });

    it('finds every item without a limit in the agent lists', async () => {
      // Here the access filter is part of the WHERE and no limit applies, so PD065 is found,
      // unlike in the limited search above.
      const agent = await store.getListDiagByConditionForAgent({ id: '', des: '', labourUses: true, s_enterdate: DATE, paradiagAccess: true, prCode: 'PR2' });
      expect(agent.map((p) => p.pdCode)).toEqual(['PD065']);
      const all = await store.getListDiagForAgent({ prCode: '', paradiagAccess: false, s_enterdate: DATE, labourUses: true });
      expect(all).toHaveLength(70);
    });

    it('reads the items of a code list longer than the engine’s parameter limit in one query', async () => {
      // The codes are bound as one JSON array, so the parameter count does not grow with the list.
      // PD070 is given before PD003 to show that the answer follows code order.
      const codes = [...Array.from({ length: 40_000 }, (_, i) => `X${i}`), 'PD070', 'PD003'];
      for (const labourUses of [true, false]) {
        const found = await store.getListDiagByConditionForAgentByPdCodes({ id: '', des: '', pdCodes: codes, labourUses, s_enterdate: DATE });
        expect(found.map((p) => p.pdCode)).toEqual(['PD003', 'PD070']);
      }
      // No codes means no items, not an absent filter; the method returns before it queries.
      expect(await store.getListDiagByConditionForAgentByPdCodes({ id: '', des: '', pdCodes: [], labourUses: true, s_enterdate: DATE })).toEqual([]);
    });
  });

  describe('labour trees', () => {
    beforeEach(async () => {
      await load(db, [
        { pdcode: 'B1', lists: ['OPEN'], level: 1 },
        { pdcode: 'A1', lists: ['OPEN'], level: 2, app: 'یخچال' },
        { pdcode: 'A2', lists: ['OPEN'], level: 2, app: 'کولر' },
        { pdcode: 'M1', lists: ['OPEN'], level: 3, app: 'یخچال', model: 'RF-1' },
        { pdcode: 'M2', lists: ['OPEN'], level: 3, app: 'یخچال', model: 'RF-2' },
        { pdcode: 'X1', lists: ['EXPIRED'], level: 1 },
        { pdcode: 'X2', lists: ['OPEN'], level: 1, active: 0 },
        { pdcode: 'O1', lists: ['OPEN'], level: 1, brand: 'سپهر' },
      ]);
    });

    it('lists model items first, then app items, then brand items of the product', async () => {
      const tree = await store.getAllParaDiagTreeByBAM({ brand: 'آرتان', app: 'یخچال', model: 'RF-1', labourUses: true, s_enterdate: DATE });
      // Sorted by code alone, A1 would come first; the levels are joined in turn, model items
      // ahead. M2, A2 and O1 differ in model, app or brand, X1 has only an expired price and X2 is
      // inactive.
      expect(tree.map((p) => p.pdCode)).toEqual(['M1', 'A1', 'B1']);
    });

    it('applies the price window and the active test when no brand, app or model is given', async () => {
      for (const labourUses of [true, false]) {
        const tree = await store.getAllParaDiagTreeByBAM({ brand: null, app: '', model: undefined, labourUses, s_enterdate: DATE });
        const codes = tree.map((p) => p.pdCode);
        expect(codes).not.toContain('X2');
        // With labour uses off X1 may appear, since the plain shape tests only the item's active
        // flag.
        if (labourUses) expect(codes).not.toContain('X1');
        expect(codes).toEqual(expect.arrayContaining(['B1', 'A1', 'M1', 'O1']));
      }
    });

    it('prices a tree searched by code from the list with fallbacks, the other prices the item’s own', async () => {
      // Zeros force the fallbacks: publicp passes over ncenteroutp to ncenterinp, 77, and
      // gcenteroutp falls to gcenterinp, 55. The item's own gcenterinp stays 11.
      await db.execute("UPDATE labourpriceuses SET publicp = 0, ncenteroutp = 0, ncenterinp = 77, gcenteroutp = 0, gcenterinp = 55 WHERE Pdcode = 'B1'");
      const [byCode] = await store.getAllParaDiagTreeByBAM({ brand: 'آرتان', diagCode: 'C-B1', labourUses: true, s_enterdate: DATE });
      expect([byCode.pdCode, byCode.publicP, byCode.gCenterOutP, byCode.gCenterInP]).toEqual(['B1', 77, 55, 11]);
      // A search by description uses the ordinary priced columns, so the list's 55 and 0 come
      // through without fallback.
      const [byDes] = await store.getAllParaDiagTreeByBAM({ brand: 'آرتان', diagDes: 'B1', labourUses: true, s_enterdate: DATE });
      expect([byDes.gCenterInP, byDes.gCenterOutP]).toEqual([55, 0]);
    });
  });
});

describe('ParaDiag.toggleGauranteeStatus', () => {
  it('flips the tick, shows the matching price and tells the listeners once; an item never shown cannot be toggled', () => {
    const item = ParaDiag.short({ pdCode: 'PD1', publicP: 500 });
    // The toggle throws until checkBoxGaurantee has a value; the assignment below makes the next
    // call possible.
    expect(() => item.toggleGauranteeStatus({ gPrice: 300, publicPrice: 500 })).toThrow();
    item.checkBoxGaurantee = false;
    const seen: unknown[] = [];
    // An autorun runs once at once, which records the state before the toggle. Exactly one more
    // entry shows that tick and price change together; separate updates would add an entry with
    // the new tick and the old price.
    const stop = autorun(() => seen.push([item.checkBoxGaurantee, item.currentPrice]));
    item.toggleGauranteeStatus({ gPrice: 300, publicPrice: 500 });
    stop();
    expect(seen).toEqual([
      [false, null],
      [true, 300],
    ]);
    item.toggleGauranteeStatus({ gPrice: 300, publicPrice: 500 });
    expect([item.checkBoxGaurantee, item.currentPrice]).toEqual([false, 500]);
  });
});
