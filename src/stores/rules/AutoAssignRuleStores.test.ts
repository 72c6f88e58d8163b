import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoSpareDiagAssignConds } from '../../models/org/AutoAssignRules';
import { openJobTestDb, type JobTestDb } from '../job/fixtures/jobTestDb';
import { AutoSpareDiagAssignCondsSql } from './AutoAssignRuleStores';

let temp: JobTestDb;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = await openJobTestDb();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await temp.dispose();
});

const cond = (adcode: string, active: boolean) =>
  AutoSpareDiagAssignConds.create({ adindex: 1, adcode, conditioncode: 'C1', conditionname: 'n', conditiondes: '', conditioncommand: '', conditioncaption: '', conditionsetid: 'S', active });

describe('the automatic-assignment rule tables', () => {
  it('replaces a table in one transaction, keeps the old rows when an insert fails, and reads the active ones in order', async () => {
    const store = new AutoSpareDiagAssignCondsSql();
    expect(await store.replaceAll([cond('A1', true), cond('A2', false), cond('A3', true)])).toBe(true);
    expect((await store.getAllAutoSpareDiagAssignConds()).map((c) => c.adcode)).toEqual(['A1', 'A3']);
    await temp.db.execute('CREATE TRIGGER refuse BEFORE INSERT ON autoSpareDiagAssignConds WHEN NEW.adcode = \'BAD\' BEGIN SELECT RAISE(ABORT, \'refused\'); END');
    expect(await store.replaceAll([cond('B1', true), cond('BAD', true)])).toBe(false);
    expect((await store.getAll()).map((c) => c.adcode)).toEqual(['A1', 'A2', 'A3']);
    expect(await store.replaceAll([])).toBe(true);
    expect(await store.getAll()).toEqual([]);
  });
});
