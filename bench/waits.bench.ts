// What a technician waits for, in Debian's Chromium at a phone's viewport
// with the CPU 4x slower and the slow-4G link for whatever crosses the
// network, on the production build beside the reference server:
// - browser.wait.signin_usable_slow4g_ms: a cold first visit until the
//   sign-in form takes input (a tap on the user-name field and a key, timed
//   at the field's input event: `typeWhenShown`); browser.wait.signin_fetches_in_series: on those
//   visits, the longest chain of the build's own files before the form (the
//   page's and its workers' requests, counted after the document), a file
//   waiting for another when it was issued only after that one's answer had
//   come (bench/callsInSeries.ts); browser.wait.signin_usable_slow4g_floor_ms:
//   the least those files' bytes allow (`signInFloorMs`);
// - browser.wait.signin_usable_precache_whole_ms: each of those devices
//   started again from its precache with the network off, until the form
//   takes input, the splash's 2 s included;
// - browser.wait.precache_after_signin_ms: on the first of those visits, how
//   long after the form takes input the service worker's first-visit precache
//   still holds the link (until the worker is active);
// - browser.wait.signin_to_home_wizard_ms: the sign-in tap of a new device
//   until home takes a tap, through the first-run set-up without basic data
//   (the technician's own taps in the wizard are instant here: each tap goes
//   once the driver finds its control takes a tap, and the driver's own
//   latency from then to the tap's pointer event on the page is left out,
//   see `tap`);
// - browser.wait.reload_to_home_ms: an installed, set-up device reloaded
//   until home takes a tap;
// - browser.wait.joblist_first_cards_ms: a later tap on the job-list tile
//   (warm) until the first card shows;
// - browser.wait.open_job_first_tab_ms: a card's "ویرایش" until the editor's
//   first tab is drawn;
// - browser.wait.tab_switch_ms: a tab tapped until its page shows, the median
//   over every tab of the editor;
// - browser.wait.save_offline_ms: "ذخیره" tapped offline until its confirmation.
// The app holds some pauses on purpose (the splash's 2 s before sign-in, the
// sign-in button's animation and greeting, 4 s in all, the save's 2 s before
// it stores): each figure is the time beyond them, and its
// `…_whole_ms` sibling the time as lived. Each is the median of five runs;
// min and max are printed.
//
// browser.throttle.page_loop_slowdown and browser.throttle.worker_loop_slowdown:
// a fixed loop timed on the page and in the database worker, throttled against
// not, so the figures say whether the CPU slowdown reaches the worker (it does
// not: the protocol throttles the page's thread only). Each wait therefore
// also gives its shares: `…_worker_ms`, the time the page had a database
// request out to the worker (unthrottled, so a phone would take longer
// there), and `…_main_ms`, the main thread's tasks of 50 ms and more; the rest
// is the network, the app's own pauses and short tasks. BENCH_TRACE=1 prints
// what the first reload and the first timed job-list tap fetched, and for the
// first sign-in through the wizard and the first reload every request as the
// network layer saw it (preflights apart, bytes on the wire, the gap since the
// call before ended) and one list of the calls, database requests and long
// tasks on one clock: where the time beyond the round trips goes.
// WAITS_ONLY=first times only the cold first visits; WAITS_ONLY=signin only those two waits. WAITS_PROFILE=open (or tabs)
// prints the page's busiest functions over each job opening (or its tab switches).
//
// …_calls_in_series (sign-in to home, reload to home, the job-list tap): the
// longest chain of server calls of the wait that each started after the
// previous one ended (bench/callsInSeries.ts), from the resource timings of
// the page and of its service worker; on a phone network each of them costs a
// round trip. The median over the runs.
import { chromium, type BrowserContext, type CDPSession, type Locator, type Page, type Worker } from '@playwright/test';
import {
  beforeSignIn,
  CHROMIUM,
  CHROMIUM_ARGS,
  signInFormAt,
  freshPasswordAnswer,
  recordFetches,
  signInAndSetUp,
  slow4g,
  startProductionApp,
  typeWhenShown,
  watchSignInForm,
} from './browserApp';
import { median } from './stats';
import { biggerTimingBuffer, callsInSeries, fetchesInSeries, pageNow, serverCalls } from './callsInSeries';
import { isPreflight } from './browser/preflights';
import { busiestFunctions } from './browser/downloadSpans';

const RUNS = 5;
/** The sign-in through the wizard takes a minute throttled: fewer runs. */
const WIZARD_RUNS = 3;
const CPU_SLOWDOWN = 4;
/** The splash's pause before sign-in, counted from the navigation's start. */
const SPLASH_PAUSE_MS = 2000;
/** The save's pause before it stores. */
const SAVE_PAUSE_MS = 2000;
/**
 * The sign-in's own pauses on the wizard road: its 3 s button animation to
 * 0.15 before the request (0.45 s) and on to its end after the user row is
 * stored (2.55 s), then the greeting's 1 s before the wizard opens.
 */
const SIGNIN_PAUSE_MS = 450 + 2550 + 1000;
// Offline the save stores the job marked for sending and says so.
const SAVED = 'اطلاعات شما در حالت آفلاین ذخیره شد.';
const JOB = 'CN00002002';
const TABS = ['reception', 'service', 'sympthom', 'diag', 'ware', 'actions', 'factor', 'pictures', 'signature'];

