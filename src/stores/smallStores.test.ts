/*
 * Runs five small table stores against a temporary database that is renewed for each test. The
 * stores get no database handle from the tests. They meet the tests' own SQL in the database that
 * DbProvider hands out, so a test can prepare tables or count raw rows through `db` and then ask
 * the store. Row ids and "nothing there yet" answers rest on that fresh start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../db/Database';
import { DbProvider } from '../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../db/owner/testDatabase';
import { LocalDateTime } from '../lib/LocalDateTime';
import { Drafts } from '../models/catalogue/Drafts';
import { AppLbs } from '../models/web/AppLbs';
import { ReportCustomModel } from '../models/web/ReportCustomModel';
import { AppLbsProvider } from './AppLbsProvider';
import { BackgroundServiceLogProvider } from './BackgroundServiceLogProvider';
import { DraftsProvider } from './DraftsProvider';
import { RebuildOwedProvider } from './RebuildOwedProvider';
import { ReportCustomsProvider } from './ReportCustomsProvider';

let temp: TemporaryDatabase;
let db: Database;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = useTemporaryDatabase();
  db = await DbProvider.instance().db;
});
afterEach(async () => {
  // Needed besides restoreAllMocks, which does not bring back a faked Date.
  vi.useRealTimers();
  await temp.dispose();
  vi.restoreAllMocks();
});

describe('BackgroundServiceLogProvider', () => {
  // Each call builds a new provider, so the run recorded by one instance is found by the next
  // through the database.
  const withThreshold = (days: number | null) =>
    new BackgroundServiceLogProvider({ getAllSystemDblCompliment: async () => ({ v2odedbackgroundupdatealarm: days }) });
  const lastRunAgo = async (ms: number) => {
    // Only Date is faked; timers stay real, so asynchronous database work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0));
    await withThreshold(3).updateLastLogDate();
    // Moves "now" rather than the recorded run: a negative `ms` puts the clock before the run, as
    // in the case that expects -2 days.
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0).getTime() + ms);
  };
  const DAY = 86_400_000;

  // Days are counted whole, so 2 days 23 hours gives 2 and stays under the threshold of 3, while
  // exactly 3 days already reaches it. A threshold of 0 or null switches the alarm off and reports
  // 0 days, even after 30.
  it.each([
    ['2 days 23 hours, threshold 3', 2 * DAY + 23 * 3_600_000, 3, { isHealthy: true, days: 2 }],
    ['exactly 3 days, threshold 3', 3 * DAY, 3, { isHealthy: false, days: 3 }],
    ['a month, threshold 0', 30 * DAY, 0, { isHealthy: true, days: 0 }],
    ['a run in the future', -2 * DAY, 3, { isHealthy: true, days: -2 }],
    ['no threshold at all', 30 * DAY, null, { isHealthy: true, days: 0 }],
  ])('last run %s', async (_name, ago, threshold, expected) => {
    await lastRunAgo(ago);
    expect(await withThreshold(threshold).isServiceHealthy()).toEqual(expected);
  });

  it('is healthy without a known run, and keeps one row that later runs update', async () => {
    expect(await withThreshold(3).isServiceHealthy()).toEqual({ isHealthy: true, days: 0 });
    await withThreshold(3).updateLastLogDate();
    await withThreshold(3).updateLastLogDate();
    // Counted in raw SQL, since the health answer alone would not reveal a second row.
    const rows = await db.query('SELECT log_id, lastrunbackgroundservice AS t FROM backgroundServiceLog');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ log_id: 1, t: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/) });
  });
});

describe('ReportCustomsProvider', () => {
  const store = new ReportCustomsProvider();
  const lines = [
    ReportCustomModel.create({ sqlWarcId: 1, reportCode: 'SE51', rowDes: 'سطر یکم' }),
    ReportCustomModel.create({ sqlWarcId: 2, reportCode: 'SE52', rowDes: 'سطر دوم' }),
  ];
  it('keeps lines twice when stored twice, lists them once, and selects by report code', async () => {
    expect(await store.insertList(lines)).toBe(true);
    expect(await store.insertList(lines)).toBe(true);
    // Storing does not remove duplicates: two lines stored twice make four rows. The full list
    // folds them back to two, but the selection by report code returns both copies.
    expect((await db.query('SELECT * FROM tblAppReportCustoms')).length).toBe(4);
    expect(await store.getAllReportCustom()).toEqual(lines);
    expect(await store.getReportByReportCode('SE51')).toEqual([lines[0], lines[0]]);
    expect(await store.getReportByReportCode('XX99')).toEqual([]);
    expect(await store.deleteAllReportCustom()).toBe(true);
    expect(await store.getAllReportCustom()).toEqual([]);
  });
});

describe('DraftsProvider', () => {
  const store = new DraftsProvider();
  const draft = (draftCounter: number) =>
    Drafts.create({ drIndex: 1, drCode: 'DR1', prCode: 'PR1', draftName: 'سری یک', draftCounter, counterEnable: true, webCounterEnable: false });

  it('replaces the draft of a personnel code, reads its flags back, and finds nothing for another', async () => {
    // This table has to be created by hand; the next test relies on its absence. SQLite keeps
    // BOOLEAN values as 1 and 0, so expecting true and false checks the conversion on reading. The
    // key is `drcode`, which both drafts share, so the second takes the place of the first.
    await db.execute(
      'CREATE TABLE Drafts (drindex INTEGER, drcode TEXT PRIMARY KEY, prcode TEXT, draftname TEXT, draftcounter INTEGER, counterenable BOOLEAN, webcounterenable BOOLEAN, webdraftcounter INTEGER, lasteditdatetime TEXT)',
    );
    expect(await store.insertDrafts(draft(4))).toBe(true);
    expect(await store.insertDrafts(draft(5))).toBe(true);
    expect(await store.getByPrCode('PR1')).toMatchObject({ drCode: 'DR1', draftCounter: 5, counterEnable: true, webCounterEnable: false });
    expect(await store.getByPrCode('PR2')).toBeNull();
  });

  it('answers false when the table is missing', async () => {
    // A failed write is reported as false, not as a rejected promise.
    expect(await store.insertDrafts(draft(1))).toBe(false);
  });
});

describe('AppLbsProvider', () => {
  const store = new AppLbsProvider();
  // The default time is just after midnight because `kk` counts hours from 1 to 24: 0:05:07
  // becomes "24:05:07".
  const point = (identityCode: string, at = new LocalDateTime(2024, 3, 5, 0, 5, 7)) =>
    AppLbs.create({ identityCode, longitude: 51.38945, latitude: 35.7, m_RegDate: at, regTime: at.format('kk:mm:ss') });

  it('keeps points per technician and deletes some by their row ids or all of one technician', async () => {
    expect(await store.insert(point('A'))).toBe(true);
    expect(await store.insert(point('A'))).toBe(true);
    expect(await store.insert(point('B'))).toBe(true);
    const kept = await store.getByiIdentityCode('A');
    expect(kept.map((p) => p.sql_Aplbs_Id)).toEqual([1, 2]);
    expect(kept[0]).toMatchObject({ longitude: 51.38945, regTime: '24:05:07' });
    expect(await store.deleteByRowKeys([kept[0].sql_Aplbs_Id!])).toBe(1);
    // An empty list of ids deletes nothing, rather than everything.
    expect(await store.deleteByRowKeys([])).toBe(0);
    expect((await store.getByiIdentityCode('A')).map((p) => p.sql_Aplbs_Id)).toEqual([2]);
    expect(await store.delete('nobody')).toBe(0);
    // One row, not two: id 1 went with the deletion by row id above.
    expect(await store.delete('A')).toBe(1);
    expect(await store.getByiIdentityCode('B')).toHaveLength(1);
  });

  it('reads a longitude stored as text, a row without its time as now, and replaces a row with the same id', async () => {
    await db.execute("INSERT INTO AppLbs (sql_Aplbs_Id, identityCode, longitude) VALUES (7, 'A', '51.38945')");
    const [read] = await store.getByiIdentityCode('A');
    // `toBe` is strict, so the text '51.38945' would fail here; the store must hand back a number.
    expect(read.longitude).toBe(51.38945);
    // Only the year is compared, because the two readings of the clock differ slightly.
    expect(AppLbs.fromMapDb({ identityCode: 'A' }).m_RegDate?.year).toBe(LocalDateTime.now().year);
    expect(await store.insert({ ...point('A'), sql_Aplbs_Id: 7 })).toBe(true);
    expect(await store.getByiIdentityCode('A')).toHaveLength(1);
  });
});

describe('RebuildOwedProvider', () => {
  it('tells a rebuild owed only while its record holds a row, a file without the table owing nothing', async () => {
    const owed = new RebuildOwedProvider();
    expect(await owed.isOwed()).toBe(false);
    // The CHECK on the primary key allows one row at most, so a rebuild is either owed or not. The
    // table alone, still empty, owes nothing.
    await db.execute("CREATE TABLE appRebuildOwed (id INTEGER PRIMARY KEY CHECK (id = 1), since TEXT NOT NULL DEFAULT '')");
    expect(await owed.isOwed()).toBe(false);
    await db.execute("INSERT INTO appRebuildOwed (id, since) VALUES (1, '2024-03-05')");
    expect(await owed.isOwed()).toBe(true);
    await owed.clear();
    expect(await owed.isOwed()).toBe(false);
  });

  it("finds the server's tables by their system table, whatever its case", async () => {
    const owed = new RebuildOwedProvider();
    expect(await owed.hasServerTables()).toBe(false);
    // SQLite keeps a table's name as written and compares text case-sensitively by default, so the
    // mixed-case name proves that the lookup ignores case.
    await db.execute('CREATE TABLE System (id INTEGER PRIMARY KEY)');
    expect(await owed.hasServerTables()).toBe(true);
  });
});
