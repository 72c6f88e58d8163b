/*
 * Checks the three price kinds through a table of price-group rows, then through a list swapped
 * under a live kind. Each table row builds all three kinds over one access object and expects the
 * tree-node and tree-order methods to agree on price and label. Position i pairs a kind with its
 * expectation: regular, partner, government.
 */
import { describe, expect, it } from 'vitest';
import { GSaleP, PSaleP, SaleP } from './priceKinds';

/**
 * The prices differ so that a result shows which one was picked. The tree-order item below spells
 * its keys differently (gname, pSalep), as its own accessors read them.
 */
const ware = { gName: 'G1', saleP: 100, pSaleP: 200, gSaleP: 300 };
const item = { gname: 'G1', saleP: 100, pSalep: 200, gSalep: 300 };
const user = { identityCode: 'PR1' };
const row = (gname: string, salestype: number, prcode = 'PR1') => ({ gname, salestype, prcode });
const kinds = (rows: ReturnType<typeof row>[]) => {
  const access = { listWebAccessPersonToPrice: rows };
  return [new SaleP(access), new PSaleP(access), new GSaleP(access)];
};

describe('price kinds', () => {
  it.each([
    ['no rows: own prices and default titles', [], null, [100, 200, 300], ['قیمت عادی', 'قیمت همکار', 'قیمت دولتی']],
    [
      'no rows, configured titles trimmed, blanks fall back',
      [],
      { v2odedwlsaleptitle: '   ', v2odedwlpsaleptitle: ' همکار ', v2odedwlgsaleptitle: 'دولت' },
      [100, 200, 300],
      ['قیمت عادی', 'همکار', 'دولت'],
    ],
    ['rows of other groups only: 0 and the titles', [row('G2', 1)], null, [0, 0, 0], ['قیمت عادی', 'قیمت همکار', 'قیمت دولتی']],
    ['another person of the group: 0', [row('G1', 1, 'PR2')], null, [0, 0, 0], ['قیمت عادی', 'قیمت همکار', 'قیمت دولتی']],
    ['two rows, 2 then 3: the last decides', [row('G1', 2), row('G1', 3)], null, [300, 300, 300], ['قیمت دولتی', 'قیمت دولتی', 'قیمت دولتی']],
    ['type 4 after type 1 keeps the regular price', [row('G1', 1), row('G1', 4)], null, [100, 100, 100], ['قیمت عادی', 'قیمت عادی', 'قیمت عادی']],
  ])('%s', (_name, rows, config, prices, labels) => {
    for (const [i, kind] of kinds(rows).entries()) {
      expect(kind.calculatePrice({ ware }, config, user)).toBe(prices[i]);
      expect(kind.calculatePriceLable({ ware }, config, user)).toBe(labels[i]);
      expect(kind.calculatePriceInTreeOrder(item, config, user)).toBe(prices[i]);
      expect(kind.calculatePriceLableInTreeOrder(item, config, user)).toBe(labels[i]);
    }
  });

  // The kind keeps the access object and reads the list from it at every call, so 100 under type 1
  // becomes 300 under type 3 without a new kind.
  it('follows a list that is replaced (the index is per list)', () => {
    const access = { listWebAccessPersonToPrice: [row('G1', 1)] };
    const kind = new GSaleP(access);
    expect(kind.calculatePrice({ ware }, null, user)).toBe(100);
    access.listWebAccessPersonToPrice = [row('G1', 3)];
    expect(kind.calculatePrice({ ware }, null, user)).toBe(300);
  });
});
