// What the page and the PDF worker (pdf.worker.ts) say to each other.
import type { InvoiceSnapshot } from './invoicePdf';
import type { Margins } from './invoicePage';
import type { PlainPicture } from './preparedPng';
import type { ReceiptSnapshot } from './receiptPdf';

type Crossed<S, K extends keyof S> = Omit<S, K> & { [P in K]?: PlainPicture | null };

export type PdfRequest =
  /** The writer made ready: its libraries, the font and its shaping tables, its code run once; with a picture to prepare beside. */
  | { id: number; kind: 'prepare'; picture?: Uint8Array }
  | {
      id: number;
      kind: 'invoice';
      snapshot: Crossed<InvoiceSnapshot, 'signature' | 'logo' | 'stamp' | 'check'>;
      page: { width: number; height: number; margins: Margins };
    }
  | { id: number; kind: 'receipt'; snapshot: Crossed<ReceiptSnapshot, 'signature'>; format: { width: number; height: number } };

export type PdfAnswer = { id: number; ok: true; bytes: Uint8Array | null } | { id: number; ok: false; message: string };
