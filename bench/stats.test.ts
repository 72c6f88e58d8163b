import { describe, expect, it } from 'vitest';
import { pairedRounds, summary } from './stats';

describe('rounds timed side by side', () => {
  it.each([
    // a slow round falls on both sides: the round's ratio stays, and the median of ratios with it
    ['a load on one round', [10, 10, 100, 10, 10], [5, 5, 50, 5, 5], 2, 2],
    // the ratio is taken round by round, never of the two medians (which would give 1)
    ['sides slow in different rounds', [1, 1, 4, 4, 4], [4, 4, 4, 1, 1], 1, 4],
    ['one odd round shows in the 90th percentile', [2, 2, 2, 2, 2, 2, 2, 2, 2, 6], [1, 1, 1, 1, 1, 1, 1, 1, 1, 1], 2, 2],
    ['two odd rounds do', [2, 2, 2, 2, 2, 2, 2, 2, 6, 6], [1, 1, 1, 1, 1, 1, 1, 1, 1, 1], 2, 6],
  ])('%s', (_what, a, b, ratio, p90) => {
    const figures = summary(a, b);
    expect(figures.ratio).toBe(ratio);
    expect(figures.ratioP90).toBe(p90);
  });

  it('alternates the sides and leaves the warm pairs out of the figures', async () => {
    const order: string[] = [];
    let n = 0;
    const side = (name: string) => async () => {
      order.push(name);
      // each run of a side takes longer than the last, so a warm run left in would show
      return name === 'a' ? 10 * ++n : 5 * n;
    };
    const figures = await pairedRounds(side('a'), side('b'), { rounds: 3, warm: 2 });
    expect(order).toEqual(['a', 'b', 'a', 'b', 'a', 'b', 'a', 'b', 'a', 'b']);
    expect(figures).toEqual({ aMs: 40, bMs: 20, ratio: 2, ratioP90: 2 });
  });
});
