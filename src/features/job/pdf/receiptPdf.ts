// The receipt of goods taken from the customer: seven framed rows and the signature.
import { PdfWriter, type FontBytes } from './pdfWriter';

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
  signature: Uint8Array | null;
}

const fa = (t: string | number | null | undefined) => String(t ?? '').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
const L = { size: 12, align: 'left' as const };
const T = { size: 18, align: 'center' as const, bold: true };

export async function receiptDocument(fonts: FontBytes, s: ReceiptSnapshot, format: { width: number; height: number }): Promise<PdfWriter> {
  const w = await PdfWriter.create(fonts, format, { left: 42.52, top: 42.52, right: 42.52, bottom: 56.69 }, { author: 'pdf from customer', title: 'documnet' });
  const rows = { minHeight: 35, border: 2 };
  w.row([{ text: s.companyTitle, style: T }], rows);
  w.row([{ text: 'رسید تحویل کالا از مشتری', style: T }], rows);
  const hasCn = s.cncode !== '';
  w.row([{ text: `تاریخ پذیرش: ${fa(s.date)}`, style: L }, { text: hasCn ? `شماره پذیرش: ${fa(s.cno)}` : `سریال محصول: ${s.serial}`, style: L }], rows);
  w.row([{ text: `تحویل گیرنده: ${s.receiver}`, style: L }, { text: `صاحب دستگاه: ${s.owner}`, style: L }], rows);
  if (hasCn) w.row([{ text: `سریال محصول: ${s.serial}`, style: L }], rows);
  else w.gap(35);
  w.row([{ text: `عیب به اظهار مشتری: ${fa(s.fault)}`, style: L }], rows);
  w.row([{ text: `توضیحات: ${fa(s.description)}`, style: L }], rows);
  w.gap(10);
  const cells = [{ text: 'امضا', style: L, flex: 0.5 }];
  if (s.signature && s.signature.length > 0) {
    const image = await w.png(s.signature);
    w.row([...cells, { text: '', image, flex: 1.5 }, { text: '', flex: 2 }], { minHeight: 160, border: 0 });
  } else w.row([...cells, { text: '', flex: 3.5 }], { minHeight: 160, border: 0 });
  return w;
}
