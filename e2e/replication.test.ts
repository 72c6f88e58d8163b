// The basic-data download in the browser: from the reference server into the
// database file in the origin-private file system, with its progress, and
// interrupted by a reload in the middle: the next run resumes at the cursor
// and ends with the same contents as a run that was never interrupted.
import { expect, test } from './support/test';
import { COMPANY_ZONE } from './support/zone';
import { type Page } from '@playwright/test';
import { loadBuildSettings } from '../scripts/settings';
import { controlKeyFor } from '../server/http/requestToken';
import { currentServers } from './support/servers';
import { resetServer } from './support/server';
import type {} from '../src/app/testing/testHooks';
import type { ReplicationHooks } from '../src/app/testing/replicationTestHooks';

type Contents = Awaited<ReturnType<ReplicationHooks['contents']>>;

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect.poll(() => page.evaluate(() => Boolean(window.__app?.replication))).toBe(true);
}

function replication<K extends keyof ReplicationHooks>(page: Page, name: K): Promise<Awaited<ReturnType<ReplicationHooks[K]>>> {
  return page.evaluate((n) => ((window.__app!.replication as ReplicationHooks)[n] as () => unknown)(), name) as never;
}

/** The reference server's control API, beside the organisation server's listener. */
async function control(page: Page, method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<void> {
  const { orgApiUrl } = await page.evaluate(() => (window.__app!.companyInfo as () => { orgApiUrl: string })());
  const answer = await fetch(`${new URL(orgApiUrl).origin}/__control/${path}`, {
    method,
    headers: { 'X-Control-Key': controlKeyFor(loadBuildSettings().requestTokenPassPhrase), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

async function serverMax(page: Page): Promise<number> {
  const { orgApiUrl } = await page.evaluate(() => (window.__app!.companyInfo as () => { orgApiUrl: string })());
  const answer = await page.evaluate(
    (url) => (window.__app!.httpGet as (u: string) => Promise<{ status: number; body: string }>)(url),
    `${orgApiUrl}/DbContext/GetMaxAndCountSql_Adal_Id`,
  );
  return (JSON.parse(answer.body) as { data: { Max: number } }).data.Max;
}

test('the basic-data download resumes after a reload and ends with the contents of an uninterrupted run', async ({ page, browser }) => {
  // this worker's server as seeded, whatever an earlier test of the worker scripted
  await resetServer();
  test.setTimeout(120_000);

  // An uninterrupted run, in a browser context (and file system) of its own.
  await openApp(page);
  const max = await serverMax(page);
  const whole = await replication(page, 'downloadBasicData');
  expect(whole).toMatchObject({ completed: true, cursor: max, failed: [] });
  const steps = await replication(page, 'progressSteps');
  expect(steps.length).toBeGreaterThan(2);
  expect(steps.at(-1)).toBe(100);
  expect(steps).toEqual([...steps].sort((a, b) => a - b));
  const expected: Contents = await replication(page, 'contents');
  expect(Object.keys(expected)).toEqual(expect.arrayContaining(['Ware', 'ParaDiag', 'StateCity', 'system']));

  // Another device: the download is cut by a reload while its pages arrive slowly.
  const other = await browser.newContext({ baseURL: currentServers().appUrl, locale: 'fa-IR', timezoneId: COMPANY_ZONE });
  const second = await other.newPage();
  try {
    await openApp(second);
    await control(second, 'POST', 'failures', { path: '/DbContext/GetData', delayMs: 400 });
    await second.evaluate(() => void (window.__app!.replication as ReplicationHooks).downloadBasicData());
    await expect.poll(() => replication(second, 'cursor'), { timeout: 30_000, intervals: [50] }).toBeGreaterThan(0);
    await second.reload();
    await expect.poll(() => second.evaluate(() => Boolean(window.__app?.replication))).toBe(true);
    await control(second, 'DELETE', 'failures');

    const kept = await replication(second, 'cursor');
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(max);
    const resumed = await replication(second, 'downloadBasicData');
    expect(resumed).toMatchObject({ completed: true, cursor: max, failed: [] });
    expect(resumed.pages).toBeLessThan(whole.pages);
    expect(await replication(second, 'contents')).toEqual(expected);
    expect(await replication(second, 'failures')).toEqual([]);
  } finally {
    await other.close();
  }
});
