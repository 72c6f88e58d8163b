// Sharing a file. The browser shares through Web Share where it can share
// files, and otherwise downloads the file.
import { BrowserSharer } from './browser';

export interface Sharer {
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

let installed: Sharer | undefined;

export function sharer(): Sharer {
  installed ??= new BrowserSharer();
  return installed;
}

export function installSharer(next: Sharer): void {
  installed = next;
}
