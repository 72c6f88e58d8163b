/*
 * Checks the owner of the worker's database handle on real files: creating, migrating, closing,
 * wiping by a forced open, and resuming a rebuild that was cut short. Tests that need an existing
 * file write it with a direct better-sqlite3 connection before they read `db`, because that read
 * triggers the open. `DbProvider.useFiles` puts a new owner over the same folder, which plays the
 * part of the next process. The second group takes a device part of the way through a rebuild,
 * changes the owner like this, and reads what the next open makes of the files.
 */
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColumnMigration } from '../schema/columnMigration';
import { appLocalTables } from '../schema/appLocalSchema';
import { DB_NAME, DbProvider } from './DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from './testDatabase';
import { START_FILE_NAME } from '../wasm/wasmHandOver';

let temp: TemporaryDatabase;
let opens: number;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  opens = 0;
  // Replaces `open` alone and passes the rest through, so `opens` counts the openings while the
  // owner still works on real files.
  temp = useTemporaryDatabase((files) => ({
    ...files,
    open: (path) => {
      opens++;
      return files.open(path);
    },
  }));
});

afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

/** A file prepared by hand, as an older app or another device left it. */
function prepareFile(setup: (db: BetterSqlite3.Database) => void): void {
  // The owner may not have run yet, so the folder can be missing; `recursive` also accepts one
  // that exists, for the tests that prepare the file twice.
  mkdirSync(temp.folder, { recursive: true });
  const db = new BetterSqlite3(join(temp.folder, DB_NAME));
  setup(db);
  // Closed before the owner goes on, so that the two connections do not hold the file at the same
  // time.
  db.close();
}

async function tableNames(): Promise<string[]> {
  const db = await DbProvider.instance().db;
  // Leaves out SQLite's internal tables, such as `sqlite_sequence`, which appears as soon as a
  // table uses AUTOINCREMENT.
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  return rows.map((r) => String(r.name));
}

