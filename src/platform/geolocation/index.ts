import { platform } from '../installed';

/** A place in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres, when the platform tells. */
  accuracy?: number;
}

/** Raised when the position cannot be asked for at all (the permission refused). */
export class GeolocationError extends Error {
  constructor(
    readonly kind: 'permissionDenied' | 'unsupported',
    message: string,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

export interface GeolocationService {
  /**
   * The current position with the best accuracy the platform offers; null
   * when the device gives none (no fix, or the time limit passed). Without a
   * time limit it waits as long as the platform does. A refused permission
   * is a `GeolocationError`.
   */
  getCurrentPosition(options?: { timeLimitMs?: number }): Promise<GeoPosition | null>;
}

export function geolocation(): GeolocationService {
  return platform().geolocation;
}
