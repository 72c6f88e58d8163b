import type { DeviceOrientation, OrientationService } from './index';

/** A lock that neither succeeds nor fails within this time is given up on, so start-up goes on. */
const lockWaitMs = 2000;

type LockType = 'portrait' | 'landscape';
type LockableOrientation = ScreenOrientation & { lock?: (type: LockType) => Promise<void> };

/**
 * Locks the screen through the Screen Orientation API. Browsers allow it only
 * for an installed app or in full screen; elsewhere the request is dropped and
 * the page follows the device.
 */
export class BrowserOrientation implements OrientationService {
  async setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    const portrait = orientations.some((o) => o.startsWith('portrait'));
    const landscape = orientations.some((o) => o.startsWith('landscape'));
    const screenOrientation = typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
    if (portrait === landscape || typeof screenOrientation?.lock !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        screenOrientation.lock(portrait ? 'portrait' : 'landscape'),
        new Promise<void>((resolve) => (timer = setTimeout(resolve, lockWaitMs))),
      ]);
    } catch {
      // Not allowed here (not installed, not in full screen): nothing to do.
    } finally {
      clearTimeout(timer);
    }
  }
}
