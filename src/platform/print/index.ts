// Printing a PDF. The browser has no page-format callback: it prints the
// bytes made on A4 from a hidden frame.
import { BrowserPrinter } from './browser';

export interface Printer {
  /** Prints a named job; `layout` gives the document's bytes for the page format. */
  print(name: string, layout: (format: { width: number; height: number }) => Promise<Uint8Array>): Promise<void>;
}

let installed: Printer | undefined;

export function printer(): Printer {
  installed ??= new BrowserPrinter();
  return installed;
}

/** A test build puts its recording printer here. */
export function installPrinter(next: Printer): void {
  installed = next;
}
