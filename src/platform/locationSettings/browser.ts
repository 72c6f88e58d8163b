import { locationSettingsPresenter, type LocationSettings } from './index';

const UNAVAILABLE = 2;

/**
 * A browser cannot tell whether the device's location service is on, nor
 * open its settings: a position that cannot be found at all (not refused, not
 * timed out) counts as the service being off, and the settings page is a
 * dialog asking to turn location on.
 */
export class BrowserLocationSettings implements LocationSettings {
  isLocationServiceEnabled(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return Promise.resolve(false);
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== UNAVAILABLE),
        { timeout: 10_000, maximumAge: 60_000 },
      );
    });
  }

  async openLocationSettings(): Promise<void> {
    const show = locationSettingsPresenter();
    if (show) await show();
    else console.log('[platform] location settings: no dialog installed; nothing shown');
  }
}
