// The push set-up after each sign-in: the device's push token saved on the web
// portal for the technician, and the handlers that turn a push message into
// the app's device notification.
import { Helper } from '../../lib/Helper';
import { TblWebServiceAccountsUsers } from '../../models/config/TblWebServiceAccountsUsers';
import { pushMessaging, type PushMessage, type PushMessaging } from '../../platform/push';
import { GetDataFromWebService } from '../web/GetDataFromWebService';
import { showLocalNotifications } from './localNotifications';

/** The text form of a value of a message's "data" entry. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** Shows a push message as the app's one device notification: "title" is the tap payload, "body" the text. */
export async function showPushMessage(label: string, message: PushMessage): Promise<void> {
  Helper.printLog(label, message);
  const data = message.data;
  if (!data) {
    Helper.logWarning(`${label}: the message has no data; nothing shown`);
    return;
  }
  await showLocalNotifications(textOf(data.title), textOf(data.body));
}

export class FirebaseNotifications {
  constructor(readonly messaging: PushMessaging = pushMessaging()) {}

  /** Asks for notification alerts, sound and badges where the platform asks at run time. */
  async iOSPermission(): Promise<void> {
    const granted = await this.messaging.requestPermission();
    Helper.printLog('Settings registered: ', granted);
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
        await GetDataFromWebService.saveTokenFcm(TblWebServiceAccountsUsers.create({ pcode: identityCode, tokenfcm: token }));
      }
      // The token is a credential of the device: the log says only that one came.
      Helper.printLog('token: ', `received (${token.length} characters)`);
    };
    tokenStep().catch((e: unknown) => Helper.logWarning(`FirebaseNotifications.firebaseCloudMessagingListeners: ${String(e)}`));
    const show = (label: string) => (message: PushMessage) =>
      showPushMessage(label, message).catch((e: unknown) => Helper.logWarning(`${label}${String(e)}`));
    this.messaging.configure({
      onMessage: show('on message '),
      onResume: show('on resume '),
      onLaunch: show('on launch '),
    });
  }
}
