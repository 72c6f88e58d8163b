// Shapes one line of Persian text for the PDF writer: each letter becomes the
// presentation form its neighbours call for, lam + alef become their
// ligature, and the characters of each right-to-left word are put in drawing
// order (left to right on the page). Words keep their logical order: placing
// them right to left is the line layout's job.
//
// Only letters join. Digits, punctuation, hamza and U+200C (which is not
// drawn) break the joining; harakat are transparent. Inside a reversed word a
// run of digits (with , . / : between them) or of Latin letters keeps its
// left-to-right order.
import { FORMS } from './persianForms';

const ZWNJ = 0x200c;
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

function formCount(c: number): number {
  return FORMS.get(c)?.length ?? 0;
}

/** A letter that joins the letter after it (four forms). */
function joinsForward(c: number): boolean {
  return formCount(c) === 4;
}

/** A letter that joins the letter before it (a final form). */
function joinsBackward(c: number): boolean {
  return formCount(c) >= 2;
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

function isLtrInWord(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x06f0 && c <= 0x06f9) || (c >= 0x0660 && c <= 0x0669) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function isDigit(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x06f0 && c <= 0x06f9) || (c >= 0x0660 && c <= 0x0669);
}

function isDigitJoiner(c: number): boolean {
  return c === 0x2c || c === 0x2e || c === 0x2f || c === 0x3a || c === 0x066b || c === 0x066c;
}

/** Whether a glyph can be drawn; a form the font lacks falls back to the plain letter. */
export type GlyphCheck = (codePoint: number) => boolean;

/** One word (no spaces) in drawing order. */
export function shapeWord(word: string, has: GlyphCheck = () => true): string {
  const units = Array.from(word, (ch) => ch.codePointAt(0)!);
  if (!units.some(isArabicRange)) return word;
  // the joining neighbours skip harakat; everything else that is not a letter breaks the join
  const neighbour = (i: number, step: number): number => {
    for (let j = i + step; j >= 0 && j < units.length; j += step) if (!isHaraka(units[j]!)) return units[j]!;
    return 0;
  };
  const shaped: number[] = units.map((c, i) => {
    const f = getCorrectForm(c, neighbour(i, -1), neighbour(i, 1));
    if (f < 0) return c;
    const form = FORMS.get(c)![f]!;
    return has(form) ? form : c;
  });
  // lam + alef in logical order become one ligature
  const joined: number[] = [];
  for (let i = 0; i < shaped.length; i++) {
    const c = shaped[i]!;
    const lig = (c === LAM_INITIAL || c === LAM_MEDIAL) && i + 1 < shaped.length ? LAM_ALEF.get(shaped[i + 1]!) : undefined;
    if (lig) {
      const form = lig[c === LAM_INITIAL ? 0 : 1];
      if (has(form)) {
        joined.push(form);
        i++;
        continue;
      }
    }
    if (c !== ZWNJ) joined.push(c);
  }
  // group the left-to-right runs, then reverse the groups
  const groups: number[][] = [];
  for (let i = 0; i < joined.length; i++) {
    const c = joined[i]!;
    const last = groups[groups.length - 1];
    const prev = joined[i - 1];
    const inRun = last !== undefined && prev !== undefined && isLtrInWord(prev) && isLtrInWord(c);
    const joinerInDigits = isDigitJoiner(c) && prev !== undefined && isDigit(prev) && i + 1 < joined.length && isDigit(joined[i + 1]!);
    const afterJoiner = last !== undefined && prev !== undefined && isDigitJoiner(prev) && isDigit(c) && last.length > 1 && isDigit(last[last.length - 2]!);
    if (inRun || joinerInDigits || afterJoiner) last!.push(c);
    else groups.push([c]);
  }
  groups.reverse();
  // controls (a tab) stay at the end of the word's run
  const flat = groups.flat();
  return String.fromCodePoint(...flat.filter((c) => c > 0x20), ...flat.filter((c) => c <= 0x20));
}

/** One line (no line break): each word shaped, the words and every space kept in place. */
export function convert(line: string, has?: GlyphCheck): string {
  return line
    .split(' ')
    .map((word) => (word === '' ? '' : shapeWord(word, has)))
    .join(' ');
}

export const PdfPersian = { convert, getCorrectForm, shapeWord };
