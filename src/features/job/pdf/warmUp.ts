// The steps that make the first print as quick as the next: the font fetched
// and parsed with its shaping tables read, the invoice's fixed captions
// shaped, and a small page drawn and saved, so that the writer's code has run
// once. Each step is short; preparePdf runs them in the browser's idle time.
import { asset, loadFonts } from './fonts';
import { DEFAULT_AGREEMENT, diagRows, etcRows, headerRows, serviceRow, spareRows, summaryRows, type InvoiceSnapshot } from './invoicePdf';
import { PdfWriter, fontMeasuresOf, type Cell, type FontBytes, type TextStyle } from './pdfWriter';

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

export function warmUpSteps(): Step[] {
  let fonts: FontBytes;
  let writer: PdfWriter;
  let tick: Uint8Array | null = null;
  const shaping = captions().map(
    ({ text, style }) =>
      () =>
        writer.naturalWidth(text, style),
  );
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
    async () => {
      writer = await PdfWriter.create(fonts);
    },
    ...shaping,
    async () => {
      const image = tick ? await writer.png(tick) : undefined;
      writer.table([
        spareRows(EMPTY, null)[0]!,
        [{ text: '1,000' }, { text: '۱۲' }, { text: 'PartNo' }, { image, imageHeight: 20 }, { text: 'نام قطعه' }, { text: 'G' }],
      ]);
    },
    () => writer.flowText(DEFAULT_AGREEMENT[0]!, writer.left, writer.contentWidth, { size: 12, align: 'left' }),
    () => writer.save(),
  ];
}
