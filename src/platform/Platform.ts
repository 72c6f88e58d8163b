/*
 * Describes the device services as one object with a field per service, so that callers depend on
 * interfaces and not on a browser or phone implementation. The imports are type-only, so this
 * contract loads no implementation code. Accessors such as `appBadge()` and `barcode()` read their
 * field from the installed object on each call, and `browserPlatform()` builds such an object for
 * the web.
 */
import type { BackgroundServices } from './backgroundService';
import type { BarcodeScanner } from './barcode';
import type { CameraService } from './camera';
import type { DeviceInfo } from './deviceInfo';
import type { DirectoriesService } from './directories';
import type { DownloadManager } from './downloadManager';
import type { GeolocationService } from './geolocation';
import type { HttpService } from './http';
import type { MapLauncher } from './mapLauncher';
import type { NotificationsService } from './notifications';
import type { OrientationService } from './orientation';
import type { PeriodicTaskService } from './periodicTask';
import type { PermissionsService } from './permissions';
import type { PushMessaging } from './push';
import type { SecureStore } from './secureStore';
import type { SpeechRecognizer } from './speech';
import type { SystemBars } from './systemBars';
import type { WakeLock } from './wakeLock';
import type { UrlLauncher } from './urlLauncher';
import type { DeviceCalendar } from './calendar';
import type { AppBadge } from './appBadge';
import type { Installer } from './installer';
import type { LocationSettings } from './locationSettings';
import type { NameResolver } from './nameResolver';

/** Every service the app asks of the phone or the browser, chosen once at start-up. */
export interface Platform {
  http: HttpService;
  notifications: NotificationsService;
  /**
   * A registry and not a single service: `get('onStart')` and `get('fetchDataInBackground')` give
   * two services that run independently.
   */
  backgroundService: BackgroundServices;
  periodicTask: PeriodicTaskService;
  orientation: OrientationService;
  downloadManager: DownloadManager;
  secureStore: SecureStore;
  deviceInfo: DeviceInfo;
  permissions: PermissionsService;
  geolocation: GeolocationService;
  mapLauncher: MapLauncher;
  speech: SpeechRecognizer;
  barcode: BarcodeScanner;
  camera: CameraService;
  directories: DirectoriesService;
  push: PushMessaging;
  wakeLock: WakeLock;
  systemBars: SystemBars;
  urlLauncher: UrlLauncher;
  installer: Installer;
  locationSettings: LocationSettings;
  calendar: DeviceCalendar;
  appBadge: AppBadge;
  /**
   * May be tied to `http`: `browserPlatform()` gives its HTTP service callbacks into this same
   * object, so replacing one of the two alone would separate the online record from the requests
   * that keep it current.
   */
  nameResolver: NameResolver;
  /** One line per service that is only a stand-in here; logged when installed. */
  standIns: readonly string[];
}
