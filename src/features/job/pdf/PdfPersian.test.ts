import { readFileSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';
import { describe, expect, it } from 'vitest';
import { FORMS } from './persianForms';
import { convert, getCorrectForm } from './PdfPersian';

const cps = (s: string) => Array.from(s, (c) => c.codePointAt(0)!);
const str = (...c: number[]) => String.fromCodePoint(...c);

describe('PdfPersian.convert', () => {
  it.each([
    ['empty', '', []],
    ['two spaces', '  ', [0x20, 0x20]],
    ['latin', 'abc', cps('abc')],
    ['number', '1,250,000', cps('1,250,000')],
    ['salam with lam-alef', 'سلام', [0xfee1, 0xfefc, 0xfeb3]],
    ['two words keep their order', 'فاکتور خدمات', [0xfead, 0xfeee, 0xfe98, 0xfb90, 0xfe8e, 0xfed3, 0x20, 0xfe95, 0xfe8e, 0xfee3, 0xfeaa, 0xfea7]],
    ['yeh alone', str(0x06cc), [0xfbfc]],
    ['yeh kaf', str(0x06cc, 0x06a9), [0xfb8f, 0xfbfe]],
    ['beh alef', str(0x0628, 0x0627), [0xfe8e, 0xfe91]],
    ['persian digits keep order', '۱۴۰۲', [0x06f1, 0x06f4, 0x06f0, 0x06f2]],
    ['digits do not join', str(0x0628, 0x06f1, 0x06f2), [0x06f1, 0x06f2, 0xfe8f]],
    ['digits before a letter', str(0x06f1, 0x06f2, 0x0628), [0xfe8f, 0x06f1, 0x06f2]],
    ['hamza does not join', str(0x0628, 0x0621), [0xfe80, 0xfe8f]],
    ['ascii question mark reversed', str(0x0686, 0x0631, 0x0627, 0x3f), [0x3f, 0xfe8d, 0xfeae, 0xfb7c]],
    ['arabic question mark reversed too', str(0x0686, 0x0631, 0x0627, 0x061f), [0x061f, 0xfe8d, 0xfeae, 0xfb7c]],
    ['latin digits keep order', str(0x0628, 0x31, 0x32), [0x31, 0x32, 0xfe8f]],
    ['zwnj breaks the join and is not drawn', 'می‌خواهم', [0xfee2, 0xfeeb, 0xfe8d, 0xfeee, 0xfea7, 0xfbfd, 0xfee3]],
    ['lam alef isolated', 'لا', [0xfefb]],
    ['lam alef final', 'بلا', [0xfefc, 0xfe91]],
    ['amount with separators', 'مبلغ:۱۲,۵۰۰', [0x06f1, 0x06f2, 0x2c, 0x06f5, 0x06f0, 0x06f0, 0x3a, 0xfece, 0xfee0, 0xfe92, 0xfee3]],
    ['latin run inside a word', 'مدلAR12', [...cps('AR12'), 0xfedd, 0xfeaa, 0xfee3]],
    ['tab moves with the reversal', `ب\tا`, [0xfe8d, 0xfe8f, 0x09]],
  ])('%s', (_name, input, expected) => {
    expect(cps(convert(input))).toEqual(expected);
  });

  it('falls back to the plain letter when the font lacks a form', () => {
    expect(cps(convert('یک', (c) => c !== 0xfbfe))).toEqual([0xfb8f, 0x06cc]);
  });
});

describe('getCorrectForm', () => {
  it.each([
    [0x0628, 0, 0, 0],
    [0x0628, 0, 0x0627, 2],
    [0x0628, 0x0628, 0x0628, 3],
    [0x0628, 0x0628, 0, 1],
    [0x0627, 0x0627, 0, 0],
    [0x0627, 0x0628, 0, 1],
    [0x0621, 0x0628, 0x0628, 0],
    [0x06f1, 0, 0, -1],
  ])('%s between %s and %s', (c, b, n, f) => {
    expect(getCorrectForm(c, b, n)).toBe(f);
  });
});

describe('the fonts', () => {
  const fonts = ['Regular', 'Bold'].map((w) => fontkit.create(readFileSync(`node_modules/vazir-font/dist/Vazir-${w}.ttf`)));
  const persianLetters = 'ءآأؤإئابةتثجحخدذرزسشصضطظعغفقكلمنهوىيپچژکگیۀ'.split('');
  const persianText = [
    ...persianLetters.flatMap((a) => persianLetters.map((b) => `${a}${b}${a}`)),
    '۰۱۲۳۴۵۶۷۸۹', '0123456789', '،؛؟!:.()-/«»', 'لا', 'بلا', 'لأ', 'لإ', 'لآ', 'می‌خواهم',
  ];
  it('hold a glyph for every code point shaping gives Persian text', () => {
    for (const font of fonts) {
      const emitted = new Set<number>();
      for (const t of persianText) for (const c of cps(convert(t, (g) => font.hasGlyphForCodePoint(g)))) emitted.add(c);
      const missing = [...emitted].filter((c) => !font.hasGlyphForCodePoint(c)).map((c) => c.toString(16));
      expect(missing).toEqual([]);
    }
  });
  it('has a 76-letter form table', () => {
    expect(FORMS.size).toBe(76);
  });
});
