import type { DeviceOrientation, OrientationService } from './index';

/** Records each request; `pending` holds a request back until the test calls `complete()`. */
export class OrientationDouble implements OrientationService {
  readonly requests: DeviceOrientation[][] = [];
  pending = false;
  private waiting: Array<() => void> = [];

  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
    if (!this.pending) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  complete(): void {
    const w = this.waiting;
    this.waiting = [];
    for (const resolve of w) resolve();
  }
}
