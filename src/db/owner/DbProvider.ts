// The owner of the local database file. It decides where the file lives,
// opens it once per worker under a lock, creates the layout when the file is
// new, migrates a file from an older version, and hands the one open handle
// to every store, the SQL helper, the migration and the replication client.
import { DatabaseError, type Database } from '../Database';
import { Helper } from '../../lib/Helper';
import type { DatabaseFiles } from './DatabaseFiles';
import { Mutex } from './Mutex';
import { KEPT_SCHEMA, type RestoreKeptArgs, type RestoredTable } from './restoreKept';
import { REBUILD_OWED_TABLE } from '../schema/ownTables';

// the same name as the start's worker opens ahead (START_FILE_NAME), written out: that module stays out of the start chunk
export const DB_NAME = 'tavirelondb.db';
export const SCHEMA_VERSION = 175;

/** The browser's files, loaded only when no other files were installed (Node never loads them). */
async function defaultFiles(): Promise<DatabaseFiles> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new DatabaseError('No database files are installed for this worker (DbProvider.useFiles)');
  }
  const { browserDatabaseFiles } = await import('./browserDatabaseFiles');
  return browserDatabaseFiles();
}

/**
 * A Database whose every call goes to the handle open at the time of the
 * call (`now`), or, while there is none, to the one `later` gives. With a
 * handle open the call is handed on at once, so its arguments are copied at
 * the call as the engines promise.
 */
function forwardingDatabase(now: () => Database | undefined, later: () => Promise<Database>): Database {
  const on = <T>(work: (db: Database) => Promise<T>): Promise<T> => {
    const db = now();
    return db ? work(db) : later().then(work);
  };
  return {
    execute: (sql, params) => on((db) => db.execute(sql, params)),
    query: (sql, params) => on((db) => db.query(sql, params)),
    batch: (statements, options) => on((db) => db.batch(statements, options)),
    tableInfo: (table) => on((db) => db.tableInfo(table)),
    getUserVersion: () => on((db) => db.getUserVersion()),
    setUserVersion: (version) => on((db) => db.setUserVersion(version)),
    runProcedure: (name, args) => on((db) => db.runProcedure(name, args)),
    close: () => on((db) => db.close()),
  };
}

export class DbProvider {
  private static _instance: DbProvider | undefined;
  /** This worker's open handle; unset until the first open, cleared only by a forced open. */
  private static _db: Database | undefined;
  /** The forced open under way: every call waits for its new file. */
  private static rebuilding: Promise<Database> | undefined;
  private static files: DatabaseFiles | undefined;
  /**
   * What the last open of this worker found of an unfinished rebuild: the
   * rebuild resumed, the old file put back because the resume failed, or
   * nothing.
   */
  static lastResume: { outcome: 'resumed' } | { outcome: 'putBack' } | undefined;

  /**
   * Whether a call has gone to this worker's file (or is queued for it):
   * from then on, every read is the engine's.
   */
  private static touched = false;
  /** Whether the file (or a kept copy of it) is stored, looked up once without the engine. */
  private static storedLookup: Promise<boolean> | undefined;
  /** The start of the engine held back (`holdEngine`): opens wait for its release. */
  private static engineHold: { held: Promise<void>; release(): void } | undefined;
  /** Set while calls are queued behind the held start (`queueBehindStart`). */
  private static queueingBehind = 0;
  /** The file's path being made ready for the opens asked meanwhile, which share it so they take the handle in order. */
  private static pathPending: Promise<string> | undefined;

  /** The open lock; not re-entrant. */
  private readonly lock = new Mutex();

  /**
   * What callers hold: every call goes to the handle open at the time of the
   * call, so a caller that took the handle before a forced open writes into
   * the new file, never into the one being wiped.
   */
  private readonly handle: Database = forwardingDatabase(
    () => (DbProvider.rebuilding ? undefined : DbProvider._db),
    () => this.current(),
  );

  private constructor() {}

  /**
   * The engine's own handle open now, not the forwarding one callers hold:
   * for what must talk to that engine itself (a page reader's port to its
   * worker). Undefined while none is open or a forced open runs.
   */
  static openEngine(): Database | undefined {
    return DbProvider.rebuilding ? undefined : DbProvider._db;
  }

  /** The single owner of this worker. */
  static instance(): DbProvider {
    DbProvider._instance ??= new DbProvider();
    return DbProvider._instance;
  }

