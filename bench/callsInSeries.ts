// Calls in series: how many server round trips a wait is made of, one after
// another. On a phone network each costs a full latency at least, so this
// count, not the bytes, decides most waits.
import type { BrowserContext, Page } from '@playwright/test';

export interface Span {
  url: string;
  /** ms since the epoch */
  start: number;
  end: number;
}

/**
 * The longest chain of spans each started at or after the previous one ended.
 * Overlapping calls count once in a chain: only calls that waited for each
 * other add up.
 */
export function callsInSeries(spans: readonly Span[]): number {
  const byEnd = [...spans].filter((s) => s.end >= s.start).sort((a, b) => a.end - b.end);
  const chain: number[] = [];
  let best = 0;
  for (let i = 0; i < byEnd.length; i++) {
    let before = 0;
    for (let j = 0; j < i; j++) if (byEnd[j].end <= byEnd[i].start && chain[j] > before) before = chain[j];
    chain[i] = before + 1;
    if (chain[i] > best) best = chain[i];
  }
  return best;
}

/**
 * A server call: a request to another origin (the company servers) or to a
 * "/__" path of the app's own (the online probe). The build's own files are
 * not calls: they come from the service worker's cache once it is installed,
 * and its first-visit precache is timed apart.
 */
export function isServerCall(url: string, appOrigin: string): boolean {
  const u = new URL(url);
  return u.origin !== appOrigin || u.pathname.startsWith('/__');
}

/** Raised at every document start, so a long road does not lose entries past the browser's default of 250. */
export const biggerTimingBuffer = `try { performance.setResourceTimingBufferSize(10000); } catch {}`;

const entriesScript = () =>
  performance.getEntriesByType('resource').map((e) => {
    const r = e as PerformanceResourceTiming;
    return { url: r.name, start: performance.timeOrigin + r.startTime, end: performance.timeOrigin + r.responseEnd };
  });

/** The server calls the page and its service workers started within [from, to] (ms since the epoch). */
export async function serverCalls(page: Page, context: BrowserContext, from: number, to: number): Promise<Span[]> {
  const appOrigin = new URL(page.url()).origin;
  const lists: Span[][] = [await page.evaluate(entriesScript)];
  for (const worker of context.serviceWorkers()) lists.push(await worker.evaluate(entriesScript).catch(() => []));
  return lists.flat().filter((s) => s.start >= from && s.start <= to && isServerCall(s.url, appOrigin));
}

/** Now on the page's clock, in ms since the epoch. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin + performance.now());
}
