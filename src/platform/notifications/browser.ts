import { logInfo } from '../../lib/debugOutput';
import { isWorkerToPage } from '../push/message';
import { serviceWorkerOfPage, type ServiceWorkerSide } from '../push/browser';
import { notificationLaunchUrl, notificationQueryParameter } from './launchUrl';
import { type LaunchDetails, type NotificationPermission, type NotificationsService, type NotificationTapHandler, type ShowNotification } from './index';

/**
 * Device notifications through the app's service worker, so that the ones
 * the page posts and the ones the worker posts for a push replace each other
 * (same tag) and a tap still opens the app after the page has gone: the
 * worker focuses an open window and hands it the payload, else it opens the
 * launch address. Without a worker (the development server), page
 * notifications, whose tap focuses the window. Launch
 * details come from the `?notification=<payload>` parameter of the address the
 * app was opened with; it is read once, when the platform is built, and then
 * taken off the address bar so that a reload is not taken for another tap.
 */
export class BrowserNotifications implements NotificationsService {
  private onTap: NotificationTapHandler | null = null;
  private readonly launch: LaunchDetails;
  /** Shown notifications by id, so that a new one with the same id closes the old. */
  private readonly shown = new Map<number, Notification>();

  constructor(private readonly worker: ServiceWorkerSide | null = serviceWorkerOfPage()) {
    this.launch = readLaunchDetails();
    this.worker?.addEventListener('message', (event) => {
      const data: unknown = event.data;
      if (isWorkerToPage(data) && data.type === 'notification-tap') void this.tap(data.payload);
    });
  }

  async initialize(onTap: NotificationTapHandler): Promise<void> {
    this.onTap = onTap;
  }

  async show(n: ShowNotification): Promise<void> {
    if ((await this.permission()) !== 'granted') {
      logInfo('Notifications.show: permission not granted, not shown');
      return;
    }
    const options: NotificationOptions = {
      body: n.body,
      tag: String(n.id),
      data: { payload: n.payload, url: notificationLaunchUrl(n.payload, startBase()) },
      dir: 'rtl',
      lang: 'fa',
    };
    const registration = await this.activeRegistration();
    if (registration) {
      await registration.showNotification(n.title, options);
      return;
    }
    try {
      this.shown.get(n.id)?.close();
      const note = new Notification(n.title, options);
      note.onclick = () => {
        window.focus();
        note.close();
        void this.tap(n.payload);
      };
      note.onclose = () => {
        if (this.shown.get(n.id) === note) this.shown.delete(n.id);
      };
      this.shown.set(n.id, note);
    } catch {
      logInfo('Notifications.show: this browser cannot show page notifications');
    }
  }

  /** The worker's registration once it is active; null before (or without) one. */
  private async activeRegistration(): Promise<ServiceWorkerRegistration | null> {
    try {
      const registration = await this.worker?.getRegistration();
      return registration?.active ? registration : null;
    } catch {
      return null;
    }
  }

  async permission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return fromBrowser(Notification.permission);
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return fromBrowser(await Notification.requestPermission());
  }

  async launchDetails(): Promise<LaunchDetails> {
    return this.launch;
  }

  private async tap(payload: string): Promise<void> {
    try {
      await this.onTap?.(payload);
    } catch (e) {
      console.error('Notifications.tap', e);
    }
  }
}

function fromBrowser(p: globalThis.NotificationPermission): NotificationPermission {
  return p === 'default' ? 'notAsked' : p;
}

function startBase(): string {
  return typeof location === 'undefined' ? '/' : location.pathname;
}

function readLaunchDetails(): LaunchDetails {
  if (typeof location === 'undefined') return { didLaunchFromNotification: false, payload: null };
  const url = new URL(location.href);
  const payload = url.searchParams.get(notificationQueryParameter);
  if (payload === null) return { didLaunchFromNotification: false, payload: null };
  url.searchParams.delete(notificationQueryParameter);
  if (typeof history !== 'undefined') history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  return { didLaunchFromNotification: true, payload };
}
