import { Helper } from '../../lib/Helper';
import type { SystemBars } from './index';

/**
 * A browser has no status or navigation bars of its own to hide; the nearest
 * thing is full-screen mode (the Fullscreen API), which hides the browser's
 * bars and, on a phone, the system's. Browsers allow it only after a tap;
 * refused, the page simply stays as it is.
 */
export class BrowserSystemBars implements SystemBars {
  private told = false;

  get hidden(): boolean {
    return typeof document !== 'undefined' && document.fullscreenElement !== null && document.fullscreenElement !== undefined;
  }

  async hide(): Promise<void> {
    if (!this.told) {
      this.told = true;
      Helper.logWarning("System bars: hidden through the browser's full-screen mode");
    }
    const root = typeof document === 'undefined' ? null : document.documentElement;
    if (!root?.requestFullscreen || this.hidden) return;
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
    } catch {
      // refused without a tap, or not allowed here: the page stays as it is
    }
  }

  async show(): Promise<void> {
    if (!this.hidden || !document.exitFullscreen) return;
    try {
      await document.exitFullscreen();
    } catch {
      // already left
    }
  }
}
