import { localStorageOrNull } from '../storage';
import type { PushHandlers, PushMessage, PushMessaging } from './index';
import { isWorkerToPage } from './message';
import { takePendingSync } from './pendingSync';

export const pushTokenKey = 'pushToken';

/** The page's view of its service worker: where its messages come from and its push subscription. */
export interface ServiceWorkerSide {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  startMessages?(): void;
  getRegistration(): Promise<ServiceWorkerRegistration | undefined>;
}

export function serviceWorkerOfPage(): ServiceWorkerSide | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

/**
 * Push messaging through the app's service worker (src/sw.ts), which gets
 * the pushes. A message that comes while a window of the app is in front is
 * handed to that window (`onMessage`); one that comes while none is, the
 * worker shows itself and hands the job sync to an open window
 * (`onBackgroundMessage`) or leaves it for the next start
 * (`takePendingBackgroundMessage`).
 *
 * The token: with a push key in the build settings and a subscription
 * granted, the subscription (its JSON: endpoint and keys); otherwise a
 * stand-in, a random token made once and kept in local storage, so the portal
 * sees one token per installation. `deliver` hands a message to the in-front
 * handler from the page itself.
 */
export class BrowserPushMessaging implements PushMessaging {
  readonly asksPermission = false;
  private handlers: PushHandlers = {};
  private token: string | null = null;
  /** Messages that came before their handler was installed. */
  private readonly early: { kind: 'onMessage' | 'onBackgroundMessage'; message: PushMessage }[] = [];

  constructor(
    private readonly storage: Storage | null = localStorageOrNull(),
    private readonly worker: ServiceWorkerSide | null = serviceWorkerOfPage(),
    private readonly publicKey = '',
    private readonly idb: IDBFactory | null = typeof indexedDB === 'undefined' ? null : indexedDB,
  ) {
    this.worker?.addEventListener('message', (event) => {
      const data: unknown = event.data;
      if (!isWorkerToPage(data) || data.type === 'notification-tap') return;
      void this.hand(data.type === 'push-front' ? 'onMessage' : 'onBackgroundMessage', data.message);
    });
    this.worker?.startMessages?.();
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async getToken(): Promise<string | null> {
    const subscription = await this.subscription();
    if (subscription !== null) return subscription;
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
    const waiting = this.early.splice(0);
    for (const { kind, message } of waiting) void this.hand(kind, message);
  }

  /** Hands a message to the handler for a message received in front. */
  async deliver(message: PushMessage): Promise<void> {
    await this.handlers.onMessage?.(message);
  }

  async takePendingBackgroundMessage(): Promise<PushMessage | null> {
    return this.idb ? takePendingSync(this.idb) : null;
  }

  private async hand(kind: 'onMessage' | 'onBackgroundMessage', message: PushMessage): Promise<void> {
    const handler = this.handlers[kind];
    if (!handler) {
      this.early.push({ kind, message });
      return;
    }
    try {
      await handler(message);
    } catch (e) {
      console.warn(`Push.${kind}: ${String(e)}`);
    }
  }

  /** The push subscription's JSON, when a push key is set and the browser grants one; null otherwise. */
  private async subscription(): Promise<string | null> {
    if (this.publicKey === '' || !this.worker) return null;
    try {
      const registration = await this.worker.getRegistration();
      if (!registration?.pushManager) return null;
      const existing = await registration.pushManager.getSubscription();
      const subscription = existing ?? (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: this.publicKey }));
      return JSON.stringify(subscription.toJSON());
    } catch {
      return null;
    }
  }
}
