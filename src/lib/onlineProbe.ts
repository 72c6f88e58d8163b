import { F } from '../config/F';
import { buildSettings } from '../config/buildSettings';

/** Longest wait of one online test. */
export const ONLINE_PROBE_TIMEOUT_MS = 10_000;

/**
 * The address the online test asks. A browser cannot look a host name up by
 * itself, so the test makes a request instead: to the build's probe address
 * when one is set, else to the edition's organisation server's ping route.
 */
export function onlineProbeUrl(): string {
  if (buildSettings.onlineProbeUrl !== '') return buildSettings.onlineProbeUrl;
  return `${F.companyInfo.orgApiUrl.replace(/\/+$/, '')}/Health/Ping`;
}
