import type { AppBadge } from './index';

type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** The installed web app's icon badge where the browser has one; elsewhere nothing shows. */
export class BrowserAppBadge implements AppBadge {
  async setCount(count: number): Promise<void> {
    const nav = navigator as BadgeNavigator;
    try {
      if (count > 0) await nav.setAppBadge?.(count);
      else await nav.clearAppBadge?.();
    } catch {
      // not installed, or badges refused: the list's own count still shows it
    }
  }
}
