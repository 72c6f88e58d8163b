// Shared figures of the benchmarks: medians and percentiles of a set of timings and the time of one run.

/** The middle value (the upper middle for an even count); NaN for no values. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The nearest-rank percentile (0 < p ≤ 100); NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** Milliseconds one awaited run takes. */
export async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Each side of an interleaved round lasts at least this long. */
export const SIDE_MS = 50;

export interface Interleaved {
  /** Median over the rounds of each side's time (ms a run; with several inputs, the median over the inputs). */
  aMs: number;
  bMs: number;
  /** Median and 90th percentile of the rounds' ratios a / b. */
  ratio: number;
  ratioP90: number;
}

type Run = () => Promise<unknown>;

/**
 * A beside its yardstick B in interleaved rounds (A, B, A, B …), so that a
 * load on the machine falls on both sides alike. Each side is one run or a
 * list of inputs' runs (the round's time of the side is then the median over
 * its inputs, as a set of typed searches is summarised). Every run is run
 * warm first; one that takes under `sideMs` is repeated within its round
 * until it lasts about that long, and its time is the time per run.
 */
export async function interleaved(
  a: Run | Run[],
  b: Run | Run[],
  { rounds = 21, warm = 10, sideMs = SIDE_MS }: { rounds?: number; warm?: number; sideMs?: number } = {},
): Promise<Interleaved> {
  const sides = [a, b].map((side) => (Array.isArray(side) ? side : [side]));
  const reps: number[][] = [];
  for (const runs of sides) {
    const side: number[] = [];
    for (const run of runs) {
      let total = 0;
      for (let i = 0; i < warm; i++) total += await timed(run);
      side.push(Math.max(1, Math.ceil(sideMs / Math.max(total / warm, 1e-3))));
    }
    reps.push(side);
  }
  const sideTime = async (runs: Run[], counts: number[]) => {
    const times: number[] = [];
    for (const [i, run] of runs.entries()) {
      const start = performance.now();
      for (let n = 0; n < counts[i]; n++) await run();
      times.push((performance.now() - start) / counts[i]);
    }
    return median(times);
  };
  const aTimes: number[] = [];
  const bTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    aTimes.push(await sideTime(sides[0], reps[0]));
    bTimes.push(await sideTime(sides[1], reps[1]));
  }
  return summary(aTimes, bTimes);
}

/**
 * A beside its yardstick B where each run needs state of its own (a new file,
 * fresh codes, an emptied table): each side prepares its run untimed and
 * answers the milliseconds of the timed span only. The sides alternate
 * (A, B, A, B …) over `rounds`, after `warm` untimed pairs; the figures are
 * as `interleaved()` gives them.
 */
export async function pairedRounds(
  a: () => Promise<number>,
  b: () => Promise<number>,
  { rounds, warm = 1 }: { rounds: number; warm?: number },
): Promise<Interleaved> {
  for (let i = 0; i < warm; i++) {
    await a();
    await b();
  }
  const aTimes: number[] = [];
  const bTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    aTimes.push(await a());
    bTimes.push(await b());
  }
  return summary(aTimes, bTimes);
}

/** The figures of rounds already timed side by side: medians of each side and of the rounds' ratios a / b, with their 90th percentile. */
export function summary(aTimes: readonly number[], bTimes: readonly number[]): Interleaved {
  const ratios = aTimes.map((t, i) => t / bTimes[i]);
  return { aMs: median(aTimes), bMs: median(bTimes), ratio: median(ratios), ratioP90: percentile(ratios, 90) };
}
