import { notificationTapped } from '../services/notifications/localNotifications';

/**
 * Tap handler of device notifications: "IX…" opens a ticket, "CN…" a job.
 * The routes are installed once the ticket and job pages exist; until then a
 * tap is only logged.
 */
export async function settingsInitialNotification(payload: string): Promise<void> {
  await notificationTapped(payload);
}
