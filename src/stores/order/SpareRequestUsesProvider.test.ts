/*
 * Checks the order line store on a fresh temporary database for each test: ids, reading order,
 * totals and the lookup by job. Lines are written through the store, then some rows are changed or
 * the table dropped by direct SQL to reach states that its own methods would not produce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/Database';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { createOrderLine } from '../../models/order/OrderLine';
import { WareModel } from '../../models/ware/WareModel';
import { SpareRequestUsesProvider } from './SpareRequestUsesProvider';

let temp: TemporaryDatabase;
let db: Database;
const store = new SpareRequestUsesProvider();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = useTemporaryDatabase();
  db = await DbProvider.instance().db;
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

/**
 * The price also names the part, so a price of 1500 gives 'SP1500' and a line can be recognised
 * when read back.
 */
const line = (wqCode: string, requestNo: number, price: number, over = {}) =>
  createOrderLine({ wqCode, requestNo, salePDiscount: price, wareModel: WareModel.fromJson({ spCode: `SP${price}`, saleP: price }), wcCode: 'WC1', ...over });

describe('the order line store', () => {
  it('gives new ids that are never reused, replaces a line that has one, and reads an order in stored order', async () => {
    expect(await store.insert(line('WQ1', 2, 1500))).toBe(1);
    expect(await store.insert(line('WQ1', 1, 300))).toBe(2);
    expect(await store.deleteSpareRequestUsesBySqlWsruId(2)).toBe(true);
    // Deleting a line that is already gone still answers true: the result tells that the statement
    // ran, not that a row was removed.
    expect(await store.deleteSpareRequestUsesBySqlWsruId(2)).toBe(true);
    expect(await store.insert(line('WQ1', 1, 300))).toBe(3);
    expect(await store.insert(line('WQ1', 4, 1500, { sqlWsruId: 1 }))).toBe(1);
    await db.execute('UPDATE spareRequestUses SET sqlWsruId = 0 WHERE sqlWsruId = 3');
    expect((await store.getBywqCode('WQ1')).map((l) => [l.sqlWsruId, l.requestNo, l.wareModel?.spCode])).toEqual([
      [0, 1, 'SP300'],
      [1, 4, 'SP1500'],
    ]);
    // The code is matched as given; unlike the header lookups, this one does not upper-case it.
    expect(await store.getBywqCode('wq1')).toEqual([]);
  });

  it('sums an order without one line, and gives no total when a line cannot be priced', async () => {
    await store.insert(line('WQ1', 2, 1500));
    await store.insert(line('WQ1', 1, 300));
    await store.insert(line('WQ2', 9, 9));
    expect([
      await store.getTotalPrice('WQ1', 2),
      await store.getTotalPrice('WQ1', 77),
      await store.getTotalPrice('WQ1', null),
      await store.getTotalPrice('WQ9', 1),
    ]).toEqual([3000, 3300, 0, 0]);
    await db.execute('UPDATE spareRequestUses SET salePDiscount = NULL WHERE sqlWsruId = 1');
    // Null keeps "cannot be priced" apart from a true total of 0.
    expect(await store.getTotalPrice('WQ1', 2)).toBeNull();
    await db.execute("UPDATE spareRequestUses SET salePDiscount = 'x' WHERE sqlWsruId = 1");
    expect(await store.getTotalPrice('WQ1', 2)).toBeNull();
  });

  it('tells whether a job has an ordered line, and raises when it cannot read', async () => {
    await store.insert(line('WQ1', 1, 10));
    expect([await store.existWcCode('WC1'), await store.existWcCode('WC2')]).toEqual([true, false]);
    await db.execute('DROP TABLE spareRequestUses');
    await expect(store.existWcCode('WC1')).rejects.toThrow();
    // With the same table gone, `insert` reports the failure as -1, while the lookup above
    // rejects.
    expect(await store.insert(line('WQ1', 1, 10))).toBe(-1);
  });
});
