// The company servers through the app's own origin: a new device's sign-in,
// set-up wizard and reload pay no CORS preflight, no cookie goes with a call,
// and a page set to call the servers directly still works over CORS.
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { APP, runSetUp, signIn, freshPassword } from './support/app';
import { resetServer } from './support/server';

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
