import type { PushHandlers, PushMessage, PushMessaging } from './index';

/** Records what the app asks; a test sets the token and delivers messages. */
export class PushMessagingDouble implements PushMessaging {
  asksPermission = false;
  token: string | null = 'push-token-double';
  tokenRequests = 0;
  permissionRequests = 0;
  handlers: PushHandlers = {};
  configureCalls = 0;
  /** The background message left for the app's next start, handed out once. */
  pending: PushMessage | null = null;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return true;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    return this.token;
  }

  configure(handlers: PushHandlers): void {
    this.configureCalls++;
    this.handlers = { ...this.handlers, ...handlers };
  }

  async deliver(kind: keyof PushHandlers, message: PushMessage): Promise<void> {
    const handler = this.handlers[kind];
    if (!handler) throw new Error(`PushMessagingDouble.deliver: no ${kind} handler`);
    await handler(message);
  }

  async takePendingBackgroundMessage(): Promise<PushMessage | null> {
    const pending = this.pending;
    this.pending = null;
    return pending;
  }
}
