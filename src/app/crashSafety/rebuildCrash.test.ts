// The database rebuild and the reload of one group survive a kill at any
// instant. One device is seeded once (the whole catalogue, the technician,
// two jobs with their lines, large pictures) and copied for every trial.
// Each trial runs one road in a child process (rebuildScenarios.ts), kills
// it with SIGKILL at a random instant of the road's measured length, copies
// the folder as the kill left it, plays the next start on the copy and
// reads it:
// - the rebuild: every row of the technician's own tables as seeded (zero
//   own rows lost), the mark and every copy gone (two kills are aimed at its
//   first step: while the file is copied, and once the copy is whole before
//   the mark names it), and after the downloads the next start runs every
//   replicated table equal to a clean rebuild's;
// - the group reload: as the kill left it, the group is whole or its mark
//   stands (never silently partial); a start offline says so once, and the
//   next start online leaves the group equal to a clean reload's.
// Kill instants come from a seeded generator; the seed is printed
// (CRASH_SEED=… repeats a run). The counts are small by default;
// CRASH_TRIALS=long (or CRASH_REBUILD_TRIALS, CRASH_RELOAD_TRIALS) raises them.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReferenceServer, type ReferenceServer } from '../../../server/index';
import { KEPT_TABLES } from '../../db/owner/rebuildTables';
import { onDemandTableNames } from '../../db/schema/ownTables';
import { SUCCESS_MESSAGE, owedOfflineMessage, owedRedoMessage } from '../../state/replication/BasicDataProvider';
import { RELOAD_GROUP, type RebuildRoad, type RebuildTrialArgs } from './rebuildScenarios';
import { hasTable, openDevice, pacedTrials, runChild, SCENARIO_CAP_MS, seededRandom, type ChildRun } from './trials';

const long = process.env.CRASH_TRIALS === 'long';
const count = (name: string, usual: number, raised: number) => Number(process.env[name] ?? (long ? raised : usual));
const TRIALS = { rebuild: count('CRASH_REBUILD_TRIALS', 5, 80), reload: count('CRASH_RELOAD_TRIALS', 5, 60) };
const WIDTH = Math.max(2, Math.min(6, availableParallelism() - 2));

const SEED = Number(process.env.CRASH_SEED ?? Math.floor(Math.random() * 2 ** 31));
console.log(`rebuild kill test: seed ${SEED} (CRASH_SEED=${SEED} repeats these kill instants)`);

const random = seededRandom(SEED);
/** Trial i of n falls in the i-th of n equal parts of the road and a little beyond, so a run covers the whole road. */
const killIn = (lengthMs: number, i: number, n: number) => (lengthMs * 1.15 * (i + random())) / n;

const root = mkdtempSync(join(tmpdir(), 'crash-rebuild-'));
let folders = 0;
const newFolder = () => join(root, `d${folders++}`, 'databases');
let server: ReferenceServer;
let template: string;

