/*
 * Checks which source fills the three opening lists, the local table or the server, by running
 * firstLists against a temporary database. Each case creates the table, inserts its rows, compares
 * the brand, type and model lists, and counts the calls to the stubbed getBrand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { Helper } from '../../lib/Helper';
import { BrandAppModelService } from '../../services/org/BrandAppModelService';
import { firstLists } from './ProductPickers';

let temp: TemporaryDatabase;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = useTemporaryDatabase();
  Helper.setOnlineProbeFetch(async () => new Response('', { status: 200 }));
  vi.spyOn(BrandAppModelService, 'getBrand').mockResolvedValue(['از سرور']);
  // With no types returned, firstLists stops before asking for models, so getModel needs no stub.
  vi.spyOn(BrandAppModelService, 'getApp').mockResolvedValue([]);
});
afterEach(async () => {
  Helper.setOnlineProbeFetch(null);
  vi.restoreAllMocks();
  await temp.dispose();
});

describe('the product pickers at opening', () => {
  // One row with an empty brand already makes the count 1, so three empty lists with no server
  // call is the expected result.
  it.each([
    ['a table with rows is the only source, even when none names a brand', [{ brand: '', app: 'کولر', model: 'M1' }], [[], [], []], 0],
    ["a table with brands offers the first brand's types and models", [{ brand: 'آرتان', app: 'کولر', model: 'M1' }], [['آرتان'], ['کولر'], ['M1']], 0],
    ['an empty table asks the server', [], [['از سرور'], [], []], 1],
  ])('%s', async (_case, rows, lists, asked) => {
    const db = await DbProvider.instance().db;
    // firstLists counts a missing table as 0 rows, so the table is created here to make the last
    // case test a truly empty one.
    await db.execute('CREATE TABLE BrandAppModel (bamindex INTEGER, brand TEXT, app TEXT, model TEXT)');
    for (const [i, r] of rows.entries()) await db.execute('INSERT INTO BrandAppModel VALUES (?, ?, ?, ?)', [i, r.brand, r.app, r.model]);
    expect(await firstLists()).toEqual(lists);
    expect(BrandAppModelService.getBrand).toHaveBeenCalledTimes(asked);
  });
});
