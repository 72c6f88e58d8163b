// The replication client against the reference server over loopback: the
// demonstration company's schema and stream into a new database file, with
// the server failing in the middle of the download.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../db/Database';
import { DbProvider } from '../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../db/owner/testDatabase';
import { LocalAppConfig } from '../models/session/LocalAppConfig';
import { LocalAppConfigProvider } from '../stores/LocalAppConfigProvider';
import { getDataSazmaniUntilEnd } from './background/getDataSazmaniUntilEnd';
import { useReferenceServer } from './fixtures/useReferenceServer';
import { TableService } from './TableService';

const server = useReferenceServer();
let temp: TemporaryDatabase;
let db: Database;

beforeEach(async () => {
  temp = useTemporaryDatabase();
  db = await DbProvider.instance().db;
  await new LocalAppConfigProvider().insert(LocalAppConfig.create({ sql_Lac_Id: 1, lastSqlId: 0, version: 0, lastEditDateTime: '' }));
});
afterEach(async () => {
  // a build a download left running ends on this test's database, not the next one's
  await TableService.afterDownloads();
  await temp.dispose();
});

const online = async () => true;

/** Every replicated table's rows, each table's rows in a fixed order, with the failure rows. */
async function contents(): Promise<string> {
  const tables = await db.query('SELECT name FROM appReplicatedTable ORDER BY name COLLATE NOCASE');
  const out: unknown[] = [];
  for (const { name } of tables) out.push(name, (await db.query(`SELECT * FROM "${String(name)}"`)).map((r) => JSON.stringify(r)).sort());
  out.push((await db.query('SELECT sql_Id, tableName, message FROM appReplayFailure ORDER BY sql_Id, message')).map((r) => JSON.stringify(r)));
  return JSON.stringify(out);
}

describe('TableService with the reference server', () => {
  it('replays the whole stream without a failing statement, and resumes after the server fails mid-download', async () => {
    const version = await TableService.getVersion();
    expect(version).toBeGreaterThan(0);
    expect(await TableService.getTable()).toBe(true);
    await TableService.getAlterTable();
    const size = await TableService.getProgressModel();

    const first = await TableService.getDataPage(0, version);
    expect(first.status).toBe('stored');
    server.control.fail({ path: '/DbContext/GetData', status: 500, times: 1 });
    // The second page fails: the cursor stays after the first.
    expect(await TableService.downloadUntilEnd({ version, isOnline: online })).toMatchObject({ completed: false, pages: 0, cursor: first.lastSqlId });
    const done = await TableService.downloadUntilEnd({ version, isOnline: online });
    expect(done).toMatchObject({ completed: true, cursor: size.maxCount, failed: [] });
    expect((await db.query('SELECT COUNT(*) AS n FROM appReplayFailure'))[0].n).toBe(0);
    const resumed = await contents();

    // The same download in one go gives the same contents.
    await temp.dispose();
    temp = useTemporaryDatabase();
    db = await DbProvider.instance().db;
    await new LocalAppConfigProvider().insert(LocalAppConfig.create({ sql_Lac_Id: 1, lastSqlId: 0, version: 0, lastEditDateTime: '' }));
    expect(await TableService.getTable()).toBe(true);
    expect(await TableService.downloadUntilEnd({ version, isOnline: online })).toMatchObject({ completed: true, cursor: size.maxCount });
    expect(await contents()).toBe(resumed);

    // Two downloads started together (the set-up's loop and the background
    // service's) give the same tables and failure rows as one.
    await temp.dispose();
    temp = useTemporaryDatabase();
    db = await DbProvider.instance().db;
    const cursors = new LocalAppConfigProvider();
    await cursors.insert(LocalAppConfig.create({ sql_Lac_Id: 1, lastSqlId: 0, version: 0, lastEditDateTime: '' }));
    expect(await TableService.getTable()).toBe(true);
    await Promise.all([
      TableService.downloadUntilEnd({ version, isOnline: online }),
      getDataSazmaniUntilEnd(version, { isOnline: online, readCursor: () => cursors.getLocalAppConfig(), getData: (from, v) => TableService.getData(from, v) }),
      TableService.downloadUntilEnd({ version, isOnline: online }),
    ]);
    expect((await db.query('SELECT lastSqlId FROM LocalAppConfig'))[0].lastSqlId).toBe(size.maxCount);
    expect(await contents()).toBe(resumed);

    // The extra stream of the agents' labour access, with its own cursor.
    const extra = await TableService.downloadUntilEnd({ version, tableName: 'paradiagaccess', branchPrCode: 'BR00000007', isOnline: online });
    expect(extra).toMatchObject({ completed: true, failed: [] });
    expect((await db.query('SELECT lastSqlId, extraLastSqlId FROM LocalAppConfig'))[0]).toEqual({ lastSqlId: size.maxCount, extraLastSqlId: extra.cursor });
    expect(Number((await db.query('SELECT COUNT(*) AS n FROM ParaDiagAccess'))[0].n)).toBeGreaterThan(0);
  });
});
