import { GeolocationError, type GeolocationService, type GeoPosition } from './index';

/** The page's Geolocation API. */
export class BrowserGeolocation implements GeolocationService {
  getCurrentPosition(options: { timeLimitMs?: number } = {}): Promise<GeoPosition | null> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      return Promise.reject(new GeolocationError('unsupported', 'this browser gives no position'));
    }
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (error) => {
          if (error.code === error.PERMISSION_DENIED) reject(new GeolocationError('permissionDenied', error.message));
          else resolve(null);
        },
        { enableHighAccuracy: true, maximumAge: 0, timeout: options.timeLimitMs ?? Number.POSITIVE_INFINITY },
      );
    });
  }
}
