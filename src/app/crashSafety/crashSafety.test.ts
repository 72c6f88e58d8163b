// Saving, sending and a first download survive a kill at any instant. Each
// trial runs one road in a child process (scenarios.ts) on a device of its
// own, kills it with SIGKILL at a random instant of the road's measured
// length, runs it again to its end, and reads what the device and the
// trial's own reference server hold:
// - saves of a job with 50 lines whose rule fires: the job is wholly as
//   before or wholly as after, its totals equal to its lines, and the rerun
//   leaves it as a clean save does;
// - the editor's online save of a job made on the device, and the
//   background send and the upload centre, each with a job made on the
//   device and a job the server knows with actions not sent, killed at
//   random instants and twice more where a repeat could come through (the
//   server has taken the job, or the actions, and the device has not yet
//   written the answer): after the rerun the server holds the device-made
//   job and each action exactly once, and the device holds both as sent;
// - the landing of downloaded jobs: each job once, the rerun equal to a
//   clean run;
// - the first download, killed up to and through its index build: after the
//   next start every replicated table, catalogue index and search table is a
//   clean run's.
// Each road is first run clean, as many at once as the trials run, for its
// length (kills are spread over it) and for the stamps that differ between
// two clean runs (left out of the comparison).
// The counts are small by default; CRASH_TRIALS=long (or CRASH_SAVE_TRIALS, CRASH_SAVE_ONLINE_TRIALS,
// CRASH_SEND_TRIALS per road, CRASH_LAND_TRIALS, CRASH_DOWNLOAD_TRIALS) raises
// them. The random instants come from a seed printed at the start
// (CRASH_SEED=<seed> gives them again). A post the device may have made is
// marked in flight and looked up on the server before it goes again, so a
// second copy is let through only where the server cannot tell: its first
// copy was committed after the look-up had asked. The test reports every
// second copy, and the window between the server's commit and the device's
// write of its answer (reports/crash-safety.json).
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startReferenceServer, type ReferenceServer } from '../../../server/index';
import { AppCustomerDiag, AppCustomerExtended, AppCustomerSpare } from '../../models/job';
import { recieptOf } from '../../state/job/CustomerReception';
import { KNOWN_WCCODE, SAVE_AJCODE, journalOf, type TrialArgs } from './scenarios';
import { hasTable, integrity, openDevice, pacedTrials, pooled, rowsOf, runChild, SCENARIO_CAP_MS, seededRandom, type ChildRun } from './trials';

const long = process.env.CRASH_TRIALS === 'long';
const count = (name: string, usual: number, raised: number) => Number(process.env[name] ?? (long ? raised : usual));
const TRIALS = {
  save: count('CRASH_SAVE_TRIALS', 6, 100),
  send: count('CRASH_SEND_TRIALS', 4, 50),
  // the save's own writes are the offline save's trials: in CI the online save has its aimed kill alone
  saveOnline: count('CRASH_SAVE_ONLINE_TRIALS', 0, 20),
  land: count('CRASH_LAND_TRIALS', 2, 20),
  download: count('CRASH_DOWNLOAD_TRIALS', 4, 40),
};
const WIDTH = Math.max(2, Math.min(8, availableParallelism() - 2));
/** Clean runs per road, at once: for its length under load and for the stamps two runs differ in. */
const CLEAN = Math.min(WIDTH, 3);

/**
 * The seed of every random kill instant of the run, printed, so that a run's
 * instants can be had again (CRASH_SEED=<seed>).
 */
const SEED = Number(process.env.CRASH_SEED ?? Math.floor(Math.random() * 2 ** 31));
console.log(`crash safety: kill instants from seed ${SEED} (CRASH_SEED=${SEED} repeats them)`);
const random = seededRandom(SEED);
const root = mkdtempSync(join(tmpdir(), 'crash-safety-'));
let folders = 0;
const folder = () => join(root, `d${folders++}`, 'databases');
const figures: Record<string, unknown> = { trials: TRIALS, seed: SEED };
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
  mkdirSync('reports', { recursive: true });
  writeFileSync(join('reports', 'crash-safety.json'), `${JSON.stringify(figures, null, 2)}\n`);
  console.log(`crash safety: ${JSON.stringify(figures)}`);
});

const KEYS = new Set(['xwindex', 'xuindex', 'sql_wca_id', 'sql_websympthomuses_id', 'sql_wncu_id', 'sqlwpiid', 'sql_wcst_id']);

