// The database worker and its engine file on a new device: asked for by the
// page's head, each once, served by the precache offline afterwards, and
// fetched by the worker itself when the page's download fails.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { APP, freshPassword, startup } from './support/app';
import { resetServer } from './support/server';
import { checkScreen } from './support/screen';

const ENGINE = /\/assets\/(db\.worker-[\w-]+\.js|sqlite3-[\w-]+\.wasm)$/;

/** The engine's files the page and its workers asked for over the network, in order. */
function engineFetches(context: BrowserContext): string[] {
  const fetched: string[] = [];
  context.on('request', (request) => {
    const name = ENGINE.exec(new URL(request.url()).pathname)?.[1];
    if (name && request.serviceWorker() === null) fetched.push(name.replace(/-[\w-]+\./, '.'));
  });
  return fetched;
}

/** Sign-in shows once the first-start rows are written: the cursor row is there. */
async function signInAfterFirstRows(page: Page): Promise<void> {
  await expect(page.getByTestId('sign-in-page')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => startup(page, 'count', 'LocalAppConfig').catch(() => -1), { timeout: 30_000 }).toBe(1);
}

test.beforeEach(async () => {
  await resetServer();
  await freshPassword();
});

test('a first visit fetches the worker and its engine file once each; the next start, offline, comes from the precache', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  const fetched = engineFetches(context);
  await page.goto(APP);
  await signInAfterFirstRows(page);
  expect(fetched.sort()).toEqual(['db.worker.js', 'sqlite3.wasm']);

  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  await page.reload();
  await signInAfterFirstRows(page);
  await checkScreen(page, testInfo, { name: 'sign-in after an offline start', main: page.getByTestId('sign-in-page') });
});

test("when the page's download of the engine file fails, the worker fetches it itself", async ({ page, context }) => {
  test.setTimeout(120_000);
  const fetched = engineFetches(context);
  let failed = false;
  await context.route(/\/assets\/sqlite3-[\w-]+\.wasm$/, (route) => {
    if (failed) return route.continue();
    failed = true;
    return route.abort('connectionreset');
  });
  await page.goto(APP);
  await signInAfterFirstRows(page);
  expect(failed).toBe(true);
  expect(fetched.sort()).toEqual(['db.worker.js', 'sqlite3.wasm', 'sqlite3.wasm']);
});
