// The database rebuild against the reference server over loopback, on a
// database file seeded with the technician's own rows: every row comes back
// with both cursors at 0, and injected faults give a second attempt (or, the
// second time, the old file back) without losing a row.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quoteIdentifier, type Database, type SqlValue } from '../../db/Database';
import type { DatabaseFiles } from '../../db/owner/DatabaseFiles';
import { DbProvider } from '../../db/owner/DbProvider';
import { databaseRebuildRunning } from '../../db/owner/rebuildGuard';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { useReferenceServer } from '../../services/fixtures/useReferenceServer';
import { installAvailableOrgStores } from '../../services/org/installAvailableOrgStores';
import { installAvailableWebStores } from '../../services/web/installAvailableWebStores';
import { ownOnDemandTableNames } from '../../db/schema/ownTables';
import { DataBaseResetServiceProvider, KEPT_TABLES, rebuildBranchCode, RESET_FAILURE_MESSAGE, type RebuildOptions } from './DataBaseResetServiceProvider';

const server = useReferenceServer();
let temp: TemporaryDatabase;
let db: Database;
/** Set by a test to change what the files do (a failing attach of the copy). */
let keptName: ((path: string, real: string) => string) | null = null;

// The fault hook is cleared before the database is made, so a fault set by an earlier test can't
// leak into this one's setup.
beforeEach(async () => {
  installAvailableWebStores();
  installAvailableOrgStores();
  keptName = null;
  temp = useTemporaryDatabase((files): DatabaseFiles => ({
    ...files,
    // keptName is read at each call, not when the files object is built, so a test can set its
    // fault after this setup has run.
    keptAttachName: (path) => (keptName ? keptName(path, files.keptAttachName(path)) : files.keptAttachName(path)),
  }));
  // This handle dates from before the rebuild. Helpers that also run afterwards ask DbProvider for
  // the database again instead of using it.
  db = await DbProvider.instance().db;
  await seed();
});
afterEach(async () => {
  await temp.dispose();
});

const PICTURE_BYTES = 4096;

/** A value for a column of that declared type, different per row. */
function valueFor(type: string, row: number, column: number): SqlValue {
  const t = type.toUpperCase();
  // Every byte of one picture has the same value: row 1, column 2 gives 33 and row 2, column 2
  // gives 64. ownRows relies on this when it shortens blobs.
  if (t.includes('BLOB')) return new Uint8Array(PICTURE_BYTES).fill((row * 31 + column) % 251);
  if (t.includes('INT') || t.includes('BOOL')) return row * 100 + column;
  // Dividing by 4 gives fractions that binary floating point holds exactly, so row 2, column 3 is
  // 2.75 before and after a copy.
  if (t.includes('REAL') || t.includes('NUM') || t.includes('DOUBLE') || t.includes('FLOAT')) return row + column / 4;
  // The text contains the Arabic forms of yeh and kaf, so a copy that swapped them for the Persian
  // letters would show up as a changed row.
  return `ر${row}-${column} ي ك`;
}

/**
 * Two rows in every kept table, every column filled (keys included), a
 * signed-in user and the cursor row with both cursors ahead.
 */
async function seed(): Promise<void> {
  // the stores make their bookkeeping tables on first use; here they are in use already
  for (const name of ownOnDemandTableNames)
    await db.execute(`CREATE TABLE IF NOT EXISTS ${quoteIdentifier(name)} (id INTEGER PRIMARY KEY, note TEXT NOT NULL)`);
  for (const table of KEPT_TABLES) {
    const columns = await db.tableInfo(table);
    for (const row of [1, 2]) {
      // Key columns take the row number, which keeps the two rows distinct. The U1 and U2 codes
      // are provisional: the update after the loop replaces them.
      const values = columns.map((c, i) => (c.pk ? row : table === 'AppUser' && c.name === 'identityCode' ? `U${row}` : valueFor(c.type, row, i)));
      const names = columns.map((c) => quoteIdentifier(c.name)).join(', ');
      await db.execute(`INSERT INTO ${quoteIdentifier(table)} (${names}) VALUES (${columns.map(() => '?').join(', ')})`, values);
    }
  }
  // Row 1 becomes the user T1001 and row 2 gets an empty code. The branch code is blank but not
  // empty, so the rebuild has to fall back to identityCode, and the requests are later expected to
  // carry T1001.
  await db.execute("UPDATE AppUser SET identityCode = CASE rowid WHEN 1 THEN 'T1001' ELSE '' END, branchPrCode = '   '");
  // The loop above wrote two cursor rows; one is left, so cursorRow can simply take the first
  // result.
  await db.execute('DELETE FROM LocalAppConfig WHERE sql_Lac_Id = 2');
  // Values well away from 0 make a reset visible: a request that still carried 500 or 3.5 would
  // give away the old row.
  await db.execute('UPDATE LocalAppConfig SET lastSqlId = 500, extraLastSqlId = 30, version = 3.5');
}

