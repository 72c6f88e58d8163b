// A small page writer over pdf-lib for the invoice PDFs: one Vazir font
// embedded as a subset, right-to-left text through RichText, tables whose
// columns share the width by their content, and pictures, with a new page
// when a row does not fit.
//
// Text is drawn glyph by glyph as the shaping (fontMeasures.ts) gave it: each run is shaped by
// fontkit in its bidi direction with the font's positioning (marks on their
// anchors, digit offsets), and the glyph ids go to the page as they are.
import fontkit from '@pdf-lib/fontkit';
import {
  PDFDocument,
  PDFHexString,
  beginText,
  endText,
  rgb,
  setFillingRgbColor,
  setFontAndSize,
  setTextMatrix,
  showText,
  PDFName,
  PDFOperator,
  PDFOperatorNames,
  type PDFFont,
  type PDFImage,
  type PDFPage,
} from 'pdf-lib';
import { extractorOrder } from './PdfPersian';
import { embedPreparedPng, type Picture } from './preparedPng';
import { A4, CM2, type Margins } from './invoicePage';
import { layoutText, type TextAlign, type TextLayout } from './RichText';
import { FEATURES, fontMeasuresOf, measureAt, type FontMeasures, type FontkitGlyph, type PositionedGlyph } from './fontMeasures';

export { FEATURES, FontMeasures, fontMeasuresOf, measureAt, type PositionedGlyph } from './fontMeasures';

export interface FontBytes {
  regular: Uint8Array;
}

export { A4, CM2, type Margins };

interface SubsetEmbedder {
  subset: { includeGlyph(glyph: FontkitGlyph): number };
  glyphs: FontkitGlyph[];
  glyphIdMap: Map<number, number>;
  glyphCache: { invalidate(): void };
}

/**
 * The embedded font: glyphs are written by id into the subset, with their
 * code points for the text layer (the glyph's own, so a presentation form
 * reads back as its letter after compatibility normalisation).
 */
export class WriterFont {
  private readonly embedder: SubsetEmbedder;

  constructor(
    readonly pdf: PDFFont,
    readonly m: FontMeasures,
  ) {
    // pdf-lib keeps the font's embedder private; the subset is written through it
    this.embedder = (pdf as unknown as { embedder: SubsetEmbedder }).embedder;
  }

  hex(glyphs: readonly FontkitGlyph[]): PDFHexString {
    const e = this.embedder;
    let out = '';
    for (const glyph of glyphs) {
      const id = e.subset.includeGlyph(glyph);
      e.glyphs[id - 1] = glyph;
      e.glyphIdMap.set(glyph.id, id);
      out += id.toString(16).padStart(4, '0');
    }
    e.glyphCache.invalidate();
    // a private pdf-lib flag: without it the font is not embedded again with the new glyphs
    (this.pdf as unknown as { modified: boolean }).modified = true;
    return PDFHexString.of(out);
  }
}

export interface TextStyle {
  size?: number;
  align?: TextAlign;
  softWrap?: boolean;
  lineSpacing?: number;
}

/** One cell of a table row. */
export interface Cell {
  text?: string;
  style?: TextStyle;
  image?: PDFImage;
  /** The picture's height; it is scaled to fit and centred. */
  imageHeight?: number;
  /** Where the content sits in the cell: at the right (default) or centred. */
  place?: 'right' | 'center';
}

const BORDER = 2;
/** Cell box margin plus padding: the content's inset from the cell's lines. */
const INSET = 4;

