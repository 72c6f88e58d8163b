// A new device's first start survives a kill at any instant. Each trial
// runs the splash's first-start road (firstStartScenarios.ts) in a child on
// an empty databases folder, kills it with SIGKILL at an instant drawn from
// a seeded sequence (the seed is printed; CRASH_SEED=<n> replays it), runs
// the next start to its end on what the kill left, and reads the file:
// - it is whole, holds the cursor row once, and the settings row once or,
//   when the kill fell between the two rows, not at all (the sign-in then
//   writes it as a first start would);
// - a kill before the cursor row was written leaves no rows, and the next
//   start counts 0 and writes both again.
// The count is small by default; CRASH_TRIALS=long (or CRASH_FIRST_START_TRIALS) raises it.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { FirstStartArgs, FirstStartOutcome } from './firstStartScenarios';
import { hasTable, integrity, openDevice, pacedTrials, runChild, SCENARIO_CAP_MS, seededRandom, type ChildRun } from './trials';

const TRIALS = Number(process.env.CRASH_FIRST_START_TRIALS ?? (process.env.CRASH_TRIALS === 'long' ? 60 : 6));
const WIDTH = Math.max(2, Math.min(4, availableParallelism() - 2));

const SEED = Number(process.env.CRASH_SEED ?? Math.floor(Math.random() * 2 ** 31));
console.log(`first-start kill test: CRASH_SEED=${SEED}`);
const random = seededRandom(SEED);

const root = mkdtempSync(join(tmpdir(), 'crash-first-start-'));
let folders = 0;
const newFolder = () => join(root, `d${folders++}`, 'databases');
afterAll(() => rmSync(root, { recursive: true, force: true }));

type Done = FirstStartOutcome & { startedAt: number; ms: number };
const child = (folder: string, killAfterMs: number | null) =>
  runChild({ module: 'firstStartScenarios', road: 'firstStart', folder } satisfies FirstStartArgs as never, killAfterMs) as Promise<
    Omit<ChildRun, 'done'> & { done: Done | null }
  >;

function rowsOf(folder: string): { whole: string; cursors: number; settings: number } | null {
  if (!existsSync(join(folder, 'tavirelondb.db'))) return null;
  const db = openDevice(folder);
  try {
    const count = (table: string) => (hasTable(db, table) ? (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n : 0);
    return { whole: integrity(db), cursors: count('LocalAppConfig'), settings: count('UserAppConfig') };
  } finally {
    db.close();
  }
}

describe('the first start, killed at any instant', () => {
  it(
    'leaves a file the next start finishes: the cursor row once, the settings row once or for the sign-in to write',
    async () => {
      const clean = await child(newFolder(), null);
      expect(clean.done).toMatchObject({ end: 'signIn', stored: false });
      const length = clean.done!.ms;
      const trials = await pacedTrials(
        'the first-start trials',
        Array.from({ length: TRIALS }, (_, i) => i),
        WIDTH,
        async (i) => {
          const folder = newFolder();
          const killed = await child(folder, (length * 1.3 * (i + random())) / TRIALS);
          const left = rowsOf(folder);
          const next = await child(folder, null);
          return { killed: killed.killed, left, next: next.done, after: rowsOf(folder) };
        },
      );
      let settingsLeftToSignIn = 0;
      for (const trial of trials) {
        expect(trial.next?.end).toBe('signIn');
        expect(trial.after).toMatchObject({ whole: 'ok', cursors: 1 });
        // rows the kill left nothing of are written again
        if (!trial.left || trial.left.cursors === 0) expect(trial.after?.settings).toBe(1);
        else if (trial.after!.settings === 0) settingsLeftToSignIn++;
        expect(trial.after!.settings).toBeLessThanOrEqual(1);
      }
      console.log(
        `first-start kill test: ${trials.filter((t) => t.killed).length} of ${TRIALS} killed, ` +
          `${trials.filter((t) => !t.left).length} left no file, ${settingsLeftToSignIn} left the settings row to the sign-in`,
      );
    },
    SCENARIO_CAP_MS,
  );
});
