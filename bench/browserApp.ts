// What the browser benchmarks of the production build share: the build
// itself (no test hooks), the static server beside the reference server, the
// network profile of a slow phone link, and a technician's sign-in and set-up.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import type { Fetched } from './callsInSeries';
import { companyServerOrigins, COMPANY_RELAY_PATH, loadBuildSettings, repoRoot } from '../scripts/settings';
import { takePortBlock } from './ports';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run'];

/** Slow 4G: 1.6 Mbit/s down, 750 kbit/s up, 562.5 ms latency, each at 90 %. */
export const slow4g = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };

/**
 * When the sign-in form was shown (ms since the epoch), as `signInFormAt(page)`
 * reads it: what the page asks for from then on (the roads past sign-in load
 * at the technician's first touch or keystroke, or a moment after the form
 * shows) does not come before the form. A form drawn ahead out of sight
 * counts from when it is brought up (an attribute of an ancestor changing).
 */
export const watchSignInForm = `(() => {
  const look = new MutationObserver(() => {
    const field = document.querySelector('[data-testid="user-name"]');
    if (field === null || field.getClientRects().length === 0) return;
    window.signInFormAt = performance.timeOrigin + performance.now();
    look.disconnect();
  });
  look.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
})();`;

/**
 * Waits for the text field `testId` to take a tap, taps it and types one
 * character, as a technician would; resolves with the moment its input event
 * came, ms on the page's own clock. Only the page's own calls and the
 * protocol's touch and key events are used: the driver's locator machinery
 * (a large script it puts into the page and compiles there, on the page's
 * throttled thread, the first time it is used, then its checks there) would
 * run inside the start it times. A field takes the tap once it is on the
 * page, is the element drawn at its centre, and stands still for a frame.
 */
export async function typeWhenShown(page: Page, testId: string): Promise<number> {
  // as text: the bundler's helpers it would wrap a function's inner functions in are not on the page
  const at = await page.evaluate<{ x: number; y: number }>(`new Promise((resolve) => {
    let last = '';
    const look = () => {
      const field = document.querySelector(${JSON.stringify(`[data-testid="${testId}"]`)});
      const box = field && field.getBoundingClientRect();
      if (field && box.width > 0 && !field.disabled) {
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        if (x + ',' + y === last && hit !== null && (hit === field || (field.parentElement && field.parentElement.contains(hit)))) {
          field.addEventListener('input', () => { window.typedAt = performance.now(); }, { once: true });
          resolve({ x, y });
          return;
        }
        last = x + ',' + y;
      }
      requestAnimationFrame(look);
    };
    look();
  })`);
  await page.touchscreen.tap(at.x, at.y);
  await page.keyboard.insertText('x');
  return page.evaluate<number>(`new Promise((resolve) => {
    const read = () => (window.typedAt !== undefined ? resolve(window.typedAt) : requestAnimationFrame(read));
    read();
  })`);
}

export function signInFormAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { signInFormAt?: number }).signInFormAt ?? performance.timeOrigin + performance.now());
}

/** Every finished request of the context's pages and their workers (and, marked, of its service workers), with its issue and end times. */
export function recordFetches(context: BrowserContext): () => Fetched[] {
  const fetched: Fetched[] = [];
  context.on('requestfinished', (request) => {
    const t = request.timing();
    fetched.push({
      url: request.url(),
      start: t.startTime,
      end: t.startTime + Math.max(0, t.responseEnd),
      document: request.isNavigationRequest(),
      serviceWorker: request.serviceWorker() !== null,
    });
  });
  return () => fetched;
}

/**
 * Every file of the build among `paths` (what the page and its workers fetched
 * before the sign-in form took input: index.html, what it loads or preloads,
 * the database worker and the WebAssembly file), gzip- and Brotli-compressed
 * (the build's own Brotli twin where it made one, as the app server sends it).
 */