  /**
   * Chooses where the file lives and which engine opens it (Node's files in
   * tests and tools). Forgets any handle this worker had, without closing it.
   */
  static useFiles(files: DatabaseFiles): void {
    DbProvider.files = files;
    DbProvider._db = undefined;
    DbProvider.rebuilding = undefined;
    DbProvider._instance = undefined;
    DbProvider.lastResume = undefined;
    DbProvider.touched = false;
    DbProvider.storedLookup = undefined;
    // calls held back for the files before are dropped with them
    DbProvider.engineHold = undefined;
    DbProvider.pathPending = undefined;
  }

  /**
   * Whether this worker's database file, or a kept copy of it, is stored,
   * looked up once without loading the engine. A look-up that fails, or
   * files that cannot look, answer true: the engine is asked then.
   */
  static stored(): Promise<boolean> {
    DbProvider.storedLookup ??= (async () => {
      try {
        const files = await DbProvider.filesInUse();
        if (!files.fileExists) return true;
        const path = files.join(await files.databasesFolder(), DB_NAME);
        return (await files.fileExists(path)) || (await files.hasKept(path));
      } catch {
        return true;
      }
    })();
    return DbProvider.storedLookup;
  }

  /**
   * A read of the start, asked now. On a device with no database file, asked
   * before any call has gone to the file, it answers `nothing` (what the
   * engine answers on the new empty file it would make) without starting
   * the engine; otherwise the engine answers it.
   */
  static readOrNothing<T>(read: () => Promise<T>, nothing: T): Promise<T> {
    if (DbProvider.touched) return read();
    return DbProvider.stored().then((stored) => (stored ? read() : nothing));
  }

  /**
   * Holds the engine's start back: calls queued with `queueBehindStart`
   * wait, in their order, until `releaseEngine` or until any other call
   * is made, whichever comes first.
   */
  static holdEngine(): void {
    if (DbProvider.engineHold || DbProvider._db) return;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    DbProvider.engineHold = { held, release };
  }

  /** Lets the held engine start (the calls queued behind it run first). */
  static releaseEngine(): void {
    const hold = DbProvider.engineHold;
    DbProvider.engineHold = undefined;
    hold?.release();
  }

  /**
   * Queues the calls `work` makes at once (synchronously) behind the held
   * start: they take their place in the file's one queue now, ahead of every
   * later call, without starting the engine.
   */
  static queueBehindStart<T>(work: () => Promise<T>): Promise<T> {
    DbProvider.queueingBehind++;
    try {
      return work();
    } finally {
      DbProvider.queueingBehind--;
    }
  }

  /** A call goes to the file: later start reads are the engine's, and a held start goes on unless the call queues behind it. */
  private static touch(): void {
    DbProvider.touched = true;
    if (DbProvider.queueingBehind === 0) DbProvider.releaseEngine();
  }

  private static async filesInUse(): Promise<DatabaseFiles> {
    DbProvider.files ??= await defaultFiles();
    return DbProvider.files;
  }

  /** The open handle; the file is opened first when this worker has not opened it. */
  get db(): Promise<Database> {
    DbProvider.touch();
    if (DbProvider._db && !DbProvider.rebuilding) return Promise.resolve(this.handle);
    return this.current().then(() => this.handle);
  }

  /** The engine's handle for a call made now: the new file's while a forced open runs. */
  private current(): Promise<Database> {
    if (DbProvider.rebuilding) return DbProvider.rebuilding;
    const open = DbProvider._db;
    if (open) return Promise.resolve(open);
    return this.openUnderLock();
  }

  /**
   * Opens the file under the lock. Callers that queue while another opens
   * find the handle set and take it: one connection per worker. A forced
   * open, all of it under the lock, closes the current handle once the calls
   * asked before it have run, wipes the databases folder and opens a fresh
   * file; calls made meanwhile wait for the fresh file.
   */
  async initDb({ forceOpen = false }: { forceOpen?: boolean } = {}): Promise<Database> {
    DbProvider.touch();
    if (!forceOpen) {
      await this.current();
      return this.handle;
    }
    await this.replaceFile('a forced open', async () => {
      const path = await this.initAppDb(DB_NAME, { isReset: true });
      DbProvider._db = await this.openFile(path);
    });
    return this.handle;
  }