/** With BENCH_TRACE=1 the first reload prints what the page fetched on its clock: where that wait's time goes on the network. */
const TRACE = process.env.BENCH_TRACE === '1';
/** WAITS_ONLY=first times only the cold first visits (and the start from the precache after the first). */
const FIRST_ONLY = process.env.WAITS_ONLY === 'first';
/** WAITS_ONLY=signin times only the sign-in through the wizard and the reload, for quicker turns while working on those two. */
const ONLY_SIGNIN = process.env.WAITS_ONLY === 'signin';

interface Traced {
  url: string;
  method: string;
  preflight: boolean;
  start: number;
  headers?: number;
  end?: number;
  bytes?: number;
  encoding?: string;
  /** Time the request waited for a connection before it went (queued and stalled, less its own DNS and connect), ms. */
  queued?: number;
  /** Whether it went on a connection opened for it (a round trip more on a phone's link, which the emulated link does not charge). */
  newConnection?: boolean;
}

/**
 * Every request of the page as the browser's network layer saw it, preflights
 * included (resource timings fold a preflight into its call): with
 * BENCH_TRACE=1 each wait's calls are printed with their preflights, their
 * bytes on the wire and the gap since the call before them ended.
 */
interface Timing {
  requestTime: number;
  dnsStart: number;
  dnsEnd: number;
  connectStart: number;
  connectEnd: number;
  sendStart: number;
}

/** What a wait's requests cost beyond the calls themselves: preflights (none is allowed) and time queued for a connection. */
function networkOf(traced: readonly Traced[]): { preflights: number; queued: number } {
  return { preflights: traced.filter((t) => t.preflight).length, queued: traced.reduce((sum, t) => sum + (t.queued ?? 0), 0) };
}

function traceNetwork(cdp: CDPSession): () => Traced[] {
  const byId = new Map<string, Traced>();
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; type?: string; timestamp: number; request: { url: string; method: string } }) => {
    const key = isPreflight(e) ? `${e.requestId}:pre` : e.requestId;
    byId.set(key, { url: e.request.url, method: e.request.method, preflight: key.endsWith(':pre'), start: e.timestamp * 1000 });
  });
  cdp.on(
    'Network.responseReceived',
    (e: {
      requestId: string;
      timestamp: number;
      type?: string;
      response: { headers: Record<string, string>; timing?: Timing; connectionReused?: boolean; fromServiceWorker?: boolean; fromDiskCache?: boolean };
    }) => {
      const t = byId.get(e.type === 'Preflight' ? `${e.requestId}:pre` : e.requestId);
      if (!t) return;
      t.headers = e.timestamp * 1000;
      if (!e.response.fromServiceWorker && !e.response.fromDiskCache) t.newConnection = e.response.connectionReused === false;
      const timing = e.response.timing;
      if (timing) {
        const span = (a: number, b: number) => (a >= 0 && b >= a ? b - a : 0);
        const own = span(timing.dnsStart, timing.dnsEnd) + span(timing.connectStart, timing.connectEnd);
        t.queued = Math.max(0, timing.requestTime * 1000 - t.start + Math.max(0, timing.sendStart) - own);
      }
      const enc = Object.entries(e.response.headers).find(([k]) => k.toLowerCase() === 'content-encoding');
      t.encoding = enc?.[1];
    },
  );
  cdp.on('Network.loadingFinished', (e: { requestId: string; timestamp: number; encodedDataLength: number }) => {
    for (const key of [e.requestId, `${e.requestId}:pre`]) {
      const t = byId.get(key);
      if (t && t.end === undefined) {
        t.end = e.timestamp * 1000;
        t.bytes = e.encodedDataLength;
      }
    }
  });
  return () => [...byId.values()];
}

/** The wait's server calls, database requests and long tasks on one clock (ms since the epoch), in order of start. */
async function printMerged(page: Page, context: BrowserContext, label: string, from: number, to: number): Promise<void> {
  const calls = await serverCalls(page, context, from, to);
  const db = (await page.evaluate(() => (window as unknown as { dbTrace?: { start: number; end?: number; what: string }[] }).dbTrace ?? [])).filter(
    (d) => d.start >= from && d.start <= to,
  );
  const tasks = (await page.evaluate(() => (window as unknown as { longTaskList(): [number, number][] }).longTaskList())).filter(([a]) => a >= from && a <= to);
  const rows = [
    ...calls.map((c) => ({ start: c.start, end: c.end, text: `CALL ${new URL(c.url).pathname}` })),
    ...db.map((d) => ({ start: d.start, end: d.end ?? d.start, text: `db   ${d.what}` })),
    ...tasks.map(([a, b]) => ({ start: a, end: b, text: 'LONG task' })),
    ...(await page.evaluate(() => (window as unknown as { tapTrace?: { start: number; what: string }[] }).tapTrace ?? [])).map((t) => ({
      start: t.start,
      end: t.start,
      text: `UI   ${t.what}`,
    })),
  ].sort((a, b) => a.start - b.start);
  const f = (n: number) => (n - from).toFixed(0).padStart(6);
  console.log(
    `waits merged trace, ${label}:\n  ${rows.map((r) => `${f(r.start)} ${f(r.end)} ${(r.end - r.start).toFixed(0).padStart(5)} ${r.text}`).join('\n  ')}`,
  );
}

