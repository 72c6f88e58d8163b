import { Helper } from '../lib/Helper';

/**
 * Tap handler of device notifications. The payload names a ticket ("IX…") or
 * a job ("CN…"); the pages that open them are wired here as they land, until
 * then the tap is only logged.
 */
export async function settingsInitialNotification(payload: string): Promise<void> {
  Helper.printLog('settingsInitialNotification', payload.slice(0, 2));
}
