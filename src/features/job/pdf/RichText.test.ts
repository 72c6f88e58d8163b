import { describe, expect, it } from 'vitest';
import { layoutText, type TextMeasure } from './RichText';

// every glyph 1 wide, a space 1 wide, lines 10 high
const mono: TextMeasure = { width: (s) => Array.from(s).length, space: 1, lineHeight: 10 };
const texts = (l: ReturnType<typeof layoutText>) => l.words.map((w) => [w.text, w.x, w.line]);

describe('layoutText', () => {
  it('gives an empty box for an empty text', () => {
    expect(layoutText('', mono)).toMatchObject({ words: [], width: 0, height: 0 });
  });

  it('makes a one-line box exactly as wide as its words, whatever the alignment', () => {
    for (const align of ['left', 'right', 'center'] as const) {
      const l = layoutText('AB CD', mono, { maxWidth: 100, align });
      expect(l.width).toBe(5);
      expect(texts(l)).toEqual([['AB', 0, 0], ['CD', 3, 0]]);
    }
  });

  it('mirrors the words of a right-to-left line: the first word stands at the right', () => {
    const l = layoutText('با من', mono, { maxWidth: 100 });
    // "من" (2 glyphs) at the left, "با" at the right
    expect(l.words.map((w) => w.x)).toEqual([0, 3]);
    expect(l.words[1]!.text).toBe('\uFE8E\uFE91');
  });

  it('mirrors each wrapped line within the width; the alignment acts on the mirrored line', () => {
    const left = layoutText('بب تت ثث', mono, { maxWidth: 6, align: 'left' });
    expect(left.lines).toBe(2);
    expect(left.width).toBe(6);
    // line 1: "بب" at the right edge, "تت" left of it; line 2: "ثث" against the right edge
    expect(left.words.map((w) => [w.x, w.line])).toEqual([[1, 0], [4, 0], [4, 1]]);
    const right = layoutText('بب تت ثث', mono, { maxWidth: 6, align: 'right' });
    expect(right.words.map((w) => [w.x, w.line])).toEqual([[0, 0], [3, 0], [0, 1]]);
  });

  it('widens the gap by one for a double space', () => {
    const l = layoutText('بب  تت', mono, { maxWidth: 100 });
    expect(l.width).toBe(6);
    expect(l.words.map((w) => w.x)).toEqual([0, 4]);
  });

  it('keeps the lines on one with soft wrap off', () => {
    expect(layoutText('بب\nتت', mono, { maxWidth: 100, softWrap: false }).lines).toBe(1);
    expect(layoutText('بب\nتت', mono, { maxWidth: 100 }).lines).toBe(2);
  });

  it('drops the lines below the height', () => {
    const l = layoutText('بب\nتت\nثث', mono, { maxWidth: 100, maxHeight: 20 });
    expect(l.lines).toBe(2);
    expect(l.height).toBe(20);
  });

  it('keeps a run of left-to-right words in order inside a Persian line', () => {
    const l = layoutText('مدل AR12 TX Pro', mono, { maxWidth: 100 });
    expect(l.words.map((w) => w.text)).toEqual(['AR12', 'TX', 'Pro', '\uFEDD\uFEAA\uFEE3']);
    // numbers apart are read right to left, like the words around them
    expect(layoutText('۱۲ و ۳۴', mono).words.map((w) => w.text)).toEqual(['۳۴', '\uFEED', '۱۲']);
  });
});
