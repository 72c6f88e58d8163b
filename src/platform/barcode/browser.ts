import type { BarcodeScanner } from './index';

interface Controls {
  stop(): void;
}

/**
 * The phone's scanner screen as a page overlay: the back camera's picture
 * with a cancel button, decoded by the barcode library (every common 1D and
 * 2D format) until a code is read. The library loads on the first scan.
 * A camera that cannot be opened ends the scan as a cancel.
 */
export class BrowserBarcodeScanner implements BarcodeScanner {
  private running: Promise<string | null> | null = null;

  scan(): Promise<string | null> {
    // a second tap while the camera is open waits for the same scan
    this.running ??= this.run().finally(() => (this.running = null));
    return this.running;
  }

  private async run(): Promise<string | null> {
    const overlay = document.createElement('div');
    overlay.dir = 'rtl';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'اسکن بارکد');
    overlay.dataset.testid = 'barcode-scanner';
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px';
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'width:100%;max-height:75vh;object-fit:cover';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'انصراف';
    cancel.style.cssText = 'font:inherit;font-size:18px;padding:10px 32px;border-radius:20px;border:none;background:#fff;color:#000';
    overlay.append(video, cancel);
    document.body.append(overlay);

    let controls: Controls | null = null;
    let settle: (text: string | null) => void = () => {};
    const done = new Promise<string | null>((resolve) => (settle = resolve));
    cancel.addEventListener('click', () => settle(null));
    try {
      const { BrowserMultiFormatReader } = await import('@zxing/browser');
      const reader = new BrowserMultiFormatReader();
      controls = await reader.decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
        if (result) settle(result.getText());
      });
      return await done;
    } catch (e) {
      console.info(`[platform] barcode: no camera for the scan (${e instanceof Error ? e.name : String(e)})`);
      return null;
    } finally {
      controls?.stop();
      overlay.remove();
    }
  }
}