export function beforeSignIn(dist: string, paths: readonly string[]): { files: number; gzipKb: number; brotliKb: number } {
  let gzip = 0;
  let brotli = 0;
  const files: string[] = [];
  for (const path of new Set(paths)) {
    const file = join(dist, path === '/' ? 'index.html' : decodeURIComponent(path));
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) continue;
    files.push(path);
    const bytes = readFileSync(file);
    gzip += gzipSync(bytes, { level: 9 }).length;
    // the app server sends the build's own Brotli twin where it made one (not for files too small to gain)
    brotli += existsSync(`${file}.br`) ? statSync(`${file}.br`).size : brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  console.log(`before sign-in ${files.length} files: ${files.join(' ')}`);
  const kb = (n: number) => Math.round((n / 1024) * 10) / 10;
  return { files: files.length, gzipKb: kb(gzip), brotliKb: kb(brotli) };
}

/** The production build, as `npm start` serves it, into `out`; the app's build settings then name the reference server at `portBase`. */
export function buildProduction(out: string, portBase: number): void {
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, DEMO_PORT_BASE: String(portBase), E2E_HOOKS: '', E2E_PAGES: '' },
  });
  (globalThis as { __BUILD_SETTINGS__?: unknown }).__BUILD_SETTINGS__ = { ...loadBuildSettings(), demoPortBase: portBase };
}

/** The password-age answer of a password changed today, so that no expiry dialog stands in the way. */
export function freshPasswordAnswer(): { path: string; json: unknown } {
  return {
    path: '/Login/getLastChangeDatePassword',
    json: { isSuccess: true, statusCode: 200, data: { s_LastPwdChanged: '1404/01/01', m_LastPwdChanged: new Date().toISOString() }, message: '' },
  };
}

/** Sign-in and the set-up wizard (with or without the company's basic data) to home, its opening downloads ended. */
export async function signInAndSetUp(page: Page, userName: string, password: string, basicData = false): Promise<void> {
  await page.getByTestId('sign-in-page').waitFor({ timeout: 60_000 });
  await page.getByTestId('user-name').fill(userName);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('sign-in-button').click();
  const setUp = page.getByTestId('setup-page');
  await setUp.waitFor({ timeout: 60_000 });
  for (const step of [1, 2]) {
    await page.locator(`[data-testid="setup-page"][data-page="${step}"][data-ready="true"]`).waitFor({ timeout: 60_000 });
    await page.getByTestId('setup-continue').click();
  }
  await page
    .getByTestId('easy-confirm')
    .getByRole('button', { name: basicData ? 'بله' : 'خیر' })
    .click();
  if (basicData) {
    await page.locator('[data-testid="setup-page"][data-page="3"][data-ready="true"]').waitFor({ timeout: 180_000 });
    await page.getByTestId('setup-continue').click();
  }
  await page.locator('[data-testid="setup-page"][data-page="4"][data-ready="true"]').waitFor({ timeout: 60_000 });
  await page.getByTestId('setup-continue').click();
  await page.getByRole('button', { name: 'اتمام' }).click();
  await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
}

/**
 * The production build in a new folder, served as `npm start` serves it (the
 * company servers relayed through the app's origin) beside a reference server
 * in memory; `close` stops both and removes the build.
 */
export async function startProductionApp(label: string) {
  const settings = loadBuildSettings();
  const portBase = await takePortBlock();
  const out = mkdtempSync(join(tmpdir(), `${label}-`));
  buildProduction(out, portBase);
  const { startReferenceServer } = await import('../server/referenceServer');
  const { startStaticServer } = await import('../scripts/start');
  const app = await startStaticServer(out, portBase + 10, '127.0.0.1', { relay: { prefix: COMPANY_RELAY_PATH, origins: companyServerOrigins(portBase) } });
  const reference = await startReferenceServer({
    portBase,
    dbPath: ':memory:',
    log: false,
    passPhrase: settings.requestTokenPassPhrase,
    allowedOrigins: [new URL(app.url).origin],
  });
  return {
    app,
    reference,
    /** The block's ports from base + 30 on are free for the caller's own listeners. */
    portBase,
    /** The build's folder. */
    out,
    close: async () => {
      await app.close();
      await reference.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}