export class PdfWriter {
  page!: PDFPage;
  /** The pen's height from the page's bottom: the next content goes below it. */
  y = 0;
  /** The logical text of every line drawn, in drawing order (for checks of the text layer). */
  readonly drawn: string[] = [];
  /** Where each of those lines, each frame and each picture went: page number (from 0) and the box's top and bottom, for checks of the layout. */
  readonly placed: { kind: 'line' | 'frame' | 'image'; page: number; top: number; bottom: number; left: number; right: number }[] = [];
  private fontKey!: PDFName;
  /** Boxes being drawn: a page break closes each at the foot of its page and opens it again at the top of the next. */
  private readonly frames: { x: number; width: number; top: number; pad: number }[] = [];
  private constructor(
    readonly doc: PDFDocument,
    readonly font: WriterFont,
    readonly size: { width: number; height: number },
    readonly margins: Margins,
  ) {
    this.newPage();
  }

  static async create(
    fonts: FontBytes,
    size = A4,
    margins: Margins = { left: CM2, top: CM2, right: CM2, bottom: CM2 },
    meta = { author: '', title: '' },
  ): Promise<PdfWriter> {
    const measures = fontMeasuresOf(fonts.regular);
    const doc = await PDFDocument.create();
    // the font parsed once, rather than again for every document
    doc.registerFontkit({ create: (bytes: Uint8Array) => (bytes === fonts.regular ? measures.embeddable : fontkit.create(bytes)) } as typeof fontkit);
    doc.setAuthor(meta.author);
    doc.setTitle(meta.title);
    const pdf = await doc.embedFont(fonts.regular, { subset: true, features: FEATURES });
    return new PdfWriter(doc, new WriterFont(pdf, measures), size, margins);
  }

  get contentWidth(): number {
    return this.size.width - this.margins.left - this.margins.right;
  }

  get left(): number {
    return this.margins.left;
  }

  get right(): number {
    return this.margins.left + this.contentWidth;
  }

  newPage(): void {
    for (const f of this.frames) this.frame(f.x, f.top, f.width, f.top - this.y);
    this.page = this.doc.addPage([this.size.width, this.size.height]);
    this.fontKey = this.page.node.newFontDictionary(this.font.pdf.name, this.font.pdf.ref);
    this.y = this.size.height - this.margins.top;
    for (const f of this.frames) f.top = this.y;
    // the content of a box that goes on keeps its inner padding from the reopened frame
    this.y -= this.frames.reduce((sum, f) => sum + f.pad, 0);
  }

  /** Room for `height` below the pen, else a new page. */
  ensure(height: number): void {
    if (this.y - height < this.margins.bottom) this.newPage();
  }

  /** Space above the next content; none at the top of a new page. */
  gap(height: number): void {
    if (this.y - height < this.margins.bottom) this.newPage();
    else this.y -= height;
  }

  /**
   * Opens a box framed on all four sides from the pen down, full width unless
   * told; what is drawn until `closeFrame` goes inside it, over as many pages
   * as it takes, the frame closed on each. `pad` is the space kept under the
   * frame's top line on a page the box continues on.
   */
  openFrame(pad = 0, x = this.left, width = this.contentWidth): void {
    this.frames.push({ x, width, top: this.y, pad });
  }

  closeFrame(): void {
    const f = this.frames.pop();
    if (f) this.frame(f.x, f.top, f.width, f.top - this.y);
  }

  /**
   * A text laid out in [x, x + width], drawn line by line from the pen down,
   * each line on the page it fits on; placed at the right or centred.
   */
  flowText(text: string, x: number, width: number, style: TextStyle = {}, place: 'right' | 'center' = 'right'): void {
    const layout = this.measure(text, width, style);
    const offset = place === 'right' ? width - layout.width : (width - layout.width) / 2;
    const lineHeight = layout.lines > 0 ? layout.height / layout.lines : 0;
    for (let i = 0; i < layout.lines; i++) {
      this.ensure(lineHeight);
      this.draw(lineOf(layout, i), x + offset, this.y, style);
      this.y -= lineHeight;
    }
  }

  measure(text: string, width: number, style: TextStyle = {}): TextLayout<PositionedGlyph> {
    return layoutText(text, measureAt(this.font.m, style.size ?? 12, style.lineSpacing ?? 0), {
      maxWidth: style.softWrap === false ? Infinity : width,
      align: style.align ?? 'right',
      softWrap: style.softWrap,
    });
  }

