// What a font file shapes, for the invoice PDFs' writer: each run shaped by
// fontkit in its bidi direction with the font's positioning (marks on their
// anchors, digit offsets), the glyphs coming back left to right, and the
// shaped runs kept per font so a later document reuses them.
import fontkit from '@pdf-lib/fontkit';
import { isArabicRange, prepareLine, type ShapedLine } from './PdfPersian';
import { FORM_OF } from './persianForms';
import type { TextMeasure } from './RichText';
/**
 * The writer's features: the ligatures we do not print off; the required
 * ligatures and the positioning features stay as the font has them.
 */
export const FEATURES = { liga: false, calt: false, clig: false, dlig: false };

export type FontkitFont = ReturnType<typeof fontkit.create>;
export interface FontkitGlyph {
  id: number;
  advanceWidth: number;
  codePoints: number[];
}

/** One shaped glyph, in font units. */
export interface PositionedGlyph {
  glyph: FontkitGlyph;
  advance: number;
  dx: number;
  dy: number;
}

export interface UnitRun {
  glyphs: PositionedGlyph[];
  advance: number;
}

/**
 * What a font file shapes, parsed once and kept for every document drawn with
 * the same bytes: shaping a run with fontkit is the costly part of an
 * invoice, and its result depends on the font, the run and its direction only.
 */
export class FontMeasures {
  readonly fk: FontkitFont;
  readonly runs = new Map<string, UnitRun>();
  readonly unitsPerEm: number;

  constructor(readonly bytes: Uint8Array) {
    this.fk = fontkit.create(bytes) as FontkitFont;
    this.unitsPerEm = this.fk.unitsPerEm;
  }

  private embedded: FontkitFont | undefined;

  /**
   * The font every document embeds its subset from, parsed once as well. It
   * is not the shaper's: a glyph the subset looks up by id is kept without
   * code points, and the shaper would hand that record on to the text layer.
   */
  get embeddable(): FontkitFont {
    this.embedded ??= fontkit.create(this.bytes) as FontkitFont;
    return this.embedded;
  }

  private readonly formGlyphs = new Map<number, number>();

  /**
   * The glyph the font's own contextual forms give a presentation form: the
   * font's kerning and mark anchors are written for those glyphs, not for the
   * look-alike glyphs its presentation-form code points map to.
   */
  formGlyph(codePoint: number): number {
    let id = this.formGlyphs.get(codePoint);
    if (id !== undefined) return id;
    id = this.fk.glyphForCodePoint(codePoint).id;
    const of = FORM_OF.get(codePoint);
    if (of) {
      const letter = String.fromCharCode(of.letter);
      // the letter between tatweels as its form needs; the run comes back left to right
      const context = [letter, `\u0640${letter}`, `${letter}\u0640`, `\u0640${letter}\u0640`][of.form]!;
      const glyphs = this.layout(context, { ...FEATURES, rlig: false }, 'arab', 'rtl').glyphs;
      const picked = glyphs[[0, 0, 1, 1][of.form]!];
      if (picked && glyphs.length === context.length) id = picked.id;
    }
    this.formGlyphs.set(codePoint, id);
    return id;
  }

  private layout(text: string | FontkitGlyph[], features: object, script: string, direction: string) {
    return (
      this.fk as {
        layout(
          t: string | FontkitGlyph[],
          f: object,
          s: string,
          l: string,
          d: string,
        ): { glyphs: FontkitGlyph[]; positions: { xAdvance: number; xOffset: number; yOffset: number }[] };
      }
    ).layout(text, features, script, 'FAR ', direction);
  }

  /** A run in logical order, shaped in its direction; glyphs come left to right. */
  shape(text: string, rtl: boolean): UnitRun {
    const key = (rtl ? 'R' : 'L') + text;
    let run = this.runs.get(key);
    if (run) return run;
    const codePoints = Array.from(text, (c) => c.codePointAt(0)!);
    const script = codePoints.some(isArabicRange) ? 'arab' : 'latn';
    // A run against its script's own direction (Latin letters among Arabic
    // digits left to right, brackets right to left) is shaped reversed in the
    // script's direction, as HarfBuzz does; it then comes back in drawing order
    // as well. A run of Arabic digits without letters is left to right by nature.
    const native = script === 'arab' && !(/\p{Nd}/u.test(text) && !/\p{L}/u.test(text));
    const against = native !== rtl;
    // fresh glyph records: the presentation forms' code points keep the shaper from joining the letters again
    const input = (against ? codePoints.reverse() : codePoints).map((c) => ({ id: this.formGlyph(c), codePoints: [c] }) as FontkitGlyph);
    const laid = this.layout(input, FEATURES, script, native ? 'rtl' : 'ltr');
    const glyphs = laid.glyphs.map((glyph, i) => ({
      glyph,
      advance: laid.positions[i]!.xAdvance,
      dx: laid.positions[i]!.xOffset,
      dy: laid.positions[i]!.yOffset,
    }));
    run = { glyphs, advance: glyphs.reduce((sum, g) => sum + g.advance, 0) };
    // the runs of many invoices: start again rather than grow without end
    if (this.runs.size >= 20_000) this.runs.clear();
    this.runs.set(key, run);
    return run;
  }

  has(codePoint: number): boolean {
    return this.fk.hasGlyphForCodePoint(codePoint);
  }

  private readonly lines = new Map<string, ShapedLine>();

  /**
   * A logical line's forms and bidi levels with this font's glyphs, kept: a
   * cell's text is laid out several times (its width, its longest word, its
   * drawing), and the invoice's captions and amounts repeat.
   */
  line(text: string): ShapedLine {
    let line = this.lines.get(text);
    if (line) return line;
    line = prepareLine(text, (c) => this.has(c));
    if (this.lines.size >= 20_000) this.lines.clear();
    this.lines.set(text, line);
    return line;
  }

  /** Ascent minus descent, per unit of size. */
  get lineFactor(): number {
    return (this.fk.ascent - this.fk.descent) / this.unitsPerEm;
  }

  get ascentFactor(): number {
    return this.fk.ascent / this.unitsPerEm;
  }
}

const measuresByFont = new WeakMap<Uint8Array, FontMeasures>();

export function fontMeasuresOf(bytes: Uint8Array): FontMeasures {
  let measures = measuresByFont.get(bytes);
  if (!measures) {
    measures = new FontMeasures(bytes);
    measuresByFont.set(bytes, measures);
  }
  return measures;
}

/** The measure RichText lays out with, for one font at one size. */
export function measureAt(m: FontMeasures, size: number, lineSpacing = 0): TextMeasure<PositionedGlyph> {
  const scale = size / m.unitsPerEm;
  return {
    shape: (text, rtl) => {
      const run = m.shape(text, rtl);
      return { glyphs: run.glyphs, width: run.advance * scale };
    },
    lineHeight: size * m.lineFactor + lineSpacing,
    has: (c) => m.has(c),
    prepare: (text) => m.line(text),
  };
}
