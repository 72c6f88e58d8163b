import { platform } from '../installed';

/** A push message as the handlers read it: its "data" entry holds the values the app uses. */
export interface PushMessage {
  data?: Record<string, unknown> | null;
  [key: string]: unknown;
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushHandlers {
  /** A message received while the app is in front. */
  onMessage?: PushMessageHandler;
  /** The app brought back to the front by tapping a push. */
  onResume?: PushMessageHandler;
  /** The app started by tapping a push. */
  onLaunch?: PushMessageHandler;
  /** A message received while the app is not in front (not on every platform). */
  onBackgroundMessage?: PushMessageHandler;
}

/** The push-messaging service of the platform. */
export interface PushMessaging {
  /** Whether notifications must be asked for before a token is handed out (the phones that ask at run time). */
  readonly asksPermission: boolean;
  /** Asks the user for notification alerts, sound and badges; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  /** This installation's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Installs the handlers; a later call replaces every handler it names. */
  configure(handlers: PushHandlers): void;
}

export function pushMessaging(): PushMessaging {
  return platform().push;
}
