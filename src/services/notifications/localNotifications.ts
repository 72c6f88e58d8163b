import { Helper } from '../../lib/Helper';
import { uiBridge, type ScreenContext, type UiContent } from '../../lib/uiBridge';
import { notifications, type NotificationChannel } from '../../platform/notifications';

/** The channel of the app's notifications (phones group notifications by channel). */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'this channel is used',
  importance: 'max',
};

/** The one id of the app's notifications: a new one replaces the one shown before. */
export const notificationId = 1;
export const notificationTitle = 'توجه';

/** Opens a job named by its CN code into the job editor (or says that no open job has that code). */
export interface ActionsBeforeOpenReceptionPort {
  process(cncode: string, context: ScreenContext, openedFromNotification: boolean): Promise<void>;
}

/** What a tapped notification opens; the features that own the pages are wired in at start-up. */
export interface NotificationRoutes<User = unknown> {
  /** The signed-in user with the help-desk access token; null when nobody is signed in. */
  getUserByTokenForHelpDesk(): Promise<User | null>;
  /** The ticket's detail page for the user, marked as opened from a notification. */
  detailTicketPage(user: User | null, ixCode: string): UiContent;
  actionsBeforeOpenReception: ActionsBeforeOpenReceptionPort;
  /** The navigator pages open on; the app-wide one when left out. */
  context?: ScreenContext;
  /** Pushes a page and settles when it is closed; without it the page is pushed and not waited for. */
  openPage?(context: ScreenContext, page: UiContent): Promise<unknown>;
}

let installed: NotificationRoutes | null = null;

/** Start-up installs the routes once the ticket and job features are there. */
export function installNotificationRoutes<User>(routes: NotificationRoutes<User> | null): void {
  installed = routes as NotificationRoutes | null;
}

function installedRoutes(): NotificationRoutes | null {
  if (!installed) Helper.logWarning('notification tap: no routes installed; nothing opens');
  return installed;
}

/**
 * The tap handler of device notifications, on the whole payload: one
 * beginning with "IX" opens that help-desk ticket for the signed-in user and
 * waits until its page is closed; one beginning with "CN" starts the job
 * opener and does not wait for it; any other payload is only logged. Errors
 * reach the caller (the app-wide hook).
 */
export async function notificationTapped(payload: string, routes = installedRoutes()): Promise<void> {
  Helper.printLog('notification message', payload);
  if (!routes) return;
  const user = await routes.getUserByTokenForHelpDesk();
  const context = routes.context ?? uiBridge().appContext();
  if (payload.startsWith('IX')) {
    Helper.printLog("ticket's IXCode is :👉", payload);
    const page = routes.detailTicketPage(user, payload);
    if (routes.openPage) await routes.openPage(context, page);
    else Helper.navigation(context, page);
  } else if (payload.startsWith('CN')) {
    void routes.actionsBeforeOpenReception
      .process(payload, context, false)
      .catch((e: unknown) => Helper.logWarning(`notification tap: the job ${payload} did not open: ${String(e)}`));
    Helper.printLog('payload is CnCode 🛑', payload);
  } else {
    Helper.printLog('payload is empty 🛑', payload);
  }
}

/** Shows a push message as the app's one device notification; a tap on it goes to `notificationTapped`. */
export async function showLocalNotifications(payload: string, body: string): Promise<void> {
  const service = notifications();
  await service.initialize((tapped) => notificationTapped(tapped));
  await service.show({ id: notificationId, title: notificationTitle, body, payload, channel: highImportanceChannel });
}
