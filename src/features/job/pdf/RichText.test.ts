import { describe, expect, it } from 'vitest';
import { layoutText, type TextMeasure } from './RichText';

// every glyph 1 wide, lines 10 high; a right-to-left run comes back reversed, as a shaper gives it
const mono: TextMeasure<string> = {
  shape: (text, rtl) => {
    const glyphs = Array.from(text);
    return { glyphs: rtl ? glyphs.reverse() : glyphs, width: glyphs.length };
  },
  lineHeight: 10,
};
const runs = (l: ReturnType<typeof layoutText<string>>) => l.runs.map((r) => [r.text, r.x, r.line]);

describe('layoutText', () => {
  it('gives an empty box for an empty text', () => {
    expect(layoutText('', mono)).toMatchObject({ runs: [], width: 0, height: 0 });
  });

  it('makes a one-line box exactly as wide as its text, whatever the alignment', () => {
    for (const align of ['left', 'right', 'center'] as const) {
      const l = layoutText('با من', mono, { maxWidth: 100, align });
      expect(l.width).toBe(5);
      expect(runs(l)).toEqual([['با من', 0, 0]]);
    }
  });

  it('draws a right-to-left line reversed: its first word at the right', () => {
    const l = layoutText('با من', mono, { maxWidth: 100 });
    expect(l.runs[0]!.glyphs.join('')).toBe('\uFEE6\uFEE3 \uFE8E\uFE91');
  });

  it('wraps in logical order and places each line; the alignment acts on the line as drawn', () => {
    const left = layoutText('بب تت ثث', mono, { maxWidth: 6, align: 'left' });
    expect([left.lines, left.width]).toEqual([2, 6]);
    // line 1 "بب تت" against the right edge, line 2 "ثث" too
    expect(runs(left)).toEqual([
      ['بب تت', 1, 0],
      ['ثث', 4, 1],
    ]);
    expect(left.lineTexts).toEqual(['بب تت', 'ثث']);
    const right = layoutText('بب تت ثث', mono, { maxWidth: 6, align: 'right' });
    expect(runs(right)).toEqual([
      ['بب تت', 0, 0],
      ['ثث', 0, 1],
    ]);
  });

  it.each([
    // a code, a number and a name without a blank, each wider than the whole line: cut between characters, in reading order
    ['DA97-12345A-REV.B', 6, ['DA97-1', '2345A-', 'REV.B']],
    ['1234567890', 4, ['1234', '5678', '90']],
    ['کمپرسوردومرحله', 5, ['کمپرس', 'وردوم', 'رحله']],
    // a mark stays on its letter
    ['مُحَمَّد', 4, ['مُحَ', 'مَّد']],
    // only the word that no line holds is cut; its neighbours wrap as words
    ['بب DA97-12345A تت', 6, ['بب', 'DA97-1', '2345A', 'تت']],
  ])('cuts %s at width %s into lines that fit', (text, width, lines) => {
    const l = layoutText(text, mono, { maxWidth: width });
    expect(l.lineTexts.map((t) => t.trim())).toEqual(lines);
    expect(Math.max(...l.runs.map((r) => r.x + r.width))).toBeLessThanOrEqual(width);
    expect(Math.min(...l.runs.map((r) => r.x))).toBeGreaterThanOrEqual(0);
  });

  it('never starts a line with a lone ":": it wraps with its word', () => {
    expect(layoutText('تاریخ بایگانی : 1403', mono, { maxWidth: 10 }).lineTexts.map((t) => t.trim())).toEqual(['تاریخ', 'بایگانی :', '1403']);
  });

  it('keeps every space: a double space widens the gap by one', () => {
    expect(layoutText('بب  تت', mono, { maxWidth: 100 }).width).toBe(6);
  });

  it('keeps the lines on one with soft wrap off and drops the lines below the height', () => {
    expect(layoutText('بب\nتت', mono, { maxWidth: 100, softWrap: false }).lines).toBe(1);
    expect(layoutText('بب\nتت', mono, { maxWidth: 100 }).lines).toBe(2);
    const l = layoutText('بب\nتت\nثث', mono, { maxWidth: 100, maxHeight: 20 });
    expect([l.lines, l.height]).toEqual([2, 20]);
  });

  it.each([
    // a run of Latin words keeps its order inside a Persian line; the space goes with the Persian run
    [
      'مدل AR12 TX Pro',
      [
        ['AR12 TX Pro', 0],
        ['مدل ', 11],
      ],
    ],
    // numbers apart are read right to left, like the words around them
    [
      '۱۲ و ۳۴',
      [
        ['۳۴', 0],
        [' و ', 2],
        ['۱۲', 5],
      ],
    ],
    // digits after Persian letters count as Arabic numbers: the percent sign is left of them
    [
      'افزایش 12.5%',
      [
        ['%', 0],
        ['12.5', 1],
        ['افزایش ', 5],
      ],
    ],
    // the hyphen between an Arabic number and a Latin letter goes with the line
    [
      'مدل 33-A',
      [
        ['A', 0],
        ['-', 1],
        ['33', 2],
        ['مدل ', 4],
      ],
    ],
  ])('orders the runs of %j as the bidi algorithm does', (text, expected) => {
    expect(layoutText(text, mono).runs.map((r) => [r.text, r.x])).toEqual(expected);
  });
});
