// The company servers through the app's own origin: a new device's sign-in,
// set-up wizard and reload pay no CORS preflight, no cookie goes with a call,
// and a page set to call the servers directly still works over CORS. The relay
// carries the app's own fetches and nothing else (a company page opened at its
// address never runs as the app), sends a write no more often than a direct
// call does, and nothing of a call rests in the browser's cache.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Frame, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { APP, runSetUp, signIn, freshPassword, setUpDevice, tech } from './support/app';
import { tile } from './support/home';
import { control, requestsTo, resetServer } from './support/server';
import { loadBuildSettings } from '../scripts/settings';
import { makeRequestToken } from '../server/http/requestToken';
import { PORTAL_TITLE } from '../server/routes/portalPages';

test.beforeEach(async () => {
  await resetServer();
});

/** Every request the browser's network layer sends, preflights included (Playwright's own events leave them out). */
async function networkLog(page: Page): Promise<{ url: string; preflight: boolean }[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const seen: { url: string; preflight: boolean }[] = [];
  cdp.on('Network.requestWillBeSent', (e: { type?: string; request: { url: string; method: string } }) => {
    seen.push({ url: e.request.url, preflight: e.type === 'Preflight' || e.request.method === 'OPTIONS' });
  });
  return seen;
}

test('sign-in, the set-up wizard with the basic data and a reload call the company servers without a preflight, and send no cookie', async ({
  page,
  servers,
}) => {
  test.setTimeout(180_000);
  await freshPassword();
  const seen = await networkLog(page);
  // a cookie of the app's own origin, and a company answer that tries to set another: neither goes with a call
  await page.context().addCookies([{ name: 'app', value: '1', url: servers.appUrl }]);
  const cookies: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/__relay/')) void r.allHeaders().then((h) => h.cookie !== undefined && cookies.push(`${r.url()}: ${h.cookie}`));
  });
  let cookieOffered = 0;
  await page.route('**/Login/checkTime**', async (route) => {
    const answer = await route.fetch();
    cookieOffered++;
    await route.fulfill({ response: answer, headers: { ...answer.headers(), 'set-cookie': 'company=1; Path=/' } });
  });

  await page.goto(APP);
  await signIn(page);
  await runSetUp(page, { basicData: true });
  await page.reload();
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-opening', 'done', { timeout: 60_000 });

  const company = [servers.portalOrigin, servers.orgOrigin, servers.webCoreOrigin, servers.webNetOrigin];
  expect(seen.filter((r) => r.preflight).map((r) => r.url)).toEqual([]);
  expect(seen.filter((r) => company.some((o) => r.url.startsWith(o))).map((r) => r.url)).toEqual([]);
  expect(seen.filter((r) => r.url.startsWith(`${servers.appUrl}/__relay/`)).length).toBeGreaterThan(30);
  expect(cookieOffered).toBeGreaterThan(0);
  expect(cookies).toEqual([]);
});

test('a build set to call the company servers directly still signs in and sets up over CORS', async ({ page, servers }) => {
  test.setTimeout(120_000);
  await freshPassword();
  await page.addInitScript(() => localStorage.setItem('e2e.directCompanyCalls', '1'));
  const seen = await networkLog(page);
  await page.goto(APP);
  await signIn(page);
  await runSetUp(page, { basicData: false });
  expect(seen.some((r) => r.url.startsWith(servers.webCoreOrigin) || r.url.startsWith(servers.orgOrigin))).toBe(true);
  expect(seen.some((r) => r.url.includes('/__relay/'))).toBe(false);
  expect(seen.some((r) => r.preflight)).toBe(true);
});

/** Where a page of the app's origin reaches the portal's own page through the relay. */
const relayedPortal = (servers: { appUrl: string; portalOrigin: string }) => `${servers.appUrl}/__relay/${new URL(servers.portalOrigin).host}/`;

