import type { MapPoint } from './mapSettings';

/** The fast-out, slow-in curve: cubic Bézier (0.4, 0.0) (0.2, 1.0). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1];
  const bezier = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  // the curve's x grows with u, so bisection finds the u of this time
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

/** What the move needs of a map view. */
export interface MovableMap {
  getCenter(): { lat: number; lng: number };
  getZoom(): number;
  setView(centre: [number, number], zoom: number, options: { animate: false }): unknown;
}

export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Moves the map's centre from where it is to `target` and its zoom to
 * `zoom`, on every animation frame for `durationMs`. Gives the function that
 * stops the move; nothing is left running once it has ended or been stopped.
 */
export function animatedMapMove(map: MovableMap, target: MapPoint, zoom: number, durationMs = 500, clock: FrameClock = browserClock): () => void {
  const from = map.getCenter();
  const fromZoom = map.getZoom();
  const start = clock.now();
  let handle: number | null = null;
  const frame = () => {
    const t = Math.min(1, (clock.now() - start) / durationMs);
    const e = fastOutSlowIn(t);
    map.setView([from.lat + (target.latitude - from.lat) * e, from.lng + (target.longitude - from.lng) * e], fromZoom + (zoom - fromZoom) * e, {
      animate: false,
    });
    handle = t < 1 ? clock.request(frame) : null;
  };
  handle = clock.request(frame);
  return () => {
    if (handle !== null) clock.cancel(handle);
    handle = null;
  };
}
