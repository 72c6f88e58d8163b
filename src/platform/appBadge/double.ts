/*
 * Keeps the last count set, so a test can read it.
 */
import type { AppBadge } from './index';

export class AppBadgeDouble implements AppBadge {
  count = 0;

  async setCount(count: number): Promise<void> {
    this.count = count;
  }
}
