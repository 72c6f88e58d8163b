/*
 * Assembles the platform object for a web page, pairing each service with its browser
 * implementation and adding the `standIns` lines that describe the substitutes. Most services are
 * built without settings; build settings supply the push key and the lifetime of the online
 * record, and the installer gets the app id. Every call builds new service objects, and some of
 * them hold running state: a second platform would have its own background service registry,
 * unaware of what runs in the first. Constructors called here must also work without a window. The
 * `standIns` texts are written by hand, so a changed implementation needs its line changed too.
 */
import { InPageBackgroundServices } from './backgroundService/browser';
import { BrowserBarcodeScanner } from './barcode/browser';
import { BrowserCamera } from './camera/browser';
import { BrowserDeviceInfo } from './deviceInfo/browser';
import { BrowserDirectories } from './directories/browser';
import { InPageDownloadManager } from './downloadManager/browser';
import { BrowserGeolocation } from './geolocation/browser';
import { BrowserHttp } from './http/browser';
import { companyRelay } from './http/companyRelay';
import { BrowserMapLauncher } from './mapLauncher/browser';
import { BrowserNotifications } from './notifications/browser';
import { BrowserOrientation } from './orientation/browser';
import { InPagePeriodicTask } from './periodicTask/browser';
import { BrowserPermissions } from './permissions/browser';
import type { Platform } from './Platform';
import { BrowserPushMessaging } from './push/browser';
import { WebCryptoSecureStore } from './secureStore/browser';
import { BrowserSpeechRecognizer } from './speech/browser';
import { BrowserSystemBars } from './systemBars/browser';
import { BrowserWakeLock } from './wakeLock/browser';
import { BrowserUrlLauncher } from './urlLauncher/browser';
import { BrowserCalendar } from './calendar/browser';
import { BrowserAppBadge } from './appBadge/browser';
import { BrowserInstaller } from './installer/browser';
import { BrowserLocationSettings } from './locationSettings/browser';
import { RecordKeepingResolver } from './nameResolver/browser';
import { BrowserPrinter } from './print/browser';
import { BrowserSharer } from './share/browser';
import { browserUrlOpener } from './urlOpener/browser';
import { appId } from '../config/version';
import { buildSettings } from '../config/buildSettings';

/** The services as a browser offers them, with our own stand-ins where it offers none. */
export function browserPlatform(): Platform {
  // Created ahead of the returned object because three places need this one instance: the failure
  // and answer callbacks of the HTTP service and the `nameResolver` field. With a second instance,
  // the callbacks would update a record that nobody asks for. The two callbacks are both functions
  // without arguments, told apart only by position: swapped, a network failure would renew the
  // record and an answer would drop it. The same setting, in milliseconds, also appears in the
  // resolver's `standIns` line, rounded to whole seconds: 30000 would read as 30 s, and 1500 as 2
  // s.
  const nameResolver = new RecordKeepingResolver(buildSettings.onlineProbeRecordMs);
  return {
    // a call that meets a network failure tells the resolver, which then asks afresh; one the app's host answered renews its record
    http: new BrowserHttp(
      undefined,
      () => nameResolver.forget(),
      companyRelay(),
      () => nameResolver.renew(),
    ),
    notifications: new BrowserNotifications(),
    backgroundService: new InPageBackgroundServices(),
    periodicTask: new InPagePeriodicTask(),
    orientation: new BrowserOrientation(),
    downloadManager: new InPageDownloadManager(undefined, undefined, companyRelay()),
    secureStore: new WebCryptoSecureStore(),
    deviceInfo: new BrowserDeviceInfo(),
    permissions: new BrowserPermissions(),
    geolocation: new BrowserGeolocation(),
    mapLauncher: new BrowserMapLauncher(),
    speech: new BrowserSpeechRecognizer(),
    barcode: new BrowserBarcodeScanner(),
    camera: new BrowserCamera(),
    directories: new BrowserDirectories(),
    push: new BrowserPushMessaging(undefined, undefined, buildSettings.pushPublicKey),
    wakeLock: new BrowserWakeLock(),
    systemBars: new BrowserSystemBars(),
    urlLauncher: new BrowserUrlLauncher(),
    installer: new BrowserInstaller(appId),
    locationSettings: new BrowserLocationSettings(),
    calendar: new BrowserCalendar(),
    appBadge: new BrowserAppBadge(),
    nameResolver,
    print: new BrowserPrinter(),
    share: new BrowserSharer(),
    urlOpener: browserUrlOpener,
    standIns: [
      'background workers: in-page stand-in, running while the tab is open',
      'periodic task: in-page timer every 15 min while the page is open',
      'download manager: in-page fetch kept in IndexedDB, opened as a browser download',
      'secure store: AES-GCM in IndexedDB under a non-extractable key',
      'device id: random install id kept in IndexedDB, with a copy in local storage',
      'notifications: through the service worker (page notifications without one); a launch payload comes as ?notification=',
      'orientation: portrait lock only where the browser allows it (installed app, full screen)',
      'permissions: background location is the location permission; no battery exemption to ask; no app settings page',
      "speech: the browser's speech recognition where it has one, otherwise dictation reports not available",
      'barcode scanner: the camera in a page overlay, decoded in the page',
      'camera: the back camera by getUserMedia, torch where the track offers it, app lifecycle by page visibility; videos recorded by MediaRecorder and kept as recorded (no compressor), named .mp4',
      "directories: folder names only; downloaded files live in the site's storage",
      'map app: directions open in the web map service in a new tab',
      'push messaging: pushes reach the service worker; the token is a random one made once on this device unless a push key is set and a subscription granted; the job sync after a background message waits for an open app',
      'URL opener: http and https pages in a new tab without a way back (noopener), tel: to the browser; nothing else',
      "print: the browser's print dialog over the A4 document in a hidden frame (no page-format callback)",
      'share: Web Share where the browser can share files, otherwise the file is downloaded',
      'installer: checks the app id and the published SHA-256 digest, then offers the package as a download',
      "calendar: the visit as an .ics file handed to the phone's calendar app",
      "app badge: the installed app's icon badge where the browser has one, else none",
      `name resolver: the online probe asked by a request, a successful answer kept ${Math.round(buildSettings.onlineProbeRecordMs / 1000)} s (forgotten on the offline event and on a network failure, renewed by every answer of the app's host)`,
      'location settings: a position that cannot be found counts as location off; the settings page is a dialog asking to turn it on',
    ],
  };
}
