// How fast the production build starts in Chromium, served as `npm start`
// serves it (precompressed files) beside the reference server:
// - browser.first_paint_fast_ms, browser.first_paint_slow4g_ms: first
//   contentful paint of a cold first visit, unthrottled and under the
//   slow-4G profile (1.6 Mbit/s down, 750 kbit/s up, 562.5 ms latency, each
//   at 90 %) with the CPU 4x slower, in the same run;
// - browser.signin_visible_fast_ms, browser.signin_visible_slow4g_ms: until
//   the sign-in page is shown on that visit;
// - bundle.before_signin_gzip_kb: every file of the build the page and its
//   workers fetched before the sign-in form took input (index.html, what it
//   loads and preloads, the database worker, the WebAssembly file), gzipped;
// - bundle.transfer_first_visit_kb: bytes the app server sent on the wire for
//   an unthrottled first visit, until the service worker has precached the build;
// - browser.online_start_ms, browser.offline_start_ms and their ratio: a
//   set-up device reloaded until home is shown, online and with the network
//   off, in 5 alternating rounds (online, offline, online …); the ratio is the
//   median of the rounds' ratios, with their 90th percentile in _p90;
// - bundle.before_signin_brotli_kb and bundle.before_signin_files: the same
//   files Brotli-compressed (as the app server sends them), and their count;
// - browser.wait.joblist_first_open_cold_ms: a device just set up on the demo
//   data taps the job-list tile as soon as home shows (its opening downloads
//   still running): from the tap to the first job card, on the phone profile.
// Each figure is the median of a few runs.
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { companyServerOrigins, COMPANY_RELAY_PATH, loadBuildSettings } from '../scripts/settings';
import {
  beforeSignIn,
  buildProduction,
  CHROMIUM,
  CHROMIUM_ARGS,
  signInFormAt,
  freshPasswordAnswer,
  recordFetches,
  signInAndSetUp,
  slow4g,
  watchSignInForm,
} from './browserApp';
import { takePortBlock } from './ports';
import { median, summary } from './stats';

const RUNS = 3;
/** Online and offline starts alternate, one of each a round. */
const START_RUNS = 5;
const round = (n: number) => Math.round(n);

/** A TCP pass-through in front of the app server that counts the bytes sent to the browser. */
async function countingProxy(targetPort: number, listenPort: number): Promise<{ port: number; bytes(): number; reset(): void; close(): Promise<void> }> {
  let sent = 0;
  const server: Server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    upstream.on('data', (chunk: Buffer) => {
      sent += chunk.length;
    });
    client.pipe(upstream);
    upstream.pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end);
    upstream.on('error', end);
    client.on('close', end);
    upstream.on('close', end);
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(listenPort, '127.0.0.1', ok);
  });
  const port = (server.address() as { port: number }).port;
  return {
    port,
    bytes: () => sent,
    reset: () => void (sent = 0),
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

interface Visit {
  firstPaint: number;
  signIn: number;
  /** The app's own paths the page and its workers fetched until the sign-in form took input. */
  paths: string[];
}

/** A cold first visit in a fresh context; times from the navigation's start. */
async function firstVisit(browser: Browser, url: string, throttled: boolean): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    if (throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', slow4g);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    const origin = new URL(url).origin;
    await context.addInitScript({ content: watchSignInForm });
    const fetched = recordFetches(context);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId('sign-in-page').waitFor({ state: 'visible', timeout: 120_000 });
    const signIn = await page.evaluate(() => performance.now());
    // the form takes input: what a technician needs before typing
    await page.getByTestId('user-name').fill('', { timeout: 120_000 });
    // Requests of the page and its dedicated workers issued before the form was shown; the service worker's precache is not among them.
    const until = await signInFormAt(page);
    const paths = fetched()
      .filter((f) => !f.serviceWorker && f.start < until && new URL(f.url).origin === origin)
      .map((f) => new URL(f.url).pathname);
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? Number.NaN,
    );
    return { firstPaint, signIn, paths: [...new Set(paths)] };
  } finally {
    await context.close();
  }
}

/** Reload until home is shown, from the navigation's start. */
async function reloadToHome(page: Page): Promise<number> {
  await page.reload({ waitUntil: 'commit' });
  await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 60_000 });
  return page.evaluate(() => performance.now());
}