  /** The width a text takes on one line. */
  naturalWidth(text: string, style: TextStyle = {}): number {
    return this.measure(text, Infinity, { ...style, softWrap: false }).width;
  }

  /**
   * Draws a laid-out text with its box's top-left corner at (x, top). Each
   * line carries its logical text for the text layer, in the order an
   * extractor needs (extractorOrder).
   */
  draw(layout: TextLayout<PositionedGlyph>, x: number, top: number, style: TextStyle = {}): void {
    const size = style.size ?? 12;
    const scale = size / this.font.m.unitsPerEm;
    const line = size * this.font.m.lineFactor + (style.lineSpacing ?? 0);
    const space = this.font.m.fk.glyphForCodePoint(0x20).id;
    const ops: PDFOperator[] = [];
    layout.lineTexts.forEach((logical, index) => {
      const runs = layout.runs.filter((r) => r.line === index);
      if (runs.length === 0) return;
      this.drawn.push(logical);
      this.placed.push({
        kind: 'line',
        page: this.pageNumber,
        top: top - index * line,
        bottom: top - (index + 1) * line + (style.lineSpacing ?? 0),
        left: x,
        right: x + layout.width,
      });
      // the marked content's properties are a dictionary, an operand pdf-lib's operator type does not list
      ops.push(
        PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [
          PDFName.of('Span'),
          this.doc.context.obj({ ActualText: PDFHexString.fromText(extractorOrder(logical)) }) as unknown as PDFName,
        ]),
      );
      ops.push(beginText(), setFillingRgbColor(0, 0, 0), setFontAndSize(this.fontKey, size));
      const baseline = top - index * line - size * this.font.m.ascentFactor;
      for (const run of runs) {
        let pen = x + run.x;
        // a hidden character comes back from the shaper as a space without advance: nothing to draw
        const glyphs = run.glyphs.filter((g) => !(g.advance === 0 && g.glyph.id === space));
        // one string for each stretch of glyphs at their own advance; a moved glyph starts a new one
        let start = 0;
        while (start < glyphs.length) {
          const first = glyphs[start]!;
          let end = start + 1;
          if (first.dx === 0 && first.dy === 0 && first.advance === first.glyph.advanceWidth) {
            while (end < glyphs.length) {
              const g = glyphs[end]!;
              if (g.dx !== 0 || g.dy !== 0) break;
              end++;
              if (g.advance !== g.glyph.advanceWidth) break;
            }
          }
          ops.push(setTextMatrix(1, 0, 0, 1, pen + first.dx * scale, baseline + first.dy * scale));
          ops.push(showText(this.font.hex(glyphs.slice(start, end).map((g) => g.glyph))));
          for (let i = start; i < end; i++) pen += glyphs[i]!.advance * scale;
          start = end;
        }
      }
      ops.push(endText(), PDFOperator.of(PDFOperatorNames.EndMarkedContent));
    });
    if (ops.length > 0) this.page.pushOperators(...ops);
  }

  /** Draws a text laid out in [x, x + width] from `top` down, placed at the right or centred; gives its height. */
  text(text: string, x: number, top: number, width: number, style: TextStyle = {}, place: 'right' | 'center' = 'right'): number {
    const layout = this.measure(text, width, style);
    const offset = place === 'right' ? width - layout.width : (width - layout.width) / 2;
    this.draw(layout, x + offset, top, style);
    return layout.height;
  }

  /** The widest single word of a text: what its cell needs before a word must break. */
  longestWord(text: string, style: TextStyle = {}): number {
    return Math.max(0, ...text.split(/\s+/).map((word) => (word === '' ? 0 : this.naturalWidth(word, style))));
  }

  /**
   * Column widths for rows of cells, each column by its widest content,
   * together the full width. When the contents are too wide together, the
   * columns that hold only centred values (amounts, codes, captions) and
   * pictures keep their whole width, and the columns of texts at the right
   * (names) take what is left, down to their longest word; only when even
   * that is too wide does a name's word break.
   */
  columnWidths(rows: Cell[][], width = this.contentWidth): number[] {
    const n = Math.max(...rows.map((r) => r.length));
    const natural = Array.from({ length: n }, () => 1);
    const least = Array.from({ length: n }, () => 1);
    const yields = Array.from({ length: n }, () => false);
    for (const row of rows) {
      if (row.length !== n) continue;
      row.forEach((cell, i) => {
        const w = cell.image ? 20 : this.naturalWidth(cell.text ?? '', cell.style);
        natural[i] = Math.max(natural[i]!, w + 2 * INSET);
        least[i] = Math.max(least[i]!, (cell.image ? 20 : this.longestWord(cell.text ?? '', cell.style)) + 2 * INSET);
        if (!cell.image && (cell.place ?? 'right') === 'right' && (cell.text ?? '') !== '') yields[i] = true;
      });
    }
    const sum = natural.reduce((a, b) => a + b, 0);
    if (sum <= width) return natural.map((w) => (w / sum) * width);
    const columns = natural.map((_, i) => i);
    const total = (list: number[], of: number[]) => list.reduce((a, i) => a + of[i]!, 0);
    // a table of texts only: each keeps its longest word, the rest shared by what they would take more
    const kept = columns.filter((i) => !yields[i]);
    const names = yields.some(Boolean) ? columns.filter((i) => yields[i]) : columns;
    const fixed = yields.some(Boolean) ? total(kept, natural) : 0;
    // the names are never squeezed below a fifth of the width by the others
    const floor = Math.min(total(names, least), width / 5);
    const widths = [...natural];
    if (fixed > width - floor) {
      // the kept columns wider together than the names leave them: the narrow
      // ones (amounts) keep their width, the widest (a long code) share the rest
      let wide = [...kept];
      const room = width - floor;
      for (;;) {
        const fair = (room - kept.filter((i) => !wide.includes(i)).reduce((a, i) => a + natural[i]!, 0)) / wide.length;
        const narrow = wide.filter((i) => natural[i]! <= fair);
        if (narrow.length === 0) {
          for (const i of wide) widths[i] = fair;
          break;
        }
        wide = wide.filter((i) => natural[i]! > fair);
      }
      const l = total(names, least);
      for (const i of names) widths[i] = (least[i]! / l) * floor;
      return widths;
    }
    const room = width - fixed;
    const l = total(names, least);
    if (l >= room) {
      for (const i of names) widths[i] = (least[i]! / l) * room;
      return widths;
    }
    const more = names.reduce((a, i) => a + natural[i]! - least[i]!, 0);
    for (const i of names) widths[i] = least[i]! + (more > 0 ? ((natural[i]! - least[i]!) / more) * (room - l) : (room - l) / names.length);
    return widths;
  }

  /**
   * A cell's text style for its width: a text kept on one line that is wider
   * than its cell wraps there rather than run over its neighbours.
   */
  private fitted(cell: Cell, width: number): TextStyle | undefined {
    if (cell.style?.softWrap !== false) return cell.style;
    return this.naturalWidth(cell.text ?? '', cell.style) > width - 2 * INSET + 0.01 ? { ...cell.style, softWrap: true } : cell.style;
  }

  private cellHeight(cell: Cell, width: number): number {
    if (cell.image) return (cell.imageHeight ?? 20) + 2 * INSET;
    if ((cell.text ?? '') === '') return 0;
    return this.measure(cell.text!, width - 2 * INSET, this.fitted(cell, width)).height + 2 * INSET;
  }

  /**
   * A table: 2-point lines around and between all cells, cells listed from
   * left to right, the columns sharing the width by their content. A row that
   * does not fit goes on a new page. With `caption`, the first row is the
   * table's caption: it never stands alone at a page's foot, and a page the
   * table goes on to starts with it again.
   */
  table(rows: Cell[][], options: { widths?: number[]; minHeight?: number; border?: boolean; caption?: boolean } = {}): void {
    const border = options.border ?? true;
    const widths = options.widths ?? this.columnWidths(rows);
    const widthsOf = (row: Cell[]) => (row.length === widths.length ? widths : row.map(() => this.contentWidth / row.length));
    const heights = rows.map((row) => {
      const rowWidths = widthsOf(row);
      return Math.max(options.minHeight ?? 0, ...row.map((c, i) => this.cellHeight(c, rowWidths[i]!)));
    });
    const drawRow = (row: Cell[], h: number) => {
      const rowWidths = widthsOf(row);
      let x = this.left;
      row.forEach((cell, i) => {
        const w = rowWidths[i]!;
        if (border) this.frame(x, this.y, w, h);
        this.cell(cell, x, this.y, w, h);
        x += w;
      });
      this.y -= h;
    };
    rows.forEach((row, r) => {
      const h = heights[r]!;
      if (options.caption && r === 0) this.ensure(h + (heights[1] ?? 0));
      else if (this.y - h < this.margins.bottom) {
        this.newPage();
        if (options.caption) drawRow(rows[0]!, heights[0]!);
      }
      drawRow(row, h);
    });
  }

  /** A cell's content in its box (top-left at x, top). */
  cell(cell: Cell, x: number, top: number, w: number, h: number): void {
    if (cell.image) {
      const ih = Math.min(cell.imageHeight ?? 20, h - 2 * INSET);
      const scale = Math.min((w - 2 * INSET) / cell.image.width, ih / cell.image.height);
      const iw = cell.image.width * scale;
      const ihs = cell.image.height * scale;
      this.page.drawImage(cell.image, { x: x + (w - iw) / 2, y: top - h + (h - ihs) / 2, width: iw, height: ihs });
    }
    if ((cell.text ?? '') !== '') this.text(cell.text!, x + INSET, top - INSET, w - 2 * INSET, this.fitted(cell, w), cell.place ?? 'right');
  }

  /** A picture `height` high, its left edge at x, its top at `top`; gives its width. */
  image(image: PDFImage, x: number, top: number, height: number, maxWidth = Infinity): number {
    const scale = Math.min(height / image.height, maxWidth / image.width);
    const w = image.width * scale;
    this.placed.push({ kind: 'image', page: this.pageNumber, top, bottom: top - image.height * scale, left: x, right: x + w });
    this.page.drawImage(image, { x, y: top - image.height * scale, width: w, height: image.height * scale });
    return w;
  }

  get pageNumber(): number {
    return this.doc.getPageCount() - 1;
  }

  /** A frame of 2-point lines. */
  frame(x: number, top: number, w: number, h: number): void {
    this.placed.push({ kind: 'frame', page: this.pageNumber, top, bottom: top - h, left: x, right: x + w });
    this.page.drawRectangle({ x, y: top - h, width: w, height: h, borderColor: rgb(0, 0, 0), borderWidth: BORDER });
  }

  async png(picture: Picture): Promise<PDFImage> {
    return embedPreparedPng(this.doc, picture);
  }

  async save(): Promise<Uint8Array> {
    return this.doc.save({ useObjectStreams: true });
  }
}

/** Line `i` of a laid-out text as a text of its own, in the same box. */
function lineOf<G>(layout: TextLayout<G>, i: number): TextLayout<G> {
  return {
    ...layout,
    runs: layout.runs.filter((r) => r.line === i).map((r) => ({ ...r, line: 0 })),
    lineTexts: [layout.lineTexts[i]!],
    height: layout.height / layout.lines,
    lines: 1,
  };
}
