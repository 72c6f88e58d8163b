import { platform } from '../installed';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationService {
  /** Resolves once the request is handled, whether or not the platform could honour it; never rejects. */
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
}

export function orientation(): OrientationService {
  return platform().orientation;
}
