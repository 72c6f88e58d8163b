import type { GeolocationService, GeoPosition } from './index';

/** Gives the position a test sets (null: none), or fails with its error. */
export class GeolocationDouble implements GeolocationService {
  position: GeoPosition | null = { latitude: 35.7, longitude: 51.4 };
  failWith: Error | null = null;
  readonly calls: { timeLimitMs?: number }[] = [];

  async getCurrentPosition(options: { timeLimitMs?: number } = {}): Promise<GeoPosition | null> {
    this.calls.push(options);
    if (this.failWith) throw this.failWith;
    return this.position;
  }
}
