import { platform } from '../installed';

export interface MapLauncher {
  /** Hands a destination to the device's map app for directions. */
  showDirections(destination: { latitude: number; longitude: number }): Promise<void>;
}

export function mapLauncher(): MapLauncher {
  return platform().mapLauncher;
}
