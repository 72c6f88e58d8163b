// The page's side of the PDF worker (pdf.worker.ts): the writer made ready
// there ahead of the first print, and each invoice or receipt made there
// from its snapshot (its pictures copied across, the bytes moved back).
// Where no worker starts, or it stops, the documents are made on the page's
// thread by the worker's own bundle loaded there, and the writer prepared
// there in idle slices (preparePdf.ts).
import type { InvoiceSnapshot } from './invoicePdf';
import type { Margins } from './invoicePage';
import { pageWriter, writerUrl } from './pageWriter';
import type { PdfAnswer, PdfRequest } from './pdfMessages';
import type { ReceiptSnapshot } from './receiptPdf';

type Page = { width: number; height: number; margins: Margins };
type Ask = PdfRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** The worker's stop, told to a document asked of it, which is then made on the page's thread. */
class WorkerStopped extends Error {}

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (answer: PdfAnswer) => void; reject: (error: Error) => void }>();

function stop(why: string): void {
  worker?.terminate();
  worker = null;
  for (const { reject } of waiting.values()) reject(new WorkerStopped(why));
  waiting.clear();
}

function started(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(writerUrl, { type: 'module', name: 'pdf writer' });
  } catch {
    worker = null;
    return null;
  }
  worker.onmessage = (event: MessageEvent<PdfAnswer>) => {
    const pending = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    pending?.resolve(event.data);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    console.log(`[pdf] the PDF worker stopped: ${event.message || 'it could not be started'}`);
    stop(event.message || 'the PDF worker stopped');
  };
  return worker;
}

/**
 * A snapshot's data alone, as the worker is sent it: the job's copied fields
 * may hold the holders' functions, which cannot cross; the pictures' bytes
 * and the values are kept as they are.
 */
export function plainData<T>(value: T): T {
  if (value === null || typeof value !== 'object' || ArrayBuffer.isView(value) || value instanceof Date) return value;
  if (Array.isArray(value)) return value.map((v: unknown) => (typeof v === 'function' ? undefined : plainData(v))) as T;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) if (typeof v !== 'function') out[key] = plainData(v);
  return out as T;
}

async function madeOnPage(request: Ask): Promise<Uint8Array> {
  const answer = await (await pageWriter()).answer({ ...request, id: 0 } as PdfRequest);
  if (!answer.ok) throw new Error(answer.message);
  return answer.bytes!;
}

async function ask(request: Ask): Promise<Uint8Array | null> {
  const thread = started();
  if (!thread) throw new WorkerStopped('no PDF worker');
  const id = nextId++;
  const answer = await new Promise<PdfAnswer>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    try {
      thread.postMessage({ ...request, id } as PdfRequest);
    } catch (error) {
      // what cannot be copied across is made on the page's thread
      waiting.delete(id);
      console.log(`[pdf] not sent to the PDF worker: ${String(error)}`);
      reject(new WorkerStopped(String(error)));
    }
  });
  if (!answer.ok) throw new Error(answer.message);
  return answer.bytes;
}

/** Starts the writer's preparation once per app start (in the worker, or on the page's thread in idle slices), with a picture to prepare beside. */
export function preparePdfThread(picture?: Uint8Array | null): void {
  ask({ kind: 'prepare', picture: picture ?? undefined }).catch(async (error: unknown) => {
    if (!(error instanceof WorkerStopped)) return;
    const { preparePdf } = await import('./preparePdf');
    await preparePdf();
    if (picture) await (await pageWriter()).preparedPng(picture).catch(() => undefined);
  });
}

async function onPage<T>(work: () => Promise<T>, onThread: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof WorkerStopped)) throw error;
    return onThread();
  }
}

/** The invoice's PDF bytes. */
export function invoicePdfBytes(snapshot: InvoiceSnapshot, page: Page): Promise<Uint8Array> {
  return onPage(
    async () => (await ask({ kind: 'invoice', snapshot: plainData(snapshot), page }))!,
    () => madeOnPage({ kind: 'invoice', snapshot, page }),
  );
}

/** The receipt's PDF bytes. */
export function receiptPdfBytes(snapshot: ReceiptSnapshot, format: { width: number; height: number }): Promise<Uint8Array> {
  return onPage(
    async () => (await ask({ kind: 'receipt', snapshot: plainData(snapshot), format }))!,
    () => madeOnPage({ kind: 'receipt', snapshot, format }),
  );
}
