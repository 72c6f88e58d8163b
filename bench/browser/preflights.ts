// CORS preflights as the browser's network layer reports them: resource
// timings fold a preflight into its call, so only the protocol's network
// events show one. A phone's app pays none, so a road that pays one fails
// its benchmark, and its preflights are a figure of their own.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

interface SentEvent {
  requestId: string;
  type?: string;
  request: { url: string; method: string };
}

/** Whether a request the network layer reports is a CORS preflight. */
export function isPreflight(event: Pick<SentEvent, 'type' | 'request'>): boolean {
  return event.type === 'Preflight' || event.request.method === 'OPTIONS';
}

export interface PreflightCount {
  /** The preflights since the count began (or since `reset`), with the addresses they were sent for. */
  seen(): string[];
  reset(): void;
  stop(): Promise<void>;
}

/**
 * Counts the page's CORS preflights from its own session's network events.
 * The session keeps no bodies: a download of hundreds of pages would
 * otherwise be held in its buffer.
 */
export async function countPreflights(context: BrowserContext, page: Page): Promise<PreflightCount> {
  const cdp: CDPSession = await context.newCDPSession(page);
  let urls: string[] = [];
  cdp.on('Network.requestWillBeSent', (event: SentEvent) => {
    if (isPreflight(event)) urls.push(event.request.url);
  });
  await cdp.send('Network.enable', { maxTotalBufferSize: 1, maxResourceBufferSize: 1 });
  return {
    seen: () => [...urls],
    reset: () => void (urls = []),
    stop: () => cdp.detach().catch(() => undefined),
  };
}

/** The road's preflights as its figure; any fails the run, as a preflight is a round trip the road's allowance never has. */
export function preflightFigure(label: string, name: string, urls: readonly string[]): Record<string, number> {
  if (urls.length > 0) {
    const paths = [...new Set(urls.map((url) => new URL(url).pathname))].slice(0, 5).join(', ');
    console.error(`${label}: ${name} paid ${urls.length} CORS preflight(s), none is allowed (${paths})`);
    process.exitCode = 1;
  }
  return { [name]: urls.length };
}
