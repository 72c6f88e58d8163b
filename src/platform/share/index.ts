// Sharing a file. The browser shares through Web Share where it can share
// files, and otherwise downloads the file.
import { platform } from '../installed';

export interface Sharer {
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

export function sharer(): Sharer {
  return platform().share;
}