  /**
   * Under the lock: closes the handle (once the calls asked before have
   * run), lets `work` put a file in place and open it, while every call made
   * meanwhile waits for the file it opens.
   */
  private async replaceFile(what: string, work: () => Promise<void>): Promise<void> {
    const replacing = this.lock.hold(async () => {
      const old = DbProvider._db;
      DbProvider._db = undefined;
      // The files cannot be changed while the engine still holds them.
      if (old) await old.close().catch((e: unknown) => Helper.logWarning(`Closing the database before ${what} failed: ${String(e)}`));
      await work();
      return DbProvider._db!;
    });
    DbProvider.rebuilding = replacing;
    try {
      await replacing;
    } finally {
      if (DbProvider.rebuilding === replacing) DbProvider.rebuilding = undefined;
    }
  }

  private async openUnderLock(): Promise<Database> {
    const path = await this.openPath();
    return this.lock.hold(async () => {
      DbProvider._db ??= await this.openResuming(path);
      return DbProvider._db;
    });
  }

  /**
   * The file's path, once a held start is released. The opens asked
   * meanwhile share one look-up, so that they reach the lock, and take the
   * handle, in the order they were asked.
   */
  private openPath(): Promise<string> {
    if (DbProvider.pathPending) return DbProvider.pathPending;
    const hold = DbProvider.engineHold;
    const pending = (async () => {
      if (hold) await hold.held;
      return this.initAppDb(DB_NAME);
    })();
    DbProvider.pathPending = pending;
    const clear = () => {
      if (DbProvider.pathPending === pending) DbProvider.pathPending = undefined;
    };
    pending.then(clear, clear);
    return pending;
  }

  /**
   * Opens the file; when the unfinished-rebuild mark stands, the rebuild is
   * resumed first, before anything reads the file: the file in place is made
   * anew (it may be the old file, when the kill came before the wipe, whose
   * catalogue a download from cursor 0 would replay over, or a new one
   * perhaps not whole), the copy's own rows are written back with the
   * cursors at 0 and the record that the server's tables and the downloads
   * are owed, in one unit, and only then the mark is cleared and the copy
   * removed. A resume that fails puts the copy back in place of the file, so
   * the rows are never left behind in it.
   */
  private async openResuming(path: string): Promise<Database> {
    const files = await DbProvider.filesInUse();
    if (!(await files.hasKept(path))) {
      const db = await this.openFile(path);
      await this.removeStrayCopies(files, path);
      return db;
    }
    Helper.logWarning('A database rebuild did not finish: it is resumed from the kept copy');
    const { REBUILD_RESTORE } = await import('./rebuildTables');
    let db: Database | undefined;
    try {
      await this.initAppDb(DB_NAME, { isReset: true });
      db = await this.openFile(path);
      await this.restoreRows(db, files, path, { ...REBUILD_RESTORE, owed: true });
      await files.discard(path, db);
      DbProvider.lastResume = { outcome: 'resumed' };
      return db;
    } catch (e) {
      Helper.logWarning(`The unfinished rebuild could not be resumed, the kept copy is put back: ${e instanceof Error ? e.message : String(e)}`);
      await db?.close().catch(() => undefined);
      await files.restore(path);
      const restored = await this.openFile(path);
      await files.discard(path, restored);
      DbProvider.lastResume = { outcome: 'putBack' };
      return restored;
    }
  }

  /**
   * A copy no mark names, left by a rebuild killed while keeping the file,
   * is removed once the file is open: this worker holds it then, and a copy
   * another tab is still making is left to it. A failure is only logged.
   */
  private async removeStrayCopies(files: DatabaseFiles, path: string): Promise<void> {
    await files
      .removeStrayCopies(path)
      .catch((e: unknown) => Helper.logWarning(`A copy left by an unfinished rebuild was not removed: ${e instanceof Error ? e.message : String(e)}`));
  }

  /** The kept copy attached around the restore procedure (an attach cannot happen inside a transaction). */
  private async restoreRows(db: Database, files: DatabaseFiles, path: string, args: RestoreKeptArgs): Promise<RestoredTable[]> {
    await db.execute(`ATTACH ? AS ${KEPT_SCHEMA}`, [files.keptAttachName(path)]);
    try {
      return await db.runProcedure('rebuild.restoreKept', { ...args, tables: [...args.tables] });
    } finally {
      await db.execute(`DETACH ${KEPT_SCHEMA}`).catch((e: unknown) => Helper.logWarning(`The kept copy was not detached: ${String(e)}`));
    }
  }

  /** Resolves the file's path in the databases folder, making or (with `isReset`) wiping the folder. */
  async initAppDb(dbName: string, { isReset = false }: { isReset?: boolean } = {}): Promise<string> {
    const files = await DbProvider.filesInUse();
    const folder = await files.databasesFolder();
    const path = files.join(folder, dbName);
    if (await files.exists(folder)) {
      if (isReset) {
        await files.deleteFolder(folder);
        if (await files.exists(folder)) Helper.logWarning('Cant delete local db');
        else await files.createFolder(folder);
      }
    } else {
      try {
        await files.createFolder(folder);
      } catch (e) {
        Helper.printLog('initAppDb', e);
      }
    }
    return path;
  }

