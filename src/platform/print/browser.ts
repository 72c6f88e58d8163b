import type { Printer } from './index';

const A4 = { width: 595.275590551181, height: 841.8897637795275 };

/** The browser's print dialog over a hidden frame holding the PDF (A4: the browser asks the app for no format). */
export class BrowserPrinter implements Printer {
  async print(name: string, layout: (format: { width: number; height: number }) => Promise<Uint8Array>): Promise<void> {
    console.log('[print] the browser prints the A4 document from a hidden frame; it offers no page-format callback');
    const bytes = await layout(A4);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.title = name;
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0;visibility:hidden';
    frame.src = url;
    document.body.appendChild(frame);
    await new Promise<void>((resolve) => {
      frame.onload = () => resolve();
      setTimeout(resolve, 3000);
    });
    try {
      frame.contentWindow?.focus();
      frame.contentWindow?.print();
    } finally {
      // the dialog holds the document while it is open
      setTimeout(() => {
        frame.remove();
        URL.revokeObjectURL(url);
      }, 60_000);
    }
  }
}
