/*
 * Offers the bytes as a file to Web Share, and falls back to a download through a temporary link
 * when sharing is unsupported or fails for a reason other than cancelling.
 */
import type { Sharer } from './index';

export class BrowserSharer implements Sharer {
  async shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    const file = new File([bytes as BlobPart], fileName, { type: mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: fileName });
        return;
      } catch (error) {
        // the user closing the sheet is no failure
        if ((error as Error).name === 'AbortError') return;
      }
    }
    console.log('[share] this browser cannot share files; the file is downloaded instead');
    const url = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // Revoking is delayed because the download started by the click may still need the URL.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