  /** The file's path in the databases folder. */
  private async filePath(): Promise<{ files: DatabaseFiles; path: string }> {
    const files = await DbProvider.filesInUse();
    return { files, path: files.join(await files.databasesFolder(), DB_NAME) };
  }

  /**
   * Closes the handle, once the calls asked before have run, and keeps a
   * copy of the file outside the databases folder with the unfinished-rebuild
   * mark on it (refused while a mark stands).
   * Until a forced open every call fails as closed, so nothing can change
   * the file after its copy.
   */
  async keepCopy(): Promise<void> {
    DbProvider.touch();
    await this.lock.hold(async () => {
      const { files, path } = await this.filePath();
      await DbProvider._db?.close();
      await files.keep(path);
    });
  }

  async hasKeptCopy(): Promise<boolean> {
    const { files, path } = await this.filePath();
    return files.hasKept(path);
  }

  /**
   * Puts the kept copy back in place of the file and opens it: the handle is
   * closed first, and calls made meanwhile wait for the restored file. The
   * copy stays.
   */
  async restoreKeptCopy(): Promise<void> {
    DbProvider.touch();
    await this.replaceFile('its restore', async () => {
      const { files, path } = await this.filePath();
      try {
        await files.restore(path);
      } finally {
        // Restored or not, the file in place is opened again.
        DbProvider._db = await this.openFile(path);
      }
    });
  }

  /** Clears the mark and removes the kept copy; the open file lets go of its view of it first. */
  async discardKeptCopy(): Promise<void> {
    DbProvider.touch();
    await this.lock.hold(async () => {
      const { files, path } = await this.filePath();
      await files.discard(path, DbProvider._db);
    });
  }

  /**
   * Writes the rows of `tables` from the kept copy into the open file (the
   * copy must have existed when the file was opened), replacing theirs, and
   * rewrites the cursor row when asked, in one transaction.
   */
  async restoreFromKeptCopy(tables: readonly string[], cursors?: RestoreKeptArgs['cursors'], owed = false): Promise<RestoredTable[]> {
    const { files, path } = await this.filePath();
    const db = await this.db;
    return this.restoreRows(db, files, path, { tables, cursors, owed });
  }

  /** Clears the record of a rebuild's owed server tables and downloads (none on a file that never had one). */
  async clearRebuildOwed(): Promise<void> {
    const db = await this.db;
    if ((await db.query("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [REBUILD_OWED_TABLE])).length > 0)
      await db.execute(`DELETE FROM ${REBUILD_OWED_TABLE}`);
  }

  /** Closes the handle. It stays set: until a forced open, every call on it fails as closed. */
  async close(): Promise<void> {
    DbProvider.touch();
    const db = DbProvider.rebuilding ? await DbProvider.rebuilding : DbProvider._db;
    if (!db) throw new DatabaseError('The database has not been opened in this worker');
    await db.close();
  }

  private async openFile(path: string): Promise<Database> {
    const files = await DbProvider.filesInUse();
    const db = await files.open(path);
    try {
      const version = await db.getUserVersion();
      if (version === 0) await this._onCreate(db, SCHEMA_VERSION);
      else if (version < SCHEMA_VERSION) await this._onUpgrade(db, version, SCHEMA_VERSION);
      return db;
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
  }

  /** A new file: every table of the layout and the version, in one batch; a failing statement leaves version 0. */
  private async _onCreate(db: Database, newVersion: number): Promise<void> {
    // The layout is needed once per device, so it stays out of the first load.
    const { createTableStatements } = await import('../schema/appLocalSchema');
    const statements = [...createTableStatements(), `PRAGMA user_version = ${newVersion}`];
    await db.batch(
      statements.map((sql) => ({ sql })),
      { onError: 'rollback' },
    );
  }

  /**
   * A file of an older version: the migration runs on the handle being
   * opened and stamps the version with its own batch. It is waited for, so
   * the app never meets the old layout; a failed run leaves the old version,
   * and the next open tries again. It never fails the open.
   */
  private async _onUpgrade(db: Database, _oldVersion: number, newVersion: number): Promise<void> {
    const { ColumnMigration } = await import('../schema/columnMigration');
    await ColumnMigration.run(async () => db, newVersion);
  }
}
