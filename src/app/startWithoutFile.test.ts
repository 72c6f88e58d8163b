// A new device's start: no database file, so the start reads answer as the
// new empty file would without the engine, and the first-start rows wait in
// the file's one queue until the engine is let start.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlavorCompany } from '../config/F';
import { DB_NAME, DbProvider } from '../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../db/owner/testDatabase';
import { firstStartCursorRow, firstStartSettingsRow } from '../models/session/firstStartRows';
import { LocalAppConfigProvider } from '../stores/LocalAppConfigProvider';
import { UserAppConfigProvider } from '../stores/UserAppConfigProvider';
import { localTables } from '../stores/localTables';
import { queueBehindStart, startRead } from '../stores/startQueue';
import { readStartSettings, readStartUser } from './startReads';

const company = { title: 'نمونه', companyCode: 1001 } as FlavorCompany;

let temp: TemporaryDatabase;
let opens: number;

function useFolder(folder?: string): void {
  opens = 0;
  temp = useTemporaryDatabase((files) => {
    const inFolder = folder ? { ...files, databasesFolder: async () => folder } : files;
    return {
      ...inFolder,
      open: (path) => {
        opens++;
        return inFolder.open(path);
      },
    };
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  useFolder();
});

afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

/** The splash's first-start step: the count, then both rows queued behind the held engine. */
async function firstStart(): Promise<{ count: number; written?: Promise<[boolean, boolean]> }> {
  DbProvider.holdEngine();
  const count = await startRead(() => localTables.count('LocalAppConfig'), 0);
  if (count) return { count };
  const cursor = queueBehindStart(() => new LocalAppConfigProvider().insert(firstStartCursorRow()));
  const settings = queueBehindStart(() => new UserAppConfigProvider().insert(firstStartSettingsRow(company)));
  return { count, written: Promise.all([cursor, settings]) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('a start without a database file', () => {
  it('answers the start reads as the new empty file would, without opening one', async () => {
    expect(await DbProvider.stored()).toBe(false);
    expect(await readStartUser()).toBeNull();
    expect(await readStartSettings()).toBeNull();
    expect(await startRead(() => localTables.count('LocalAppConfig'), 0)).toBe(0);
    expect(opens).toBe(0);
    expect(existsSync(join(temp.folder, DB_NAME))).toBe(false);
  });

  it('keeps the first-start rows in the queue until the engine may start, ahead of every later call', async () => {
    const { count, written } = await firstStart();
    expect(count).toBe(0);
    await settle();
    expect(opens).toBe(0);
    // a read asked after them (the sign-in's own) starts the engine and comes after them
    const row = await new UserAppConfigProvider().getUserAppConfig();
    expect(row?.logOut).toBe(1);
    expect(await written).toEqual([true, true]);
    expect(opens).toBe(1);
    // once a call has gone to the file, the start reads are the engine's
    expect(await startRead(() => localTables.count('LocalAppConfig'), 0)).toBe(1);
  });

  it('lets the held engine start on release, and many calls asked while it opens land in their order', async () => {
    const { written } = await firstStart();
    DbProvider.releaseEngine();
    expect(await written).toEqual([true, true]);
    expect(opens).toBe(1);
    const db = await DbProvider.instance().db;
    expect(await db.query('SELECT sql_Lac_Id, lastSqlId FROM LocalAppConfig')).toEqual([{ sql_Lac_Id: 1, lastSqlId: 0 }]);
  });

  it.each([
    ['before the engine started: no file is left', false],
    ['after the engine made the empty file, before the rows', true],
  ])('a page closed %s: the next start writes both rows again', async (_when, fileMade) => {
    const folder = temp.folder;
    void (await firstStart()).written?.catch(() => undefined);
    if (fileMade) {
      // the file with its layout and no rows, as a kill between the open and the first insert leaves it
      useFolder(folder);
      await DbProvider.instance().db;
      await DbProvider.instance().close();
    }
    // the next start, on the same folder
    useFolder(folder);
    expect(await DbProvider.stored()).toBe(fileMade);
    const next = await firstStart();
    expect(next.count).toBe(0);
    DbProvider.releaseEngine();
    expect(await next.written).toEqual([true, true]);
    const db = await DbProvider.instance().db;
    expect((await db.query('SELECT COUNT(*) AS n FROM LocalAppConfig'))[0].n).toBe(1);
    expect((await db.query('SELECT COUNT(*) AS n FROM UserAppConfig'))[0].n).toBe(1);
  });

  it('starts the engine for a device with a file, and for a kept copy of a rebuild left unfinished', async () => {
    await DbProvider.instance().db;
    await DbProvider.instance().close();
    useFolder(temp.folder);
    expect(await DbProvider.stored()).toBe(true);
    expect(await readStartUser()).toBeNull();
    expect(opens).toBe(1);

    const kept = { ...temp.files, fileExists: async () => false, hasKept: async () => true };
    DbProvider.useFiles(kept);
    expect(await DbProvider.stored()).toBe(true);
  });
});