describe('DbProvider', () => {
  it('creates the folder and a new file with every app-local table, at version 175, without the migration', async () => {
    // The spy calls through; it is there to show that a new file gets its tables and version 175
    // from the create step alone.
    const migration = vi.spyOn(ColumnMigration, 'run');
    const db = await DbProvider.instance().db;
    expect(existsSync(join(temp.folder, DB_NAME))).toBe(true);
    expect(await db.getUserVersion()).toBe(175);
    // `appReplayFailure` is made by the create but is not listed in `appLocalTables`. Both sides
    // are sorted with `localeCompare`, because SQLite's own order puts capitals before small
    // letters.
    const expected = [...appLocalTables.map((t) => t.name), 'appReplayFailure'].sort((a, b) => a.localeCompare(b));
    expect((await tableNames()).sort((a, b) => a.localeCompare(b))).toEqual(expected);
    expect(migration).not.toHaveBeenCalled();
  });

  it('opens once for ten callers at the same moment', async () => {
    // The ten reads start before the first open can finish, so they have to share one pending
    // open; a Set of size 1 shows that they got the same handle.
    const handles = await Promise.all(Array.from({ length: 10 }, () => DbProvider.instance().db));
    expect(opens).toBe(1);
    expect(new Set(handles).size).toBe(1);
  });

  it('migrates a file of an older version before handing it out and then stamps it', async () => {
    prepareFile((db) => {
      // Version 174 is one below the current 175, so the open has to migrate. The table lacks
      // `caption`, the column the migration adds.
      db.exec('CREATE TABLE AppConsole (consoleName TEXT PRIMARY KEY); PRAGMA user_version = 174');
    });
    const db = await DbProvider.instance().db;
    expect(await db.getUserVersion()).toBe(175);
    expect((await db.tableInfo('AppConsole')).map((c) => c.name)).toEqual(['consoleName', 'caption']);
  });

  it('keeps the old version when the migration fails, and migrates at the next open', async () => {
    // A view where the migration expects a table: its ALTER TABLE fails and the whole batch with it.
    prepareFile((db) => db.exec('CREATE VIEW tblsystemconfig AS SELECT 1 AS sql_scfg_id; PRAGMA user_version = 170'));
    // The open succeeds although the migration failed: the handle comes at version 170, and the
    // absence of `appbranchinfo` shows that nothing of the batch stayed.
    let db = await DbProvider.instance().db;
    expect(await db.getUserVersion()).toBe(170);
    expect(await db.tableInfo('appbranchinfo')).toEqual([]);
    await DbProvider.instance().close();

    prepareFile((raw) => raw.exec('DROP VIEW tblsystemconfig'));
    // After `close` the old owner's handle fails queries and does not reopen the file, so a new
    // owner is put over the same folder.
    DbProvider.useFiles(temp.files);
    db = await DbProvider.instance().db;
    expect(await db.getUserVersion()).toBe(175);
    expect((await db.tableInfo('appbranchinfo')).length).toBe(2);
  });

  it('opens a file of a newer version as it is', async () => {
    const migration = vi.spyOn(ColumnMigration, 'run');
    // Version 176 is above 175, so neither the create nor the migration runs: the file keeps its
    // single table and its version is not lowered.
    prepareFile((db) => db.exec('CREATE TABLE kept (a); PRAGMA user_version = 176'));
    const db = await DbProvider.instance().db;
    expect(await db.getUserVersion()).toBe(176);
    expect(await tableNames()).toEqual(['kept']);
    expect(migration).not.toHaveBeenCalled();
  });

  it('fails a create as a whole, leaves version 0, and tries the whole create again at the next call', async () => {
    // The file's version is still 0, so the owner runs the full create, which collides with the
    // `AppUser` already there.
    prepareFile((db) => db.exec('CREATE TABLE AppUser (x)'));
    await expect(DbProvider.instance().db).rejects.toThrow(/AppUser|already exists/);
    // Looks at the file from outside the owner: version 0 and a lone `AppUser` mean the rest of
    // the create was rolled back. Dropping that table clears the way for the retry.
    prepareFile((db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(0);
      expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()).toEqual([{ name: 'AppUser' }]);
      db.exec('DROP TABLE AppUser');
    });
    // The same owner is asked again, without `useFiles`: a failed open is not remembered, so this
    // read starts a new one.
    const db = await DbProvider.instance().db;
    expect(await db.getUserVersion()).toBe(175);
  });

  it('fails queries after close, and a forced open wipes the folder and gives a fresh working file', async () => {
    const owner = DbProvider.instance();
    const db = await owner.db;
    await db.execute('INSERT INTO appbranchinfo (insertnewreception) VALUES (1)');
    // A file unknown to the database: its disappearance shows that the forced open deletes the
    // whole folder, not just the database file.
    writeFileSync(join(temp.folder, 'left-over.txt'), 'x');
    await owner.close();
    // `owner.db` still resolves after the close; it is the query on the closed handle that
    // rejects.
    await expect((await owner.db).query('SELECT 1')).rejects.toThrow(/not open/);

    const fresh = await owner.initDb({ forceOpen: true });
    expect(await owner.db).toBe(fresh);
    expect(existsSync(join(temp.folder, 'left-over.txt'))).toBe(false);
    expect(await fresh.query('SELECT * FROM appbranchinfo')).toEqual([]);
    // The handle taken before the rebuild reaches the fresh file too.
    expect(await db.query('SELECT COUNT(*) AS n FROM appbranchinfo')).toEqual([{ n: 0 }]);
  });

  it('loses no write made while a forced open runs: each waits for the fresh file', async () => {
    const owner = DbProvider.instance();
    const db = await owner.db;
    // Uses the handle taken before the rebuild, so inserts 3 and 5 show that an old handle reaches
    // the new file.
    const insert = (n: number) => db.execute('INSERT INTO appbranchinfo (insertnewreception) VALUES (?)', [n]);
    await insert(1);
    // Asked before the rebuild and not awaited, it still completes on the old file with one
    // changed row, and is then wiped with it.
    const before = insert(2);
    const rebuild = owner.initDb({ forceOpen: true });
    // Made after the rebuild began, through the old handle and through the owner.
    const during = [insert(3), owner.db.then((d) => d.execute('INSERT INTO appbranchinfo (insertnewreception) VALUES (4)')), insert(5)];
    await expect(before).resolves.toMatchObject({ changes: 1 });
    await rebuild;
    await Promise.all(during);
    // One opening at the start and one for the fresh file: the waiting writes cause none of their
    // own.
    expect(opens).toBe(2);
    const rows = await db.query('SELECT insertnewreception AS n FROM appbranchinfo ORDER BY id');
    // Rows 1 and 2 went with the old folder; 3, 4 and 5 waited for the new file. The sort keeps
    // the order among the waiting writes out of the check.
    expect(rows.map((r) => Number(r.n)).sort()).toEqual([3, 4, 5]);
  });

  it('refuses to close what this worker never opened', async () => {
    // `db` has not been read here, so there is no handle, and `close` rejects instead of opening a
    // file just to close it.
    await expect(DbProvider.instance().close()).rejects.toThrow(/not been opened/);
  });
});

