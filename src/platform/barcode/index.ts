import { platform } from '../installed';

/** The barcode and QR scanner: the camera until a code is read or the user cancels. */
export interface BarcodeScanner {
  /** The text of the first code read; null when the user cancelled or no camera could be opened. */
  scan(): Promise<string | null>;
}

export function barcode(): BarcodeScanner {
  return platform().barcode;
}