function printTrace(label: string, traced: Traced[], appOrigin: string): void {
  const calls = traced.filter((t) => new URL(t.url).origin !== appOrigin || new URL(t.url).pathname.startsWith('/__')).sort((a, b) => a.start - b.start);
  if (calls.length === 0) return;
  const t0 = calls[0].start;
  let lastEnd = t0;
  const lines = calls.map((t) => {
    const u = new URL(t.url);
    const gap = t.start - lastEnd;
    if (t.end !== undefined && t.end > lastEnd) lastEnd = t.end;
    const f = (n: number | undefined) => (n === undefined ? '     ?' : (n - t0).toFixed(0).padStart(6));
    return `${f(t.start)} ${f(t.headers)} ${f(t.end)} gap ${gap.toFixed(0).padStart(5)} ${t.preflight ? 'PRE ' : t.method.padEnd(4)} ${String(t.bytes ?? '?').padStart(7)} B ${t.encoding ?? '-'} ${u.port} ${u.pathname}${t.queued ? ` queued ${t.queued.toFixed(0)}` : ''}${t.newConnection ? ' new connection' : ''}`;
  });
  const pre = calls.filter((t) => t.preflight).length;
  console.log(`waits trace, ${label}: ${calls.filter((t) => t.newConnection).length} of ${calls.length} calls went on a new connection`);
  const queued = traced.filter((t) => (t.queued ?? 0) >= 1).sort((a, b) => a.start - b.start);
  if (queued.length > 0)
    console.log(
      `waits trace, ${label}: requests that queued for a connection\n  ${queued.map((t) => `${(t.start - t0).toFixed(0).padStart(6)} ${t.queued!.toFixed(0).padStart(5)} ms ${new URL(t.url).pathname}`).join('\n  ')}`,
    );
  console.log(`waits trace, ${label}: ${calls.length} requests, ${pre} preflights (start, headers, end, gap since the last end)\n  ${lines.join('\n  ')}`);
}

/** WAITS_ONLY=editor goes straight to the set-up device and times only the editor's opening and tab switches. */
const EDITOR_ONLY = process.env.WAITS_ONLY === 'editor';

async function printResources(page: Page, label: string): Promise<void> {
  const lines = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => `${e.startTime.toFixed(0).padStart(6)} → ${e.responseEnd.toFixed(0).padStart(6)} ms ${new URL(e.name).host} ${new URL(e.name).pathname}`),
  );
  console.log(`waits trace, ${label}:\n  ${lines.join('\n  ')}`);
}

// a phone's screen takes touches: a tap is a touch, not a mouse that hovers (and opens the tooltips a finger never does)
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'fa-IR', timezoneId: 'Asia/Tehran', permissions: ['notifications'] };

async function throttle(context: BrowserContext, page: Page, network: boolean): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slow4g);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** A fixed piece of work, timed where it runs. */
function loopMs(): number {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 3_000_000; i++) x = (x * 31 + i) % 1_000_003;
  if (x < 0) throw new Error('unreachable');
  return performance.now() - start;
}

async function loops(page: Page, worker: Worker): Promise<{ page: number; worker: number }> {
  const pageTimes: number[] = [];
  const workerTimes: number[] = [];
  for (let i = 0; i < 5; i++) {
    pageTimes.push(await page.evaluate(loopMs));
    workerTimes.push(await worker.evaluate(loopMs));
  }
  return { page: median(pageTimes), worker: median(workerTimes) };
}

interface Figure {
  name: string;
  whole: number[];
  /** Of each wait, its server calls in series. */
  calls?: number[];
  /** Of each wait, the CORS preflights the browser sent (a phone sends none). */
  preflights?: number[];
  /** Of each wait, the milliseconds its requests queued for a connection. */
  queued?: number[];
  pause: number;
  /** Of each wait, the milliseconds the page had a database request out to the worker. */
  worker?: number[];
  /** Of each wait, the milliseconds of main-thread tasks of 50 ms and more. */
  main?: number[];
}

/**
 * Installed before the app's scripts: every request the page posts to a
 * worker is timed until its answer, so a wait can be split into the time the
 * page had database work out (the worker, which the CPU slowdown does not
 * reach) and the rest. Plain script text: a function handed over would
 * carry the transpiler's helpers with it.
 */