/** A kill instant, uniform over the road's measured length and a little beyond. */
const killAt = (lengthMs: number) => random() * lengthMs * 1.2;
/** The same, stratified: trial i of n falls in the i-th of n equal parts, so a run's kills cover the whole road. */
const killIn = (lengthMs: number, i: number, n: number) => (lengthMs * 1.2 * (i + random())) / n;

async function withServer<T>(work: (server: ReferenceServer) => Promise<T>): Promise<T> {
  const server = await startReferenceServer({ portBase: 0, dbPath: ':memory:', log: false });
  try {
    return await work(server);
  } finally {
    await server.close();
  }
}

const urlsOf = (server: ReferenceServer) => ({
  webApiCoreUrl: server.urls.webApiCoreUrl,
  webApiNetUrl: server.urls.webApiNetUrl,
  orgApiUrl: server.urls.orgApiUrl,
});

/** Columns whose values differ between two clean runs (stamps of the moment): they are not compared. */
function volatileColumns(a: Record<string, Record<string, unknown>[]>, b: Record<string, Record<string, unknown>[]>): Set<string> {
  const out = new Set<string>();
  for (const table of Object.keys(a)) {
    a[table].forEach((row, i) => {
      for (const [k, v] of Object.entries(row)) if (JSON.stringify(v) !== JSON.stringify(b[table]?.[i]?.[k])) out.add(k.toLowerCase());
    });
  }
  return out;
}

/** A device's journal (scenarios.ts), each line with its instant; empty when the child wrote none. */
const journalLines = (dir: string) =>
  existsSync(journalOf(dir))
    ? readFileSync(journalOf(dir), 'utf8')
        .split('\n')
        .filter((l) => l !== '')
        .map((l) => ({ at: Number(l.split(' ')[0]), line: l.replace(/^\d+ /, '') }))
    : [];

// ---- the save ----

const SAVE_TABLES: [table: string, order: string][] = [
  ['AppCustomer', 'ajcode'],
  ['AppCustomerExtended', 'ajcode'],
  ['AppCustomerDiag', 'adcode, pdcode'],
  ['AppCustomerSpare', 'adcode, spcode'],
  ['AppCustomerActions', 'actionname, actiontime'],
];

function saveRows(dir: string): Record<string, Record<string, unknown>[]> {
  const db = openDevice(dir);
  try {
    return Object.fromEntries(
      SAVE_TABLES.filter(([t]) => hasTable(db, t)).map(([t, order]) => [
        t,
        db.prepare(`SELECT * FROM ${t} WHERE ajcode = ? ORDER BY ${order}`).all(SAVE_AJCODE) as Record<string, unknown>[],
      ]),
    );
  } finally {
    db.close();
  }
}

/** The rows as compared: the columns left out dropped, each table's rows in a fixed order. */
function stateOf(rows: Record<string, Record<string, unknown>[]>, leaveOut: ReadonlySet<string>): string {
  return JSON.stringify(
    SAVE_TABLES.filter(([t]) => rows[t]).map(([t]) =>
      rows[t]
        .map((row) => Object.fromEntries(Object.entries(row).filter(([k]) => !leaveOut.has(k.toLowerCase()))))
        .map((r) => JSON.stringify(r))
        .sort(),
    ),
  );
}

/** Whether the stored totals are those of the stored lines; null when they are, else what differs. */
function totalsProblem(dir: string): string | null {
  const db = openDevice(dir);
  try {
    const diags = (db.prepare('SELECT * FROM AppCustomerDiag WHERE ajcode = ?').all(SAVE_AJCODE) as Record<string, never>[]).map((r) =>
      AppCustomerDiag.fromMapDb(r),
    );
    const spares = (db.prepare('SELECT * FROM AppCustomerSpare WHERE ajcode = ?').all(SAVE_AJCODE) as Record<string, never>[]).map((r) =>
      AppCustomerSpare.fromMapDb(r),
    );
    const x = db.prepare('SELECT * FROM AppCustomerExtended WHERE ajcode = ?').get(SAVE_AJCODE) as Record<string, number>;
    const h = db.prepare('SELECT reciept, discount FROM AppCustomer WHERE ajcode = ?').get(SAVE_AJCODE) as Record<string, number>;
    const sums = AppCustomerExtended.sumLineTotals(diags, spares);
    const problems: string[] = [];
    if (sums.gLabour !== x.glabour || sums.ngLabour !== x.nglabour) problems.push(`labour ${sums.gLabour}/${sums.ngLabour} against ${x.glabour}/${x.nglabour}`);
    if (sums.gSpare !== x.gspare || sums.ngSpare !== x.ngspare) problems.push(`spares ${sums.gSpare}/${sums.ngSpare} against ${x.gspare}/${x.ngspare}`);
    if (x.ngtotal !== x.nglabour + x.ngspare + x.ngetc) problems.push(`customer total ${x.ngtotal}`);
    if (recieptOf(x.ngtotal, h.discount, x.ngtax, h.discount).reciept !== h.reciept) problems.push(`amount to receive ${h.reciept}`);
    return problems.length ? problems.join('; ') : null;
  } finally {
    db.close();
  }
}

