/*
 * Hands out a settable id and counts the reads in `deviceIdReads`, without caching.
 */
import type { DeviceInfo } from './index';

export class DeviceInfoDouble implements DeviceInfo {
  deviceId = 'device-double';
  appVersion = '0.0.0-test';
  deviceIdReads = 0;

  async getDeviceId(): Promise<string> {
    this.deviceIdReads++;
    return this.deviceId;
  }
}
