// The parent's side of the kill test: starting a child on a road, killing it
// with SIGKILL at a chosen instant after it is ready, and reading what the
// device and the server hold afterwards.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import BetterSqlite3 from 'better-sqlite3';
import { paced } from '../../../scripts/testing/pace';
import type { RoadOutcome, TrialArgs } from './scenarios';

const CHILD = join(import.meta.dirname, 'child.ts');

export interface ChildRun {
  /** The child was killed before it said it was done. */
  killed: boolean;
  /** When the kill was sent (ms since the epoch), when one was. */
  killedAt: number | null;
  done: (RoadOutcome & { startedAt: number; ms: number }) | null;
}

/** Runs one child; `killAfterMs` after its "go" it is killed (null: it runs to its end). */
export function runChild(args: TrialArgs, killAfterMs: number | null, onReady: () => void = () => undefined): Promise<ChildRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, JSON.stringify(args)], {
      cwd: join(import.meta.dirname, '..', '..', '..'),
      stdio: ['pipe', 'pipe', 'pipe'],
      env: { ...process.env, TZ: args.timeZone ?? 'Asia/Tehran' },
    });
    let done: ChildRun['done'] = null;
    let killedAt: number | null = null;
    let failure: string | null = null;
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => void (stderr += chunk.toString()));
    createInterface({ input: child.stdout }).on('line', (line) => {
      let message: { ev?: string; message?: string } & Record<string, unknown>;
      try {
        message = JSON.parse(line);
      } catch {
        return;
      }
      if (message.ev === 'ready') {
        onReady();
        child.stdin.write('go\n');
        if (killAfterMs !== null) {
          setTimeout(() => {
            if (done) return;
            killedAt = Date.now();
            child.kill('SIGKILL');
          }, killAfterMs);
        }
      } else if (message.ev === 'done') {
        // the child's JSON line: the outcome it wrote, read back without a decoder of its own
        done = message as unknown as ChildRun['done'];
      } else if (message.ev === 'error') failure = message.message ?? 'the child failed';
    });
    child.once('error', reject);
    child.once('close', (code, signal) => {
      if (failure) return reject(new Error(`${args.road} child: ${failure}`));
      if (done) return resolve({ killed: false, killedAt: null, done });
      if (signal === 'SIGKILL') return resolve({ killed: true, killedAt, done: null });
      reject(new Error(`${args.road} child ended (${String(code)}) without an answer: ${stderr.slice(-2000)}`));
    });
  });
}

/** Runs `work` for each item with at most `width` at once; the answers in item order. */
export async function pooled<T, R>(items: readonly T[], width: number, work: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await work(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
  return out;
}

/** How many times the pace of its first trials a scenario's trials may take in all. */
export const TRIAL_MARGIN = 3;
/**
 * The most a scenario may take, whatever its first trials took: its test's
 * limit, and the limit of its trials until the first are in. A hang fails here.
 */
export const SCENARIO_CAP_MS = 20 * 60_000;

/**
 * `pooled` for a scenario's trials, limited by their pace on this machine:
 * the mean time of the first `width` trials (as many as run at once) × the
 * trials × TRIAL_MARGIN, at most SCENARIO_CAP_MS.
 */
export function pacedTrials<T, R>(what: string, items: readonly T[], width: number, work: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const pace = { measured: Math.min(width, items.length), margin: TRIAL_MARGIN, capMs: SCENARIO_CAP_MS };
  return paced(what, items.length, pace, (round) => pooled(items, width, (item, i) => round(() => work(item, i))));
}

/** Opens a device's database file as the test reads it (after its child ended). */
export function openDevice(folder: string): BetterSqlite3.Database {
  return new BetterSqlite3(join(folder, 'tavirelondb.db'));
}

export function integrity(db: BetterSqlite3.Database): string {
  return (db.pragma('integrity_check') as { integrity_check: string }[]).map((r) => r.integrity_check).join(',');
}

export type Rows = Record<string, unknown>[];

/** The rows of a table sorted by the given columns (all columns when none), without the columns left out. */
export function rowsOf(db: BetterSqlite3.Database, sql: string, params: unknown[], leaveOut: ReadonlySet<string>): Rows {
  const rows = db.prepare(sql).all(...params) as Record<string, unknown>[];
  return rows
    .map((row) => Object.fromEntries(Object.entries(row).filter(([k]) => !leaveOut.has(k.toLowerCase()))))
    .sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1));
}

export function hasTable(db: BetterSqlite3.Database, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND lower(name) = lower(?)").get(name) !== undefined;
}

/** A small seeded generator (mulberry32): one printed seed gives back every kill instant of a run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
