/*
 * Runs the symptom tree store against a small tree that holds both a healthy branch and broken
 * ones. The tree is inserted anew before each test, because the last test overwrites a node. Sort
 * keys and typed codes are derived from a node's position in the list, so inserting or moving an
 * entry changes the expected orders and the code searched for below.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../db/Database';
import { Sympthom } from '../../models/catalogue/Sympthom';
import { catalogueDatabase, insertRows } from './catalogueFixture';
import { SYMPTHOM_PRODUCT_OK, SYMPTHOM_PRODUCT_UNKNOWN, SympthomProvider, sympthomProductMismatch } from './SympthomProvider';

/** code, parent, level, text */
const TREE: [string, string, number, string][] = [
  ['B', '', 0, 'آرتان'],
  ['T', 'B', 1, ' یخچال '],
  ['G', 'T', 2, 'برودتی'],
  ['S', 'G', 3, 'سرد نمی‌کند'],
  ['T0', 'B', 1, ''],
  ['S0', 'T0', 2, 'زیر نوع بی‌نام'],
  ['D', 'B', 2, 'مستقیم زیر مارک'],
  ['ORPHAN', 'MISSING', 2, 'والد ندارد'],
  ['C1', 'C2', 2, 'حلقه'],
  ['C2', 'C1', 3, 'حلقه'],
  ['NEG', 'B', -1, 'سطح منفی'],
];

describe('SympthomProvider', () => {
  let db: Database;
  let store: SympthomProvider;

  beforeEach(async () => {
    db = await catalogueDatabase();
    // Position i becomes the sort key i and the typed code 100 + i, both as text: S, at position
    // 3, is found as 103. Nodes from level 2 down are flagged as symptoms, brands and product
    // types are not.
    await insertRows(
      db,
      'Sympthom',
      TREE.map(([sycode, parent, level, des], i) => ({
        syindex: i,
        sycode,
        parent,
        level,
        des,
        syuniqueid: String(i),
        sympthom: level >= 2 ? 1 : 0,
        sycompanyid: `${100 + i}`,
      })),
    );
    store = new SympthomProvider(db);
  });
  afterEach(() => db.close());

  // The walk for S goes S, G, T, B: levels 3 and 2 only lead upwards, level 1 supplies the type
  // with its blanks trimmed, level 0 the brand. D reaches the brand without passing a type, and C1
  // comes back to itself through C2.
  it.each([
    ['a symptom two levels below its product type', 'S', 'آرتان', 'یخچال', SYMPTHOM_PRODUCT_OK],
    ['the same symptom for another brand', 'S', 'سپهر', 'یخچال', sympthomProductMismatch('آرتان', 'یخچال', 'سپهر', 'یخچال')],
    ['a product type with an empty text', 'S0', 'آرتان', 'یخچال', SYMPTHOM_PRODUCT_UNKNOWN],
    ['a symptom directly under a brand', 'D', 'آرتان', 'یخچال', SYMPTHOM_PRODUCT_UNKNOWN],
    ['a symptom whose parent has no row', 'ORPHAN', 'آرتان', 'یخچال', SYMPTHOM_PRODUCT_UNKNOWN],
    ['a code with no row at all', 'NONE', 'آرتان', 'یخچال', SYMPTHOM_PRODUCT_UNKNOWN],
    ['a walk that goes round a cycle', 'C1', 'آرتان', 'یخچال', SYMPTHOM_PRODUCT_UNKNOWN],
    ['a node of a level below 0', 'NEG', 'آرتان', 'یخچال', SYMPTHOM_PRODUCT_UNKNOWN],
  ])('checkSympthomProduct: %s', async (_, code, brand, type, answer) => {
    expect(await store.checkSympthomProduct(code, brand, type)).toBe(answer);
  });

  it('reads a level in descending sort-key order (as text) and searches below a node', async () => {
    // Sort keys "6", "4", "10", "1".
    expect((await store.getListSympthomTree('B')).map((s) => s.sycode)).toEqual(['D', 'T0', 'NEG', 'T']);
    expect((await store.getListSympthomTreeByParam('B', 'مارک')).map((s) => s.sycode)).toEqual(['D']);
    expect(await store.getListSympthomTree('S')).toEqual([]);
  });

  it('offers symptoms by code when given, else by text; only nodes flagged as symptoms', async () => {
    expect((await store.getListSympthom('103', 'ignored')).map((s) => s.sycode)).toEqual(['S']);
    // C2 has the typed code 108 and C1 has 107, and the list runs in descending order of that
    // code.
    expect((await store.getListSympthom('', 'حلقه')).map((s) => s.sycode)).toEqual(['C2', 'C1']);
    // The text does match the brand node, but that node is not flagged as a symptom.
    expect((await store.getListSympthom('', 'آرتان')).map((s) => s.sycode)).toEqual([]);
  });

  it('stores a downloaded list whole or not at all', async () => {
    const node = (sycode: string) => Sympthom.create({ sycode, parent: 'B', level: 2, des: 'جدید', syuniqueid: '1', sympthom: true });
    // S is already stored, so this also covers replacement: a clash of keys must not make the list
    // fail.
    expect(await store.insertListSympthoms([node('N1'), node('S')])).toBe(true);
    expect((await db.query("SELECT des FROM Sympthom WHERE sycode = 'S'"))[0].des).toBe('جدید');
    // A row without its key cannot be stored: the whole list is refused.
    expect(await store.insertListSympthoms([node('N2'), Sympthom.create({ des: 'بی‌کد' })])).toBe(false);
    // N2 was valid and came first in the list; its absence shows that the failure of the second
    // row undid it.
    expect(await db.query("SELECT 1 FROM Sympthom WHERE sycode = 'N2'")).toEqual([]);
  });
});
