// The PDF worker: the writer, its fonts and shaping tables made ready here
// once per app start, and the invoices and receipts made here, so that
// neither the libraries' evaluation nor a document's making holds the page's
// thread. A print asked while the writer is being prepared goes first: the
// preparation waits between its steps until no document is being made.
// Where no worker runs, the page's thread loads this same bundle, which then
// hands the writer over instead of listening (one copy of the libraries, in
// the precache and on the network, for both).
import { loadFonts } from './fonts';
import { generateDocument } from './invoicePdf';
import { preparedPng } from './preparedPng';
import { PAGE_WRITER, type PageWriter, type PdfAnswer, type PdfRequest } from './pdfMessages';
import { receiptDocument } from './receiptPdf';
import { warmUpSteps } from './warmUp';

let making = 0;
let made: (() => void)[] = [];
let preparing: Promise<void> | undefined;

function noDocumentMade(): Promise<void> {
  return making === 0 ? Promise.resolve() : new Promise((resolve) => made.push(resolve));
}

function prepare(): Promise<void> {
  preparing ??= (async () => {
    for (const step of warmUpSteps()) {
      await noDocumentMade();
      await step();
    }
  })().catch((error: unknown) => console.log(`[pdf] the writer could not be prepared: ${String(error)}`));
  return preparing;
}

async function makeDocument(request: Exclude<PdfRequest, { kind: 'prepare' }>): Promise<Uint8Array> {
  making++;
  try {
    const fonts = await loadFonts();
    // the pictures crossed as their fields; the writer embeds them as they are
    if (request.kind === 'receipt') return await (await receiptDocument(fonts, request.snapshot, request.format)).save();
    return await (await generateDocument(fonts, request.snapshot, request.page)).save();
  } finally {
    if (--making === 0) {
      const waiting = made;
      made = [];
      for (const go of waiting) go();
    }
  }
}

async function answer(request: PdfRequest): Promise<PdfAnswer> {
  try {
    if (request.kind === 'prepare') {
      await prepare();
      if (request.picture) await preparedPng(request.picture).catch(() => undefined);
      return { id: request.id, ok: true, bytes: null };
    }
    return { id: request.id, ok: true, bytes: await makeDocument(request) };
  } catch (error) {
    return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

if (typeof document === 'undefined') {
  self.onmessage = (event: MessageEvent<PdfRequest>) => {
    void answer(event.data).then((reply) => {
      const transfer = reply.ok && reply.bytes ? [reply.bytes.buffer] : [];
      (self as unknown as Worker).postMessage(reply, transfer as Transferable[]);
    });
  };
} else {
  const writer: PageWriter = { answer, warmUpSteps, preparedPng };
  (globalThis as Record<symbol, unknown>)[PAGE_WRITER] = writer;
}
