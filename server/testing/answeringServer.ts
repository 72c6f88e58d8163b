// The reference server as a test starts it: on free ports, in memory,
// silent, and handed over only once every listener has answered a call.
import { ONLINE_PROBE_PATH } from '../../scripts/settings.ts';
import type { ServerUrls } from '../context';
import { startReferenceServer, type ReferenceServer, type ReferenceServerOptions } from '../referenceServer';

/**
 * How long the listeners may take to answer their first call. A second on a
 * quiet machine at most; the limit is there for a server that never answers.
 */
export const ANSWER_LIMIT_MS = 60_000;

/** Each listener's origin, once. */
function originsOf(urls: ServerUrls): string[] {
  return [...new Set(Object.values(urls).map((url) => new URL(url).origin))];
}

/**
 * Returns once every listener answers the online test (which no request log
 * counts), asking again after a refused or cut connection.
 */
export async function untilAnswering(urls: ServerUrls, limitMs = ANSWER_LIMIT_MS): Promise<void> {
  const deadline = performance.now() + limitMs;
  for (const origin of originsOf(urls)) {
    let last: unknown = null;
    for (;;) {
      const left = deadline - performance.now();
      if (left <= 0) throw new Error(`the reference server at ${origin} did not answer within ${limitMs} ms: ${String(last)}`);
      try {
        const answer = await fetch(origin + ONLINE_PROBE_PATH, { signal: AbortSignal.timeout(Math.ceil(left)) });
        await answer.arrayBuffer();
        if (answer.status === 204) break;
        last = `status ${answer.status}`;
      } catch (error) {
        last = error instanceof Error ? `${error.message} ${String(error.cause ?? '')}` : error;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** Starts a reference server for a test (free ports, in memory, no log unless given) and returns once it answers. */
export async function startAnsweringServer(options: ReferenceServerOptions = {}): Promise<ReferenceServer> {
  const server = await startReferenceServer({ portBase: 0, dbPath: ':memory:', log: false, ...options });
  try {
    await untilAnswering(server.urls);
  } catch (error) {
    await server.close();
    throw error;
  }
  return server;
}
