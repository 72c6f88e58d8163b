// The online check: whether the probe address answers, asked fresh each time.
import { askOnlineProbe, ONLINE_PROBE_TIMEOUT_MS, probeResolver, type ProbeFetch } from './onlineProbe';

let probeFetch: ProbeFetch | null = null;

/**
 * True when the probe address answers within 10 seconds, with any status.
 * False at once when the browser knows it has no network; false on every
 * failure or time-out; never throws. Keeps nothing itself: it asks the
 * platform's name resolver (which may answer from its short record), or,
 * where a test replaced the probe's fetch, that fetch every time.
 */
export async function isOnline(): Promise<boolean> {
  if ((globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine === false) return false;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(false);
    }, ONLINE_PROBE_TIMEOUT_MS);
  });
  const resolver = probeFetch ? null : probeResolver();
  const probe = (resolver ? resolver.lookup() : askOnlineProbe(probeFetch ?? ((url, init) => globalThis.fetch(url, init)), controller.signal)).catch(
    () => false,
  );
  try {
    return await Promise.race([probe, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Replaces the fetch of the online test (tests); null restores the global fetch. */
export function setOnlineProbeFetch(fetch: ProbeFetch | null): void {
  probeFetch = fetch;
}
