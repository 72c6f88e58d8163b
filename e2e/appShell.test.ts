// The web build as an installed app: the service worker precaches the build
// and the app starts with no network; a new build takes over only on the next
// start; the manifest makes it installable; storage is asked to stay; the app
// server sends its files compressed.
import { expect, test } from './support/test';
import { type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { companyServerOrigins, COMPANY_RELAY_PATH, repoRoot } from '../scripts/settings';
import { startStaticServer } from '../scripts/start';
import { APP, freshPassword, runSetUp, signIn, setUpDevice, startup } from './support/app';
import { home, tile } from './support/home';
import { checkScreen } from './support/screen';
import { resetServer } from './support/server';
import { testBuildDir, testBuildEnv } from './support/build';
import { currentServers } from './support/servers';

test.beforeEach(async () => {
  await resetServer();
});

/** Waits until the service worker has installed the build and controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), { timeout: 30_000 }).toBe('activated');
}

const dist = testBuildDir;

test('after set-up an offline reload shows home, and a page never opened before opens offline', async ({ page, context }, testInfo) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  await controlled(page);
  await context.setOffline(true);
  // How the worker answered each script of the start, as the browser saw it.
  const cdp = await context.newCDPSession(page);
  const scripts: { url: string; source: string }[] = [];
  cdp.on('Network.responseReceived', ({ type, response }) => {
    if (type === 'Script') scripts.push({ url: response.url, source: `${response.fromServiceWorker}:${response.serviceWorkerResponseSource}` });
  });
  await cdp.send('Network.enable');
  await page.reload();
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible({ timeout: 30_000 });
  // Fresh copies, not the stored responses: beside a stored one the browser writes a compiled cache
  // (2 MB for the start chunk, a long task) that a later start never reads.
  expect(scripts.length).toBeGreaterThan(3);
  expect(scripts.filter((s) => s.source !== 'true:fallback-code')).toEqual([]);
  await cdp.detach();
  await checkScreen(page, testInfo, { name: 'home, started offline', main: home });
  // The about page's chunk was never loaded in this browser: it comes from the precache.
  await startup(page, 'openAbout');
  await expect(page.getByTestId('about-page')).toBeVisible();
  await context.setOffline(false);
});

test('the manifest makes the app installable, right to left in Persian, and the service worker controls the page', async ({ page, request }) => {
  await page.goto('/');
  await controlled(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const answer = await request.get(href!);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await answer.json()) as Record<string, unknown> & { icons: { src: string; sizes: string; purpose: string }[] };
  expect(manifest).toMatchObject({ lang: 'fa', dir: 'rtl', display: 'standalone', start_url: '/', scope: '/' });
  expect(manifest.name).toBe(await page.title());
  expect(String(manifest.short_name)).toMatch(/^[\u0600-\u06ff ]+$/);
  for (const colour of ['theme_color', 'background_color']) expect(manifest[colour]).toMatch(/^#[0-9a-f]{6}$/);
  for (const size of [192, 512]) {
    const icon = manifest.icons.find((i) => i.sizes === `${size}x${size}` && i.purpose === 'maskable');
    expect(icon, `a maskable icon of ${size} px`).toBeTruthy();
    // The icon decodes to its stated size.
    const decoded = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      return [bitmap.width, bitmap.height];
    }, icon!.src);
    expect(decoded).toEqual([size, size]);
  }
  const worker = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL ?? '');
  expect(new URL(worker).pathname).toBe('/sw.js');
});

test('a technician is asked once to keep the storage, told when it is refused, and the device id is kept in IndexedDB', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  // The browser's answer is scripted: a refusal, counted.
  await page.addInitScript(() => {
    const counted = window as unknown as { persistCalls: number };
    counted.persistCalls = 0;
    navigator.storage.persisted = async () => false;
    navigator.storage.persist = async () => {
      counted.persistCalls += 1;
      return false;
    };
  });
  await freshPassword();
  await page.goto(APP);
  await signIn(page);
  const notice = page.getByTestId('storage-notice');
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await expect(notice).toContainText('کارهای ارسال‌نشده از بین می‌روند');
  // The notice takes its own place above the pages: it covers nothing of them, and stays through the set-up until closed.
  const close = notice.getByRole('button', { name: 'بستن' });
  const above = async (lower: Locator) => {
    const [a, b] = [await notice.boundingBox(), await lower.boundingBox()];
    expect(a!.y + a!.height, 'the notice ends where the page begins').toBeLessThanOrEqual(b!.y + 0.5);
  };
  await above(page.getByTestId('setup-page'));
  await checkScreen(page, testInfo, {
    name: 'storage notice above the set-up wizard',
    main: page.getByTestId('setup-card-1'),
    visible: [close, page.getByTestId('setup-continue')],
  });
  await runSetUp(page, { basicData: false, keepNotice: true });
  await expect(notice).toBeVisible();
  await above(home(page));
  // home fills what the notice leaves: its first tile row is on screen and takes the taps, nothing is lost below the edge
  await checkScreen(page, testInfo, { name: 'storage notice above home', main: tile(page, 0), visible: [tile(page, 1), close] });
  const homeBox = (await home(page).boundingBox())!;
  expect(homeBox.y + homeBox.height).toBeLessThanOrEqual(844 + 0.5);
  await close.click();
  await expect(notice).toHaveCount(0);
  // closed, the notice leaves no place behind: home fills the screen again from its top to its bottom
  const closedBox = (await home(page).boundingBox())!;
  expect(closedBox.y).toBeLessThanOrEqual(0.5);
  expect(closedBox.y + closedBox.height, "home's bottom at the screen's").toBeGreaterThanOrEqual(844 - 0.5);
  expect(await page.evaluate(() => (window as unknown as { persistCalls: number }).persistCalls)).toBe(1);

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const kept = await page.evaluate(
    () =>
      new Promise<[unknown, string | null]>((resolve, reject) => {
        const open = indexedDB.open('device');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('values').objectStore('values').get('deviceId');
          read.onsuccess = () => resolve([read.result, localStorage.getItem('deviceId')]);
          read.onerror = () => reject(read.error);
        };
      }),
  );
  expect(kept[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(kept[1]).toBe(kept[0]);
});

test('a second build deployed under the running app takes over only on the next start', async ({ context }) => {
  test.setTimeout(240_000);
  // A copy of this run's build on a port of its own, so that it can be replaced.
  const served = mkdtempSync(join(tmpdir(), 'app-shell-'));
  const second = mkdtempSync(join(tmpdir(), 'app-shell-next-'));
  cpSync(dist, served, { recursive: true });
  const servers = currentServers();
  const app = await startStaticServer(served, servers.sparePort(0), '127.0.0.1', {
    relay: { prefix: COMPANY_RELAY_PATH, origins: companyServerOrigins(servers.portBase) },
  });
  try {
    const page = await context.newPage();
    await page.goto(app.url);
    await controlled(page);
    const firstTitle = await page.title();

    // The next build: another edition, so that every page and chunk differs.
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', second, '--emptyOutDir'], {
      cwd: repoRoot,
      env: { ...process.env, ...testBuildEnv, APP_FLAVOR: 'sample' },
      stdio: 'inherit',
    });
    for (const entry of readdirSync(served)) rmSync(join(served, entry), { recursive: true, force: true });
    cpSync(second, served, { recursive: true });

    // The running app finds the new build and installs it in the background
    const waiting = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      for (let i = 0; i < 200 && !registration.waiting; i++) await new Promise((r) => setTimeout(r, 100));
      return registration.waiting?.state ?? null;
    });
    expect(waiting).toBe('installed');
    // but keeps its own, through a reload too.
    expect(await page.title()).toBe(firstTitle);
    await page.reload();
    await expect(page.locator('#boot-splash, [data-testid="splash"]').first()).toBeVisible();
    expect(await page.title()).toBe(firstTitle);

    // The next start: the app's last tab closed, then opened again.
    await page.close();
    const next = await context.newPage();
    await expect
      .poll(
        async () => {
          await next.goto(app.url);
          return next.title();
        },
        { timeout: 30_000 },
      )
      .toBe('سرویس نمونه');
    await next.close();
  } finally {
    await app.close();
    rmSync(served, { recursive: true, force: true });
    rmSync(second, { recursive: true, force: true });
  }
});

/** A raw GET of the app server, not decoded. */
function rawGet(path: string, acceptEncoding: string): Promise<Record<string, string | string[] | undefined>> {
  const base = currentServers().appUrl;
  return new Promise((resolve, reject) => {
    get(new URL(path, base), { headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.headers));
    }).on('error', reject);
  });
}

test('the app server sends JavaScript, CSS and WebAssembly compressed when asked', async () => {
  const assets = readdirSync(join(dist, 'assets'));
  const pick = (ext: string) => {
    const file = assets.find((f) => f.endsWith(ext) && assets.includes(`${f}.br`));
    expect(file, `a compressed ${ext} file in the build`).toBeTruthy();
    return `/assets/${file}`;
  };
  for (const path of [pick('.js'), pick('.css'), pick('.wasm')]) {
    for (const [accept, expected] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const headers = await rawGet(path, accept);
      expect(headers['content-encoding'], `${path} for ${accept}`).toBe(expected);
      expect(headers.vary).toBe('Accept-Encoding');
      expect(headers['cache-control']).toContain('immutable');
    }
  }
  for (const path of ['/', '/sw.js']) expect((await rawGet(path, 'br'))['cache-control']).toBe('no-cache');
});