describe('an unfinished rebuild found at the open', () => {
  // Reads through the owner, so the first call after `useFiles` triggers the open and with it the
  // resume. `lastResume` therefore has to be checked after this, not before.
  const own = async () =>
    (await (await DbProvider.instance().db).query('SELECT ajcode, diag FROM AppCustomerDiag ORDER BY ajcode')).map(
      (r) => `${String(r.ajcode)} ${String(r.diag)}`,
    );
  const cursors = async () => (await (await DbProvider.instance().db).query('SELECT lastSqlId, extraLastSqlId, version FROM LocalAppConfig'))[0];

  /** A device in use whose rebuild kept its copy with the mark, then went as far as `until` before the kill. */
  async function killedRebuild(until: 'kept' | 'new file' | 'restored'): Promise<void> {
    const db = await DbProvider.instance().db;
    // Cursors 50 and 60 and version 12 all differ from 0, so a reset cursor can be told from a
    // value carried over.
    await db.execute('INSERT INTO LocalAppConfig (sql_Lac_Id, lastSqlId, extraLastSqlId, version) VALUES (1, 50, 60, 12)');
    for (const ajcode of ['AJ1', 'AJ2']) await db.execute('INSERT INTO AppCustomerDiag (ajcode, diag) VALUES (?, ?)', [ajcode, `اجرت ${ajcode}`]);
    await DbProvider.instance().keepCopy();
    // The stages build on each other: 'kept' leaves the old file in place, 'new file' leaves an
    // empty fresh one, and 'restored' also puts the rows back.
    if (until !== 'kept') await DbProvider.instance().initDb({ forceOpen: true });
    if (until === 'restored') {
      const { KEPT_TABLES, REBUILD_CURSORS } = await import('./rebuildTables');
      // The copy and its mark still stand after this, so the next open restores again over rows
      // that are already back.
      await DbProvider.instance().restoreFromKeptCopy(KEPT_TABLES, REBUILD_CURSORS);
    }
    // The kill: the next process's owner knows nothing of this one.
    DbProvider.useFiles(temp.files);
  }

  it.each(['kept', 'new file', 'restored'] as const)('killed once %s: the rows back once each, the cursors at 0, the mark gone', async (until) => {
    await killedRebuild(until);
    // After 'restored' the file in place already held both rows, so a second restore that merely
    // added rows would show them twice.
    expect(await own()).toEqual(['AJ1 اجرت AJ1', 'AJ2 اجرت AJ2']);
    // Both cursors restart at 0 because the server's tables have to be downloaded again, while
    // `version` keeps its 12.
    expect(await cursors()).toEqual({ lastSqlId: 0, extraLastSqlId: 0, version: 12 });
    expect(DbProvider.lastResume).toEqual({ outcome: 'resumed' });
    expect(await DbProvider.instance().hasKeptCopy()).toBe(false);
    // The server's tables and the downloads are owed to the next start.
    expect(await (await DbProvider.instance().db).query('SELECT id FROM appRebuildOwed')).toEqual([{ id: 1 }]);
  });

  it("carries the stores' own bookkeeping over: a post in flight and a ticket's file still to send survive the rebuild", async () => {
    const db = await DbProvider.instance().db;
    await db.execute(
      'CREATE TABLE IF NOT EXISTS appJobPostInFlight (ajcode TEXT NOT NULL, kind TEXT NOT NULL, since TEXT NOT NULL, PRIMARY KEY (ajcode, kind))',
    );
    await db.execute("INSERT INTO appJobPostInFlight VALUES ('AJ1', 'job', '2026-12-28')");
    await db.execute('CREATE TABLE IF NOT EXISTS appPendingTicketUpload (id INTEGER PRIMARY KEY AUTOINCREMENT, fileName TEXT NOT NULL)');
    await db.execute("INSERT INTO appPendingTicketUpload (fileName) VALUES ('نامه‌ی مشتری.pdf')");
    await killedRebuild('new file');
    const after = await DbProvider.instance().db;
    expect(await after.query('SELECT ajcode, kind FROM appJobPostInFlight')).toEqual([{ ajcode: 'AJ1', kind: 'job' }]);
    expect(await after.query('SELECT fileName FROM appPendingTicketUpload')).toEqual([{ fileName: 'نامه‌ی مشتری.pdf' }]);
    // the table keeps its key, so the store's upsert still finds one row per job and kind
    await after.execute("INSERT OR REPLACE INTO appJobPostInFlight VALUES ('AJ1', 'job', 'later')");
    // Without the carried primary key, the REPLACE would have added a second row beside the
    // restored one.
    expect(await after.query('SELECT since FROM appJobPostInFlight')).toEqual([{ since: 'later' }]);
  });

  it('a file in place that is not a database is made anew before the rows go back', async () => {
    await killedRebuild('new file');
    // 6000 characters of plain text (15 * 400) without SQLite's header, so the engine cannot read
    // the file as a database.
    writeFileSync(join(temp.folder, DB_NAME), 'not a database '.repeat(400));
    // Side files of the former database do not belong to the text now in place; `force` passes
    // over those that do not exist.
    for (const side of ['-wal', '-shm']) rmSync(join(temp.folder, `${DB_NAME}${side}`), { force: true });
    expect(await own()).toHaveLength(2);
    expect(DbProvider.lastResume).toEqual({ outcome: 'resumed' });
  });

  it('killed before the wipe, the old file in place is made anew: its catalogue goes, for the downloads from 0 to fill', async () => {
    await (await DbProvider.instance().db).execute('CREATE TABLE ware (spcode TEXT)');
    await (await DbProvider.instance().db).execute("INSERT INTO ware VALUES ('A')");
    await killedRebuild('kept');
    expect(await own()).toHaveLength(2);
    // The table itself is gone, not just its row: the resume starts from a new file and `ware` is
    // not among the tables it puts back.
    expect(await (await DbProvider.instance().db).query("SELECT name FROM sqlite_master WHERE name = 'ware'")).toEqual([]);
  });

  it('a resume that cannot restore (no cursor row in the copy) puts the copy back in place, rows and cursors as they were', async () => {
    const db = await DbProvider.instance().db;
    // Unlike `killedRebuild`, this writes no `LocalAppConfig` row, so the restore finds no cursor
    // row to work with.
    await db.execute('INSERT INTO AppCustomerDiag (ajcode, diag) VALUES (?, ?)', ['AJ9', 'تنها']);
    await DbProvider.instance().keepCopy();
    // The file in place is now fresh and empty, so until the resume AJ9 exists in the copy alone.
    await DbProvider.instance().initDb({ forceOpen: true });
    DbProvider.useFiles(temp.files);
    expect(await own()).toEqual(['AJ9 تنها']);
    // `putBack` means the copy itself took the file's place. The mark is cleared as well, so a
    // later open does not resume again.
    expect(DbProvider.lastResume).toEqual({ outcome: 'putBack' });
    expect(await DbProvider.instance().hasKeptCopy()).toBe(false);
  });
});

it("names the file the start's worker opens ahead: another name would leave that worker holding a file nobody asked for", () => {
  expect(DB_NAME).toBe(START_FILE_NAME);
});
