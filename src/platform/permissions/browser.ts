import { logInfo } from '../../lib/debugOutput';
import { appSettingsPresenter, type PermissionKind, type PermissionsService, type PermissionStatus, type SettingsTopic } from './index';

type QueryName = 'camera' | 'geolocation';

async function query(name: QueryName): Promise<PermissionStatus | null> {
  try {
    const state = await navigator.permissions.query({ name } as PermissionDescriptor);
    return state.state === 'granted' ? 'granted' : state.state === 'denied' ? 'permanentlyDenied' : 'undetermined';
  } catch {
    // a browser without the Permissions API, or without this name in it
    return null;
  }
}

async function askCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    const name = e instanceof DOMException ? e.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
    // no camera, or a camera held by another program: the permission itself is not refused
    return name === 'NotFoundError' || name === 'NotReadableError' ? 'restricted' : 'denied';
  }
}

function askLocation(): Promise<PermissionStatus> {
  if (!('geolocation' in navigator)) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // only code 1 is a refusal; no position or a time-out still means the page may ask
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY },
    );
  });
}

/**
 * Permissions as a browser has them. A browser knows no background location
 * and no battery optimisation: the in-page workers run only while the page
 * is open, so "location always" is the location permission itself, and the
 * battery exemption is always granted. Storage needs no permission for
 * downloads. A page cannot open the browser's site settings, where a refusal
 * is undone: the app's settings page is a page of the app that says, step by
 * step, how to allow the permission there (`siteSettingsSteps`).
 */
export class BrowserPermissions implements PermissionsService {
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const current = await this.status(kind);
    if (current !== 'undetermined') return current;
    switch (kind) {
      case 'camera':
        return askCamera();
      case 'location':
      case 'locationAlways':
        return askLocation();
      default:
        return 'granted';
    }
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
        return (await query('camera')) ?? 'undetermined';
      case 'location':
      case 'locationAlways':
        return (await query('geolocation')) ?? 'undetermined';
      case 'storage':
      case 'ignoreBatteryOptimizations':
        return 'granted';
    }
  }

  requestNotificationAlerts(): void {
    // A page may ask for notifications only on a user's gesture; the app asks
    // where the user opens a section that needs them.
  }

  async openAppSettings(topic?: SettingsTopic): Promise<void> {
    const show = appSettingsPresenter();
    if (show) await show(topic);
    else logInfo('Permissions.openAppSettings: no page installed; the browser keeps site permissions in its own settings');
  }

  async requestIgnoreBatteryOptimizations(): Promise<void> {
    logInfo('Permissions.requestIgnoreBatteryOptimizations: nothing to exempt in a browser');
  }
}
