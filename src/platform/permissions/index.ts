import { platform } from '../installed';

/** The run-time permissions the app asks for. */
export type PermissionKind =
  | 'camera'
  | 'storage'
  | 'location'
  /** Location while the app is in the background too. */
  | 'locationAlways'
  /** Exemption from the system's battery optimisation, so that the live-location worker keeps running. */
  | 'ignoreBatteryOptimizations';

/** The platform's answer to a request or a status read. Only 'granted' counts as permission. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'undetermined';

/**
 * What a phone build sends to ask for the battery exemption: the system
 * screen with this action, data "package:" + the app's package name, and the
 * new-task launch flag.
 */
export const ignoreBatteryOptimizationsRequest = {
  action: 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  dataPrefix: 'package:',
  flags: 268435456,
} as const;

/** What the app's page in the system settings is opened for: the permission the user is sent there to allow. */
export type SettingsTopic = 'notifications' | 'location';

export interface PermissionsService {
  /** Asks for a permission; the platform shows its own dialog only while the permission is undecided. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The current status, without asking. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks for notification alerts, badges and sounds where the platform wants that at start (iOS); returns at once. */
  requestNotificationAlerts(): void;
  /** Opens the app's own page in the system settings (on the part that holds `topic`); resolves when the user is back. */
  openAppSettings(topic?: SettingsTopic): Promise<void>;
  /** Opens the system screen that asks the user to exempt the app from battery optimisation. */
  requestIgnoreBatteryOptimizations(): Promise<void>;
}

export function permissions(): PermissionsService {
  return platform().permissions;
}

/** Asks the platform for one permission and gives its answer; errors reach the caller. */
export function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  return permissions().request(kind);
}

/**
 * The chained location check made before location points are taken:
 * location, then location always, then the battery exemption, each asked
 * only after the one before it was granted, so a refusal never leads to a
 * further system dialog. True only when all three are granted.
 */
export async function checkLocationPermission(): Promise<boolean> {
  const service = permissions();
  for (const kind of ['location', 'locationAlways', 'ignoreBatteryOptimizations'] as const) {
    if ((await service.request(kind)) !== 'granted') return false;
  }
  return true;
}

/** Asks for notification alerts where the platform asks at start; elsewhere does nothing. Returns at once. */
export function notificationPermission(): void {
  permissions().requestNotificationAlerts();
}

/**
 * What the browser shows in place of the system settings page (a page of the
 * app that says how to allow the permission in the browser's site settings);
 * the screens install it, and it resolves when the user leaves it.
 */
export type AppSettingsPresenter = (topic: SettingsTopic | undefined) => Promise<void>;
let presenter: AppSettingsPresenter | null = null;

export function setAppSettingsPresenter(next: AppSettingsPresenter | null): void {
  presenter = next;
}

export function appSettingsPresenter(): AppSettingsPresenter | null {
  return presenter;
}
