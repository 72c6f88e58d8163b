import { isLaunchable, type UrlLauncher } from './index';

/** A new tab without a way back to the app (noopener); "tel:" goes to the browser's own dialer hand-over. */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const address = new URL(url.trim()).href;
    if (address.startsWith('tel:')) {
      window.location.href = address;
      return true;
    }
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
}