const watchWorkers = `${biggerTimingBuffer}
${TRACE ? 'window.dbTrace = [];' : ''}
(() => {
  const busy = [];
  const open = new Map();
  const Native = window.Worker;
  class Watched extends Native {
    constructor(url, options) {
      super(url, options);
      this.addEventListener('message', (event) => {
        const id = event.data && event.data.id;
        if (!open.has(id)) return;
        if (window.dbTrace) for (const t of window.dbTrace) if (t.id === id && t.end === undefined) t.end = performance.timeOrigin + performance.now();
        busy.push([open.get(id), performance.now()]);
        open.delete(id);
      });
    }
    postMessage(message, options) {
      if (message && message.id !== undefined) {
        open.set(message.id, performance.now());
        if (window.dbTrace) {
          let what = '';
          try { what = JSON.stringify(message).slice(0, 140); } catch {}
          window.dbTrace.push({ id: message.id, start: performance.timeOrigin + performance.now(), what });
        }
      }
      super.postMessage(message, options);
    }
  }
  window.Worker = Watched;
  // Main-thread tasks of 50 ms and more, as the browser reports them.
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push([e.startTime, e.startTime + e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  // Milliseconds within [from, to] covered by the spans.
  const covered = (spans, from, to) => {
    const cut = spans
      .map(([a, b]) => [Math.max(a, from), Math.min(b, to)])
      .filter(([a, b]) => b > a)
      .sort((x, y) => x[0] - y[0]);
    let total = 0;
    let end = -Infinity;
    for (const [a, b] of cut) {
      if (b <= end) continue;
      total += b - Math.max(a, end);
      end = b;
    }
    return total;
  };
  // While at least one database request was out.
  window.workerBusyMs = (from, to) => covered(busy.concat([...open.values()].map((start) => [start, performance.now()])), from, to);
  window.mainBusyMs = (from, to) => covered(longTasks, from, to);
  window.longTaskList = () => longTasks.map(([a, b]) => [performance.timeOrigin + a, performance.timeOrigin + b]);
  // when each tap's first pointer event reached the page (see tap() below)
  window.pointerDowns = [];
  document.addEventListener('pointerdown', () => window.pointerDowns.push(performance.now()), true);
  // when each touch reached the phone (the event's own stamp, so a busy main thread's delay is counted)
  window.touchStamps = [];
  document.addEventListener('pointerdown', (e) => window.touchStamps.push(e.timeStamp), true);
  if (window.dbTrace) {
    // when a wizard page became ready and when each tap reached the page
    window.tapTrace = [];
    const stamp = (what) => window.tapTrace.push({ start: performance.timeOrigin + performance.now(), what });
    document.addEventListener('click', (e) => stamp('tap ' + ((e.target && e.target.closest && e.target.closest('[data-testid]')?.getAttribute('data-testid')) || (e.target && e.target.textContent || '').slice(0, 20))), true);
    new MutationObserver((records) => {
      for (const r of records) {
        if (!r.target.getAttribute) continue;
        if (r.attributeName === 'data-page') stamp('drawn page ' + r.target.getAttribute('data-page'));
        else if (r.target.getAttribute('data-ready') === 'true') stamp('ready page ' + r.target.getAttribute('data-page'));
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-ready', 'data-page'] });
  }
})();`;

/**
 * Times one wait on the page's clock: from the tap's touch (its pointer
 * event's stamp; the driver's own checks and round trips before it are not
 * the app's) to the end of `done`, with the worker's share. A `done` that
 * gives a time on the page's clock ends the wait there (see `watchDrawn`);
 * otherwise it ends when the driver is back from it.
 */
async function timeWait(page: Page, tap: () => Promise<void>, done: () => Promise<number | void>): Promise<Wait> {
  const before = await page.evaluate(() => performance.now());
  await tap();
  const end = await done();
  const touched = await page.evaluate((from) => (window as unknown as { touchStamps: number[] }).touchStamps.find((t) => t >= from), before);
  return shares(page, touched ?? before, typeof end === 'number' ? end : await page.evaluate(() => performance.now()));
}

// In the page as text: the bundler's name-keeping wrappers do not exist there.
const watchDrawnScript = `(selector) => {
  const frames = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) frames.push({ start: e.startTime, end: e.startTime + e.duration });
  });
  try {
    observer.observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // no such entries in this browser: the posted task alone ends the frame
  }
  window.drawn = new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error(selector + ' not drawn in 60 s')), 60000);
    const look = () => {
      const el = document.querySelector(selector);
      if (el === null || !el.checkVisibility()) {
        requestAnimationFrame(look);
        return;
      }
      const seen = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        // a long frame's entry arrives after the frame: look a little later
        setTimeout(() => {
          observer.disconnect();
          clearTimeout(giveUp);
          const frame = frames.find((f) => f.start <= seen && seen <= f.end);
          resolve(frame ? frame.end : painted);
        }, 100);
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(look);
  });
}`;

/**
 * Starts watching for the first frame that draws an element matching `css`
 * (present and not hidden), before the tap; the returned call gives the
 * page's clock once that frame has been painted. The element is looked for
 * in every frame's animation callback; the frame's own style, layout and
 * paint that follow are counted to the frame's end as the browser's
 * long-animation-frame entry gives it, or, for a short frame, to a task
 * posted from that callback (which runs once the frame is painted). Work the
 * app runs in later tasks, once the page shows, is not the tap's wait.
 */
async function watchDrawn(page: Page, css: string): Promise<() => Promise<number>> {
  await page.evaluate(`(${watchDrawnScript})(${JSON.stringify(css)})`);
  return () => page.evaluate('window.drawn') as Promise<number>;
}

const card = (page: Page) => page.locator(`[data-testid="job-card"][data-cncode="${JOB}"]`);
type Wait = { ms: number; worker: number; main: number; calls?: number; preflights?: number; queued?: number };

type Watched = Window & { workerBusyMs(a: number, b: number): number; mainBusyMs(a: number, b: number): number };

/** The wait from `from` to `to` on the page's clock, with its worker and main-thread shares. */
async function shares(page: Page, from: number, to: number): Promise<Wait> {
  const [worker, main] = await page.evaluate(
    ([a, b]) => [(window as unknown as Watched).workerBusyMs(a, b), (window as unknown as Watched).mainBusyMs(a, b)],
    [from, to],
  );
  return { ms: to - from, worker, main };
}

type Tapper = (control: Locator) => Promise<void>;

/**
 * The technician's taps on the wizard road, as `tap` makes them; `leftOut`
 * sums, over the taps, the driver's own latency that the figure leaves out.
 */
