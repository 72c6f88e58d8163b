// Right-to-left text for the PDFs. Each logical line is shaped (PdfPersian:
// presentation forms, bidi levels), cut into words at spaces and wrapped at
// the width in logical order; each finished line is then put in drawing order
// by the bidi algorithm, run by run, so a Persian line reads from the right
// and Latin words and numbers inside it keep their order. The alignment acts
// on the line as drawn: "left" puts it against the right edge of the width.
// Spaces are drawn as space glyphs, so the PDF's text layer keeps them.
import { prepareLine, visualRuns, type GlyphCheck, type ShapedLine, type VisualRun } from './PdfPersian';

export type TextAlign = 'left' | 'right' | 'center';

/** A run shaped by the font: glyphs left to right and the run's advance, at the text's size. */
export interface ShapedRun<G> {
  glyphs: G[];
  width: number;
}

/** What the layout needs of a font at a size. */
export interface TextMeasure<G = unknown> {
  /** Shapes one run (its text in logical order) in the given direction. */
  shape(text: string, rtl: boolean): ShapedRun<G>;
  /** Height of one line. */
  lineHeight: number;
  has?: GlyphCheck;
  /** The line's forms and levels, as prepareLine gives them with `has` (a measure may keep them). */
  prepare?: (text: string) => ShapedLine;
}

export interface PlacedRun<G> {
  glyphs: G[];
  /** Left edge, from the box's left. */
  x: number;
  /** Line index, from the top. */
  line: number;
  width: number;
  /** The run's logical text, for checks. */
  text: string;
}

export interface TextLayout<G = unknown> {
  runs: PlacedRun<G>[];
  /** The logical text of each kept line. */
  lineTexts: string[];
  width: number;
  height: number;
  lines: number;
}

interface Word {
  start: number;
  end: number;
  width: number;
}

const runsByLine = new WeakMap<ShapedLine, Map<number, VisualRun[]>>();

/** The runs of a range of a line, kept with the line: a word's are asked for its width, its line's for the line's and the drawing. */
function runsOf(p: ShapedLine, start: number, end: number): readonly VisualRun[] {
  let ranges = runsByLine.get(p);
  if (!ranges) runsByLine.set(p, (ranges = new Map()));
  const key = start * 2 ** 26 + end;
  let runs = ranges.get(key);
  if (!runs) ranges.set(key, (runs = visualRuns(p, start, end)));
  return runs;
}

function widthOf<G>(m: TextMeasure<G>, p: ShapedLine, start: number, end: number): number {
  return runsOf(p, start, end).reduce((sum, run) => sum + m.shape(run.text, run.rtl).width, 0);
}

/** Punctuation that never starts a line: it stays with the word before it ("تاریخ بایگانی :"). */
const TRAILING = /^[:;,.!?؛،)\]»]+$/;

/** Where a word may break when it is wider than the whole line: between characters, never before a mark or a joiner. */
const breakable = (line: string, i: number) => !/[\p{M}\u200c\u200d]/u.test(line[i]!) && !/[\uD800-\uDBFF]/.test(line[i - 1]!);

/**
 * A word wider than `maxWidth` cut between characters into pieces that each
 * fit (a piece holds one character at least), in logical order, so a code or
 * a number read line by line keeps its order.
 */
function pieces<G>(m: TextMeasure<G>, p: ShapedLine, word: Word, maxWidth: number): Word[] {
  const out: Word[] = [];
  let start = word.start;
  while (start < word.end) {
    let end = start + 1;
    while (end < word.end && !breakable(p.line, end)) end++;
    for (let next = end + 1; next <= word.end; next++) {
      if (next < word.end && !breakable(p.line, next)) continue;
      if (widthOf(m, p, start, next) > maxWidth) break;
      end = next;
    }
    out.push({ start, end, width: widthOf(m, p, start, end) });
    start = end;
  }
  return out;
}

/** Logical line ranges of one paragraph wrapped at `maxWidth`. */
function wrap<G>(m: TextMeasure<G>, p: ShapedLine, maxWidth: number): [number, number][] {
  const { line } = p;
  if (maxWidth === Infinity) return [[0, line.length]];
  const words: Word[] = [];
  for (const match of line.matchAll(/[^ ]+/g)) {
    const last = words[words.length - 1];
    // a lone ":" goes with its word: the two wrap as one
    if (last && TRAILING.test(match[0])) {
      last.end = match.index + match[0].length;
      last.width = widthOf(m, p, last.start, last.end);
    } else words.push({ start: match.index, end: match.index + match[0].length, width: widthOf(m, p, match.index, match.index + match[0].length) });
  }
  const spaceWidth = m.shape(' ', true).width;
  const ranges: [number, number][] = [];
  let start = 0;
  let x = 0;
  let last: Word | undefined;
  const place = (word: Word) => {
    const gap = last ? (word.start - last.end) * spaceWidth : word.start * spaceWidth;
    if (last && x + gap + word.width > maxWidth) {
      ranges.push([start, last.end]);
      start = word.start;
      x = word.width;
    } else x += gap + word.width;
    last = word;
  };
  for (const word of words) {
    // only a word that no line can hold is cut; each piece after the first starts a line
    if (word.width > maxWidth + 1e-6) for (const piece of pieces(m, p, word, maxWidth)) place(piece);
    else place(word);
  }
  ranges.push([start, line.length]);
  return ranges;
}

/**
 * Lays out a text: "\n" starts a new line (unless `softWrap` is off), a line
 * wider than `maxWidth` wraps before the word that does not fit; lines below
 * `maxHeight` are dropped.
 */
export function layoutText<G>(
  text: string,
  m: TextMeasure<G>,
  options: { maxWidth?: number; maxHeight?: number; align?: TextAlign; softWrap?: boolean } = {},
): TextLayout<G> {
  const maxWidth = options.maxWidth ?? Infinity;
  const maxHeight = options.maxHeight ?? Infinity;
  const align = options.align ?? 'right';
  const paragraphs = options.softWrap === false ? [text.split('\n').join(' ')] : text.split('\n');
  const lines: { runs: PlacedRun<G>[]; width: number; text: string }[] = [];
  for (const paragraph of paragraphs) {
    const p = m.prepare ? m.prepare(paragraph) : prepareLine(paragraph, m.has);
    for (const [start, end] of wrap(m, p, maxWidth)) {
      let x = 0;
      const runs: PlacedRun<G>[] = [];
      for (const run of runsOf(p, start, end)) {
        const shaped = m.shape(run.text, run.rtl);
        runs.push({ glyphs: shaped.glyphs, x, line: lines.length, width: shaped.width, text: paragraph.slice(run.start, run.end) });
        x += shaped.width;
      }
      lines.push({ runs, width: x, text: paragraph.slice(start, end) });
    }
  }
  const fitting = Math.max(1, Math.min(lines.length, Math.floor(maxHeight / m.lineHeight + 1e-9)));
  const kept = lines.slice(0, fitting);
  const single = kept.length === 1;
  const total = single ? kept[0]!.width : maxWidth;
  const runs = kept.flatMap((l) => {
    const shift = align === 'left' ? 0 : align === 'right' ? total - l.width : (total - l.width) / 2;
    const left = total - shift - l.width;
    return l.runs.map((r) => ({ ...r, x: r.x + left }));
  });
  const empty = text === '' || (single && kept[0]!.width === 0);
  return { runs, lineTexts: kept.map((l) => l.text), width: empty ? 0 : total, height: empty ? 0 : kept.length * m.lineHeight, lines: kept.length };
}