/** Tables step 6 fills again from the servers, and the cursor row, which the rebuild rewrites. */
const REWRITTEN = new Set(['LocalAppConfig', 'AppConsole', 'tblsystemconfig', 'WebLookUp', 'TblBrandServiceTats']);

/** Every kept table's rows but those the rebuild writes anew, as text per table. */
async function ownRows(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const table of KEPT_TABLES) {
    if (REWRITTEN.has(table)) continue;
    const rows = await (await DbProvider.instance().db).query(`SELECT * FROM ${quoteIdentifier(table)} ORDER BY rowid`);
    // Blobs are reduced to length and first byte, such as bytes:4096:33, which keeps the text
    // short and still tells the seeded pictures apart.
    out[table] = JSON.stringify(rows.map((r) => JSON.stringify(r, (_k, v: unknown) => (v instanceof Uint8Array ? `bytes:${v.length}:${v[0]}` : v))));
  }
  return out;
}

/** The tables whose rows differ from `before` (none when every row came back). */
async function changedTables(before: Record<string, string>): Promise<string[]> {
  const after = await ownRows();
  // Both snapshots walk the same KEPT_TABLES, so the keys of before cover each compared table, and
  // a table whose rows vanished differs as well.
  return Object.keys(before).filter((t) => after[t] !== before[t]);
}

async function cursorRow() {
  return (await (await DbProvider.instance().db).query('SELECT sql_Lac_Id, lastSqlId, extraLastSqlId, version, ware FROM LocalAppConfig'))[0];
}

interface Outcome {
  end: 'finished' | 'exit';
  isFromHome?: boolean;
  toast?: string;
  /** The step statuses at each notification of a step turning done, in order. */
  doneOrder: number[];
  /**
   * Counts the calls of init, so a rebuild that succeeds at once gives 1 and one that had to start
   * over gives 2.
   */
  attempts: number;
}

/** One rebuild to its end (second attempts included), with the pauses made instant. */
async function rebuild(
  options: (provider: () => DataBaseResetServiceProvider) => RebuildOptions = () => ({}),
  isFromHome = true,
): Promise<{ outcome: Outcome; provider: DataBaseResetServiceProvider }> {
  // options runs while provider is still being constructed, so it receives a function instead of
  // the object. That function may be called from inside the callbacks, but not while options
  // itself is running, when the constant is not initialised yet. Whatever options returns is
  // spread last and overrides the defaults.
  const provider: DataBaseResetServiceProvider = new DataBaseResetServiceProvider({
    wait: async () => undefined,
    isOnline: async () => true,
    stopServices: async () => true,
    startLiveLocation: async () => true,
    offlinePauseMs: 0,
    ...options(() => provider),
  });
  const doneOrder: number[] = [];
  let attempts = 0;
  // The original method is bound before it is replaced; the wrapper notes the step and then passes
  // it on, so the rebuild itself behaves as usual.
  const markDone = provider.markDone.bind(provider);
  provider.markDone = (i: number) => {
    doneOrder.push(i);
    markDone(i);
  };
  const init = provider.init.bind(provider);
  provider.init = (...args) => {
    attempts++;
    return init(...args);
  };
  // The outcome comes from the callbacks, not from the promise of init. If neither finished nor
  // exit is called, this stays pending until the test runner's time limit.
  const outcome = await new Promise<Outcome>((resolve) => {
    let toast: string | undefined;
    provider.startRebuild();
    void provider.init(
      {
        finished: (fromHome) => resolve({ end: 'finished', isFromHome: fromHome, doneOrder, attempts }),
        // A failure message doesn't end the wait; it is kept and handed over with the exit that
        // follows.
        failed: (_title, message) => (toast = message),
        exit: () => resolve({ end: 'exit', toast, doneOrder, attempts }),
      },
      { isFromHome },
    );
  });
  return { outcome, provider };
}