function tapper(page: Page): { tap: Tapper; leftOut: () => number } {
  let leftOut = 0;
  return {
    tap: async (control) => {
      leftOut += await tap(page, control);
    },
    leftOut: () => leftOut,
  };
}

/**
 * One tap of the technician's. The driver first waits until the control takes
 * a tap (a trial click: visible, standing still, enabled, not covered; the
 * app's transitions and renders up to then are counted), then the page's clock
 * is read, then the tap goes. Returns what the figure leaves out: the span
 * from that reading to the tap's first pointer event on the page (the
 * driver's round trips and its second actionability check), less the main
 * thread's long tasks within it, which are the app's.
 */
async function tap(page: Page, control: Locator): Promise<number> {
  await control.click({ trial: true, timeout: 120_000 });
  const ready = await page.evaluate(() => performance.now());
  await control.click();
  return page.evaluate((from) => {
    const w = window as unknown as Watched & { pointerDowns: number[] };
    const down = w.pointerDowns.find((t) => t >= from);
    return down === undefined ? 0 : Math.max(0, down - from - w.mainBusyMs(from, down));
  }, ready);
}

/**
 * Until an element matches `css`, looked for on every frame of the page: a
 * technician sees a page become ready at once, where the driver's own
 * waiting for a locator looks again only every so often (100 ms and more on
 * the throttled page), which would be counted as the app's.
 */
async function shows(page: Page, css: string): Promise<void> {
  await page.waitForFunction((selector) => document.querySelector(selector) !== null, css, { polling: 'raf', timeout: 120_000 });
}

/** From the filled sign-in form through the set-up without basic data, as `signInAndSetUp` walks it (the sign-in tap is the caller's). */
async function walkSetUp(page: Page, tap: Tapper): Promise<void> {
  for (const step of [1, 2]) {
    await shows(page, `[data-testid="setup-page"][data-page="${step}"][data-ready="true"]`);
    await tap(page.getByTestId('setup-continue'));
  }
  await shows(page, '[data-testid="easy-confirm"] button');
  await tap(page.getByTestId('easy-confirm').getByRole('button', { name: 'خیر' }));
  await shows(page, '[data-testid="setup-page"][data-page="4"][data-ready="true"]');
  await tap(page.getByTestId('setup-continue'));
  await shows(page, '[data-testid="setup-page"][data-page="5"]');
  await tap(page.getByRole('button', { name: 'اتمام' }));
}

// In the page as text: the bundler's name-keeping wrappers do not exist there.
const tileTakesTouchScript = `(() => {
  const tile = document.querySelector('[data-testid="home-tile-0"]');
  // the lock is looked for first: a hit test lays the page out, and one on every frame of the
  // lock (its spinner turning) or of the start would slow the very page it times
  if (tile === null || document.querySelector('[data-testid="page-lock"]') !== null) return false;
  const r = tile.getBoundingClientRect();
  const under = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
  return under !== null && tile.contains(under);
})()`;

/**
 * Until home's first tile takes a tap. While the configuration refresh holds
 * the page (its lock covers the tiles), the driver's trial click finds the
 * tile covered and looks again only every half second, so the figure counted
 * up to 0.5 s after the lock had gone (0.17-0.49 s in five runs) as the
 * app's. Whether the tile is uncovered is therefore looked at on every
 * frame first, as a technician's eye would; the trial click then confirms
 * that the tile takes a tap.
 */
async function toHome(page: Page): Promise<void> {
  await page.waitForFunction(tileTakesTouchScript, undefined, { polling: 'raf', timeout: 120_000 });
  await page.getByTestId('home-tile-0').click({ trial: true, timeout: 60_000 });
}

async function openListFromHome(page: Page): Promise<Wait> {
  const from = await pageNow(page);
  const wait = await timeWait(
    page,
    () => page.getByTestId('home-tile-0').click(),
    () => page.getByTestId('job-card').first().waitFor({ state: 'visible', timeout: 60_000 }),
  );
  return { ...wait, calls: callsInSeries(await serverCalls(page, page.context(), from, await pageNow(page))) };
}

async function leaveListToHome(page: Page): Promise<void> {
  await page.goBack();
  await toHome(page);
}

async function openJob(page: Page): Promise<Wait> {
  const c = card(page);
  await c.waitFor({ timeout: 60_000 });
  if (!(await c.getByTestId('card-details').isVisible())) await c.getByTestId('card-header').click();
  const edit = c.getByRole('button', { name: 'ویرایش' });
  await edit.click({ trial: true });
  const drawn = await watchDrawn(page, '[data-testid="tab-page-reception"]');
  return timeWait(page, () => edit.tap(), drawn);
}

async function closeJob(page: Page): Promise<void> {
  await page.getByTestId('editor-menu').getByRole('button', { name: 'فرمان های پذیرش' }).click();
  await page.getByTestId('command-بستن').click();
  await page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
  await page.getByTestId('job-editor').waitFor({ state: 'detached', timeout: 60_000 });
}

async function switchTabs(page: Page): Promise<Wait[]> {
  const waits: Wait[] = [];
  for (const id of [...TABS.slice(1), TABS[0]]) {
    const tab = page.getByTestId(`tab-${id}`);
    if ((await tab.count()) === 0) continue;
    // as with "ویرایش": the tap is timed, not the driver's wait for the bar to stand still (its scroll after the last switch)
    await tab.click({ trial: true });
    const wait = await timeWait(page, () => tab.tap(), await watchDrawn(page, `[data-testid="tab-page-${id}"]`));
    if (process.env.WAITS_PER_TAB) console.log(`waits: tab ${id} ${wait.ms.toFixed(0)} ms`);
    waits.push(wait);
  }
  return waits;
}

