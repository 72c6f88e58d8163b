/*
 * Runs the ware queries and the unit look-up against an in-memory database, so the joins, ordering
 * and filters are those of the real SQL engine. Before each ware test a fresh database is filled
 * with one unit, three wares and six tree nodes, and it is closed afterwards, so rows one test
 * adds never reach another. The expected results rest on gaps in those rows: W2 names a unit with
 * no row, W3 is not offered, and T1, T2 and N4 have no ware.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../db/Database';
import { isWareNode } from '../../models/catalogue/SpareTreeModel';
import { catalogueDatabase, insertRows } from './catalogueFixture';
import { MeasureUnitsProvider } from './MeasureUnitsProvider';
import { WareProvider } from './WareProvider';

describe('WareProvider', () => {
  let db: Database;
  let store: WareProvider;

  beforeEach(async () => {
    db = await catalogueDatabase();
    await insertRows(db, 'MeasureUnits', [{ mucode: 'MU1', measurename: 'متر', measuredec: 2 }]);
    await insertRows(db, 'Ware', [
      { spcode: 'W1', spname: 'الف کمپرسور', mucode: 'MU1', weblogestic: 1, model: 'RF-1', partno: 'P-1', gcode: 'G1', gname: 'برقی' },
      { spcode: 'W2', spname: 'ب ترموستات', mucode: 'MU9', weblogestic: 1, model: 'RF-2', partno: 'P-2', gcode: 'G1', gname: 'برقی' },
      { spcode: 'W3', spname: 'پ فن', mucode: 'MU1', weblogestic: 0, model: 'RF-1', partno: 'P-3', gcode: 'G2', gname: 'مکانیکی' },
    ]);
    // Rows go in out of code order (T2 before T1, N3 before N2), so a sorted answer can only come
    // from the query. An empty parent marks the top level, and an empty spcode joins to no ware.
    await insertRows(db, 'WareTree', [
      { wtcode: 'T2', parent: '', spcode: '', level: 0, des: 'سپهر' },
      { wtcode: 'T1', parent: '', spcode: '', level: 0, des: 'آرتان' },
      { wtcode: 'N1', parent: 'T1', spcode: 'W1', level: 1, des: 'کمپرسور' },
      { wtcode: 'N3', parent: 'T1', spcode: 'W3', level: 1, des: 'فن' },
      { wtcode: 'N2', parent: 'T1', spcode: 'W2', level: 1, des: 'ترموستات' },
      { wtcode: 'N4', parent: 'T1', spcode: '', level: 1, des: 'گروه' },
    ]);
    store = new WareProvider(db);
  });
  afterEach(() => db.close());

  it('reads the top level in ascending node order and a node’s children in descending order, without wares not offered', async () => {
    const top = await store.getListSpareTree('');
    expect(top.map((n) => n.wtCode)).toEqual(['T1', 'T2']);
    // A grouping node still carries a ware object, with weblogestic true and saleP 0, so the
    // presence of `ware` does not tell it from a real ware node; isWareNode does.
    expect(top.every((n) => !isWareNode(n) && n.ware?.weblogestic === true && n.ware?.saleP === 0)).toBe(true);
    const children = await store.getListSpareTree('T1');
    // Ascending order gives N1, N2, N3, N4; reversing it and dropping N3, whose ware W3 has
    // weblogestic 0, leaves N4, N2, N1. N4 stays because its joined weblogestic is null.
    expect(children.map((n) => [n.wtCode, n.ware?.spCode ?? null, n.measureName])).toEqual([
      ['N4', null, null],
      ['N2', 'W2', null],
      ['N1', 'W1', 'متر'],
    ]);
    // The search keeps ascending order and finds only nodes with a ware.
    expect((await store.getListSpareTreeByParam({ wtCode: 'T1', spName: '' })).map((n) => n.wtCode)).toEqual(['N1', 'N2']);
  });

  it('lists offered wares by name descending, with the unit name when the unit exists', async () => {
    const list = await store.getListVmWare();
    // W2 is stored with MU9, yet its unit code reads null, because the query takes the code from
    // the joined unit row and not from the ware.
    expect(list.map((v) => [v.ware?.spCode, v.ware?.muCode, v.measureName])).toEqual([
      ['W2', null, null],
      ['W1', 'MU1', 'متر'],
    ]);
    // The first text that is not empty decides the column, so the part number is searched and the
    // third argument never reaches the query.
    expect((await store.getListVmWareByCondition('', 'P-1', 'ignored', '')).map((v) => v.ware?.spCode)).toEqual(['W1']);
    expect((await store.getListVmWareByModel('RF-1')).map((v) => v.ware?.spCode)).toEqual(['W1']);
  });

  it('looks a ware up by code, "عدد" standing for a missing unit, an empty view for no ware', async () => {
    // The same ware has a null unit name in the lists; only the look-up by code puts the default
    // word in its place. This look-up also has no offered filter, which is why W3 is found below.
    expect((await store.getSpareBySpCode('W2')).measureName).toBe('عدد');
    expect((await store.getSpareBySpCode('W3')).ware?.weblogestic).toBe(false);
    expect(await store.getSpareBySpCode('NONE')).toEqual({ ware: null, measureName: null, wcCode: null, cnCode: null });
  });

  it('reads the wares of a code list longer than the engine’s parameter limit', async () => {
    // All 40,002 codes are bound as a single JSON array parameter, so the length of the list does
    // not count against the limit. W3 is in the list but is left out as not offered.
    const codes = [...Array.from({ length: 40_000 }, (_, i) => `X${i}`), 'W1', 'W3'];
    expect((await store.getListVmWareBySpCodes({ spCodes: codes })).map((v) => v.ware?.spCode)).toEqual(['W1']);
    expect(await store.getListVmWareBySpCodes({ spCodes: [] })).toEqual([]);
  });

  it('reads the groups of offered wares under their own keys', async () => {
    // W1 and W2 share G1, which DISTINCT folds into one row; G2 belongs only to W3, which is not
    // offered.
    expect(await store.getWareGroups()).toEqual([{ gCode: 'G1', gName: 'برقی' }]);
  });

  it('finds the product’s own ware by exact brand, type and model', async () => {
    await insertRows(db, 'Ware', [{ spcode: 'P1', spname: 'یخچال', set: 1, partbrand: 'آرتان', partapp: 'یخچال', partmodel: 'RF-1', gmonth: 18 }]);
    expect((await store.getListWareByBam('آرتان', 'یخچال', 'RF-1')).map((w) => w.gMonth)).toEqual([18]);
    // One trailing space in the brand is enough to miss, since the three texts are compared with
    // plain equality.
    expect(await store.getListWareByBam('آرتان ', 'یخچال', 'RF-1')).toEqual([]);
  });
});

describe('MeasureUnitsProvider.getByID', () => {
  // Codes match as given: a leading space is not trimmed away, and a blank or null code answers
  // null rather than failing.
  it.each([
    ['MU1', { measurename: 'متر', measuredec: 2 }],
    [' MU1', null],
    ['   ', null],
    [null, null],
  ])('%j', async (code, expected) => {
    const db = await catalogueDatabase();
    await insertRows(db, 'MeasureUnits', [{ mucode: 'MU1', measurename: 'متر', measuredec: 2 }]);
    expect(await new MeasureUnitsProvider(db).getByID(code)).toEqual(expected);
    await db.close();
  });
});
