// What the symptom and labour tabs need of the demonstration seed: the demo
// jobs' products in the symptom tree, links to priced labour of the same
// product, and the labour price mix the price rule is tried on.
import { describe, expect, it } from 'vitest';
import { demoJobs } from '../webPortalData';
import { PRICE_LISTS, labourItems, labourPriceUsesTable, pdCode } from './labour';
import { sympthomDiagLinks } from './portalLists';
import { symptomNodes } from './symptoms';

describe('the symptom and labour seed', () => {
  const nodes = symptomNodes();
  // Resolves both a node's parent and a link's `sycode`; a repeated code would keep only the last
  // node.
  const byCode = new Map(nodes.map((n) => [n.sycode, n]));

  it("has every demo job's brand and product type in the symptom tree, with symptoms under it", () => {
    const products = new Set(nodes.filter((n) => n.sympthom).map((n) => `${n.brand}/${n.app}`));
    // A level 1 node carries the product type and its parent the brand. A missing parent gives a
    // key starting with "undefined/", which matches no job, so a broken tree fails here.
    const tree = new Set(nodes.filter((n) => n.level === 1).map((n) => `${byCode.get(n.parent)?.des}/${n.des}`));
    for (const job of demoJobs.filter((j) => j.brand !== '')) {
      expect(tree, `${job.cncode}`).toContain(`${job.brand}/${job.app}`);
      expect(products, `${job.cncode}`).toContain(`${job.brand}/${job.app}`);
    }
  });

  it('links each symptom to labour of its own product', () => {
    const items = new Map(labourItems('demo').map((i) => [pdCode(i), i]));
    const links = sympthomDiagLinks();
    // The set collapses several links of one symptom, so the sizes agree only if the number of
    // distinct linked codes equals the number of symptoms.
    expect(new Set(links.map((l) => l.sycode)).size).toBe(nodes.filter((n) => n.sympthom).length);
    for (const link of links) {
      const symptom = byCode.get(String(link.sycode))!;
      const item = items.get(String(link.pdcode))!;
      expect([item.brand, item.app]).toEqual([symptom.brand, symptom.app]);
    }
  });

  it('prices labour in eight columns, a public price on every fifth item, none in the list in force for every seventh', () => {
    const inForce = PRICE_LISTS.find((l) => l.lrCode === 'LR01')!;
    // Rows are really arrays in column order, whatever the cast says, so `value` finds a cell by
    // the position of its column name.
    const rows = [...labourPriceUsesTable.rows('demo')] as unknown as Record<string, string | number>[][];
    const columns = labourPriceUsesTable.columns;
    const value = (row: unknown[], name: string) => row[columns.indexOf(name)];
    const priced = new Set(rows.filter((r) => value(r, 'LrCode') === inForce.lrCode).map((r) => value(r, 'Pdcode')));
    // Item 7 is priced only in LR02 and LR03, so it must be absent from `priced`; item 8 must be
    // present.
    for (const item of labourItems('demo')) expect(priced.has(pdCode(item)), pdCode(item)).toBe(item.index % 7 !== 0);
    for (const row of rows) {
      // Recovers the item number from its key: PD00000035 gives 35, which divides by 5 and so must
      // have a public price in each of its lists.
      const index = Number(String(value(row, 'Pdcode')).slice(2));
      expect(Number(value(row, 'publicp')) > 0).toBe(index % 5 === 0);
      // Prices are rounded to thousands, so a very small base could become 0; the lowest here is
      // 900,000 × 0.7 × 0.7 = 441,000.
      for (const c of ['gcenterinp', 'gcenteroutp', 'gbranchinp', 'gbranchoutp', 'ncenterinp', 'ncenteroutp', 'nbranchinp', 'nbranchoutp'])
        expect(Number(value(row, c))).toBeGreaterThan(0);
    }
  });
});
