import { platform } from '../installed';

/** A notification channel. Phones group notifications by channel; the browser has none and ignores it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high' | 'max';
}

export interface ShowNotification {
  /** A notification with the same id replaces the one shown before. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler when the user taps the notification. */
  payload: string;
  channel?: NotificationChannel;
}

export type NotificationPermission = 'granted' | 'denied' | 'notAsked' | 'unsupported';

export interface LaunchDetails {
  /** True when the app was opened by tapping one of its notifications. */
  didLaunchFromNotification: boolean;
  payload: string | null;
}

export type NotificationTapHandler = (payload: string) => void | Promise<void>;

export interface NotificationsService {
  /** Installs the tap handler; a later call replaces it. */
  initialize(onTap: NotificationTapHandler): Promise<void>;
  show(notification: ShowNotification): Promise<void>;
  /** The current permission, without asking the user. */
  permission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** The same answer for the whole life of the process. */
  launchDetails(): Promise<LaunchDetails>;
}

export { notificationLaunchUrl, notificationQueryParameter } from './launchUrl';

export function notifications(): NotificationsService {
  return platform().notifications;
}
