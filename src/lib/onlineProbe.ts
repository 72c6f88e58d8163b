import { F } from '../config/F';
import { buildSettings } from '../config/buildSettings';

/** Longest wait of one online test. */
export const ONLINE_PROBE_TIMEOUT_MS = 10_000;

/**
 * The address the online test asks. A browser cannot look a host name up by
 * itself, so the test makes a request instead: by default to a small path of
 * the host that served the app (no token, never cached), so that one company
 * server being down does not make the whole app read offline. A relative
 * setting is read against the page's address; where there is no page (a
 * Node process) against the edition's organisation server, which serves the
 * same path.
 */
export function onlineProbeUrl(): string {
  const setting = buildSettings.onlineProbeUrl;
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  return new URL(setting, page ?? new URL(F.companyInfo.orgApiUrl).origin).href;
}
