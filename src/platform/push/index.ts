import { platform } from '../installed';
import type { PushMessage } from './message';

export { handleBackgroundMessage, readPushData, shownPart, textOf, type PushMessage, type ShownMessage, type BackgroundSteps } from './message';

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushHandlers {
  /** A message received while the app is in front. */
  onMessage?: PushMessageHandler;
  /** The app brought back to the front by tapping a push. */
  onResume?: PushMessageHandler;
  /** The app started by tapping a push. */
  onLaunch?: PushMessageHandler;
  /**
   * A message received while the app was not in front. Where the platform
   * runs the background steps elsewhere (the browser's service worker, which
   * has already shown it), the app gets it here for the job sync only.
   */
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
  /**
   * A background message whose job sync waits for the app (none was open
   * when it came); handed out once. Null when there is none.
   */
  takePendingBackgroundMessage(): Promise<PushMessage | null>;
}

export function pushMessaging(): PushMessaging {
  return platform().push;
}
