/*
 * Records each shared file in call order, holding the caller's byte array itself, not a copy.
 */
import type { Sharer } from './index';

export class SharerDouble implements Sharer {
  readonly files: { fileName: string; mimeType: string; bytes: Uint8Array }[] = [];

  async shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    this.files.push({ fileName, mimeType, bytes });
  }
}