function deviceIntegrity(dir: string): string {
  const db = openDevice(dir);
  try {
    return integrity(db);
  } finally {
    db.close();
  }
}

/** The seeded device of the first clean save, copied for each trial (seeding loads the whole catalogue). */
const saveTemplate = join(root, 'save-template');

/** A device folder copied while its child waits (its write-ahead log with it; the shared-memory index is rebuilt on open). */
const copyDevice = (from: string, to: string) => cpSync(from, to, { recursive: true, filter: (src) => !src.endsWith('-shm') });

/** Seeds the device the save trials start from. */
async function seedSaveTemplate(): Promise<void> {
  const dir = folder();
  await runChild({ road: 'save', folder: dir, seed: true, marker: 'save' }, null, () => copyDevice(dir, saveTemplate));
}

/** A clean save from the seeded device, as a trial starts: the state before it, the state after it, and how long it took. */
async function cleanSave(): Promise<{
  before: Record<string, Record<string, unknown>[]>;
  after: Record<string, Record<string, unknown>[]>;
  dir: string;
  ms: number;
}> {
  const dir = folder();
  copyDevice(saveTemplate, dir);
  const before = saveRows(dir);
  const run = await runChild({ road: 'save', folder: dir, seed: false, marker: 'save' }, null);
  return { before, after: saveRows(dir), dir, ms: run.done!.ms };
}

/** Stamps of the moment by their names (dates and times a road writes, to the second or coarser, which two clean runs may share). */
const STAMP = /(date|time)$/i;
const stampsOf = (rows: Record<string, Record<string, unknown>[]>) =>
  Object.values(rows)
    .flatMap((list) => Object.keys(list[0] ?? {}))
    .filter((k) => STAMP.test(k))
    .map((k) => k.toLowerCase());

