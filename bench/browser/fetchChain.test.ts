/*
 * Checks the arithmetic behind the download's figures on plain numbers, with no browser or server.
 * The cursors decide which pages the chain asks for, the chain's time then enters the yardstick as
 * a rate, and the phone allowance is worked out separately.
 */
import { describe, expect, it } from 'vitest';
import { downloadYardstick, pageCursors, phoneAllowanceMs } from './fetchChain';

describe('pageCursors', () => {
  it.each([
    { ids: ['3', '5', '8', '9', '12'], size: 2, cursors: ['0', '5', '9'] },
    // a stream of whole pages ends with the empty page asked after the last
    { ids: ['3', '5', '8', '9'], size: 2, cursors: ['0', '5', '9'] },
    { ids: [], size: 2, cursors: ['0'] },
  ])('asks each page from the last id of the page before ($ids.length ids, pages of $size)', ({ ids, size, cursors }) => {
    // With five ids in twos, the loop stops at ends 2 and 4, giving '5' and '9'; the page asked
    // from '9' holds only '12'.
    expect(pageCursors(ids, size)).toEqual(cursors);
  });
});

describe('downloadYardstick', () => {
  const round = (rawMs: number, chainMs: number) => ({ raw: { ms: rawMs }, chainMs, download: { download: { statements: 1000 } } });
  it.each([
    // the raw side counts its own statements: rates, not times, are compared (per ms here)
    { rawMs: 400, chainMs: 700, rawStatements: 500, rate: 500 / 400, side: 'raw' },
    { rawMs: 400, chainMs: 700, rawStatements: 1000, rate: 1000 / 700, side: 'chain' },
    { rawMs: 400, chainMs: 300, rawStatements: 1000, rate: 1000 / 400, side: 'raw' },
  ])(
    'is the slower of the raw side and the bare chain (raw $rawMs ms of $rawStatements, chain $chainMs ms)',
    ({ rawMs, chainMs, rawStatements, rate, side }) => {
      // In the first row raw gives 500 / 400 = 1.25 and the chain 1000 / 700 ≈ 1.43, so raw is
      // slower despite its shorter time.
      const yardstick = downloadYardstick(round(rawMs, chainMs), rawStatements);
      expect(yardstick.side).toBe(side);
      expect(yardstick.rate).toBeCloseTo(rate, 6);
    },
  );
});

describe('phoneAllowanceMs', () => {
  it("allows 0.6 s a call, the bytes at the link's rate and a second", () => {
    expect(phoneAllowanceMs(10, 200_000, 100_000)).toBe(6000 + 2000 + 1000);
    // Without calls or bytes, only the fixed second remains.
    expect(phoneAllowanceMs(0, 0, 100_000)).toBe(1000);
  });
});
