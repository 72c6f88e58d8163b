import { logInfo } from '../lib/debugOutput';
import { setProbeResolver } from '../lib/onlineProbe';
import type { Platform } from './Platform';

let current: Platform | null = null;

/**
 * Makes `p` the platform of this process. Start-up (and every worker entry)
 * calls it once, before the first platform call; tests call it with doubles.
 * Each stand-in the platform uses is announced in one log line.
 */
export function installPlatform(p: Platform): void {
  current = p;
  setProbeResolver(p.nameResolver);
  for (const note of p.standIns) logInfo(`[platform] ${note}`);
}

/** The installed platform. Calling it before `installPlatform` is a start-up fault. */
export function platform(): Platform {
  if (!current) throw new Error('platform() called before installPlatform()');
  return current;
}
