// The push set-up after each sign-in: the device's push token saved on the web
// portal for the technician, and the handlers that turn a push message into
// the app's device notification and, for one that came while the app was not
// in front, bring the technician's jobs up to date.
import { Helper } from '../../lib/Helper';
import { TblWebServiceAccountsUsers } from '../../models/config/TblWebServiceAccountsUsers';
import type { NotificationChannel } from '../../platform/notifications';
import { pushMessaging, shownPart, type PushMessage, type PushMessaging } from '../../platform/push';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { portsInstalled } from '../startLoads';
import { showLocalNotifications } from './localNotifications';

/**
 * Shows a push message as the app's one device notification: "title" is the
 * tap payload, "body" the text. A message without "data" or without a body
 * shows nothing (as in the background).
 */
export async function showPushMessage(label: string, message: PushMessage): Promise<void> {
  Helper.printLog(label, message);
  const shown = shownPart(message);
  if (!shown) {
    Helper.logWarning(`${label}: the message has no "data" or no "body"; nothing shown`);
    return;
  }
  await showLocalNotifications(shown.payload, shown.body);
}

export class FirebaseNotifications {
  /**
   * The channel a phone creates before it shows a background message. A
   * browser has no channels: the service worker shows the message without one.
   */
  static readonly backgroundChannel: NotificationChannel = {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 'high',
  };

  constructor(readonly messaging: PushMessaging = pushMessaging()) {}

  /** Asks for notification alerts, sound and badges where the platform asks at run time. */
  async iOSPermission(): Promise<void> {
    const granted = await this.messaging.requestPermission();
    Helper.printLog('Settings registered: ', granted);
  }

  /**
   * The part of a background message that runs in the app: the job sync
   * (the service worker has shown the notification already). Completes when
   * the sync is over.
   */
  static async myBackgroundMessageHandler(message: PushMessage): Promise<void> {
    // the sync and its clients load with the first message, not with the sign-in page; they fill stores through the ports
    await portsInstalled();
    const { runJobSync } = await import('./jobSync');
    return runJobSync(message);
  }

  /**
   * The handlers of every push: a message received in front, on resume or
   * on launch is shown; a background one runs the job sync. A later call
   * replaces the earlier ones.
   */
  static registerHandlers(messaging: PushMessaging = pushMessaging()): void {
    const show = (label: string) => (message: PushMessage) => showPushMessage(label, message).catch((e: unknown) => Helper.logWarning(`${label}${String(e)}`));
    messaging.configure({
      onMessage: show('on message '),
      onResume: show('on resume '),
      onLaunch: show('on launch '),
      onBackgroundMessage: (message) => FirebaseNotifications.myBackgroundMessageHandler(message),
    });
  }

  /** The job sync a background message left for this start, run once when a technician is signed in. */
  static async runPendingSync(
    messaging: PushMessaging = pushMessaging(),
    signedIn: () => Promise<boolean> = async () => (await new AppUserProvider().getUser()) !== null,
  ): Promise<void> {
    if (!(await signedIn())) return;
    const message = await messaging.takePendingBackgroundMessage();
    if (message) await FirebaseNotifications.myBackgroundMessageHandler(message);
  }

  /**
   * Saves the device's push token for the technician who has just signed in
   * (when online) and installs the message handlers. Returns at once; the
   * token step finishes later, and its failures are only printed.
   */
  firebaseCloudMessagingListeners(identityCode: string): void {
    const tokenStep = async () => {
      if (this.messaging.asksPermission) await this.iOSPermission();
      const token = await this.messaging.getToken();
      if (token == null) return;
      if (await Helper.isOnline()) {
        // the portal client loads here, not with the sign-in page that imports this class
        const { GetDataFromWebService } = await import('../web/GetDataFromWebService');
        await GetDataFromWebService.saveTokenFcm(TblWebServiceAccountsUsers.create({ pcode: identityCode, tokenfcm: token }));
      }
      // The token is a credential of the device: the log says only that one came.
      Helper.printLog('token: ', `received (${token.length} characters)`);
    };
    tokenStep().catch((e: unknown) => Helper.logWarning(`FirebaseNotifications.firebaseCloudMessagingListeners: ${String(e)}`));
    FirebaseNotifications.registerHandlers(this.messaging);
  }
}
