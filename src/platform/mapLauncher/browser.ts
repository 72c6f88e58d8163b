import type { MapLauncher } from './index';

/** Opens the directions page of the web map service in a new tab (a phone hands it to the installed map app). */
export class BrowserMapLauncher implements MapLauncher {
  async showDirections(destination: { latitude: number; longitude: number }): Promise<void> {
    const to = encodeURIComponent(`${destination.latitude},${destination.longitude}`);
    window.open(`https://www.google.com/maps/dir/?api=1&destination=${to}`, '_blank', 'noopener');
  }
}
