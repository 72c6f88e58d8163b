/*
 * Builds a complete platform in which the services are test doubles. A test calls
 * `doublePlatform`, passes the result to `installPlatform`, and keeps the reference: app code
 * reaches the services through the accessors, while the test scripts answers and reads records on
 * the same objects. The interface narrows the service fields to their double classes, so no casts
 * are needed for members that the plain service types lack.
 */
import { BackgroundServicesDouble } from './backgroundService/double';
import { BarcodeScannerDouble } from './barcode/double';
import { CameraDouble } from './camera/double';
import { DeviceInfoDouble } from './deviceInfo/double';
import { DirectoriesDouble } from './directories/double';
import { DownloadManagerDouble } from './downloadManager/double';
import { GeolocationDouble } from './geolocation/double';
import { HttpDouble } from './http/double';
import { MapLauncherDouble } from './mapLauncher/double';
import { NotificationsDouble } from './notifications/double';
import { OrientationDouble } from './orientation/double';
import { PeriodicTaskDouble } from './periodicTask/double';
import { PermissionsDouble } from './permissions/double';
import type { Platform } from './Platform';
import { PushMessagingDouble } from './push/double';
import { SecureStoreDouble } from './secureStore/double';
import { SpeechRecognizerDouble } from './speech/double';
import { SystemBarsDouble } from './systemBars/double';
import { WakeLockDouble } from './wakeLock/double';
import { UrlLauncherDouble } from './urlLauncher/double';
import { DeviceCalendarDouble } from './calendar/double';
import { AppBadgeDouble } from './appBadge/double';
import { InstallerDouble } from './installer/double';
import { LocationSettingsDouble } from './locationSettings/double';
import { NameResolverDouble } from './nameResolver/double';
import { PrinterDouble } from './print/double';
import { SharerDouble } from './share/double';
import { UrlOpenerDouble } from './urlOpener/double';

/** A platform of test doubles, typed so that a test reaches each double's records and answers. */
export interface PlatformDoubles extends Platform {
  /**
   * Answers come from routes the test adds, the latest match winning; an unmatched address gets
   * 404.
   */
  http: HttpDouble;
  notifications: NotificationsDouble;
  backgroundService: BackgroundServicesDouble;
  periodicTask: PeriodicTaskDouble;
  orientation: OrientationDouble;
  downloadManager: DownloadManagerDouble;
  secureStore: SecureStoreDouble;
  /**
   * Gives `device-double` until a test changes `deviceId`, for example to the empty text that
   * means no id can be kept.
   */
  deviceInfo: DeviceInfoDouble;
  permissions: PermissionsDouble;
  geolocation: GeolocationDouble;
  mapLauncher: MapLauncherDouble;
  speech: SpeechRecognizerDouble;
  barcode: BarcodeScannerDouble;
  /**
   * Opening the camera gives null until the test assigns `stream`, so a fresh platform behaves
   * like a device without a camera.
   */
  camera: CameraDouble;
  directories: DirectoriesDouble;
  push: PushMessagingDouble;
  wakeLock: WakeLockDouble;
  systemBars: SystemBarsDouble;
  urlLauncher: UrlLauncherDouble;
  installer: InstallerDouble;
  locationSettings: LocationSettingsDouble;
  /**
   * Accepts events until `answer` is set to false; refused ones are not recorded.
   */
  calendar: DeviceCalendarDouble;
  appBadge: AppBadgeDouble;
  nameResolver: NameResolverDouble;
  print: PrinterDouble;
  share: SharerDouble;
  urlOpener: UrlOpenerDouble;
}

/**
 * Makes new doubles on each call, so records and scripted answers don't carry over between tests
 * that build their own platform. `standIns` is empty, leaving the installer nothing to log. A
 * service added to `Platform` needs a double both here and in the interface above.
 */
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
    permissions: new PermissionsDouble(),
    geolocation: new GeolocationDouble(),
    mapLauncher: new MapLauncherDouble(),
    speech: new SpeechRecognizerDouble(),
    barcode: new BarcodeScannerDouble(),
    camera: new CameraDouble(),
    directories: new DirectoriesDouble(),
    push: new PushMessagingDouble(),
    wakeLock: new WakeLockDouble(),
    systemBars: new SystemBarsDouble(),
    urlLauncher: new UrlLauncherDouble(),
    installer: new InstallerDouble(),
    locationSettings: new LocationSettingsDouble(),
    calendar: new DeviceCalendarDouble(),
    appBadge: new AppBadgeDouble(),
    nameResolver: new NameResolverDouble(),
    print: new PrinterDouble(),
    share: new SharerDouble(),
    urlOpener: new UrlOpenerDouble(),
    standIns: [],
  };
}