describe('a kill at any instant', () => {
  it(
    `leaves a saved job wholly as before or wholly as after, its totals equal to its lines (${TRIALS.save} trials)`,
    { timeout: SCENARIO_CAP_MS },
    async () => {
      // clean saves, as loaded as the trials run, so that the kills spread over the whole road
      await seedSaveTemplate();
      const cleanRuns = await pooled(
        Array.from({ length: CLEAN }, (_, i) => i),
        CLEAN,
        () => cleanSave(),
      );
      const [one, two] = cleanRuns;
      figures.saveLeftOut = [...new Set([...volatileColumns(one.before, two.before), ...volatileColumns(one.after, two.after)])];
      const leaveOut = new Set([
        ...KEYS,
        ...cleanRuns.slice(1).flatMap((c) => [...volatileColumns(one.before, c.before), ...volatileColumns(one.after, c.after)]),
      ]);
      const before = stateOf(one.before, leaveOut);
      const after = stateOf(one.after, leaveOut);
      expect(stateOf(two.before, leaveOut)).toBe(before);
      expect(stateOf(two.after, leaveOut)).toBe(after);
      expect(after).not.toBe(before);
      expect(totalsProblem(one.dir)).toBeNull();
      const length = Math.max(...cleanRuns.map((c) => c.ms));
      const outcomes = await pacedTrials(
        'the save trials',
        Array.from({ length: TRIALS.save }, (_, i) => i),
        WIDTH,
        async (i) => {
          const dir = folder();
          copyDevice(saveTemplate, dir);
          const args: TrialArgs = { road: 'save', folder: dir, seed: false, marker: 'save' };
          expect(stateOf(saveRows(dir), leaveOut)).toBe(before);
          // the last trial comes well past the measured end, so a loaded machine still sees the save finish once
          const at = i === TRIALS.save - 1 ? length * 3 : killIn(length, i, TRIALS.save - 1);
          const run = await runChild(args, at);
          const killed = { state: stateOf(saveRows(dir), leaveOut), totals: totalsProblem(dir), integrity: deviceIntegrity(dir) };
          await runChild(args, null);
          return { at, run, killed, rerun: stateOf(saveRows(dir), leaveOut) };
        },
      );
      const seen = { before: 0, after: 0, neither: 0, notKilled: 0 };
      for (const o of outcomes) {
        if (!o.run.killed) seen.notKilled++;
        const which = o.killed.state === before ? 'before' : o.killed.state === after ? 'after' : 'neither';
        seen[which]++;
        expect.soft(o.killed.integrity, `integrity after a kill at ${o.at.toFixed(1)} ms`).toBe('ok');
        expect.soft(which, `the job after a kill at ${o.at.toFixed(1)} ms`).not.toBe('neither');
        expect.soft(o.killed.totals, `totals after a kill at ${o.at.toFixed(1)} ms`).toBeNull();
        expect.soft(o.rerun, `the rerun after a kill at ${o.at.toFixed(1)} ms`).toBe(after);
      }
      // the kills reach the save's own writes: some leave the job as after
      expect(seen.after).toBeGreaterThan(0);
      figures.save = { trials: TRIALS.save, lengthMs: length, ...seen };
    },
  );

  // ---- the sends ----

  for (const road of ['sendBack', 'sendCentre'] as const) {
    it(
      `${road === 'sendBack' ? 'the background send' : 'the upload centre'}: each job and each action on the server once (${TRIALS.send} trials and 2 aimed kills)`,
      { timeout: SCENARIO_CAP_MS },
      async () => {
        const serverState = (server: ReferenceServer, marker: string) => {
          const made = server.db.prepare("SELECT wccode, updated_at FROM web_job WHERE json_extract(body, '$.webCustomer.customerdes') = ?").all(marker) as {
            wccode: string;
            updated_at: string;
          }[];
          const actions = server.db.prepare('SELECT at FROM web_action WHERE wccode = ? AND from_device = 1').all(KNOWN_WCCODE) as { at: string }[];
          const known = server.db.prepare('SELECT state FROM web_job WHERE wccode = ?').get(KNOWN_WCCODE) as { state: string };
          // the server's record of every post: when the first copy of the device-made job was committed
          const first = server.db
            .prepare(`SELECT MIN(at) AS at FROM web_uploaded_job WHERE wccode IN (${made.map(() => '?').join(',') || "''"})`)
            .get(...made.map((m) => m.wccode)) as { at: string | null };
          return { made, actions, knownState: known.state, firstUpload: first.at ?? undefined };
        };
        const deviceState = (dir: string) => {
          const db = openDevice(dir);
          try {
            return {
              jobs: db.prepare('SELECT ajcode, wccode, archive, archiveapp FROM AppCustomer ORDER BY ajcode').all() as Record<string, unknown>[],
              integrity: integrity(db),
            };
          } finally {
            db.close();
          }
        };
        // clean sends: their length, and the window between the server's commit and the device's write
        const clean = await pooled(
          Array.from({ length: CLEAN }, (_, i) => i),
          CLEAN,
          () =>
            withServer(async (server) => {
              const marker = `clean-${road}-${Math.random()}`;
              const dir = folder();
              const run = await runChild({ road, folder: dir, seed: true, urls: urlsOf(server), marker }, null);
              const s = serverState(server, marker);
              const stamp = new Map(
                readFileSync(journalOf(dir), 'utf8')
                  .trim()
                  .split('\n')
                  .map((l) => [l.replace(/^\d+ /, ''), Number(l.split(' ')[0])] as const),
              );
              const span = (what: string) => stamp.get(`recorded ${what}`)! - stamp.get(`post ${what}`)!;
              expect(s.made).toHaveLength(1);
              expect(s.actions).toHaveLength(2);
              const at = (what: string) => run.done!.recorded.find((r) => r.what === what)!.at;
              const committed = Date.parse(s.made[0].updated_at);
              return {
                ms: run.done!.ms,
                jobWindow: at('jobCode') - committed,
                jobAnswerAfter: at('jobAnswer') - committed,
                actionsWindow: at('actions') - Math.max(...s.actions.map((a) => Date.parse(a.at))),
                jobPostToRecord: span('job AJ00000101'),
                actionsPostToRecord: span('actions AJ00000102'),
              };
            }),
        );
        const length = Math.max(...clean.map((c) => c.ms));
        // the random kills, then one aimed at each instant a repeat could come through (the server has the post, the device not its answer)
        const aimed = ['jobAnswer', 'actionsAnswer'] as const;
        const plans = [
          ...Array.from({ length: TRIALS.send }, (_, i) => ({ i, killAt: undefined })),
          ...aimed.map((killAt, k) => ({ i: TRIALS.send + k, killAt })),
        ];
        const trials = await pacedTrials(`the ${road} trials`, plans, WIDTH, ({ i, killAt }) =>
          withServer(async (server) => {
            const marker = `${road}-${i}-${Math.random()}`;
            const args: TrialArgs = { road, folder: folder(), seed: true, urls: urlsOf(server), marker };
            const at = killAt ? null : killIn(length, i, TRIALS.send);
            const run: ChildRun = await runChild({ ...args, killAt }, at);
            const firstRun = journalLines(args.folder);
            await runChild({ ...args, seed: false }, null);
            return { at, killAt, run, firstRun, journal: journalLines(args.folder), server: serverState(server, marker), device: deviceState(args.folder) };
          }),
        );
        const repeats: { what: string; kill: string; serverCommitAfterLookupMs: number | null; cannotTell: boolean }[] = [];
        for (const t of trials) {
          const kill = t.killAt ? `a kill aimed at ${t.killAt}` : `a kill at ${t.at!.toFixed(1)} ms`;
          expect.soft(t.device.integrity).toBe('ok');
          expect
            .soft(
              t.device.jobs.map((j) => [j.archive, j.archiveapp]),
              `the device after ${kill}`,
            )
            .toEqual([
              [1, 0],
              [1, 0],
            ]);
          expect.soft(t.server.knownState).toBe('archived');
          if (t.killAt) {
            // the aimed kill came where it was aimed, and the next send looked the post up before sending again
            const what = t.killAt === 'jobAnswer' ? 'job AJ00000101' : 'actions AJ00000102';
            expect
              .soft(
                t.firstRun.some((l) => l.line === `killed before recording ${what}`),
                `${kill}: the child died there`,
              )
              .toBe(true);
            expect
              .soft(
                t.journal.some((l) => l.line === `lookup ${what}`),
                `${kill}: the rerun looked it up`,
              )
              .toBe(true);
          }
          // Each job and action is on the server once. A second copy is let
          // through only where the server cannot tell: its first copy was
          // committed after the rerun's look-up had asked (a post still on its way).
          const lookupAt = (what: string) => t.journal.find((l) => l.line === `lookup ${what}`)?.at ?? null;
          const tell = (what: string, label: string, firstCommit: string | undefined) => {
            const asked = lookupAt(what);
            const after = asked === null || !firstCommit ? null : Date.parse(firstCommit) - asked;
            repeats.push({ what: label, kill, serverCommitAfterLookupMs: after, cannotTell: after !== null && after > 0 });
          };
          if (t.server.made.length !== 1) tell('job AJ00000101', 'job made on the device', t.server.firstUpload);
          if (t.server.actions.length !== 2) tell('actions AJ00000102', 'actions', t.server.actions[0]?.at);
          expect.soft(t.server.made.length, `copies of the device-made job after ${kill}`).toBeGreaterThanOrEqual(1);
          expect.soft(t.server.actions.length, `copies of the actions after ${kill}`).toBeGreaterThanOrEqual(2);
          // the device holds the server's code of the job it made
          const madeJob = t.device.jobs.find((j) => j.ajcode === 'AJ00000101');
          expect.soft(t.server.made.map((m) => m.wccode)).toContain(madeJob?.wccode);
        }
        figures[road] = {
          trials: TRIALS.send,
          lengthMs: length,
          aimed: aimed.length,
          // the residual window: a post of the killed run that the server commits only after the rerun asked;
          // the rerun asks this long after the kill, the server commits a post this long after it leaves
          lookupAfterKillMs: trials
            .filter((t) => t.killAt)
            .map((t) => {
              const killed = t.firstRun.find((l) => l.line.startsWith('killed before recording'))?.at;
              const asked = t.journal.find((l) => l.line.startsWith('lookup '))?.at;
              return killed !== undefined && asked !== undefined ? asked - killed : null;
            }),
          serverCommitAfterPostMs: clean.map((c) => c.jobPostToRecord - c.jobWindow),
          killed: trials.filter((t) => t.run.killed).length,
          repeats,
          // from the server's commit to the device's write of the answer, and from the post leaving to that write
          windowMs: {
            jobCode: clean.map((c) => c.jobWindow),
            jobAnswerRead: clean.map((c) => c.jobAnswerAfter),
            actions: clean.map((c) => c.actionsWindow),
            jobPostToRecord: clean.map((c) => c.jobPostToRecord),
            actionsPostToRecord: clean.map((c) => c.actionsPostToRecord),
          },
        };
        // A repeat the server could have told (it held the first copy when the device asked) is a fault of the device.
        for (const r of repeats) expect.soft(r.cannotTell, `a second copy of the ${r.what} after ${r.kill}`).toBe(true);
      },
    );
  }

  // ---- the editor's online save of a job made on the device ----

  it(
    `the editor's online save: the job made on the device on the server once (${TRIALS.saveOnline} trials and 1 aimed kill)`,
    { timeout: SCENARIO_CAP_MS },
    async () => {
      const template = join(root, 'save-online-template');
      const seedDir = folder();
      // the seeded device is copied while its child waits; the child's own save then goes to a server of its own
      await withServer((server) =>
        runChild({ road: 'saveOnline', folder: seedDir, seed: true, urls: urlsOf(server), marker: 'saveOnline' }, null, () => copyDevice(seedDir, template)),
      );
      const copiesOn = (server: ReferenceServer) =>
        server.db.prepare("SELECT wccode FROM web_job WHERE json_extract(body, '$.webCustomer.ajcode') = ?").all(SAVE_AJCODE) as { wccode: string }[];
      const firstUpload = (server: ReferenceServer, codes: string[]) =>
        (
          server.db.prepare(`SELECT MIN(at) AS at FROM web_uploaded_job WHERE wccode IN (${codes.map(() => '?').join(',') || "''"})`).get(...codes) as {
            at: string | null;
          }
        ).at;
      const deviceCode = (dir: string) => {
        const db = openDevice(dir);
        try {
          return (db.prepare('SELECT wccode FROM AppCustomer WHERE ajcode = ?').get(SAVE_AJCODE) as { wccode: string }).wccode;
        } finally {
          db.close();
        }
      };
      // one clean run for the road's length (the offline save's trials measure the save itself)
      const clean = await pooled(
        Array.from({ length: TRIALS.saveOnline === 0 ? 0 : long ? CLEAN : 1 }, (_, i) => i),
        CLEAN,
        () =>
          withServer(async (server) => {
            const dir = folder();
            copyDevice(template, dir);
            const run = await runChild({ road: 'saveOnline', folder: dir, seed: false, urls: urlsOf(server), marker: 'saveOnline' }, null);
            expect(copiesOn(server)).toHaveLength(1);
            return run.done!.ms;
          }),
      );
      const length = Math.max(0, ...clean);
      const plans = [
        ...Array.from({ length: TRIALS.saveOnline }, (_, i) => ({ i, killAt: undefined })),
        { i: TRIALS.saveOnline, killAt: 'jobAnswer' as const },
      ];
      const trials = await pacedTrials('the online save trials', plans, WIDTH, ({ i, killAt }) =>
        withServer(async (server) => {
          const dir = folder();
          copyDevice(template, dir);
          const args: TrialArgs = { road: 'saveOnline', folder: dir, seed: false, urls: urlsOf(server), marker: 'saveOnline' };
          const at = killAt ? null : killIn(length, i, TRIALS.saveOnline);
          const run = await runChild({ ...args, killAt }, at);
          const firstRun = journalLines(dir);
          await runChild(args, null);
          const codes = copiesOn(server).map((c) => c.wccode);
          return {
            at,
            killAt,
            run,
            firstRun,
            journal: journalLines(dir),
            codes,
            first: firstUpload(server, codes),
            device: deviceCode(dir),
            integrity: deviceIntegrity(dir),
          };
        }),
      );
      const repeats: { kill: string; serverCommitAfterLookupMs: number | null; cannotTell: boolean }[] = [];
      for (const t of trials) {
        const kill = t.killAt ? `a kill aimed at ${t.killAt}` : `a kill at ${t.at!.toFixed(1)} ms`;
        expect.soft(t.integrity).toBe('ok');
        if (t.killAt) {
          expect
            .soft(
              t.firstRun.some((l) => l.line === `killed before recording job ${SAVE_AJCODE}`),
              `${kill}: the child died there`,
            )
            .toBe(true);
          expect
            .soft(
              t.journal.some((l) => l.line === `lookup job ${SAVE_AJCODE}`),
              `${kill}: the rerun looked it up`,
            )
            .toBe(true);
        }
        expect.soft(t.codes.length, `copies of the job after ${kill}`).toBeGreaterThanOrEqual(1);
        expect.soft(t.codes, `the device's code after ${kill}`).toContain(t.device);
        if (t.codes.length !== 1) {
          const asked = t.journal.find((l) => l.line === `lookup job ${SAVE_AJCODE}`)?.at ?? null;
          const after = asked === null || !t.first ? null : Date.parse(t.first) - asked;
          repeats.push({ kill, serverCommitAfterLookupMs: after, cannotTell: after !== null && after > 0 });
        }
      }
      figures.saveOnline = { trials: TRIALS.saveOnline, aimed: 1, lengthMs: length, killed: trials.filter((t) => t.run.killed).length, repeats };
      for (const r of repeats) expect.soft(r.cannotTell, `a second copy of the job after ${r.kill}`).toBe(true);
    },
  );

  // ---- the landing of downloaded jobs ----

  const LAND_TABLES = [
    'AppCustomer',
    'AppCustomerExtended',
    'AppCustomerDiag',
    'AppCustomerSpare',
    'AppCustomerServiceType',
    'AppSympthomUses',
    'AppCustomerActions',
    'appPackageInfo',
    'appNotConfirmedUses',
  ];
  const landRows = (dir: string) => {
    const db = openDevice(dir);
    try {
      return Object.fromEntries(
        LAND_TABLES.filter((t) => hasTable(db, t)).map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all() as Record<string, unknown>[]]),
      );
    } finally {
      db.close();
    }
  };
  const landState = (dir: string, leaveOut: ReadonlySet<string>) => {
    const db = openDevice(dir);
    try {
      const perJob = db.prepare('SELECT wccode, count(*) AS n FROM AppCustomer GROUP BY wccode').all() as { wccode: string; n: number }[];
      return {
        state: JSON.stringify(LAND_TABLES.filter((t) => hasTable(db, t)).map((t) => rowsOf(db, `SELECT * FROM ${t}`, [], leaveOut))),
        twice: perJob.filter((j) => j.n > 1).map((j) => j.wccode),
        integrity: integrity(db),
      };
    } finally {
      db.close();
    }
  };

  it(`the landing of downloaded jobs stays whole (${TRIALS.land} trials)`, { timeout: SCENARIO_CAP_MS }, async () => {
    const clean = await pooled(
      Array.from({ length: CLEAN }, (_, i) => i),
      CLEAN,
      () =>
        withServer(async (server) => {
          const dir = folder();
          const run = await runChild({ road: 'land', folder: dir, seed: true, urls: urlsOf(server), marker: 'land' }, null);
          return { dir, ms: run.done!.ms, rows: landRows(dir) };
        }),
    );
    const leaveOut = new Set([...KEYS, ...stampsOf(clean[0].rows), ...clean.slice(1).flatMap((c) => [...volatileColumns(clean[0].rows, c.rows)])]);
    const reference = landState(clean[0].dir, leaveOut);
    expect(reference.state).not.toBe(JSON.stringify([]));
    const length = Math.max(...clean.map((c) => c.ms));
    const trials = await pacedTrials(
      'the landing trials',
      Array.from({ length: TRIALS.land }, (_, i) => i),
      WIDTH,
      (i) =>
        withServer(async (server) => {
          const args: TrialArgs = { road: 'land', folder: folder(), seed: true, urls: urlsOf(server), marker: 'land' };
          const at = killIn(length, i, TRIALS.land);
          const run = await runChild(args, at);
          const killed = landState(args.folder, leaveOut);
          await runChild({ ...args, seed: false }, null);
          return { at, run, killed, rerun: landState(args.folder, leaveOut) };
        }),
    );
    for (const t of trials) {
      expect.soft(t.killed.integrity).toBe('ok');
      expect.soft(t.killed.twice, `jobs stored twice after a kill at ${t.at.toFixed(1)} ms`).toEqual([]);
      if (process.env.CRASH_DEBUG && t.rerun.state !== reference.state) writeFileSync(`/tmp/land-${t.at}.json`, `${t.rerun.state}\n${reference.state}\n`);
      expect.soft(t.rerun.state, `the rerun after a kill at ${t.at.toFixed(1)} ms`).toBe(reference.state);
    }
    figures.land = { trials: TRIALS.land, lengthMs: length, killed: trials.filter((t) => t.run.killed).length };
  });

  // ---- the first download ----

  /** Every replicated table's rows, the names of the indexes and triggers, and what the search tables find. */
  const downloadState = (dir: string) => {
    const db = openDevice(dir);
    try {
      const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((r) => r.name);
      const contents: Record<string, string> = {};
      for (const table of tables) {
        const t = table.toLowerCase();
        if (t.startsWith('app_fts_') || ['localappconfig', 'appreplayfailure', 'sqlite_sequence'].includes(t)) continue;
        const columns = (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[]).map((c) => `"${c.name}"`).join(', ');
        contents[table] = JSON.stringify(db.prepare(`SELECT * FROM "${table}" ORDER BY ${columns}`).all());
      }
      const schema = (
        db.prepare("SELECT type, name FROM sqlite_master WHERE type IN ('index', 'trigger', 'table') ORDER BY type, name").all() as {
          type: string;
          name: string;
        }[]
      ).map((r) => `${r.type}:${r.name}`);
      const search: Record<string, number[]> = {};
      for (const [fts, table, column] of [
        ['app_fts_paradiag', 'ParaDiag', 'paradiagdes'],
        ['app_fts_ware', 'Ware', 'spname'],
      ]) {
        if (!schema.includes(`table:${fts}`)) continue;
        const texts = (
          db.prepare(`SELECT DISTINCT substr(${column}, 1, 3) AS t FROM ${table} WHERE length(${column}) >= 3 ORDER BY t LIMIT 5`).all() as { t: string }[]
        ).map((r) => r.t);
        for (const text of texts) {
          search[`${fts}:${text}`] = (
            db.prepare(`SELECT rowid FROM ${fts} WHERE ${fts} MATCH ? ORDER BY rowid`).all(`${column} : "${text.replace(/"/g, '""')}"`) as { rowid: number }[]
          ).map((r) => r.rowid);
        }
      }
      const cursor = (db.prepare('SELECT lastSqlId FROM LocalAppConfig').get() as { lastSqlId: number } | undefined)?.lastSqlId ?? null;
      return { contents, schema, search, cursor, integrity: integrity(db) };
    } finally {
      db.close();
    }
  };

  /** Each page comes 40 ms after it was asked for, as over a phone line: the road's steps between two answers get room. */
  const slowPages = (server: ReferenceServer) => server.control.fail({ path: '/DbContext/GetData', delayMs: 40 });

  it(
    `a first download killed up to and through its index build is whole after the next start (${TRIALS.download} trials)`,
    { timeout: SCENARIO_CAP_MS },
    async () => {
      // measured as loaded as the trials run, so that the kills spread over the whole road
      const cleanRuns = await pooled(
        Array.from({ length: CLEAN }, (_, i) => i),
        CLEAN,
        () =>
          withServer(async (server) => {
            const dir = folder();
            slowPages(server);
            const run = await runChild({ road: 'download', folder: dir, seed: true, urls: urlsOf(server), marker: 'download' }, null);
            const start = run.done!.recorded.find((r) => r.what === 'downloadStart')!.at - run.done!.startedAt;
            return { ms: run.done!.ms, start, state: downloadState(dir) };
          }),
      );
      const clean = { ...cleanRuns[0], ms: Math.max(...cleanRuns.map((c) => c.ms)), start: Math.min(...cleanRuns.map((c) => c.start)) };
      for (const other of cleanRuns.slice(1)) expect(other.state).toEqual(clean.state);
      expect(Object.keys(clean.state.search).length).toBeGreaterThan(0);
      expect(Object.values(clean.state.search).every((rows) => rows.length > 0)).toBe(true);
      const trials = await pacedTrials(
        'the download trials',
        Array.from({ length: TRIALS.download }, (_, i) => i),
        WIDTH,
        (i) =>
          withServer(async (server) => {
            const args: TrialArgs = { road: 'download', folder: folder(), seed: true, urls: urlsOf(server), marker: 'download' };
            slowPages(server);
            // a third of the kills anywhere, a third in the download itself, a third about its end (the last page and the index build)
            const at = [killAt(clean.ms), clean.start + killAt(clean.ms - clean.start), clean.ms * 0.8 + killAt(clean.ms * 0.3)][i % 3];
            const run = await runChild(args, at);
            await runChild({ ...args, seed: false }, null);
            return { at, run, state: downloadState(args.folder) };
          }),
      );
      for (const t of trials) {
        const why = `after a kill at ${t.at.toFixed(1)} ms and the next start`;
        expect.soft(t.state.integrity, why).toBe('ok');
        expect.soft(t.state.cursor, why).toBe(clean.state.cursor);
        expect.soft(t.state.schema, why).toEqual(clean.state.schema);
        expect.soft(t.state.contents, why).toEqual(clean.state.contents);
        expect.soft(t.state.search, why).toEqual(clean.state.search);
      }
      figures.download = { trials: TRIALS.download, lengthMs: clean.ms, downloadFromMs: clean.start, killed: trials.filter((t) => t.run.killed).length };
    },
  );
});
