// The receipt of goods taken from the customer: seven framed one-row tables
// and the signature line.
import { PdfWriter, type FontBytes } from './pdfWriter';
import { hasPicture, type Picture } from './preparedPng';

export interface ReceiptSnapshot {
  companyTitle: string;
  date: string;
  cncode: string;
  cno: number | null;
  serial: string;
  receiver: string;
  owner: string;
  fault: string;
  description: string;
  signature: Picture | null;
}

const TITLE = { size: 18 };
const LABEL = { size: 12, softWrap: false };
const VALUE = { size: 12 };
const ROW = 35;

/** A centred text in a framed cell 35 points high. */
function solo(w: PdfWriter, text: string): void {
  w.table([[{ text, style: TITLE, place: 'center' }]], { minHeight: ROW, widths: [w.contentWidth] });
}

/**
 * Label cells, left cell first, each framed, 35 points high or more: the
 * label at the cell's right end, the value in the width left at its left,
 * 10 points in from the sides, wrapping there; the row grows to hold it.
 * A one-cell row taller than a page goes on over the pages it needs.
 */
function labels(w: PdfWriter, cells: [string, string][]): void {
  const width = w.contentWidth / cells.length;
  const laid = cells.map(([label, value]) => {
    const l = w.measure(label, Infinity, LABEL);
    const room = Math.max(20, width - 20 - l.width - 4);
    const v = w.measure(value, room, VALUE);
    return { l, v, room };
  });
  const h = Math.max(ROW, ...laid.map(({ l, v }) => Math.max(l.height, v.height) + 10));
  const pageRoom = w.size.height - w.margins.top - w.margins.bottom;
  if (h > pageRoom && cells.length === 1) {
    const { l, room } = laid[0]!;
    w.openFrame(5);
    const top = w.y;
    w.draw(l, w.left + w.contentWidth - 10 - l.width, top - 5, LABEL);
    w.gap(5);
    w.flowText(cells[0]![1], w.left + 10, room, VALUE);
    w.gap(5);
    w.closeFrame();
    return;
  }
  w.ensure(h);
  laid.forEach(({ l, v }, i) => {
    const x = w.left + i * width;
    w.frame(x, w.y, width, h);
    w.draw(l, x + width - 10 - l.width, w.y - (h - l.height) / 2, LABEL);
    if (cells[i]![1] !== '') w.draw(v, x + 10, w.y - (h - v.height) / 2, VALUE);
  });
  w.y -= h;
}

export async function receiptDocument(fonts: FontBytes, s: ReceiptSnapshot, format: { width: number; height: number }): Promise<PdfWriter> {
  const w = await PdfWriter.create(fonts, format, { left: 42.52, top: 42.52, right: 42.52, bottom: 56.69 }, { author: 'pdf from customer', title: 'documnet' });
  const hasCn = s.cncode !== '';
  solo(w, s.companyTitle);
  solo(w, 'رسید تحویل کالا از مشتری');
  labels(w, [['تاریخ پذیرش:', s.date], hasCn ? ['شماره پذیرش:', s.cno === null ? '' : String(s.cno)] : ['سریال محصول: ', s.serial]]);
  labels(w, [
    ['تحویل گیرنده:', s.receiver],
    ['صاحب دستگاه:', s.owner],
  ]);
  if (hasCn) labels(w, [['سریال محصول: ', s.serial]]);
  else w.gap(ROW);
  labels(w, [['عیب به اظهار مشتری: ', s.fault]]);
  labels(w, [['توضیحات:', s.description]]);
  // the signature line at the right: the picture 160 points high, scaled to
  // fit the width the caption leaves (aspect kept, centred in the line's height), then "امضا "
  const caption = w.measure('امضا ', Infinity, LABEL);
  const image = hasPicture(s.signature) ? await w.png(s.signature) : null;
  w.ensure(160);
  const captionX = w.right - caption.width;
  w.draw(caption, captionX, w.y - (160 - caption.height) / 2, LABEL);
  if (image) {
    const room = captionX - 2 - w.left;
    const scale = Math.min(160 / image.height, room / image.width);
    const ih = image.height * scale;
    const iw = image.width * scale;
    w.image(image, captionX - 2 - iw, w.y - (160 - ih) / 2, ih);
  }
  w.y -= 160;
  return w;
}
