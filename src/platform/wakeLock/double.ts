import type { WakeLock } from './index';

/** Records each change; `enabled` tells whether the screen is kept on. */
export class WakeLockDouble implements WakeLock {
  enabled = false;
  readonly changes: boolean[] = [];

  async enable(): Promise<void> {
    this.enabled = true;
    this.changes.push(true);
  }

  async disable(): Promise<void> {
    this.enabled = false;
    this.changes.push(false);
  }
}
