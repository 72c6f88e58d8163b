/*
 * Drives paced with a clock the test moves itself, to check when its limit ends a run and what the
 * error says. The table covers work that waits on timers, where the run's own timer can fire; the
 * last test covers work that gives timers no turn, so only the check after each round can catch
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paced } from './pace';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
afterEach(() => vi.useRealTimers());

const options = { measured: 2, margin: 2, capMs: 5000 };
const hang = () => new Promise<never>(() => undefined);

describe('a paced run of four rounds, the first two timed, a margin of 2', () => {
  // In the second row the rounds would end at 1000 ms, so the timer fires at 800, during the
  // fourth. In the third, 1000 × 4 × 2 = 8000 ms is cut to the 5000 ms cap, which the 5100 ms of
  // rounds overrun.
  it.each([
    // the first two take 100 ms: 100 × 4 × 2 = 800 ms for the whole
    ['ends within the limit its first rounds set', [100, 100, 250, 250], null],
    ['fails once past that limit', [100, 100, 400, 400], /still running after 800 ms.*4 rounds × 100 ms \(the mean of the first 2\) × 2/],
    ['fails at the cap when its first rounds were slow', [1000, 1000, 1500, 1600], /still running after 5000 ms/],
    ['fails at the cap when no round ends', [Infinity], /still running after 5000 ms, its limit \(its cap, before the first 2 rounds ended\)/],
    ['fails at the limit when a later round hangs', [100, 100, Infinity], /still running after 800 ms/],
  ])('%s', async (_name, roundMs, failure) => {
    const run = paced('the work', 4, options, async (round) => {
      for (const ms of roundMs) await round(() => (ms === Infinity ? hang() : new Promise((resolve) => setTimeout(resolve, ms))));
      return 'done';
    });
    // Both outcomes are handled before the clock moves, so a rejection during the advance is not
    // left unhandled.
    const outcome = run.then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    const ended = await outcome;
    if (failure) expect(ended).toMatchObject({ error: expect.stringMatching(failure) });
    else expect(ended).toEqual({ value: 'done' });
  });

  it('fails past its limit where the work never lets a timer run, at the end of the round that went over', async () => {
    // the clock the run reads moves; its timer never gets a turn
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['performance'] });
    const busy = (ms: number) => async () => void vi.advanceTimersByTime(ms);
    const ended: number[] = [];
    const run = paced('the work', 4, options, async (round) => {
      for (const ms of [100, 100, 400, 400]) ended.push(await round(busy(ms)).then(() => ms));
    });
    await expect(run).rejects.toThrow(/still running after 800 ms/);
    // The fourth round brings the clock to 1000 ms, so its call throws before its time is pushed.
    expect(ended).toEqual([100, 100, 400]);
  });
});
