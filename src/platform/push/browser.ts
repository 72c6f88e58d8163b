import { localStorageOrNull } from '../storage';
import type { PushHandlers, PushMessage, PushMessaging } from './index';

export const pushTokenKey = 'pushToken';

/**
 * A browser has no push service of ours. This stand-in hands out a random
 * token made once and kept in local storage, so the portal sees one token per
 * installation, and delivers only the messages given to `deliver` (from the
 * page itself), in front.
 */
export class BrowserPushMessaging implements PushMessaging {
  readonly asksPermission = false;
  private handlers: PushHandlers = {};
  private token: string | null = null;

  constructor(private readonly storage: Storage | null = localStorageOrNull()) {}

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    try {
      let token = this.storage?.getItem(pushTokenKey) ?? null;
      if (!token) {
        token = `web-${globalThis.crypto.randomUUID()}`;
        this.storage?.setItem(pushTokenKey, token);
      }
      this.token = token;
    } catch {
      this.token = `web-${globalThis.crypto.randomUUID()}`;
    }
    return this.token;
  }

  configure(handlers: PushHandlers): void {
    this.handlers = { ...this.handlers, ...handlers };
  }

  /** Hands a message to the handler for a message received in front. */
  async deliver(message: PushMessage): Promise<void> {
    await this.handlers.onMessage?.(message);
  }
}
