import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOnDark } from './contrast';

describe('readableOnDark', () => {
  it.each([
    ['a blue the dark page would swallow', 0xff1565c0],
    ['the deep-orange primary', 0xffff5722],
    ['the default accent', 0xffff8300],
    ['black', 0xff000000],
  ])('%s reads at 4.5:1 on the page and on raised paper', (_name, colour) => {
    const shown = readableOnDark(colour);
    for (const surface of [0xff121212, 0xff2c2c2c, 0xff3c3c3c]) expect(contrastRatio(shown, surface)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads, and lightens another only as far as needed', () => {
    expect(readableOnDark(0xffffeb3b)).toBe(0xffffeb3b);
    const blue = readableOnDark(0xff1565c0);
    expect(blue).not.toBe(0xffffffff);
    // still a blue: its blue channel leads
    expect(blue & 0xff).toBeGreaterThan((blue >>> 16) & 0xff);
  });
});
