// What the page and the PDF writer's bundle (pdf.worker.ts) say to each other.
import type { InvoiceSnapshot } from './invoicePdf';
import type { Margins } from './invoicePage';
import type { ReceiptSnapshot } from './receiptPdf';

// A snapshot's pictures cross as their fields (a prepared one without its kind) and are made embedders again there.
export type PdfRequest =
  /** The writer made ready: its libraries, the font and its shaping tables, its code run once; with a picture to prepare beside. */
  | { id: number; kind: 'prepare'; picture?: Uint8Array }
  | { id: number; kind: 'invoice'; snapshot: InvoiceSnapshot; page: { width: number; height: number; margins: Margins } }
  | { id: number; kind: 'receipt'; snapshot: ReceiptSnapshot; format: { width: number; height: number } };

export type PdfAnswer = { id: number; ok: true; bytes: Uint8Array | null } | { id: number; ok: false; message: string };

/**
 * The writer as its bundle hands it over when the page's thread loads it (where no
 * worker runs): the same answers the worker gives, the preparation's steps for the
 * page to run in its idle time, and a picture prepared beside them.
 */
export interface PageWriter {
  answer(request: PdfRequest): Promise<PdfAnswer>;
  warmUpSteps(): (() => unknown)[];
  preparedPng(bytes: Uint8Array): Promise<unknown>;
}

/** Where the bundle leaves the writer on the page's global object. */
export const PAGE_WRITER = Symbol.for('pdf writer');
