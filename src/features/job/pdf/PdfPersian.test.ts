/*
 * Pins down how Persian lines are shaped and ordered, comparing code points because an editor may
 * reorder the characters on screen. Inputs stand in logical order and the shaped expectations in
 * drawing order, leftmost first, so a Persian word appears with its last letter first. The
 * extraction order is tested as a round trip through a small model of an extractor. The last group
 * runs the same shaping against the real Vazir font file.
 */
import { readFileSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';
import { describe, expect, it } from 'vitest';
import { FORMS } from './persianForms';
import { convert, extractorOrder, getCorrectForm } from './PdfPersian';

const cps = (s: string) => Array.from(s, (c) => c.codePointAt(0)!);
const str = (...c: number[]) => String.fromCodePoint(...c);

describe('PdfPersian.convert: a line shaped and in drawing order', () => {
  // In the salam row, seen is initial (feb3), lam is medial and merges with the final alef into
  // fefc, and meem stays isolated (fee1) because alef does not join forward; reversed for drawing,
  // that gives fee1, fefc, feb3.
  it.each([
    ['empty', '', []],
    ['two spaces', '  ', [0x20, 0x20]],
    ['latin', 'abc', cps('abc')],
    ['number', '1,250,000', cps('1,250,000')],
    ['salam with lam-alef', 'سلام', [0xfee1, 0xfefc, 0xfeb3]],
    ['two words, the first at the right', 'فاکتور خدمات', [0xfe95, 0xfe8e, 0xfee3, 0xfeaa, 0xfea7, 0x20, 0xfead, 0xfeee, 0xfe98, 0xfb90, 0xfe8e, 0xfed3]],
    ['yeh alone', str(0x06cc), [0xfbfc]],
    ['yeh kaf', str(0x06cc, 0x06a9), [0xfb8f, 0xfbfe]],
    ['beh alef', str(0x0628, 0x0627), [0xfe8e, 0xfe91]],
    ['persian digits keep order', '۱۴۰۲', [0x06f1, 0x06f4, 0x06f0, 0x06f2]],
    ['digits do not join', str(0x0628, 0x06f1, 0x06f2), [0x06f1, 0x06f2, 0xfe8f]],
    ['digits before a letter', str(0x06f1, 0x06f2, 0x0628), [0xfe8f, 0x06f1, 0x06f2]],
    ['hamza does not join', str(0x0628, 0x0621), [0xfe80, 0xfe8f]],
    ['question marks at the end of the line', str(0x0686, 0x0631, 0x0627, 0x3f), [0x3f, 0xfe8d, 0xfeae, 0xfb7c]],
    ['arabic question mark', str(0x0686, 0x0631, 0x0627, 0x061f), [0x061f, 0xfe8d, 0xfeae, 0xfb7c]],
    ['latin digits keep order', str(0x0628, 0x31, 0x32), [0x31, 0x32, 0xfe8f]],
    ['zwnj breaks the join and is not drawn', 'می‌خواهم', [0xfee2, 0xfeeb, 0xfe8d, 0xfeee, 0xfea7, 0xfbfd, 0xfee3]],
    ['tatweel joins on both sides', 'مـحـمـد', [0xfeaa, 0x640, 0xfee4, 0x640, 0xfea4, 0x640, 0xfee3]],
    ['harakat are transparent', 'بَب', [0xfe90, 0x064e, 0xfe91]],
    ['lam alef isolated', 'لا', [0xfefb]],
    ['lam alef final', 'بلا', [0xfefc, 0xfe91]],
    ['lam alef madda', 'لآ', [0xfef5]],
    ['brackets are mirrored in a right-to-left run', '(برد)', [0x28, 0xfea9, 0xfeae, 0xfe91, 0x29]],
    ['guillemets too', '«نو»', [0xab, 0xfeee, 0xfee7, 0xbb]],
    ['brackets of a line ending in Latin are mirrored too', '[کد E4]', [0x5b, ...cps('E4'), 0x20, 0xfeaa, 0xfb90, 0x5d]],
    ['a Latin run keeps its order', 'مدل AR12', [...cps('AR12'), 0x20, 0xfedd, 0xfeaa, 0xfee3]],
    ['a number before a Latin letter: each run in order, read from the right', 'مدل 33-A', [0x41, 0x2d, 0x33, 0x33, 0x20, 0xfedd, 0xfeaa, 0xfee3]],
    ['a tab stays in the line', `ب\tا`, [0xfe8d, 0x09, 0xfe8f]],
  ])('%s', (_name, input, expected) => {
    expect(cps(convert(input))).toEqual(expected);
  });

  it('falls back to the plain letter when the font lacks a form', () => {
    // Only the initial yeh is refused, so 06cc is kept there, while kaf stays final (fb8f): forms
    // are chosen from the logical neighbours, not from what was drawn.
    expect(cps(convert('یک', (c) => c !== 0xfbfe))).toEqual([0xfb8f, 0x06cc]);
  });
});

describe('getCorrectForm', () => {
  // Columns are the letter, its neighbour before, its neighbour after and the form index: 0
  // isolated, 1 final, 2 initial, 3 medial, -1 without forms. A neighbour of 0 means there is
  // none.
  it.each([
    [0x0628, 0, 0, 0],
    [0x0628, 0, 0x0627, 2],
    [0x0628, 0x0628, 0x0628, 3],
    [0x0628, 0x0628, 0, 1],
    [0x0627, 0x0627, 0, 0],
    [0x0627, 0x0628, 0, 1],
    [0x0628, 0x0640, 0x0640, 3],
    [0x0621, 0x0628, 0x0628, 0],
    [0x06f1, 0, 0, -1],
  ])('%s between %s and %s', (c, b, n, f) => {
    expect(getCorrectForm(c, b, n)).toBe(f);
  });
});

describe('extractorOrder', () => {
  // the pass of a text extractor: from the right, right-to-left stretches reversed, left-to-right ones kept
  const isLN = (c: string) => /[A-Za-z0-9\u0660-\u0669\u06f0-\u06f9:،,.\-/%+#٫٬\u200e]/.test(c);
  // Persian digits and the Arabic comma fall in both ranges. Unless they are excluded here, both
  // inner loops of extract would stop on one without moving and the outer loop would never end.
  const isR = (c: string) => /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff\u200f]/.test(c) && !isLN(c);
  function extract(v: string): string {
    const t = Array.from(v);
    let out = '';
    let i = t.length - 1;
    while (i >= 0) {
      let j = i;
      while (j >= 0 && !isLN(t[j]!)) j--;
      for (let k = i; k > j; k--) out += t[k];
      i = j;
      while (j >= 0 && !isR(t[j]!)) j--;
      out += t.slice(j + 1, i + 1).join('');
      i = j;
    }
    // The marks go only now, since they steer the walk: in "افزایش 12.5% اجرت" the LRM after
    // "12.5% " keeps that space with the number, where otherwise it would be read before it.
    return out.replace(/[\u200e\u200f]/g, '');
  }
  it.each([
    '',
    'جمع کل',
    'AR12 TX Pro',
    'مدل : AR12 TX Pro',
    'شماره سریال : SN-88231',
    'محصول : آریا-یخچال',
    'تهران، کوچه ۱۲، پلاک ۴',
    'افزایش 12.5% اجرت',
    '[کد خطا E4]',
    'قطعه SP-100 از انبار',
  ])('%j comes back as written', (text) => {
    expect(extract(extractorOrder(text))).toBe(text);
  });
});

describe('the font', () => {
  // The path is relative to the working directory, so the tests must run from the folder that
  // holds node_modules.
  const font = fontkit.create(readFileSync('node_modules/vazir-font/dist/Vazir-Regular.ttf'));
  const persianLetters = 'ءآأؤإئابةتثجحخدذرزسشصضطظعغفقكلمنهوىيپچژکگیۀ'.split('');
  // Each triple sets b between two copies of a, trying the join into and out of b for every pair.
  const persianText = [
    ...persianLetters.flatMap((a) => persianLetters.map((b) => `${a}${b}${a}`)),
    '۰۱۲۳۴۵۶۷۸۹',
    '0123456789',
    '،؛؟!:.()-/«»',
    'لا',
    'بلا',
    'لأ',
    'لإ',
    'لآ',
    'می‌خواهم',
    'مـحـمـد',
  ];
  it('holds a glyph for every code point shaping gives Persian text', () => {
    // Forms the font lacks already fall back to the plain letter, so what can be left here is a
    // plain or mirrored character without a glyph.
    const emitted = new Set<number>();
    for (const t of persianText) for (const c of cps(convert(t, (g) => font.hasGlyphForCodePoint(g)))) emitted.add(c);
    expect([...emitted].filter((c) => !font.hasGlyphForCodePoint(c)).map((c) => c.toString(16))).toEqual([]);
  });
  it('has a 76-letter form table', () => {
    // A letter missing from the table would pass through convert unshaped without an error, so the
    // size is pinned.
    expect(FORMS.size).toBe(76);
  });
});
