// In a browser, the company servers' fixed addresses are reached through the
// app's own origin (the app server relays `PREFIX/HOST:PORT/…` to exactly
// those origins), so no call pays a CORS preflight, as none does on a phone.
// Only the transport rewrites: the app builds, logs and opens the company's
// own addresses. An address that is none of the fixed origins (an
// organisation server learned at run time) is called directly.
import { buildSettings } from '../../config/buildSettings';
import { F } from '../../config/F';

/** Test builds only: a page that sets this key calls the company servers directly, cross-origin. */
export const DIRECT_CALLS_KEY = 'e2e.directCompanyCalls';

/** The relayed address of `url`, or `url` itself when it is on none of the origins. */
export function relayedAddress(url: string, origins: readonly string[], appOrigin: string, prefix: string): string {
  for (const origin of origins) {
    if (!url.startsWith(origin)) continue;
    const rest = url.slice(origin.length);
    if (rest !== '' && rest[0] !== '/' && rest[0] !== '?' && rest[0] !== '#') continue;
    return `${appOrigin}${prefix}/${new URL(origin).host}${rest}`;
  }
  return url;
}

/** The rewrite this page's transport applies, read at each call (the edition is set after start-up). */
export function companyRelay(): (url: string) => string {
  const prefix = buildSettings.companyRelayPath;
  const appOrigin = globalThis.location?.origin;
  if (!prefix || !appOrigin || appOrigin === 'null') return (url) => url;
  return (url) => (directForTests() ? url : relayedAddress(url, F.fixedServerOrigins, appOrigin, prefix));
}

function directForTests(): boolean {
  if (!buildSettings.testHooks) return false;
  try {
    return globalThis.localStorage?.getItem(DIRECT_CALLS_KEY) === '1';
  } catch {
    return false;
  }
}
