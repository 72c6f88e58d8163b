import { platform } from '../installed';

export interface DeviceInfo {
  /** This installation's identifier; the empty text when the platform cannot keep one. */
  getDeviceId(): Promise<string>;
  readonly appVersion: string;
}

export function deviceInfo(): DeviceInfo {
  return platform().deviceInfo;
}