/** What a document can reach: its origin, the app's local storage and its IndexedDB ("refused" when it cannot). */
function reach(target: Page | Frame): Promise<[string, string, string]> {
  return target.evaluate(async () => {
    let storage: string;
    try {
      storage = localStorage.getItem('e2e.probe') ?? 'none';
    } catch {
      storage = 'refused';
    }
    let db: string;
    try {
      db = await new Promise<string>((ok) => {
        const open = indexedDB.open('e2e-probe');
        open.onsuccess = () => ok('opened');
        open.onerror = () => ok('refused');
      });
    } catch {
      db = 'refused';
    }
    return [self.origin, storage, db];
  });
}

test('a company page opened at the relay’s address never runs as the app: in a fresh context, and under the installed service worker', async ({
  page,
  context,
  servers,
}) => {
  test.setTimeout(120_000);
  const url = relayedPortal(servers);
  // a fresh context: nothing of the app loaded yet
  const fresh = await context.newPage();
  const answer = await fresh.goto(url);
  expect(answer?.status()).toBe(403);
  expect(answer?.headers()['cache-control']).toBe('no-store');
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
  expect(await fresh.content()).not.toContain(PORTAL_TITLE);
  expect(await reach(fresh)).toEqual(['null', 'refused', 'refused']);
  await fresh.close();

  // the app, with its service worker installed and in control, and something of its own in its storage
  await page.goto(APP);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), { timeout: 30_000 }).toBe('activated');
  await page.evaluate(() => localStorage.setItem('e2e.probe', 'the app’s own'));
  expect((await reach(page))[1]).toBe('the app’s own');
  // a tab the app's page opens at the address
  const [tab] = await Promise.all([context.waitForEvent('page'), page.evaluate((u) => void window.open(u, '_blank'), url)]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(url);
  expect(await tab.content()).not.toContain(PORTAL_TITLE);
  expect(await reach(tab)).toEqual(['null', 'refused', 'refused']);
  // and a frame of the app's page
  await page.evaluate(
    (u) =>
      new Promise<void>((ok) => {
        const frame = document.createElement('iframe');
        frame.onload = () => ok();
        frame.src = u;
        document.body.append(frame);
      }),
    url,
  );
  const frame = page.frames().find((f) => f.url() === url);
  expect(frame, 'the frame at the relayed address').toBeDefined();
  expect(await frame!.content()).not.toContain(PORTAL_TITLE);
  expect(await reach(frame!)).toEqual(['null', 'refused', 'refused']);
  // the app's own fetch of the same address is relayed as before
  const fetched = await page.evaluate(async (u) => {
    const res = await fetch(u, { cache: 'no-store', credentials: 'omit' });
    return [res.status, (await res.text()).includes('<html')] as const;
  }, url);
  expect(fetched).toEqual([200, true]);
});

test('a write the company server reads and then cuts reaches it no more often through the relay than called directly', async ({ page, servers }) => {
  test.setTimeout(120_000);
  // the app's quiet closing page, which fetches nothing: a browser sends a request again on another kept connection
  // when a kept one is cut under it, so the app's own start, which leaves several open to the app server, would let
  // the browser itself send the relayed write more often than the direct one
  await page.goto('/closed.html');
  const token = makeRequestToken(loadBuildSettings().requestTokenPassPhrase);
  const org = new URL(servers.orgOrigin);
  const relayed = `${servers.appUrl}/__relay/${org.host}`;
  for (const method of ['POST', 'PUT']) {
    const paths = { direct: `/api/e2e/${method}/direct`, relayed: `/api/e2e/${method}/relayed` };
    for (const path of Object.values(paths)) await control('POST', 'failures', { path, method, drop: true });
    const arrivals: Record<string, number> = {};
    for (const [road, base] of [
      ['direct', servers.orgOrigin],
      ['relayed', relayed],
    ] as const) {
      const outcome = await page.evaluate(
        async ({ base, path, method, token }) => {
          const headers = { 'Authorization-Token': token, 'Content-Type': 'application/json' };
          // a call answered first, so that the next goes on a kept connection, as a phone's chained calls do
          const ping = await fetch(`${base}/api/Health/Ping`, { headers, cache: 'no-store', credentials: 'omit' });
          if (ping.status !== 200) return `ping ${ping.status}`;
          return fetch(`${base}${path}`, { method, headers, body: JSON.stringify({ n: 1 }), cache: 'no-store', credentials: 'omit' }).then(
            (res) => `answered ${res.status}`,
            () => 'no answer',
          );
        },
        { base, path: paths[road], method, token },
      );
      expect(outcome, `${method} ${road}`).toBe('no answer');
      arrivals[road] = (await requestsTo(paths[road])).length;
    }
    expect(arrivals.relayed, `${method}: ${JSON.stringify(arrivals)}`).toBeGreaterThanOrEqual(1);
    expect(arrivals.relayed, `${method}: ${JSON.stringify(arrivals)}`).toBeLessThanOrEqual(arrivals.direct);
  }
});

