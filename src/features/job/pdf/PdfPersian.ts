// Shapes Persian text for the PDF writer: each letter becomes the
// presentation form its neighbours call for and lam + alef become their
// ligature. Forms are chosen on the logical text; putting the characters in
// drawing order is the Unicode bidi algorithm's job (bidi-js): levels,
// reordering of the runs and mirroring of brackets in right-to-left runs.
//
// Letters and tatweel join; digits, punctuation, hamza and U+200C break the
// joining; harakat are transparent. U+200C and the bidi controls are not drawn.
import bidiFactory from 'bidi-js';
import { FORMS } from './persianForms';

const ZWNJ = 0x200c;
const TATWEEL = 0x0640;
const ISOLATED = 0;
const FINAL = 1;
const INITIAL = 2;
const MEDIAL = 3;

/** Lam's initial or medial form followed (in logical order) by an alef's final form. */
const LAM_ALEF: ReadonlyMap<number, readonly [number, number]> = new Map([
  [0xfe82, [0xfef5, 0xfef6]],
  [0xfe84, [0xfef7, 0xfef8]],
  [0xfe88, [0xfef9, 0xfefa]],
  [0xfe8e, [0xfefb, 0xfefc]],
]);
const LAM_INITIAL = 0xfedf;
const LAM_MEDIAL = 0xfee0;

export function isArabicRange(c: number): boolean {
  return (c >= 0x0600 && c <= 0x06ff) || (c >= 0x0750 && c <= 0x077f) || (c >= 0x08ff && c <= 0xfb50) || (c >= 0xfdff && c <= 0xfeff);
}

function isHaraka(c: number): boolean {
  return (c >= 0x064b && c <= 0x065f) || c === 0x0670;
}

/** Characters that are never drawn: U+200C, the bidi marks, embeddings and isolates. */
export function isInvisibleControl(c: number): boolean {
  return c === ZWNJ || c === 0x200e || c === 0x200f || c === 0x061c || (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069);
}

function formCount(c: number): number {
  return FORMS.get(c)?.length ?? 0;
}

/** A letter (or tatweel) that joins the letter after it. */
function joinsForward(c: number): boolean {
  return c === TATWEEL || formCount(c) === 4;
}

/** A letter (or tatweel) that joins the letter before it. */
function joinsBackward(c: number): boolean {
  return c === TATWEEL || formCount(c) >= 2;
}

/** The form index of `c` between its joining neighbours (0 where there is none); -1 for a character without forms. */
export function getCorrectForm(c: number, before: number, next: number): number {
  if (!FORMS.has(c)) return -1;
  const fromBefore = joinsForward(before) && joinsBackward(c);
  const toNext = joinsForward(c) && joinsBackward(next);
  if (fromBefore && toNext) return MEDIAL;
  if (fromBefore) return FINAL;
  if (toNext) return INITIAL;
  return ISOLATED;
}

/** Whether a glyph can be drawn; a form the font lacks falls back to the plain letter. */
export type GlyphCheck = (codePoint: number) => boolean;

/**
 * The shaped text of a line in logical order, one entry per UTF-16 code unit
 * of the line: the unit's presentation form, the unit itself, or the empty
 * text for a unit that is not drawn (U+200C, a bidi control, the alef taken
 * into a lam-alef ligature).
 */
export function shapeForms(line: string, has: GlyphCheck = () => true): string[] {
  const n = line.length;
  const units = Array.from({ length: n }, (_, i) => line.charCodeAt(i));
  // the joining neighbours skip harakat; everything else that is not a letter breaks the join
  const neighbour = (i: number, step: number): number => {
    for (let j = i + step; j >= 0 && j < n; j += step) if (!isHaraka(units[j]!)) return units[j]!;
    return 0;
  };
  const out = units.map((c, i) => {
    if (isInvisibleControl(c)) return '';
    const f = getCorrectForm(c, neighbour(i, -1), neighbour(i, 1));
    if (f < 0) return line[i]!;
    const form = FORMS.get(c)![f]!;
    return has(form) ? String.fromCharCode(form) : line[i]!;
  });
  // lam + alef in logical order become one ligature (harakat between them keep it apart)
  for (let i = 0; i + 1 < n; i++) {
    const lam = out[i]!.charCodeAt(0);
    if (lam !== LAM_INITIAL && lam !== LAM_MEDIAL) continue;
    const lig = LAM_ALEF.get(out[i + 1]!.charCodeAt(0));
    const form = lig?.[lam === LAM_INITIAL ? 0 : 1];
    if (form !== undefined && has(form)) {
      out[i] = String.fromCharCode(form);
      out[i + 1] = '';
    }
  }
  return out;
}

let bidiInstance: ReturnType<typeof bidiFactory> | undefined;

export function bidi(): ReturnType<typeof bidiFactory> {
  bidiInstance ??= bidiFactory();
  return bidiInstance;
}

