/*
 * Covers the path from stored settings to drawn colours: colour texts are parsed to 32-bit ARGB
 * numbers, a theme is built from them or from the edition, and the numbers become CSS colours. The
 * last group checks which of black and white is chosen as text on such a colour, and its contrast.
 */
import { describe, expect, it } from 'vitest';
import { buildStartTheme, parseColorText, argbToCss } from './startTheme';
import { contrastRatio, readableTextOn } from './contrast';
import type { FlavorCompany } from '../../config/F';

const plainEdition = {} as FlavorCompany;
const colouredEdition = { primaryColor: 0xff1565c0, accentColor: 0xff00897b } as FlavorCompany;

describe('parseColorText', () => {
  // Only the low 32 bits count: 0x1FF000000 loses its leading 1, and -1 wraps to 0xffffffff. A
  // bare "0x" has no digit after the prefix, so it is refused before `BigInt` could throw on it.
  it.each([
    ['0xFFFF8300', 0xffff8300],
    ['4294967295', 0xffffffff],
    ['0x1FF000000', 0xff000000],
    ['-1', 0xffffffff],
    ['', undefined],
    [null, undefined],
    ['red', undefined],
    ['0x', undefined],
  ])('%j -> %s', (text, expected) => {
    expect(parseColorText(text)).toBe(expected);
  });
});

describe('buildStartTheme', () => {
  it('without a settings row uses the edition colours, defaults and the toolkit border', () => {
    expect(buildStartTheme(null, plainEdition)).toEqual({
      fontFamily: 'Vazir',
      dark: false,
      primary: 0xffff5722,
      accent: 0xffff8300,
      button: 0xffff8300,
      icon: 0xffff8300,
    });
    const coloured = buildStartTheme(undefined, colouredEdition);
    // The edition's accent reaches the buttons but not the icons, which keep the default accent
    // when there is no row.
    expect(coloured).toMatchObject({ primary: 0xff1565c0, accent: 0xff00897b, button: 0xff00897b, icon: 0xffff8300 });
    expect(coloured.textFieldOutline).toBeUndefined();
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('isdark %s gives dark %s', (isdark, dark) => {
    expect(buildStartTheme({ isdark }, colouredEdition).dark).toBe(dark);
  });

  // Once a row exists the edition's colours are ignored, even for fields the row leaves empty.
  it('an absent or empty accent gives deep orange for buttons, icons and outline, not the accent default', () => {
    for (const accentcolor of [undefined, '', null]) {
      const theme = buildStartTheme({ primarycolor: '', accentcolor }, colouredEdition);
      expect(theme).toMatchObject({ primary: 0xffff5722, accent: 0xffff8300, button: 0xffff5722, icon: 0xffff5722 });
      expect(theme.textFieldOutline).toEqual({ color: 0xffff5722, width: 2, radius: 12 });
    }
  });

  it('an explicit accent colours the accent, buttons, icons and the outline alike', () => {
    const theme = buildStartTheme({ primarycolor: '0xFF123456', accentcolor: '0xFFFF8300' }, plainEdition);
    expect(theme).toMatchObject({ primary: 0xff123456, accent: 0xffff8300, button: 0xffff8300, icon: 0xffff8300 });
    expect(theme.textFieldOutline?.color).toBe(0xffff8300);
  });
});

describe('argbToCss', () => {
  it('writes opaque and translucent colours', () => {
    expect(argbToCss(0xffff5722)).toBe('rgb(255, 87, 34)');
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('text on the theme colours', () => {
  it.each([
    [0xffff8300, '#000', 8.5],
    [0xffff5722, '#000', 6.6],
    [0xff1565c0, '#fff', 5.7],
    [0xff81c784, '#000', 10.6],
  ])('on %s the readable text is %s (about %s:1)', (background, text, ratio) => {
    expect(readableTextOn(background)).toBe(text);
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5, so the listed ratios are
    // approximate.
    expect(contrastRatio(background, text === '#000' ? 0xff000000 : 0xffffffff)).toBeCloseTo(ratio, 0);
  });
});
