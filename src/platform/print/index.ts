// Printing a PDF. The browser has no page-format callback: it prints the
// bytes made on A4 from a hidden frame.
import { platform } from '../installed';

export interface Printer {
  /** Prints a named job; `layout` gives the document's bytes for the page format. */
  print(name: string, layout: (format: { width: number; height: number }) => Promise<Uint8Array>): Promise<void>;
}

export function printer(): Printer {
  return platform().print;
}