/** Every file under a folder. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    const stat = statSync(path, { throwIfNoEntry: false });
    if (stat === undefined) return [];
    return stat.isDirectory() ? filesUnder(path) : stat.isFile() ? [path] : [];
  });
}

test('no password and no token rests in the browser’s profile after a sign-in and the ticket list', async ({ servers }, testInfo) => {
  test.setTimeout(240_000);
  const profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
  try {
    const use = testInfo.project.use;
    const context = await chromium.launchPersistentContext(profile, {
      ...use.launchOptions,
      locale: use.locale,
      timezoneId: use.timezoneId,
      viewport: use.viewport,
      baseURL: servers.appUrl,
      // the help desk asks for notifications before it opens
      permissions: ['notifications'],
    });
    // every credential the company answers with, as the page received it
    const tokens = new Set<string>();
    const credentialKey = (key: string) => /(token|password|secret)$/.test(key.toLowerCase().replace(/[^a-z0-9]/g, ''));
    const collect = (value: unknown): void => {
      if (Array.isArray(value)) return value.forEach(collect);
      if (value === null || typeof value !== 'object') return;
      for (const [key, item] of Object.entries(value)) {
        if (typeof item === 'string' && item.length >= 8 && credentialKey(key)) tokens.add(item);
        else collect(item);
      }
    };
    const reading: Promise<void>[] = [];
    context.on('response', (response) => {
      if (!response.url().includes('/__relay/')) return;
      reading.push(
        response.text().then(
          (text) => {
            try {
              collect(JSON.parse(text));
            } catch {
              // not JSON: no credential of the company's
            }
          },
          () => undefined,
        ),
      );
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await setUpDevice(page);
    await tile(page, 9).click();
    await expect(page.getByTestId('help-desk-page').last().getByTestId('ticket-card').first()).toBeVisible({ timeout: 30_000 });
    expect((await requestsTo('/Ticket/BindTicketList')).length).toBeGreaterThan(0);
    await Promise.all(reading);
    await context.close();

    const needles = new Map<string, string>([
      ['the password', tech.password],
      ['the password, URL-encoded', encodeURIComponent(tech.password)],
      ['the password, form-encoded', new URLSearchParams({ p: tech.password }).toString().slice(2)],
    ]);
    for (const token of tokens) needles.set(`a token (${token.slice(0, 4)}…)`, token);
    expect([...tokens].length, 'the help desk token at least').toBeGreaterThan(0);
    const found: string[] = [];
    for (const file of filesUnder(profile)) {
      const bytes = readFileSync(file);
      for (const [what, needle] of needles) {
        if (bytes.includes(Buffer.from(needle, 'utf8')) || bytes.includes(Buffer.from(needle, 'utf16le')))
          found.push(`${what} in ${file.slice(profile.length)}`);
      }
    }
    expect(found).toEqual([]);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