/** A run of one direction in drawing order: its logical range and the text to shape (mirrored when right to left). */
export interface VisualRun {
  start: number;
  end: number;
  rtl: boolean;
  text: string;
}

export interface ShapedLine {
  line: string;
  forms: string[];
  levels: Uint8Array;
}

/** Forms and bidi levels of one logical line, the paragraph being right to left. */
export function prepareLine(line: string, has?: GlyphCheck): ShapedLine {
  return { line, forms: shapeForms(line, has), levels: bidi().getEmbeddingLevels(line, 'rtl').levels };
}

const isWhite = (ch: string) => ch === ' ' || ch === '\t';

/**
 * The runs of the logical range [start, end) in drawing order, left to right:
 * levels as the bidi algorithm resolves them (trailing whitespace at the
 * paragraph's level), runs reordered (rule L2) and mirrored (rule L4).
 */
export function visualRuns(p: ShapedLine, start: number, end: number): VisualRun[] {
  if (end <= start) return [];
  const { line } = p;
  const levels = Array.from(p.levels.subarray(start, end));
  for (let i = levels.length - 1; i >= 0 && isWhite(line[start + i]!); i--) levels[i] = 1;
  // L2: from the highest level down to the lowest odd one, reverse every sequence at that level or above
  const order = levels.map((_, i) => i);
  const max = Math.max(...levels);
  const minOdd = Math.min(...levels.map((l) => (l % 2 === 1 ? l : l + 1)));
  for (let level = max; level >= minOdd; level--) {
    for (let i = 0; i < order.length;) {
      if (levels[order[i]!]! < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < order.length && levels[order[j]!]! >= level) j++;
      order.splice(i, j - i, ...order.slice(i, j).reverse());
      i = j;
    }
  }
  const runs: VisualRun[] = [];
  let k = 0;
  while (k < order.length) {
    const level = levels[order[k]!]!;
    const rtl = level % 2 === 1;
    const step = rtl ? -1 : 1;
    let j = k + 1;
    while (j < order.length && levels[order[j]!]! === level && order[j]! === order[j - 1]! + step) j++;
    const a = Math.min(order[k]!, order[j - 1]!);
    const b = Math.max(order[k]!, order[j - 1]!);
    let text = '';
    for (let i = a; i <= b; i++) {
      const mirror = rtl && p.forms[start + i] === line[start + i] ? bidi().getMirroredCharacter(line[start + i]!) : null;
      text += mirror ?? p.forms[start + i]!;
    }
    runs.push({ start: start + a, end: start + b + 1, rtl, text });
    k = j;
  }
  return runs;
}

/** A run's text in drawing order (a right-to-left run reversed by code point). */
export function drawingOrder(run: VisualRun): string {
  return run.rtl ? Array.from(run.text).reverse().join('') : run.text;
}

/** One line (no line break) shaped and in drawing order, every space kept. */
export function convert(line: string, has?: GlyphCheck): string {
  const p = prepareLine(line, has);
  return visualRuns(p, 0, line.length).map(drawingOrder).join('');
}

const LRM = '\u200e';
const RLM = '\u200f';

/**
 * The text of a right-to-left line as a text extractor's left-to-right pass
 * must meet it to give the logical text back. Such a pass (pdftotext's) reads
 * from the right: a stretch without left-to-right letters, digits or number
 * signs is reversed, then the stretch to its left without right-to-left letters is
 * kept in order, and so on. The logical text is cut into those stretches (a
 * mark added where a stretch would not end or start as the pass expects;
 * extractors drop the marks) and laid out from the right.
 */
export function extractorOrder(logical: string): string {
  const type = (ch: string) => bidi().getBidiCharTypeName(ch);
  const isR = (ch: string) => type(ch) === 'R' || type(ch) === 'AL';
  // digits and the separators and signs that go with numbers count with the left-to-right letters
  const isLN = (ch: string) => ['L', 'EN', 'AN', 'ES', 'ET', 'CS'].includes(type(ch));
  const chars = Array.from(logical);
  const pieces: string[] = [];
  let i = 0;
  let first = true;
  while (i < chars.length) {
    // a right-to-left stretch: no left-to-right letter or digit; after the first it must start with a right-to-left letter
    let a = '';
    while (i < chars.length && !isLN(chars[i]!)) a += chars[i++]!;
    if (!first && a !== '' && !isR(Array.from(a)[0]!)) a = RLM + a;
    pieces.push(Array.from(a).reverse().join(''));
    first = false;
    // a left-to-right stretch: no right-to-left letter, ending with a left-to-right letter or digit
    let b = '';
    while (i < chars.length && !isR(chars[i]!)) b += chars[i++]!;
    if (b !== '') {
      if (!isLN(Array.from(b).at(-1)!)) b += LRM;
      // a stretch that follows must then start with a right-to-left letter
      pieces.push(b);
    }
  }
  return pieces.reverse().join('');
}

export const PdfPersian = { convert, getCorrectForm, shapeForms, visualRuns };
