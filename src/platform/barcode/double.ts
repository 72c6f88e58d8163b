import type { BarcodeScanner } from './index';

/** A scanner a test answers: each scan takes the next answer (null, a cancel, when none is left). */
export class BarcodeScannerDouble implements BarcodeScanner {
  readonly answers: (string | null)[] = [];
  scans = 0;

  async scan(): Promise<string | null> {
    this.scans++;
    return this.answers.shift() ?? null;
  }
}
