// Where the browser's first download spends its time, on the page's one
// clock: every unit the page posts to the database worker (the post itself,
// which copies the arguments, and the wait for the answer, which is the
// worker's share), every large JSON text parsed, and the network's timing of
// each page request. `installDownloadTrace` runs in the page before the
// download; `downloadSpans` reads the trace afterwards and sums it into
// spans the benchmark prints.

interface Post {
  what: string;
  /** postMessage called and returned: the copy of the arguments on the page's side. */
  posted: number;
  sent: number;
  /** The answer's handler began. */
  answered: number;
  /** On the worker's side (the page's clock): the message's handler began, its arguments were read, the unit began and ended. */
  worker?: number[];
}

export interface DownloadTrace {
  posts: Post[];
  /** [start, end, characters] of each JSON text over 50,000 characters. */
  parses: [number, number, number][];
  /** [start, answer headers, answer end, decoded bytes] of each page request. */
  pages: [number, number, number, number][];
  /** [fetch called, its answer's headers in] of each page request, as this thread saw them. */
  fetches: [number, number][];
}

/** Runs in the page (serialised by Playwright: it uses nothing outside itself). */
export function installDownloadTrace(): void {
  const trace: DownloadTrace = { posts: [], parses: [], pages: [], fetches: [] };
  const fetchPage = window.fetch;
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const called = performance.now();
    const answer = fetchPage(input, init);
    if (String(input instanceof Request ? input.url : input).includes('/DbContext/GetData?')) {
      const entry: [number, number] = [called, Number.NaN];
      trace.fetches.push(entry);
      answer.then(() => (entry[1] = performance.now())).catch(() => undefined);
    }
    return answer;
  };
  (window as unknown as { __downloadTrace: DownloadTrace }).__downloadTrace = trace;
  performance.setResourceTimingBufferSize(100_000);
  performance.clearResourceTimings();
  const parse = JSON.parse;
  JSON.parse = function (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) {
    if (typeof text !== 'string' || text.length < 50_000) return parse(text, reviver);
    const start = performance.now();
    const value = parse(text, reviver) as unknown;
    trace.parses.push([start, performance.now(), text.length]);
    return value;
  } as typeof JSON.parse;
  const waiting = new Map<number, Post>();
  const hooked = new WeakSet<Worker>();
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    if (!hooked.has(this)) {
      hooked.add(this);
      const handler = this.onmessage;
      this.onmessage = (event: MessageEvent) => {
        const entry = waiting.get((event.data as { id: number }).id);
        if (entry) {
          entry.answered = performance.now();
          const spans = (event.data as { spans?: number[] }).spans;
          if (spans) entry.worker = spans.map((t) => t - performance.timeOrigin);
          waiting.delete((event.data as { id: number }).id);
        }
        handler?.call(this, event);
      };
    }
    const m = message as { id: number; method: string; args?: unknown[]; timed?: true };
    // the worker answers a timed request with its own spans of it
    m.timed = true;
    const first = m.args?.[0];
    const what = m.method === 'runProcedure' ? String(first) : `${m.method} ${typeof first === 'string' ? first.slice(0, 50) : ''}`;
    const posted = performance.now();
    (post as (this: Worker, ...a: unknown[]) => void).call(this, message, ...rest);
    const entry: Post = { what, posted, sent: performance.now(), answered: Number.NaN };
    trace.posts.push(entry);
    waiting.set(m.id, entry);
  } as typeof Worker.prototype.postMessage;
}