export async function run(): Promise<Record<string, number>> {
  const settings = loadBuildSettings();
  const portBase = await takePortBlock();
  const out = mkdtempSync(join(tmpdir(), 'browser-start-bench-'));
  buildProduction(out, portBase);
  const { startReferenceServer } = await import('../server/referenceServer');
  const { startStaticServer } = await import('../scripts/start');
  const { demoTechnicians } = await import('../server/seed/webPortalData');
  const app = await startStaticServer(out, portBase + 10, '127.0.0.1', { relay: { prefix: COMPANY_RELAY_PATH, origins: companyServerOrigins(portBase) } });
  const proxy = await countingProxy(app.port, portBase + 20);
  const url = `http://127.0.0.1:${proxy.port}/`;
  // the pages come from the proxy's origin, which the server must let call it
  const reference = await startReferenceServer({
    portBase,
    dbPath: ':memory:',
    log: false,
    passPhrase: settings.requestTokenPassPhrase,
    allowedOrigins: [new URL(url).origin],
  });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
  try {
    const fast: Visit[] = [];
    const slow: Visit[] = [];
    for (let i = 0; i < RUNS; i++) {
      fast.push(await firstVisit(browser, url, false));
      slow.push(await firstVisit(browser, url, true));
    }

    // Transfer of a first visit, with the precache the service worker makes.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
    proxy.reset();
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state;
    });
    await page.waitForLoadState('networkidle');
    const transfer = proxy.bytes();

    // A set-up device starting again, online and offline.
    const tech = demoTechnicians[0];
    reference.control.fail(freshPasswordAnswer() as never);
    await signInAndSetUp(page, tech.userName, tech.password);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const online: number[] = [];
    const offline: number[] = [];
    for (let i = 0; i < START_RUNS; i++) {
      online.push(await reloadToHome(page));
      await context.setOffline(true);
      offline.push(await reloadToHome(page));
      await context.setOffline(false);
    }
    await context.close();

    // The first tap on the job-list tile of a device just set up: a fresh seed forgets
    // the device binding, so each run signs in from a browser of its own.
    const firstOpen: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      reference.control.reset({ reseed: true });
      reference.control.fail(freshPasswordAnswer() as never);
      const cold = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'fa-IR',
        timezoneId: 'Asia/Tehran',
        permissions: ['notifications'],
      });
      try {
        const coldPage = await cold.newPage();
        await coldPage.goto(url);
        await signInAndSetUp(coldPage, tech.userName, tech.password);
        const notice = coldPage.getByTestId('storage-notice');
        if (await notice.isVisible()) await notice.getByRole('button', { name: 'بستن' }).click();
        // on the phone profile, as the other waits
        const cdp = await cold.newCDPSession(coldPage);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', slow4g);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const tapped = performance.now();
        await coldPage.getByTestId('home-tile-0').click();
        await coldPage.getByTestId('job-card').first().waitFor({ state: 'visible', timeout: 60_000 });
        firstOpen.push(performance.now() - tapped);
      } finally {
        await cold.close();
      }
    }

    const before = beforeSignIn(out, fast[0].paths);
    const starts = summary(offline, online);
    const onlineMs = median(online);
    const offlineMs = median(offline);
    return {
      'browser.first_paint_fast_ms': round(median(fast.map((v) => v.firstPaint))),
      'browser.signin_visible_fast_ms': round(median(fast.map((v) => v.signIn))),
      'browser.first_paint_slow4g_ms': round(median(slow.map((v) => v.firstPaint))),
      'browser.signin_visible_slow4g_ms': round(median(slow.map((v) => v.signIn))),
      'bundle.transfer_first_visit_kb': Math.round((transfer / 1024) * 10) / 10,
      'bundle.before_signin_gzip_kb': before.gzipKb,
      'bundle.before_signin_brotli_kb': before.brotliKb,
      'bundle.before_signin_files': before.files,
      'browser.online_start_ms': round(onlineMs),
      'browser.offline_start_ms': round(offlineMs),
      'browser.offline_vs_online_start_ratio': Math.round(starts.ratio * 100) / 100,
      'browser.offline_vs_online_start_ratio_p90': Math.round(starts.ratioP90 * 100) / 100,
      'browser.wait.joblist_first_open_cold_ms': round(median(firstOpen)),
    };
  } finally {
    await browser.close();
    await proxy.close();
    await app.close();
    await reference.close();
    rmSync(out, { recursive: true, force: true });
  }
}
