// The service worker's push and notification-click handlers, over a small
// view of the worker's scope so that they run in tests too. Imports nothing
// that pulls in the app's platform.
import { notificationLaunchUrl } from '../notifications/launchUrl';
import { handleBackgroundMessage, readPushData, type PushMessage, type WorkerToPage } from './message';

/** The app's one notification: every new one replaces the one before. */
export const WORKER_NOTIFICATION_TAG = '1';
export const WORKER_NOTIFICATION_TITLE = 'توجه';

export interface WindowLike {
  readonly visibilityState: DocumentVisibilityState;
  postMessage(message: WorkerToPage): void;
  focus(): Promise<unknown>;
}

export interface WorkerScope {
  /** The app's windows, controlled or not. */
  windows(): Promise<readonly WindowLike[]>;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  openWindow(url: string): Promise<unknown>;
  /** Leaves the job sync for the app's next start. */
  markPendingSync(message: PushMessage): Promise<void>;
  /** The app's start address (the worker's scope path). */
  readonly base: string;
  debug(label: string, value: unknown): void;
  warn(text: string): void;
}

/** The options of the app's notification for a payload and text; the tap opens the payload's launch address. */
export function notificationOptions(scope: Pick<WorkerScope, 'base'>, payload: string, body: string): NotificationOptions {
  return {
    body,
    tag: WORKER_NOTIFICATION_TAG,
    data: { payload, url: notificationLaunchUrl(payload, scope.base) },
    dir: 'rtl',
    lang: 'fa',
  };
}

/**
 * A push: a window of the app in front gets it as a message received in
 * front (it shows it, no sync); otherwise the notification is posted here and
 * the job sync is handed to an open window, or left as a mark for the next start.
 */
export async function handlePush(scope: WorkerScope, text: string | null): Promise<void> {
  const read = readPushData(text);
  if ('problem' in read) {
    scope.warn(`push dropped: ${read.problem}`);
    return;
  }
  const { message } = read;
  const windows = await scope.windows();
  const front = windows.find((w) => w.visibilityState === 'visible');
  if (front) {
    front.postMessage({ type: 'push-front', message });
    return;
  }
  await handleBackgroundMessage(message, {
    show: ({ payload, body }) => scope.showNotification(WORKER_NOTIFICATION_TITLE, notificationOptions(scope, payload, body)),
    startSync: async (m) => {
      const open = windows[0];
      if (open) open.postMessage({ type: 'push-sync', message: m });
      else await scope.markPendingSync(m);
    },
    debug: scope.debug,
  });
}

/** A tapped notification: an open window is focused and handed the payload, else the app opens at its launch address. */
export async function handleNotificationClick(scope: WorkerScope, data: unknown): Promise<void> {
  const carried = (typeof data === 'object' && data !== null ? data : {}) as { payload?: unknown; url?: unknown };
  const payload = typeof carried.payload === 'string' ? carried.payload : '';
  const windows = await scope.windows();
  const open = windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
  if (open) {
    await open.focus().catch(() => undefined);
    open.postMessage({ type: 'notification-tap', payload });
    return;
  }
  await scope.openWindow(notificationLaunchUrl(payload, scope.base));
}
