// Right-to-left text for the PDFs. Each line is shaped word by word
// (PdfPersian); the words are laid out left to right in logical order with a
// gap of one space between them, wrapped at the width, and every finished line
// is then mirrored so its first word stands at the right. Consecutive
// left-to-right words (Latin, numbers) keep their order inside the mirrored
// line, as a reader expects ("AR12 TX Pro"). The alignment acts on the
// mirrored line: "left" puts it against the right edge.
import bidiFactory from 'bidi-js';
import { convert } from './PdfPersian';

export type TextAlign = 'left' | 'right' | 'center';

/** What the layout needs of a font at a size. */
export interface TextMeasure {
  /** Width of a shaped word (in drawing order). */
  width(shaped: string): number;
  /** Width of one space. */
  space: number;
  /** Height of one line (ascent − descent). */
  lineHeight: number;
  has?(codePoint: number): boolean;
}

export interface PlacedWord {
  /** The shaped word, in drawing order. */
  text: string;
  /** Left edge, from the box's left. */
  x: number;
  /** Line index, from the top. */
  line: number;
  width: number;
}

export interface TextLayout {
  words: PlacedWord[];
  width: number;
  height: number;
  lines: number;
}

let bidi: ReturnType<typeof bidiFactory> | undefined;

interface Token {
  text: string;
  ltr: boolean;
  /** The space before it joins it to the left-to-right word before. */
  joinsPrevious: boolean;
}

/** A logical line cut at single spaces; empty tokens stand for extra spaces. */
function tokens(line: string): Token[] {
  bidi ??= bidiFactory();
  const levels = bidi.getEmbeddingLevels(line, 'rtl').levels;
  const out: Token[] = [];
  let start = 0;
  for (const text of line.split(' ')) {
    const ltr = text !== '' && levels[start]! % 2 === 0;
    const space = start - 1;
    const previous = out[out.length - 1];
    const joinsPrevious = ltr && previous !== undefined && previous.ltr && space >= 0 && levels[space]! % 2 === 0;
    out.push({ text, ltr, joinsPrevious });
    start += text.length + 1;
  }
  return out;
}

interface Item {
  token: Token;
  shaped: string;
  width: number;
}

/** Places one finished line within [0, total], words in reading order from the right. */
function placeLine(items: Item[], gap: number, total: number, align: TextAlign, line: number): PlacedWord[] {
  // reading order from the right: groups of left-to-right words keep their inner order
  const groups: Item[][] = [];
  for (const item of items) {
    const last = groups[groups.length - 1];
    if (last && item.token.joinsPrevious && last[last.length - 1]!.token.ltr) last.push(item);
    else groups.push([item]);
  }
  const visual = groups.reverse().flat();
  const wordsWidth = items.reduce((sum, item) => sum + item.width, 0) + gap * Math.max(0, items.length - 1);
  const shift = align === 'left' ? 0 : align === 'right' ? total - wordsWidth : (total - wordsWidth) / 2;
  let x = total - shift - wordsWidth;
  const placed: PlacedWord[] = [];
  for (const item of visual) {
    if (item.shaped !== '') placed.push({ text: item.shaped, x, line, width: item.width });
    x += item.width + gap;
  }
  return placed;
}

/**
 * Lays out a text: "\n" starts a new line (unless `softWrap` is off), a line
 * wider than `maxWidth` wraps before the word that does not fit; lines below
 * `maxHeight` are dropped.
 */
export function layoutText(text: string, m: TextMeasure, options: { maxWidth?: number; maxHeight?: number; align?: TextAlign; softWrap?: boolean } = {}): TextLayout {
  const maxWidth = options.maxWidth ?? Infinity;
  const maxHeight = options.maxHeight ?? Infinity;
  const align = options.align ?? 'right';
  const logical = options.softWrap === false ? [text.split('\n').join(' ')] : text.split('\n');
  const finished: Item[][] = [];
  for (const line of logical) {
    let current: Item[] = [];
    let x = 0;
    for (const token of tokens(line)) {
      const shaped = token.text === '' ? '' : convert(token.text, m.has);
      const width = shaped === '' ? 0 : m.width(shaped);
      const hasWord = current.some((i) => i.shaped !== '');
      if (shaped !== '' && hasWord && x + width > maxWidth) {
        while (current.length > 0 && current[current.length - 1]!.shaped === '') current.pop();
        finished.push(current);
        current = [];
        x = 0;
        token.joinsPrevious = false;
      }
      current.push({ token, shaped, width });
      x += width + m.space;
    }
    finished.push(current);
  }
  const fitting = Math.max(1, Math.min(finished.length, Math.floor(maxHeight / m.lineHeight + 1e-9)));
  const lines = finished.slice(0, fitting);
  const widthOf = (items: Item[]) => items.reduce((sum, i) => sum + i.width, 0) + m.space * Math.max(0, items.length - 1);
  const single = lines.length === 1;
  const total = single ? widthOf(lines[0]!) : maxWidth;
  const words = lines.flatMap((items, line) => placeLine(items, m.space, total, align, line));
  const empty = single && lines[0]!.length === 0 || (single && lines[0]!.every((i) => i.shaped === '') && text === '');
  return { words, width: empty ? 0 : total, height: empty ? 0 : lines.length * m.lineHeight, lines: lines.length };
}
