import { Helper } from '../../lib/Helper';
import { openableUrl } from './allowed';
import type { UrlOpener } from './index';

/** A new tab without a handle back to the app (noopener); the nearest the browser has to the device's own browser. */
export const browserUrlOpener: UrlOpener = {
  open(address) {
    const url = openableUrl(address);
    if (!url) return false;
    Helper.printLog('urlOpener', `opening a ${url.protocol} address in a new browser tab`);
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  },
};
