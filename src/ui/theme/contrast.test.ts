/*
 * Checks the two searches that move a colour in 5 % steps, towards white for the dark theme or
 * towards black for the light one, until `contrastRatio` reaches the wanted value. The cases cover
 * both the guarantee, that the result reads, and the restraint, that it moves no further than
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOnDark, readableOnLight } from './contrast';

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
    // The search starts at a share of 0, so a colour that reads comes back as the same unsigned
    // number.
    expect(readableOnDark(0xffffeb3b)).toBe(0xffffeb3b);
    const blue = readableOnDark(0xff1565c0);
    expect(blue).not.toBe(0xffffffff);
    // still a blue: its blue channel leads
    expect(blue & 0xff).toBeGreaterThan((blue >>> 16) & 0xff);
  });
});

describe('readableOnLight', () => {
  it.each([
    ['the default accent as a text', 0xffff8300, 4.5],
    ['the default accent as an icon', 0xffff8300, 3],
    ['a coral star', 0xffff7f50, 3],
    ['a pale peach star', 0xffffdab9, 3],
    ['white', 0xffffffff, 4.5],
  ])('%s reads on white', (_name, colour, ratio) => {
    expect(contrastRatio(readableOnLight(colour, ratio), 0xffffffff)).toBeGreaterThanOrEqual(ratio);
  });

  it('keeps a colour that already reads, and darkens another only as far as needed', () => {
    expect(readableOnLight(0xff1565c0)).toBe(0xff1565c0);
    // At 25 % towards black this orange has about 4.2:1 on white, at 30 % about 4.7:1, so the
    // search stops there. The bound of 5.2 leaves room for one step's overshoot only.
    const orange = readableOnLight(0xffff8300);
    // a step less dark would not read yet
    expect(contrastRatio(orange, 0xffffffff)).toBeLessThan(5.2);
    // still an orange: red leads green, green leads blue
    expect((orange >>> 16) & 0xff).toBeGreaterThan((orange >>> 8) & 0xff);
    expect((orange >>> 8) & 0xff).toBeGreaterThan(orange & 0xff);
  });
});
