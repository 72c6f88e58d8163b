// The PDF writer on the page's thread, where no PDF worker runs: the worker's
// own bundle loaded there, which hands the writer over instead of listening,
// so that both roads use one copy of the libraries.
import { PAGE_WRITER, type PageWriter } from './pdfMessages';
import writerUrl from './pdf.worker.ts?worker&url';

export { writerUrl };

let onPageThread: Promise<PageWriter> | undefined;

/** The writer on the page's thread, loaded once (again after a failed load). */
export function pageWriter(): Promise<PageWriter> {
  onPageThread ??= import(/* @vite-ignore */ writerUrl)
    .then(() => (globalThis as Record<symbol, unknown>)[PAGE_WRITER] as PageWriter)
    .catch((error: unknown) => {
      onPageThread = undefined;
      throw error;
    });
  return onPageThread;
}