beforeAll(async () => {
  server = await startReferenceServer({ portBase: 0, dbPath: ':memory:', log: false });
  template = newFolder();
  await child('seed', template, null);
}, SCENARIO_CAP_MS);
afterAll(async () => {
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

function child(road: RebuildRoad, folder: string, killAfterMs: number | null, killAt?: RebuildTrialArgs['killAt']): Promise<ChildRun> {
  const args: RebuildTrialArgs = {
    module: 'rebuildScenarios',
    road,
    folder,
    urls: { webApiCoreUrl: server.urls.webApiCoreUrl, webApiNetUrl: server.urls.webApiNetUrl, orgApiUrl: server.urls.orgApiUrl },
    killAt,
  };
  return runChild(args as never, killAfterMs);
}

/** A copy of a device (its databases folder and what sits beside it: the kept copy and the mark). */
function copyDevice(folder: string): string {
  const to = newFolder();
  cpSync(dirname(folder), dirname(to), { recursive: true });
  return to;
}

const besideFolder = (folder: string) => readdirSync(dirname(folder)).filter((n) => n !== 'databases');
/** The kept copies beside the folder, marked or not. */
const copiesBeside = (folder: string) => besideFolder(folder).filter((n) => n.includes('.kept'));

/** Each table's rows as texts (every column; a picture by its hash), in a fixed order; null for a table that is missing. */
function rowTexts(folder: string, tables: readonly string[]): Record<string, string[] | null> {
  const db = openDevice(folder);
  try {
    const out: Record<string, string[] | null> = {};
    for (const table of tables) {
      out[table] = hasTable(db, table)
        ? (db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[])
            .map((r) => JSON.stringify(r, (_k, v: unknown) => (Buffer.isBuffer(v) ? `blob:${createHash('sha256').update(v).digest('hex')}` : v)))
            .sort()
        : null;
    }
    return out;
  } finally {
    db.close();
  }
}

/** A table's rows as one fingerprint and a count. */
function fingerprint(folder: string, tables: readonly string[]): Record<string, { rows: number; hash: string }> {
  return Object.fromEntries(
    Object.entries(rowTexts(folder, tables)).map(([t, rows]) => [
      t,
      rows ? { rows: rows.length, hash: createHash('sha256').update(rows.join('\n')).digest('hex') } : { rows: -1, hash: 'missing' },
    ]),
  );
}

/** The replicated tables of a device: every table but its own, the search tables and the bookkeeping marks. */
function replicatedTables(folder: string): string[] {
  // a bookkeeping table made on first use may be missing where the clean run made it empty: both mean nothing is marked
  const own = new Set([...KEPT_TABLES, ...onDemandTableNames].map((t) => t.toLowerCase()));
  const db = openDevice(folder);
  try {
    return (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[])
      .map((r) => r.name)
      .filter((n) => !own.has(n.toLowerCase()) && !/^app_fts_/i.test(n) && n.toLowerCase() !== 'customeretccharge');
  } finally {
    db.close();
  }
}

const OWN_TABLES = KEPT_TABLES.filter((t) => t.toLowerCase() !== 'localappconfig');

/** Own rows the seed had and the device lacks (or holds changed), table by table. */
function ownRowsLost(expected: ReturnType<typeof rowTexts>, actual: ReturnType<typeof rowTexts>): Record<string, number> {
  const lost: Record<string, number> = {};
  for (const [table, rows] of Object.entries(expected)) {
    const now = new Set(actual[table] ?? []);
    const missing = (rows ?? []).filter((r) => !now.has(r)).length;
    if (missing > 0) lost[table] = missing;
  }
  return lost;
}

function groupMark(folder: string): string[] {
  const db = openDevice(folder);
  try {
    if (!hasTable(db, 'appGroupReload')) return [];
    return (db.prepare('SELECT groupName FROM appGroupReload').all() as { groupName: string }[]).map((r) => r.groupName);
  } finally {
    db.close();
  }
}

// The two roads run side by side: each trial works on copies of its own.
describe.concurrent('a kill at any instant of the database maintenance', () => {
  it(
    `the rebuild: no own row lost, no copy left, the catalogue whole after the next start (${TRIALS.rebuild} trials and 2 aimed kills)`,
    { timeout: SCENARIO_CAP_MS },
    async () => {
      const seeded = rowTexts(template, OWN_TABLES);
      expect(seeded.AppCustomer).toHaveLength(2);
      expect(seeded.AppCustomerImage).toHaveLength(8);
      const ownRows = Object.values(seeded).reduce((n, rows) => n + (rows?.length ?? 0), 0);

      const clean = copyDevice(template);
      const cleanRun = await child('rebuild', clean, null);
      expect((cleanRun.done as { end?: string } | null)?.end, JSON.stringify(cleanRun.done)).toBe('finished');
      await child('rebuildStart', clean, null);
      expect(ownRowsLost(seeded, rowTexts(clean, OWN_TABLES))).toEqual({});
      const replicated = replicatedTables(clean);
      const reference = fingerprint(clean, replicated);
      expect(Object.values(reference).filter((t) => t.rows > 0).length, replicated.join(', ')).toBeGreaterThan(10);
      const lengthMs = cleanRun.done!.ms;

      const faults: string[] = [];
      let resumed = 0;
      const aimed = ['copying', 'copied'] as const;
      const plans = [
        ...Array.from({ length: TRIALS.rebuild }, (_, i) => ({ i, killAt: undefined })),
        ...aimed.map((killAt, k) => ({ i: TRIALS.rebuild + k, killAt })),
      ];
      await pacedTrials('the rebuild trials', plans, WIDTH, async ({ i, killAt }) => {
        const device = copyDevice(template);
        const after = killAt ? null : killIn(lengthMs, i, TRIALS.rebuild);
        const run = await child('rebuild', device, after, killAt);
        const left = copyDevice(device);
        const markLeft = besideFolder(left).some((n) => n.endsWith('.rebuild'));
        const copiesLeft = copiesBeside(left).length;
        const when = killAt
          ? `aimed while the copy is ${killAt === 'copying' ? 'written' : 'whole and unmarked'}`
          : `at ${after!.toFixed(0)} of ${lengthMs} ms`;
        const what = `trial ${i} killed ${when} (${run.killed ? 'killed' : 'ended first'}${markLeft ? ', mark left' : ''}${copiesLeft > 0 ? `, ${copiesLeft} copies left` : ''})`;
        // the aimed kills came where they were aimed: a copy beside the file, and no mark on it
        if (killAt && (!run.killed || markLeft || copiesLeft === 0)) faults.push(`${what}: the kill missed its instant`);
        const start = await child('rebuildStart', left, null);
        if ((start.done as { resumed?: unknown } | null)?.resumed) resumed++;
        const lost = ownRowsLost(seeded, rowTexts(left, OWN_TABLES));
        if (Object.keys(lost).length > 0) faults.push(`${what}: own rows lost ${JSON.stringify(lost)}`);
        const now = fingerprint(left, replicated);
        const partial = replicated.filter((t) => now[t].hash !== reference[t].hash);
        if (partial.length > 0)
          faults.push(`${what}: tables not whole after the next start: ${partial.map((t) => `${t} ${now[t].rows}/${reference[t].rows}`).join(', ')}`);
        if (besideFolder(left).some((n) => n.endsWith('.rebuild'))) faults.push(`${what}: the mark still stands after the next start`);
        const strays = besideFolder(left).filter((n) => !n.endsWith('.rebuild'));
        if (strays.length > 0) faults.push(`${what}: left beside the database after the next start: ${strays.join(', ')}`);
      });
      console.log(
        `rebuild kill test: ${TRIALS.rebuild} trials over ${lengthMs} ms, ${ownRows} own rows each, ${resumed} resumed at the next start, seed ${SEED}`,
      );
      expect(faults).toEqual([]);
    },
  );

  it(`the group reload: never silently partial, whole after the next start online (${TRIALS.reload} trials)`, { timeout: SCENARIO_CAP_MS }, async () => {
    const before = fingerprint(template, RELOAD_GROUP.tables);
    const clean = copyDevice(template);
    const cleanRun = await child('reload', clean, null);
    expect(cleanRun.done).toMatchObject({ said: [SUCCESS_MESSAGE] });
    const reference = fingerprint(clean, RELOAD_GROUP.tables);
    expect(reference.paradiag.rows).toBeGreaterThan(0);
    const lengthMs = cleanRun.done!.ms;
    const label = RELOAD_GROUP.label!;
    const same = (a: ReturnType<typeof fingerprint>, b: ReturnType<typeof fingerprint>) => RELOAD_GROUP.tables.every((t) => a[t].hash === b[t].hash);

    const faults: string[] = [];
    let marked = 0;
    await pacedTrials(
      'the reload trials',
      Array.from({ length: TRIALS.reload }, (_, i) => i),
      WIDTH,
      async (i) => {
        const device = copyDevice(template);
        const after = killIn(lengthMs, i, TRIALS.reload);
        const run = await child('reload', device, after);
        const left = copyDevice(device);
        const what = `trial ${i} killed at ${after.toFixed(0)} of ${lengthMs} ms (${run.killed ? 'killed' : 'ended first'})`;
        const mark = groupMark(left);
        const asLeft = fingerprint(left, RELOAD_GROUP.tables);
        if (mark.length > 0) marked++;
        else if (!same(asLeft, before) && !same(asLeft, reference)) faults.push(`${what}: the group is partial without a mark`);
        const start = (await child('reloadStart', left, null)).done as unknown as { offline: string[]; offlineAgain: string[]; online: string[] };
        const owed = mark.includes(RELOAD_GROUP.name);
        const toldOffline = owed ? [owedOfflineMessage(label)] : [];
        if (JSON.stringify(start.offline) !== JSON.stringify(toldOffline) || start.offlineAgain.length > 0)
          faults.push(`${what}: offline the start said ${JSON.stringify(start)}`);
        if (JSON.stringify(start.online) !== JSON.stringify(owed ? [owedRedoMessage(label), SUCCESS_MESSAGE] : []))
          faults.push(`${what}: online the start said ${JSON.stringify(start.online)}`);
        const now = fingerprint(left, RELOAD_GROUP.tables);
        if (!same(now, reference) && !(mark.length === 0 && same(now, before))) faults.push(`${what}: the group is not whole after the next start`);
        if (groupMark(left).length > 0) faults.push(`${what}: the mark still stands after the next start online`);
      },
    );
    console.log(`reload kill test: ${TRIALS.reload} trials over ${lengthMs} ms, ${marked} left the group's mark, seed ${SEED}`);
    expect(faults).toEqual([]);
  });
});
