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

export type ProbeFetch = (url: string, init: RequestInit) => Promise<unknown>;

/** Asks the probe address once: true on any answer; rejects on a network failure or when `signal` aborts. */
export async function askOnlineProbe(fetchImpl: ProbeFetch, signal: AbortSignal): Promise<boolean> {
  const answer = await fetchImpl(onlineProbeUrl(), {
    method: 'GET',
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    signal,
  });
  // the body is not wanted; let the connection go
  if (answer instanceof Response) await answer.body?.cancel().catch(() => undefined);
  return true;
}

/** What the online test asks when a platform is installed: its name resolver. */
export interface ProbeResolver {
  lookup(): Promise<boolean>;
}

let resolver: ProbeResolver | null = null;

/** Installed with the platform; null leaves the online test asking the probe itself. */
export function setProbeResolver(r: ProbeResolver | null): void {
  resolver = r;
}

export function probeResolver(): ProbeResolver | null {
  return resolver;
}