describe('the database rebuild', () => {
  it('keeps every own row, resets both cursors, refills the catalogue and asks every main page with hasException', async () => {
    const before = await ownRows();
    const stopped = vi.fn(async () => true);
    let runningDuring = false;
    const pauses: number[] = [];
    const { outcome, provider } = await rebuild(() => ({
      stopServices: stopped,
      // The guard is sampled at each connection test, and ||= keeps a true once seen. The comma
      // expression then answers that the device is online.
      isOnline: async () => ((runningDuring ||= databaseRebuildRunning()), true),
      wait: async (ms) => void pauses.push(ms),
    }));
    // The pauses are recorded instead of waited for: eight requests of one second each.
    expect(pauses).toEqual(Array(8).fill(1000));
    expect(outcome).toMatchObject({ end: 'finished', isFromHome: true, attempts: 1, doneOrder: [0, 1, 2, 3, 4, 5, 6] });
    expect(stopped).toHaveBeenCalledOnce();
    expect(runningDuring).toBe(true);
    expect(databaseRebuildRunning()).toBe(false);
    expect(await changedTables(before)).toEqual([]);
    const main = server.control.requests({ path: '/DbContext/GetData' });
    const cursor = await cursorRow();
    // Both streams were followed from 0 to their ends.
    expect(main.find((r) => r.query.tableName === '')?.query.lastSqlId).toBe('0');
    expect(main.find((r) => r.query.tableName === 'paradiagaccess')?.query.lastSqlId).toBe('0');
    // The seeded row held version 3.5, so 0.0 on each of these requests shows that the old version
    // was not carried over.
    expect(main.filter((r) => r.query.tableName === '').every((r) => r.query.hasException === 'true' && r.query.version === '0.0')).toBe(true);
    expect(main.every((r) => r.query.branchPrCode === 'T1001')).toBe(true);
    expect(cursor).toMatchObject({ sql_Lac_Id: 1, ware: null });
    expect(Number(cursor.lastSqlId)).toBeGreaterThan(0);
    // The check is a lower bound because the final percentage may pass 100.
    expect(provider.progressPercent).toBeGreaterThanOrEqual(100);
    expect(provider.showProggressIndicator).toBe(false);
    expect((await (await DbProvider.instance().db).query("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'ware' COLLATE NOCASE"))[0].n).toBe(1);
    expect(await DbProvider.instance().hasKeptCopy()).toBe(false);
  });

  it.each([
    ['the table definitions fail once', () => void server.control.fail({ path: '/DbContext/GetDb', status: 500, times: 1 })],
    [
      'the copy cannot be attached once',
      () => {
        // The first call sees 1 and gets a path that doesn't exist; the next sees 0 and gets the
        // real one, as do all later calls.
        let failures = 1;
        keptName = (path, real) => (failures-- > 0 ? `${real}.missing` : real);
      },
    ],
  ])('%s: the second attempt keeps every row', async (_name, fault) => {
    const before = await ownRows();
    fault();
    const { outcome } = await rebuild(undefined, false);
    expect(outcome).toMatchObject({ end: 'finished', isFromHome: false, attempts: 2 });
    // The first attempt may have marked steps before it failed, so just the last seven entries are
    // compared, those of the complete second run.
    expect(outcome.doneOrder.slice(-7)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(await changedTables(before)).toEqual([]);
    expect(await cursorRow()).toMatchObject({ sql_Lac_Id: 1 });
  });

  it("shows each main page's percentage from the cursor it was asked from, and the end's after the last page", async () => {
    const shown: number[] = [];
    let watched = false;
    const { outcome, provider } = await rebuild((p) => ({
      wait: async () => {
        if (watched) return;
        // The setter is wrapped at the first pause, when the provider exists. The flag prevents a
        // second wrapping, which would record each value twice.
        watched = true;
        const set = p().setProgressPercent.bind(p());
        p().setProgressPercent = (value) => (shown.push(value), set(value));
      },
    }));
    expect(outcome).toMatchObject({ end: 'finished', attempts: 1 });
    const pages = server.control.requests({ path: '/DbContext/GetData' }).filter((r) => r.query.tableName === '' && r.query.lastSqlId !== undefined).length;
    expect(shown[0]).toBe(0);
    // One value per main page request: a percentage set twice for a page, or left out, changes the
    // length.
    expect(shown).toHaveLength(pages);
    expect(shown.at(-1)).toBe(provider.progressPercent);
    expect(provider.progressPercent).toBeGreaterThanOrEqual(100);
  });

  it('without the size of the basic data it downloads without a percentage', async () => {
    // The request itself succeeds but its data holds no size, and with no times given the answer
    // isn't limited to one request.
    server.control.fail({ path: '/DbContext/GetProgressGetData', json: { isSuccess: true, data: {} } });
    const before = await ownRows();
    const { outcome, provider } = await rebuild();
    expect(outcome).toMatchObject({ end: 'finished', attempts: 1 });
    expect(provider.progressPercent).toBe(0);
    expect(Number((await cursorRow()).lastSqlId)).toBeGreaterThan(0);
    expect(await changedTables(before)).toEqual([]);
  });

  it('offline in step 6 it waits for the connection and goes on from its cursor', async () => {
    let offline = 3;
    const waiting: boolean[] = [];
    const { outcome, provider } = await rebuild((p) => ({
      // The counter gives offline for 3, 2 and 1, then online from 0 downwards.
      isOnline: async () => offline-- <= 0,
      // Pauses between steps are recorded too, as false, which is why the check below filters for
      // true before counting.
      wait: async () => void waiting.push(p().waitingForConnection),
    }));
    expect(outcome).toMatchObject({ end: 'finished', attempts: 1 });
    // Three offline tests, each followed by a pause while the page says it waits.
    expect(waiting.filter(Boolean)).toHaveLength(3);
    expect(provider.waitingForConnection).toBe(false);
    expect(Number((await cursorRow()).lastSqlId)).toBeGreaterThan(0);
  });

  it.each([
    ['ready for service', 1, ['stop', 'start']],
    ['not ready for service', 0, ['stop']],
  ])('a technician %s in the restored row: live location as on a start', async (_name, islbson, expected) => {
    // The flag is written before the rebuild, so the decision to start live location depends on
    // the value surviving in the restored row.
    await db.execute('UPDATE AppUser SET islbson = ?', [islbson]);
    const calls: string[] = [];
    const { outcome } = await rebuild(() => ({
      stopServices: async () => void calls.push('stop'),
      startLiveLocation: async () => void calls.push('start'),
    }));
    expect(outcome).toMatchObject({ end: 'finished', attempts: 1 });
    expect(calls).toEqual(expected);
  });

  it('a second failure puts the old file back with its rows and cursors and ends the app', async () => {
    const before = await ownRows();
    // Two failures cover both attempts; with one, the second attempt would succeed and the old
    // file would not be needed.
    server.control.fail({ path: '/DbContext/GetDb', status: 500, times: 2 });
    const { outcome } = await rebuild();
    expect(outcome).toMatchObject({ end: 'exit', toast: RESET_FAILURE_MESSAGE, attempts: 2 });
    expect(await changedTables(before)).toEqual([]);
    // The seeded cursors and version return unchanged, unlike after a finished rebuild, so this is
    // the old file and not a new one with copied rows.
    expect(await cursorRow()).toMatchObject({ lastSqlId: 500, extraLastSqlId: 30, version: 3.5 });
    expect(await DbProvider.instance().hasKeptCopy()).toBe(false);
    expect(databaseRebuildRunning()).toBe(false);
  });
});

// A branch code with visible characters wins, so B7 beats T1. One made of spaces counts as missing
// and gives T1, and with both values null the result is an empty string, not null.
describe('rebuildBranchCode', () => {
  it.each([
    [{ branchPrCode: 'B7', identityCode: 'T1' }, 'B7'],
    [{ branchPrCode: '  ', identityCode: 'T1' }, 'T1'],
    [{ branchPrCode: null, identityCode: null }, ''],
  ])('%j gives %j', (user, code) => expect(rebuildBranchCode(user)).toBe(code));
});