/** Runs in the page after the download: the trace with the page requests' network timing. */
export function readDownloadTrace(): DownloadTrace {
  const trace = (window as unknown as { __downloadTrace: DownloadTrace }).__downloadTrace;
  trace.pages = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((e) => e.name.includes('/DbContext/GetData?'))
    .map((e) => [e.startTime, e.responseStart, e.responseEnd, e.decodedBodySize]);
  return trace;
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/** The trace summed into named spans (ms), from the download's start to its end. */
export function downloadSpans(trace: DownloadTrace, start: number, end: number): Record<string, number> {
  const replays = trace.posts.filter((p) => p.what === 'replication.replayPage');
  if (replays.length === 0) return {};
  const first = replays[0];
  const last = replays[replays.length - 1];
  const between = replays.slice(1).map((p, i) => p.posted - replays[i].answered);
  // Between two pages: the page's wait for its answer, counted where the answer ended after the page before it had committed.
  const pageWaits = replays.slice(1).map((p, i) => {
    const answer = trace.pages[i + 1];
    return answer ? Math.max(0, Math.min(p.posted, answer[2]) - replays[i].answered) : 0;
  });
  const others = trace.posts.filter((p) => p.posted > first.posted && p.posted < last.answered && p.what !== 'replication.replayPage');
  const parses = trace.parses.filter(([s]) => s >= first.posted - 10_000);
  return {
    total: end - start,
    before_first_page: first.posted - start,
    worker_replay: sum(replays.map((p) => p.answered - p.sent)),
    page_posts: sum(replays.map((p) => p.sent - p.posted)),
    between_pages: sum(between),
    between_pages_waiting_for_answer: sum(pageWaits),
    between_pages_max: Math.max(0, ...between),
    other_units_during_stream: others.length,
    other_units_worker_ms: sum(others.map((p) => p.answered - p.sent)),
    json_parse: sum(parses.map(([s, e]) => e - s)),
    // A page's request sent to its answer read (the server's work and the transfer), and from there to the next request sent (this thread's reading of the answer).
    page_requests: sum(trace.pages.map(([s, , answered]) => answered - s)),
    answer_to_next_request: sum(trace.pages.slice(1).map(([s], i) => s - trace.pages[i][2])),
    ...chainSpans(trace),
    after_last_page: end - last.answered,
    pages: replays.length,
    ...workerSpans(replays),
  };
}

/** The units other than the pages' replays that kept the worker busy at least `ms`, with their share. */
export function slowUnits(trace: DownloadTrace, start: number, ms: number): string[] {
  return trace.posts
    .filter((p) => p.what !== 'replication.replayPage' && p.answered - p.sent >= ms)
    .map((p) => `${p.what.trim()} at ${Math.round(p.posted - start)}: ${Math.round(p.answered - p.sent)}`);
}

/** The worker's own spans of the pages' replays, where it posts them back. */
function workerSpans(replays: readonly Post[]): Record<string, number> {
  const spans = replays.map((p) => p.worker).filter((w): w is number[] => w !== undefined && w.length === 4);
  if (spans.length !== replays.length) return {};
  return {
    worker_reading_arguments: sum(spans.map(([arrived, read]) => read - arrived)),
    worker_queued: sum(spans.map(([, read, began]) => began - read)),
    worker_units: sum(spans.map(([, , began, ended]) => ended - began)),
    worker_between_pages: sum(spans.slice(1).map(([, , began], i) => began - spans[i][3])),
    worker_answer_to_page: sum(replays.map((p) => p.answered - (p.worker?.[3] ?? p.answered))),
    worker_post_to_arrival: sum(replays.map((p) => (p.worker?.[0] ?? p.sent) - p.sent)),
  };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** The functions of a sampled profile of the page's thread with the most time of their own (ms), the busiest first. */
export function busiestFunctions(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }, count: number): string[] {
  const self = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (deltas[i + 1] ?? 0) / 1000));
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    byName.set(name, (byName.get(name) ?? 0) + (self.get(node.id) ?? 0));
  }
  return [...byName.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `${name} ${Math.round(ms)}`);
}

/** The chain of page requests as this thread saw it: each request to its headers, then to its JSON parsed, then to the next request. */
function chainSpans(trace: DownloadTrace): Record<string, number> {
  const { fetches, parses } = trace;
  const big = parses.filter(([s]) => s >= (fetches[0]?.[0] ?? 0));
  if (fetches.length === 0) return {};
  let headers = 0;
  let body = 0;
  let after = 0;
  for (let i = 0; i < fetches.length - 1; i++) {
    const [called, answered] = fetches[i];
    const next = fetches[i + 1][0];
    const parse = big.find(([s]) => s >= answered);
    if (!parse) continue;
    headers += answered - called;
    // The next request asked from the body's end, before this page was parsed: the chain's link ends there.
    if (parse[0] > next) {
      body += Math.max(0, next - answered);
      continue;
    }
    body += parse[0] - answered;
    after += next - parse[1];
  }
  return { chain_request_to_headers: headers, chain_headers_to_parse: body, chain_parsed_to_next_request: after };
}

/** A few pages from the middle of the stream, each on one line: its request, answer, parse, post and the worker's span (ms from the first one's request). */
export function pageTimeline(trace: DownloadTrace, from: number, count: number): string[] {
  const replays = trace.posts.filter((p) => p.what === 'replication.replayPage');
  const offset = trace.fetches.length - replays.length - 1;
  const zero = trace.fetches[from + offset]?.[0] ?? 0;
  const at = (t: number | undefined) => (t === undefined ? '-' : String(Math.round(t - zero)));
  const lines: string[] = [];
  for (let i = from; i < from + count && i < replays.length; i++) {
    const f = trace.fetches[i + offset];
    const parse = trace.parses.find(([s]) => f && s >= f[1]);
    const p = replays[i];
    lines.push(
      `page ${i}: asked ${at(f?.[0])}, headers ${at(f?.[1])}, parsed ${at(parse?.[0])}-${at(parse?.[1])}, posted ${at(p.posted)}, worker ${at(p.worker?.[2])}-${at(p.worker?.[3])}, answer read ${at(p.answered)}`,
    );
  }
  return lines;
}
