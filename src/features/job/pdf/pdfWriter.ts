// A small page writer over pdf-lib for the invoice PDFs: the Vazir fonts
// embedded as subsets, right-to-left text through RichText, framed table rows
// and pictures, with a new page when a row does not fit.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';
import { layoutText, type TextAlign } from './RichText';

export interface FontBytes {
  regular: Uint8Array;
  bold: Uint8Array;
}

/** Substitutions off: the glyphs drawn are exactly the shaped ones, in their order. */
const FEATURES = { liga: false, rlig: false, calt: false, clig: false, dlig: false };

type FontkitFont = ReturnType<typeof fontkit.create>;

export interface Margins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const A4 = { width: 595.275590551181, height: 841.8897637795275 };
export const CM2 = 56.69291338582677;

/**
 * What a font file measures, parsed once and kept for every document drawn
 * with the same bytes: shaping a word with fontkit is the costly part of an
 * invoice, and its result depends on the font and the word only.
 */
class FontMeasures {
  readonly fk: FontkitFont;
  readonly pieces = new Map<string, string[]>();
  readonly widths = new Map<string, number>();

  constructor(bytes: Uint8Array) {
    this.fk = fontkit.create(bytes as never) as FontkitFont;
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

export class WriterFont {
  constructor(readonly pdf: PDFFont, private readonly m: FontMeasures) {}

  /**
   * The strings to hand pdf-lib, left to right, for a shaped word: fontkit
   * reverses a run whose first script letter is right to left, so the word is
   * cut where its script changes and each such piece goes in reversed, coming
   * out in our order.
   */
  drawable(shaped: string): string[] {
    let out = this.m.pieces.get(shaped);
    if (out) return out;
    out = [];
    for (const chunk of shaped.match(/[A-Za-z0-9]+|[^A-Za-z0-9]+/g) ?? []) {
      const reversed = Array.from(chunk).reverse().join('');
      out.push(this.m.fk.layout(reversed, FEATURES).direction === 'rtl' ? reversed : chunk);
    }
    this.m.pieces.set(shaped, out);
    return out;
  }

  has(codePoint: number): boolean {
    return this.m.fk.hasGlyphForCodePoint(codePoint);
  }

  width(shaped: string, size: number): number {
    return this.drawable(shaped).reduce((sum, piece) => sum + this.pieceWidth(piece, size), 0);
  }

  /** A piece's width at the given size; the unit width is the same in every document of this font. */
  pieceWidth(piece: string, size: number): number {
    let unit = this.m.widths.get(piece);
    if (unit === undefined) {
      unit = this.pdf.widthOfTextAtSize(piece, 1);
      this.m.widths.set(piece, unit);
    }
    return unit * size;
  }
}

export interface TextStyle {
  size?: number;
  bold?: boolean;
  align?: TextAlign;
}

/** One cell of a table row: its share of the row's width, its text and style. */
export interface Cell {
  text: string;
  flex?: number;
  style?: TextStyle;
  image?: PDFImage;
  /** Grey background (header rows). */
  shade?: boolean;
}

export class PdfWriter {
  page!: PDFPage;
  /** The pen's height from the page's bottom: the next content goes below it. */
  y = 0;
  private constructor(
    readonly doc: PDFDocument,
    private readonly regular: WriterFont,
    private readonly bold: WriterFont,
    readonly size: { width: number; height: number },
    readonly margins: Margins,
  ) {
    this.newPage();
  }

  static async create(fonts: FontBytes, size = A4, margins: Margins = { left: CM2, top: CM2, right: CM2, bottom: CM2 }, meta = { author: '', title: '' }): Promise<PdfWriter> {
    const doc = await PDFDocument.create();
    doc.registerFontkit(fontkit);
    doc.setAuthor(meta.author);
    doc.setTitle(meta.title);
    const embed = async (bytes: Uint8Array) =>
      new WriterFont(await doc.embedFont(bytes, { subset: true, features: FEATURES }), fontMeasuresOf(bytes));
    return new PdfWriter(doc, await embed(fonts.regular), await embed(fonts.bold), size, margins);
  }

  get contentWidth(): number {
    return this.size.width - this.margins.left - this.margins.right;
  }

  get left(): number {
    return this.margins.left;
  }

  newPage(): void {
    this.page = this.doc.addPage([this.size.width, this.size.height]);
    this.y = this.size.height - this.margins.top;
  }

  /** Room for `height` below the pen, else a new page. */
  ensure(height: number): void {
    if (this.y - height < this.margins.bottom) this.newPage();
  }

  gap(height: number): void {
    this.y -= height;
    if (this.y < this.margins.bottom) this.newPage();
  }

  private font(style: TextStyle | undefined): WriterFont {
    return style?.bold ? this.bold : this.regular;
  }

  measure(text: string, width: number, style: TextStyle = {}) {
    const font = this.font(style);
    const size = style.size ?? 12;
    return layoutText(text, {
      width: (s) => font.width(s, size),
      space: font.width(' ', size),
      lineHeight: size * 1.6,
      has: (c) => font.has(c),
    }, { maxWidth: width, align: style.align ?? 'left' });
  }

  /** Draws a text laid out in [x, x + width] from `top` down; gives its height. */
  text(text: string, x: number, top: number, width: number, style: TextStyle = {}): number {
    const font = this.font(style);
    const size = style.size ?? 12;
    const layout = this.measure(text, width, style);
    // a one-line box is as wide as its words: the caller's alignment places it
    const align = style.align ?? 'left';
    const offset = layout.lines === 1 ? (align === 'left' ? width - layout.width : align === 'center' ? (width - layout.width) / 2 : 0) : 0;
    const line = size * 1.6;
    for (const word of layout.words) {
      let px = x + offset + word.x;
      for (const piece of font.drawable(word.text)) {
        this.page.drawText(piece, { x: px, y: top - word.line * line - size * 1.15, size, font: font.pdf, color: rgb(0, 0, 0) });
        px += font.pieceWidth(piece, size);
      }
    }
    return layout.height;
  }

  /** A full-width text block at the pen, framed or not. */
  paragraph(text: string, style: TextStyle = {}, frame = false): void {
    const pad = frame ? 8 : 0;
    const h = this.measure(text, this.contentWidth - 2 * pad, style).height + 2 * pad;
    this.ensure(h);
    if (frame) this.page.drawRectangle({ x: this.left, y: this.y - h, width: this.contentWidth, height: h, borderColor: rgb(0, 0, 0), borderWidth: 1 });
    this.text(text, this.left + pad, this.y - pad, this.contentWidth - 2 * pad, style);
    this.y -= h;
  }

  /** One framed row of cells, the first cell at the right. */
  row(cells: Cell[], options: { minHeight?: number; border?: number } = {}): void {
    const pad = 4;
    const totalFlex = cells.reduce((s, c) => s + (c.flex ?? 1), 0);
    const widths = cells.map((c) => ((c.flex ?? 1) / totalFlex) * this.contentWidth);
    const heights = cells.map((c, i) => (c.image ? (options.minHeight ?? 40) : this.measure(c.text, widths[i]! - 2 * pad, c.style).height + 2 * pad));
    const h = Math.max(options.minHeight ?? 0, ...heights);
    this.ensure(h);
    let right = this.left + this.contentWidth;
    cells.forEach((cell, i) => {
      const w = widths[i]!;
      const x = right - w;
      if (cell.shade) this.page.drawRectangle({ x, y: this.y - h, width: w, height: h, color: rgb(0.92, 0.92, 0.92) });
      if ((options.border ?? 0.8) > 0) this.page.drawRectangle({ x, y: this.y - h, width: w, height: h, borderColor: rgb(0, 0, 0), borderWidth: options.border ?? 0.8 });
      if (cell.image) {
        const scale = Math.min((w - 2 * pad) / cell.image.width, (h - 2 * pad) / cell.image.height);
        const iw = cell.image.width * scale;
        const ih = cell.image.height * scale;
        this.page.drawImage(cell.image, { x: x + (w - iw) / 2, y: this.y - h + (h - ih) / 2, width: iw, height: ih });
      }
      if (cell.text !== '') this.text(cell.text, x + pad, this.y - pad, w - 2 * pad, cell.style ?? { align: 'center', size: 10 });
      right = x;
    });
    this.y -= h;
  }

  async png(bytes: Uint8Array): Promise<PDFImage> {
    return this.doc.embedPng(bytes);
  }

  async save(): Promise<Uint8Array> {
    return this.doc.save({ useObjectStreams: true });
  }
}

/** A fully transparent 389 × 330 picture, for a job without a signature. */
export const BLANK_SIGNATURE_SIZE = { width: 389, height: 330 };
