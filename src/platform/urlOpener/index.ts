// Opening an address outside the app. Only web pages (http, https) and phone
// numbers (tel) are opened; anything else is refused, so an address given by
// a server can never run script or reach a local file.
import { platform } from '../installed';

export { openableUrl } from './allowed';

export interface UrlOpener {
  /** True when the address was handed to the browser or the dialler. */
  open(address: string): boolean;
}

export function urlOpener(): UrlOpener {
  return platform().urlOpener;
}