async function saveOffline(page: Page): Promise<Wait> {
  await page.getByTestId('editor-menu').getByRole('button', { name: 'فرمان های پذیرش' }).click();
  const save = page.getByTestId('command-ذخیره');
  await save.click({ trial: true });
  const wait = await timeWait(
    page,
    () => save.click(),
    () => page.getByTestId('toast').filter({ hasText: SAVED }).first().waitFor({ state: 'visible', timeout: 60_000 }),
  );
  // back on the list once the save's closing pause has passed
  await page.getByTestId('job-editor').waitFor({ state: 'detached', timeout: 60_000 });
  return wait;
}

const figure = (name: string, waits: Wait[], pause = 0): Figure => ({
  name,
  whole: waits.map((w) => w.ms),
  calls: waits.every((w) => w.calls !== undefined) ? waits.map((w) => w.calls!) : undefined,
  preflights: waits.every((w) => w.preflights !== undefined) ? waits.map((w) => w.preflights!) : undefined,
  queued: waits.every((w) => w.queued !== undefined) ? waits.map((w) => w.queued!) : undefined,
  worker: waits.map((w) => w.worker),
  main: waits.map((w) => w.main),
  pause,
});

function summarise(figures: Figure[]): Record<string, number> {
  const out: Record<string, number> = {};
  const ms = (n: number) => Math.round(n);
  for (const { name, whole, pause, worker, main, calls, preflights, queued } of figures) {
    const beyond = whole.map((t) => Math.max(0, t - pause));
    const share =
      (worker && main ? `; database requests out ${ms(median(worker))} ms (worker share), long main-thread tasks ${ms(median(main))} ms` : '') +
      (calls ? `; ${median(calls)} server calls in series (${calls.join(', ')})` : '') +
      (preflights ? `; preflights ${preflights.join(', ')}` : '') +
      (queued ? `; queued for a connection ${ms(median(queued))} ms` : '');
    console.log(
      `waits: ${name} ${ms(median(beyond))} ms beyond its pauses (min ${ms(Math.min(...beyond))}, max ${ms(Math.max(...beyond))}); ` +
        `whole ${ms(median(whole))} ms (min ${ms(Math.min(...whole))}, max ${ms(Math.max(...whole))})${share}`,
    );
    out[`browser.wait.${name}_ms`] = ms(median(beyond));
    out[`browser.wait.${name}_whole_ms`] = ms(median(whole));
    if (worker) out[`browser.wait.${name}_worker_ms`] = ms(median(worker));
    if (main) out[`browser.wait.${name}_main_ms`] = ms(median(main));
    if (calls) out[`browser.wait.${name}_calls_in_series`] = median(calls);
    if (preflights) out[`browser.wait.${name}_preflights`] = Math.max(...preflights);
    if (queued) out[`browser.wait.${name}_queued_ms`] = ms(median(queued));
    // a preflight is a round trip a phone never pays: the wait's allowance does not grow for it, the run fails
    if (preflights && Math.max(...preflights) > 0) {
      console.error(`waits: ${name} paid ${Math.max(...preflights)} CORS preflight(s); none is allowed`);
      process.exitCode = 1;
    }
  }
  return out;
}

/**
 * The least a cold first visit's sign-in can take on the slow link: the bytes
 * before the form at the link's rate, a round trip for the document, one for
 * everything after it together and one more for the six connections of
 * HTTP/1.1, and the splash's 2 s.
 */
export function signInFloorMs(brotliKb: number): number {
  return Math.round(((brotliKb * 1024) / slow4g.downloadThroughput) * 1000 + 3 * slow4g.latency + SPLASH_PAUSE_MS);
}

/** The form's allowance beyond its floor: the CPU's share, the first-start rows and the form's first draw. */
const FLOOR_ALLOWANCE_MS = 500;
/** A start from the precache (no network at all): the splash's 2 s and 1 s. */
const PRECACHE_START_ASK_MS = SPLASH_PAUSE_MS + 1000;

