/*
 * Judges addresses by the same `isLaunchable` rule as the browser launcher, but only records the
 * accepted ones, trimmed.
 */
import { isLaunchable, type UrlLauncher } from './index';

export class UrlLauncherDouble implements UrlLauncher {
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.launched.push(url.trim());
    return true;
  }
}
