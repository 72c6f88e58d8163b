import { BackgroundServicesDouble } from './backgroundService/double';
import { DeviceInfoDouble } from './deviceInfo/double';
import { DownloadManagerDouble } from './downloadManager/double';
import { HttpDouble } from './http/double';
import { NotificationsDouble } from './notifications/double';
import { OrientationDouble } from './orientation/double';
import { PeriodicTaskDouble } from './periodicTask/double';
import type { Platform } from './Platform';
import { SecureStoreDouble } from './secureStore/double';

/** A platform of test doubles, typed so that a test reaches each double's records and answers. */
export interface PlatformDoubles extends Platform {
  http: HttpDouble;
  notifications: NotificationsDouble;
  backgroundService: BackgroundServicesDouble;
  periodicTask: PeriodicTaskDouble;
  orientation: OrientationDouble;
  downloadManager: DownloadManagerDouble;
  secureStore: SecureStoreDouble;
  deviceInfo: DeviceInfoDouble;
}

export function doublePlatform(): PlatformDoubles {
  return {
    http: new HttpDouble(),
    notifications: new NotificationsDouble(),
    backgroundService: new BackgroundServicesDouble(),
    periodicTask: new PeriodicTaskDouble(),
    orientation: new OrientationDouble(),
    downloadManager: new DownloadManagerDouble(),
    secureStore: new SecureStoreDouble(),
    deviceInfo: new DeviceInfoDouble(),
    standIns: [],
  };
}
