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

/** A request of the page or one of its workers: when it was issued and when its answer had come (ms since the epoch). */
export interface Fetched extends Span {
  /** The navigation's own request, or one the service worker made. */
  document?: boolean;
  serviceWorker?: boolean;
}

/**
 * The longest chain of the build's own files before `until`, the page's and
 * its workers' requests alike, where a file counts as waiting for another when
 * it was issued only after that one's answer had come; the document itself is
 * left out, and a file asked again (from a cache) counts once, at its first request.
 */
export function fetchesInSeries(fetched: readonly Fetched[], appOrigin: string, until: number): number {
  const first = new Map<string, Span>();
  for (const f of [...fetched].sort((a, b) => a.start - b.start)) {
    if (f.document || f.serviceWorker || f.start >= until || isServerCall(f.url, appOrigin)) continue;
    const path = new URL(f.url).pathname;
    if (!first.has(path)) first.set(path, f);
  }
  return callsInSeries([...first.values()]);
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
