import { platform } from '../installed';

/** Keeps the screen on while long work runs. */
export interface WakeLock {
  /** Keeps the screen on until `disable`; asking again while on changes nothing. */
  enable(): Promise<void>;
  disable(): Promise<void>;
  readonly enabled: boolean;
}

export function wakeLock(): WakeLock {
  return platform().wakeLock;
}
