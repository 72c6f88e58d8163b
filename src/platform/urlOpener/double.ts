import { openableUrl } from './allowed';
import type { UrlOpener } from './index';

/** Records what would have been opened. */
export class UrlOpenerDouble implements UrlOpener {
  readonly opened: string[] = [];
  open(address: string): boolean {
    const url = openableUrl(address);
    if (!url) return false;
    this.opened.push(url.href);
    return true;
  }
}