export async function run(): Promise<Record<string, number>> {
  const { app, reference, close, out } = await startProductionApp('waits-bench');
  const { demoTechnicians } = await import('../server/seed/webPortalData');
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
  const figures: Figure[] = [];
  const extra: Record<string, number> = {};
  try {
    // A cold first visit, each in a context of its own.
    const signIn: Wait[] = [];
    const fetchChains: number[] = [];
    const floors: number[] = [];
    // each of those devices started again from its precache
    const fromPrecache: number[] = [];
    const formsFromPrecache: number[] = [];
    for (let i = 0; i < (ONLY_SIGNIN || EDITOR_ONLY ? 0 : RUNS); i++) {
      const context = await browser.newContext(phone);
      try {
        await context.addInitScript({ content: watchWorkers });
        await context.addInitScript({ content: watchSignInForm });
        const fetched = recordFetches(context);
        const page = await context.newPage();
        await throttle(context, page, true);
        await page.goto(app.url, { waitUntil: 'commit' });
        const usable = await typeWhenShown(page, 'user-name');
        signIn.push(await shares(page, 0, usable));
        // the build's own files the form waited for, and the least their bytes allow
        const origin = new URL(app.url).origin;
        const until = await signInFormAt(page);
        const own = fetched().filter((f) => !f.serviceWorker && f.start < until && new URL(f.url).origin === origin);
        fetchChains.push(fetchesInSeries(own, origin, until));
        floors.push(
          signInFloorMs(
            beforeSignIn(
              out,
              own.map((f) => new URL(f.url).pathname),
            ).brotliKb,
          ),
        );
        // the precache fetches the build's files one at a time; a phone's link is busy until it ends
        const active = await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          return performance.now();
        });
        if (i === 0) {
          extra['browser.wait.precache_after_signin_ms'] = Math.round(active - usable);
          console.log(`waits: the first visit's precache held the link ${Math.round(active - usable)} ms after the sign-in form took input`);
        }
        // the same device started again from its precache alone, the network off: the first rows are there, sign-in follows the 2 s
        await context.setOffline(true);
        await page.reload({ waitUntil: 'commit' });
        fromPrecache.push(Math.round(await typeWhenShown(page, 'user-name')));
        // the tap and the key, under the slower CPU, are in the figure; when the form was shown says how much
        formsFromPrecache.push(Math.round((await signInFormAt(page)) - (await page.evaluate(() => performance.timeOrigin))));
      } finally {
        await context.close();
      }
    }
    if (!ONLY_SIGNIN && !EDITOR_ONLY) {
      extra['browser.wait.signin_usable_precache_whole_ms'] = Math.round(median(fromPrecache));
      console.log(
        `waits: sign-in usable ${Math.round(median(fromPrecache))} ms after a start from the precache, offline (${fromPrecache.join(', ')}; ask ≤ ${PRECACHE_START_ASK_MS} ms); ` +
          `the form was shown at ${Math.round(median(formsFromPrecache))} ms (${formsFromPrecache.join(', ')})`,
      );
      figures.push(figure('signin_usable_slow4g', signIn, SPLASH_PAUSE_MS));
      const chain = median(fetchChains);
      const floor = Math.round(median(floors));
      const usable = Math.round(median(signIn.map((w) => w.ms)));
      extra['browser.wait.signin_fetches_in_series'] = chain;
      extra['browser.wait.signin_usable_slow4g_floor_ms'] = floor;
      console.log(
        `waits: before the form, the build's files ${chain} in series (${fetchChains.join(', ')}); ` +
          `usable ${usable} ms against a floor of ${floor} ms (${floors.join(', ')}), ask ≤ ${floor + FLOOR_ALLOWANCE_MS} ms`,
      );
    }
    if (FIRST_ONLY) return { ...summarise(figures), ...extra };

    // A new device signing in and walking the set-up without basic data, on the phone profile.
    const tech = demoTechnicians[0];
    const wizard: Wait[] = [];
    for (let i = 0; i < (EDITOR_ONLY ? 0 : WIZARD_RUNS); i++) {
      // a fresh seed forgets the device binding of the run before
      reference.control.reset({ reseed: true });
      reference.control.fail(freshPasswordAnswer() as never);
      const context = await browser.newContext(phone);
      try {
        await context.addInitScript({ content: watchWorkers });
        const page = await context.newPage();
        await page.goto(app.url);
        await page.getByTestId('user-name').fill(tech.userName, { timeout: 120_000 });
        await page.getByTestId('password').fill(tech.password);
        await page.evaluate(() => navigator.serviceWorker.ready);
        const wcdp = await throttle(context, page, true);
        const network = traceNetwork(wcdp);
        const traced = TRACE && i === 0 ? network : undefined;
        const from = await pageNow(page);
        const started = await page.evaluate(() => performance.now());
        const taps = tapper(page);
        await taps.tap(page.getByTestId('sign-in-button'));
        await walkSetUp(page, taps.tap);
        await shows(page, '[data-testid="home-tile-0"]');
        await toHome(page);
        const wait = await shares(page, started, await page.evaluate(() => performance.now()));
        console.log(`waits: sign-in to home, the driver's own tap latency left out: ${Math.round(taps.leftOut())} ms`);
        wizard.push({
          ...wait,
          ...networkOf(network()),
          ms: wait.ms - taps.leftOut(),
          calls: callsInSeries(await serverCalls(page, context, from, await pageNow(page))),
        });
        if (traced) printTrace('sign-in to home', traced(), new URL(app.url).origin);
        if (traced) await printMerged(page, context, 'sign-in to home', from, await pageNow(page));
      } finally {
        await context.close();
      }
    }
    if (!EDITOR_ONLY) figures.push(figure('signin_to_home_wizard', wizard, SIGNIN_PAUSE_MS));
    reference.control.reset({ reseed: true });

    // One device, set up unthrottled with the company's data, as a technician's phone is at the day's start.
    reference.control.fail(freshPasswordAnswer() as never);
    const context = await browser.newContext(phone);
    await context.addInitScript({ content: watchWorkers });
    const page = await context.newPage();
    await page.goto(app.url);
    await signInAndSetUp(page, tech.userName, tech.password, true);
    await page.locator('[data-testid="home-page"][data-opening="done"]').waitFor({ timeout: 120_000 });
    const notice = page.getByTestId('storage-notice');
    if (await notice.isVisible()) await notice.getByRole('button', { name: 'بستن' }).click();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    const worker = page.workers().find((w) => /db\.worker/.test(w.url()));
    let cdp: CDPSession;
    if (worker) {
      const plain = await loops(page, worker);
      cdp = await throttle(context, page, true);
      const slowed = await loops(page, worker);
      extra['browser.throttle.page_loop_slowdown'] = Math.round((slowed.page / plain.page) * 100) / 100;
      extra['browser.throttle.worker_loop_slowdown'] = Math.round((slowed.worker / plain.worker) * 100) / 100;
      console.log(
        `waits: a fixed loop ${plain.page.toFixed(1)} ms on the page, ${slowed.page.toFixed(1)} ms throttled; ` +
          `${plain.worker.toFixed(1)} ms in the database worker, ${slowed.worker.toFixed(1)} ms throttled`,
      );
    } else {
      console.log(
        `waits: no database worker among ${
          page
            .workers()
            .map((w) => w.url())
            .join(', ') || 'no workers'
        }; the loop is not timed there`,
      );
      cdp = await throttle(context, page, true);
    }

    const reload: Wait[] = [];
    const network = traceNetwork(cdp);
    const reloadTrace = TRACE ? network : undefined;
    for (let i = 0; i < (EDITOR_ONLY ? 1 : RUNS); i++) {
      const from = await pageNow(page);
      const tracedBefore = network().length;
      await page.reload({ waitUntil: 'commit' });
      // the throttling belongs to the page's session, which a reload keeps
      await toHome(page);
      const wait = await shares(page, 0, await page.evaluate(() => performance.now()));
      reload.push({ ...wait, ...networkOf(network().slice(tracedBefore)), calls: callsInSeries(await serverCalls(page, context, from, await pageNow(page))) });
      if (TRACE && i === 0) await printResources(page, 'reload to home');
      if (reloadTrace && i === 0) printTrace('reload to home', reloadTrace().slice(tracedBefore), new URL(app.url).origin);
      if (reloadTrace && i === 0) await printMerged(page, context, 'reload to home', from, await pageNow(page));
    }
    if (!EDITOR_ONLY) figures.push(figure('reload_to_home', reload));
    if (ONLY_SIGNIN) {
      await cdp.detach().catch(() => undefined);
      await context.close();
      return { ...summarise(figures), ...extra };
    }
    await page.locator('[data-testid="home-page"][data-opening="done"]').waitFor({ timeout: 120_000 });

    // The first tap after a reload warms the list's chunk; the later taps are timed.
    await openListFromHome(page);
    await leaveListToHome(page);
    const list: Wait[] = [];
    const listRuns = EDITOR_ONLY ? 1 : RUNS;
    for (let i = 0; i < listRuns; i++) {
      if (TRACE && i === 0) await page.evaluate(() => performance.clearResourceTimings());
      list.push(await openListFromHome(page));
      if (TRACE && i === 0) await printResources(page, 'job list');
      if (i < listRuns - 1) await leaveListToHome(page);
    }
    if (!EDITOR_ONLY) figures.push(figure('joblist_first_cards', list));

    const open: Wait[] = [];
    const tabs: Wait[] = [];
    // WAITS_PROFILE=open or =tabs: the page's busiest functions over every opening or every tab switch
    const profiled = process.env.WAITS_PROFILE;
    const profiler = profiled ? await page.context().newCDPSession(page) : null;
    if (profiler) await profiler.send('Profiler.enable');
    const profiling = async <T>(what: string, work: () => Promise<T>): Promise<T> => {
      if (!profiler || profiled !== what) return work();
      await profiler.send('Profiler.start');
      try {
        return await work();
      } finally {
        const { profile } = (await profiler.send('Profiler.stop')) as { profile: Parameters<typeof busiestFunctions>[0] };
        profiles.push(profile);
      }
    };
    const profiles: Parameters<typeof busiestFunctions>[0][] = [];
    for (let i = 0; i < RUNS; i++) {
      open.push(await profiling('open', () => openJob(page)));
      // the first opening of a page load is the one that pays for what the others find done
      if (process.env.WAITS_PER_TAB) console.log(`waits: opening ${i + 1} ${open[i].ms.toFixed(0)} ms`);
      tabs.push(...(await profiling('tabs', () => switchTabs(page))));
      await closeJob(page);
      // closing returns to the list, or home when the list was not under the editor
      await page.locator('[data-testid="reception-point-page"], [data-testid="home-page"]').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
      if (!(await page.getByTestId('reception-point-page').isVisible())) {
        await toHome(page);
        await openListFromHome(page);
      }
    }
    figures.push(figure('open_job_first_tab', open));
    figures.push(figure('tab_switch', tabs));
    for (const [i, profile] of profiles.entries()) console.log(`waits: ${profiled} round ${i + 1}, busiest:\n  ${busiestFunctions(profile, 30).join('\n  ')}`);

    await context.setOffline(true);
    const save: Wait[] = [];
    for (let i = 0; i < (EDITOR_ONLY ? 0 : RUNS); i++) {
      await openJob(page);
      save.push(await saveOffline(page));
    }
    if (!EDITOR_ONLY) figures.push(figure('save_offline', save, SAVE_PAUSE_MS));
    await context.setOffline(false);
    await cdp.detach().catch(() => undefined);
    await context.close();
    return { ...summarise(figures), ...extra };
  } finally {
    await browser.close();
    await close();
  }
}
