import type { WakeLock } from './index';

interface SentinelLike {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<SentinelLike>;
}

/**
 * The Screen Wake Lock API. The browser lets the lock go whenever the page is
 * hidden; it is asked for again when the page shows while still wanted. Where
 * the browser has no such lock, the screen follows the device's own timeout.
 */
export class BrowserWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: SentinelLike | null = null;
  private watching = false;
  /** A request the browser has not answered yet: one at a time. */
  private asking = false;

  get enabled(): boolean {
    return this.wanted;
  }

  private api(): WakeLockApi | null {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { wakeLock?: WakeLockApi });
    return nav?.wakeLock ?? null;
  }

  private async acquire(): Promise<void> {
    const api = this.api();
    if (!api || this.sentinel || this.asking) return;
    this.asking = true;
    try {
      const sentinel = await api.request('screen');
      // Switched off while the browser was granting it: let it go at once,
      // or the screen would stay on with nobody wanting it.
      if (!this.wanted) {
        await sentinel.release().catch(() => undefined);
        return;
      }
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = null;
      });
      this.sentinel = sentinel;
    } catch {
      // refused (page hidden, battery saver): the screen follows the device's timeout
    } finally {
      this.asking = false;
    }
  }

  async enable(): Promise<void> {
    this.wanted = true;
    if (!this.watching && typeof document !== 'undefined') {
      this.watching = true;
      document.addEventListener('visibilitychange', () => {
        if (this.wanted && document.visibilityState === 'visible') void this.acquire();
      });
    }
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => undefined);
  }
}
