// A limit for a test's repeated work that comes from the machine it runs on:
// the mean time of its first rounds there, times its rounds, times a margin,
// and never more than a cap, so that a hang still fails. A fixed time per
// round fails clean code on a busy machine and says nothing on a quiet one.

export interface PaceOptions {
  /** How many rounds are timed before the limit is set (all of them when there are fewer). */
  measured: number;
  /** How many times the measured time the rounds may take in all. */
  margin: number;
  /** The limit until the first rounds are in, and the most the limit can be. */
  capMs: number;
}

/** Times one round of the work; the rounds may overlap. */
export type Round = <R>(work: () => Promise<R>) => Promise<R>;

/** The limit of `rounds` rounds whose first took `firstMs` each (a list of their times). */
export function paceLimitMs(firstMs: readonly number[], rounds: number, { margin, capMs }: PaceOptions): number {
  if (firstMs.length === 0) return capMs;
  const mean = firstMs.reduce((sum, ms) => sum + ms, 0) / firstMs.length;
  return Math.min(capMs, Math.ceil(mean * rounds * margin));
}

/**
 * Runs `body`, which runs its `rounds` rounds each through `round`, and fails
 * it once it has taken longer than its limit (counted from the start).
 */
export async function paced<T>(what: string, rounds: number, options: PaceOptions, body: (round: Round) => Promise<T>): Promise<T> {
  const started = performance.now();
  const firstMs: number[] = [];
  const measured = Math.min(options.measured, rounds);
  let limitMs = options.capMs;
  const overrun = () => {
    const mean = Math.round(firstMs.reduce((a, b) => a + b, 0) / firstMs.length);
    const from =
      firstMs.length < measured
        ? `its cap, before the first ${measured} rounds ended`
        : `${rounds} rounds × ${mean} ms (the mean of the first ${measured}) × ${options.margin}, at most ${options.capMs} ms`;
    return new Error(`${what}: still running after ${limitMs} ms, its limit (${from})`);
  };
  // A timer for work that waits (a hang included), and a look at the clock after each round for work that never lets a timer run.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fail: (error: Error) => void = () => undefined;
  const over = new Promise<never>((_, reject) => (fail = reject));
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => fail(overrun()), Math.max(0, started + limitMs - performance.now()));
  };
  const round: Round = async (work) => {
    const from = performance.now();
    const out = await work();
    const now = performance.now();
    if (firstMs.length < measured) {
      firstMs.push(now - from);
      if (firstMs.length === measured) {
        limitMs = paceLimitMs(firstMs, rounds, options);
        arm();
      }
    }
    if (now - started > limitMs) throw overrun();
    return out;
  };
  arm();
  try {
    return await Promise.race([body(round), over]);
  } finally {
    clearTimeout(timer);
  }
}
