import { appVersion } from '../../config/version';
import { localStorageOrNull } from '../storage';
import type { DeviceInfo } from './index';

export const deviceIdKey = 'deviceId';

/**
 * A browser has no hardware identifier. A random id is made on first use and
 * kept in local storage; clearing the site's data makes a new one, which the
 * server then sees as a new device.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  readonly appVersion = appVersion;
  private id: string | null = null;

  constructor(private readonly storage: Storage | null = localStorageOrNull()) {}

  async getDeviceId(): Promise<string> {
    if (this.id !== null) return this.id;
    if (!this.storage) {
      console.info('DeviceInfo.getDeviceId: no storage to keep an id in');
      return '';
    }
    try {
      let id = this.storage.getItem(deviceIdKey);
      if (!id) {
        id = globalThis.crypto.randomUUID();
        this.storage.setItem(deviceIdKey, id);
      }
      this.id = id;
      return id;
    } catch {
      // An id that cannot be kept would change at every start: better none at all.
      console.info('DeviceInfo.getDeviceId: the id could not be kept');
      return '';
    }
  }
}
