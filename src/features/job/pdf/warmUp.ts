// The steps that make the first print as quick as the next: the font fetched
// and parsed with its shaping tables read, the invoice's fixed pictures
// decoded and compressed, its fixed captions shaped, and a small page drawn
// and saved, so that the writer's code has run once. The PDF worker runs them
// once per app start; where there is none, preparePdf runs them in the page's idle time (each step is short).
import { F } from '../../../config/F';
import { asset, loadFonts } from './fonts';
import { DEFAULT_AGREEMENT, money, diagRows, etcRows, headerRows, serviceRow, spareRows, summaryRows, type InvoiceSnapshot } from './invoicePdf';
import { PDFDocument, type PDFImage } from 'pdf-lib';
import { PdfWriter, fontMeasuresOf, type Cell, type FontBytes, type TextStyle } from './pdfWriter';
import { preparedPng } from './preparedPng';

export type Step = () => unknown;

const EMPTY: InvoiceSnapshot = {
  companyTitle: '',
  title: '',
  noDetail: false,
  job: {},
  extension: {},
  diags: [],
  spares: [],
  etc: [],
  agreement: [],
  footer: [],
  config: {},
};

/** The texts every invoice prints, with their styles, and the digits its values are written in. */
function captions(): { text: string; style?: TextStyle }[] {
  const rows: Cell[][] = [...headerRows(EMPTY.job), serviceRow(EMPTY), ...spareRows(EMPTY, null), ...diagRows(EMPTY, null), ...etcRows(EMPTY, null)];
  rows.push(...summaryRows({ ...EMPTY, extension: { ngetc: 1, nglabour: 1, ngspare: 1, ngtax: 1 }, job: { discount: 1 } }));
  const cells = rows.flat().filter((c) => (c.text ?? '') !== '');
  const lines = [...DEFAULT_AGREEMENT, 'امضاء مشتری', '۰۱۲۳۴۵۶۷۸۹', '1,234,567,890', 'PartNo G'];
  return [...cells.map((c) => ({ text: c.text!, style: c.style })), ...lines.map((text) => ({ text, style: { size: 12 } }))];
}

/** A spare table of two lines made of the invoice's own words, different in each step. */
function sampleTable(i: number, tick: PDFImage | undefined): Cell[][] {
  const words = captions().map((c) => c.text.replace(/[:\s]+$/, ''));
  const line = (n: number): Cell[] => [
    { text: money((n + 1) * 12_500 + n * 7), style: { size: 12, softWrap: false }, place: 'center' },
    { text: money(n * 3_100), style: { size: 12, softWrap: false }, place: 'center' },
    { text: String(n + 1), style: { size: 12, softWrap: false }, place: 'center' },
    { text: `PN-${1000 + n}`, style: { size: 12, softWrap: false }, place: 'center' },
    n % 2 === 0 && tick ? { image: tick, imageHeight: 20 } : {},
    { text: `${words[n % words.length]!} ${words[(n * 7 + 3) % words.length]!}`, style: { size: 12, lineSpacing: 5, softWrap: false } },
  ];
  return [spareRows(EMPTY, null)[0]!, line(2 * i), line(2 * i + 1)];
}

export function warmUpSteps(): Step[] {
  let fonts: FontBytes;
  let writer: PdfWriter;
  let tick: Uint8Array | null = null;
  // the logo and the stamp every invoice prints, each in a step of its own (the tick is prepared by the small page)
  const pictures = ['assets/images/logo.png', F.companyInfo.stampImage ?? ''].filter((path) => path !== '');
  const shaping = captions().map(
    ({ text, style }) =>
      () =>
        writer.naturalWidth(text, style),
  );
  let image: PDFImage | undefined;
  return [
    async () => {
      fonts = await loadFonts();
      tick = await asset('assets/images/Icons/ic_checkmark.png');
    },
    () => fontMeasuresOf(fonts.regular),
    // the shaping tables are read on their first use
    () => fontMeasuresOf(fonts.regular).has(0x627),
    () => fontMeasuresOf(fonts.regular).shape('ب', true),
    () => fontMeasuresOf(fonts.regular).shape('a', false),
    () => fontMeasuresOf(fonts.regular).embeddable,
    ...pictures.map((path) => async () => {
      const bytes = await asset(path);
      if (bytes) await preparedPng(bytes).catch(() => undefined);
    }),
    () => PDFDocument.create(),
    async () => {
      writer = await PdfWriter.create(fonts);
    },
    ...shaping,
    async () => {
      if (tick) image = await writer.png(tick);
    },
    // the tables' code run often enough to be as quick as in a print
    ...Array.from({ length: 12 }, (_, i) => () => writer.table(sampleTable(i, image))),
    () => {
      writer.openFrame(5);
      writer.flowText(DEFAULT_AGREEMENT[0]!, writer.left, writer.contentWidth, { size: 12, align: 'left' });
      writer.closeFrame();
    },
    () => {
      writer.newPage();
      if (image) writer.image(image, writer.left, writer.y, 20);
    },
    // the font's subset written, the picture, then the file
    () => writer.font.pdf.embed(),
    () => image?.embed(),
    () => writer.doc.flush(),
    () => writer.save(),
  ];
}
