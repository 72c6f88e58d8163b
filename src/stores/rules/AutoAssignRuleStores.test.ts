/*
 * Runs the rule stores against a real job test database, so the SQL, column defaults and rollback
 * are exercised and not mocked. A fresh database is opened before each test and disposed of after
 * it; the stores take no handle and find it through the shared provider. Failures are provoked
 * with SQLite triggers that refuse one marker code, and the tests then read the table back to see
 * what survived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helper } from '../../lib/Helper';
import { AutoDiagAssignUses, AutoSpareAssignUses, AutoSpareDiagAssignConds } from '../../models/org/AutoAssignRules';
import { openJobTestDb, type JobTestDb } from '../job/fixtures/jobTestDb';
import { AutoDiagAssignUsesSql, AutoSpareDiagAssignCondsSql, AutoSpareAssignUsesSql } from './AutoAssignRuleStores';

let temp: JobTestDb;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = await openJobTestDb();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await temp.dispose();
});

/**
 * Two calls with the same arguments give rows equal in all columns, which is what the duplicate
 * test needs for DISTINCT to merge them.
 */
const cond = (adcode: string, active: boolean) =>
  AutoSpareDiagAssignConds.create({
    adindex: 1,
    adcode,
    conditioncode: 'C1',
    conditionname: 'n',
    conditiondes: '',
    conditioncommand: '',
    conditioncaption: '',
    conditionsetid: 'S',
    active,
  });

describe('the automatic-assignment rule tables', () => {
  it('replaces a table in one transaction, keeps the old rows when an insert fails, and reads the active ones in order', async () => {
    const store = new AutoSpareDiagAssignCondsSql();
    expect(await store.replaceAll([cond('A1', true), cond('A2', false), cond('A3', true)])).toBe(true);
    expect((await store.getAllAutoSpareDiagAssignConds()).map((c) => c.adcode)).toEqual(['A1', 'A3']);
    // The trigger lets B1 in and refuses BAD, so the batch fails only after the delete and one
    // insert have already run.
    await temp.db.execute("CREATE TRIGGER refuse BEFORE INSERT ON autoSpareDiagAssignConds WHEN NEW.adcode = 'BAD' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    expect(await store.replaceAll([cond('B1', true), cond('BAD', true)])).toBe(false);
    // Read without the active filter, so the inactive A2 shows too: the rollback brought back all
    // three old rows and took B1 out.
    expect((await store.getAll()).map((c) => c.adcode)).toEqual(['A1', 'A2', 'A3']);
    // With no rows the batch holds only the delete, so an empty download empties the table and
    // still counts as success.
    expect(await store.replaceAll([])).toBe(true);
    expect(await store.getAll()).toEqual([]);
  });

  it('stores a value the server left null as its column default, and reads the active uses of one rule once', async () => {
    const store = new AutoSpareDiagAssignCondsSql();
    // The store leaves null columns out of the INSERT, so SQLite fills in their defaults; binding
    // NULL would break the NOT NULL rule and fail the whole batch.
    const withNull = AutoSpareDiagAssignConds.create({ ...cond('N1', true), conditiondes: null, conditioncaption: null });
    expect(await store.replaceAll([withNull])).toBe(true);
    expect((await store.getAll()).map((c) => [c.adcode, c.conditiondes, c.conditioncaption])).toEqual([['N1', '', '']]);
    const uses = AutoSpareAssignUsesSql();
    const use = (adcode: string, active: boolean) =>
      AutoSpareAssignUses.create({ sql_asau_id: 1, adcode, spcode: 'SP1', spno: null, gaurantee: true, deletelocked: false, updatelocked: false, active });
    // Of these four rows, the filter on A1 and active keeps the first two, and DISTINCT makes them
    // one. The null spno comes back as 0.
    expect(await uses.replaceAll([use('A1', true), use('A1', true), use('A1', false), use('A2', true)])).toBe(true);
    expect((await uses.getByCondition('A1')).map((u) => [u.adcode, u.spno])).toEqual([['A1', 0]]);
    expect(await uses.getByCondition('NONE')).toEqual([]);
  });

  it('reads a rule stored twice once, and logs a failed write under the tag of its table', async () => {
    const store = new AutoSpareDiagAssignCondsSql();
    expect(await store.replaceAll([cond('A1', true), cond('A1', true), cond('A2', true)])).toBe(true);
    expect((await store.getAllAutoSpareDiagAssignConds()).map((c) => c.adcode)).toEqual(['A1', 'A2']);
    // The spy is set after the successful write and still calls through, so the calls compared
    // below come from the two refused inserts.
    const log = vi.spyOn(Helper, 'printLog');
    await temp.db.execute("CREATE TRIGGER refuse BEFORE INSERT ON autoSpareDiagAssignConds WHEN NEW.adcode = 'BAD' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await temp.db.execute("CREATE TRIGGER refuseUse BEFORE INSERT ON autoDiagAssignUses WHEN NEW.adcode = 'BAD' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const use = AutoDiagAssignUses.create({
      sql_adau_id: 1,
      adcode: 'BAD',
      pdcode: 'P1',
      gaurantee: false,
      deletelocked: false,
      updatelocked: false,
      active: true,
    });
    // The array's awaits run left to right, which fixes the order of the logged tags: first the
    // default one, then the one the labour uses' store passes to its constructor.
    expect([await store.insert([cond('BAD', true)]), await AutoDiagAssignUsesSql().insert([use])]).toEqual([false, false]);
    expect(log.mock.calls.map(([tag, text]) => [tag, String(text).includes('refused')])).toEqual([
      ['DataBase Exception', true],
      ['database Exception', true],
    ]);
  });
});
