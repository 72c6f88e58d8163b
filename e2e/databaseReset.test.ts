// The database rebuild as the technician meets it: opened from the home
// page's health test or from the job store's dialog, its seven steps turning
// to checks one by one, and the technician's own data still there after it.
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import type { DatabaseResetHooks } from '../src/app/testing/databaseResetTestHooks';
import { APP, setUpDevice, toast } from './support/app';
import { counters, home, showRebuildFromHealthTest, sql } from './support/home';
import { ajcodeOf, editor, jobHook } from './support/job';
import { checkScreen } from './support/screen';
import { control, requestsTo, resetServer } from './support/server';

test.beforeEach(async () => {
  await resetServer();
});

const SUCCESS = 'عملیات بازسازی پایگاه داده با موفقیت انجام گردید.';
const BACK_REFUSED = 'تا اتمام مراحل بازسازی پایگاه داده امکان خروج از این صفحه را ندارید';
const FAILURE = 'امکان بازسازی پایگاه داده با موفقیت انجام نشد ، اپلیکیشن را حذف و مجدداً نصب نمایید.';
const LABOUR = 'اجرت تعمیر بازسازی';

const resetPage = (page: Page) => page.getByTestId('database-reset-page');
const hooks = <K extends keyof DatabaseResetHooks>(page: Page, name: K): Promise<Awaited<ReturnType<DatabaseResetHooks[K]>>> =>
  page.evaluate((n: string) => (window.__app!.databaseReset as Record<string, () => unknown>)[n](), name as string) as never;

/** A stored job with one labour line of its own, written before the rebuild. */
async function jobWithLine(page: Page): Promise<string> {
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await jobHook(page, 'execute', 'DELETE FROM AppCustomerDiag WHERE ajcode = ?', [ajcode]);
  await jobHook(
    page,
    'execute',
    'INSERT INTO AppCustomerDiag (ajcode, diag, diagco, diagp, diagunitprice, diagtotalprice, diagg) VALUES (?, ?, 1, 1000, 1000, 1000, 0)',
    [ajcode, LABOUR],
  );
  return ajcode;
}

/**
 * Records, at every change of the rebuild page, how many steps are done and
 * whether the ring shows, so that the order can be read back at the end.
 */
async function watchSteps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { resetSeen: string[] }).resetSeen = seen;
    new MutationObserver(() => {
      const steps = Array.from(document.querySelectorAll('[data-testid^="reset-step-"]')).map((s) => (s.getAttribute('data-status') === 'done' ? 'd' : 'l'));
      if (steps.length === 0) return;
      const now = `${steps.join('')}${document.querySelector('[data-testid="database-reset-ring"]') ? '+ring' : ''}`;
      if (seen[seen.length - 1] !== now) seen.push(now);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-status'] });
  });
}

const stepsSeen = (page: Page) => page.evaluate(() => (window as unknown as { resetSeen: string[] }).resetSeen);

test('from the health test: the steps turn to checks in order, the ring only in step 6, back refused, a new home page, the job still there', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  const ajcode = await jobWithLine(page);
  const { dialog } = await showRebuildFromHealthTest(page);
  await watchSteps(page);
  // The demo's basic data comes down in well under a second: its first page is held, so that the ring stays long enough to be seen.
  // Only the rebuild's own first page (the stream from its start): the background download the reload started asks from its cursor,
  // and may still be at it when the rebuild begins.
  await control('POST', 'failures', { path: '/DbContext/GetData', query: { lastSqlId: '0', tableName: '' }, delayMs: 3000, times: 1 });
  await dialog.getByRole('button', { name: 'تایید' }).click();

  await expect(resetPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'بازسازی پایگاه داده' })).toBeVisible();
  await expect(page.getByTestId('reset-step-1')).toHaveText('۱.پشتیبان\u200cگیری از اطلاعات قدیمی');
  await expect(page.getByTestId('reset-step-5')).toHaveText('۵.بازیابی داده\u200cهای قدیمی');
  await checkScreen(page, testInfo, {
    name: 'rebuild running',
    main: resetPage(page),
    visible: [page.getByTestId('database-reset-notice'), page.getByTestId('reset-step-1')],
  });
  await page.goBack();
  await toast(page, BACK_REFUSED);
  await expect(resetPage(page)).toBeVisible();

  await expect(page.getByTestId('database-reset-ring')).toBeVisible({ timeout: 60_000 });
  await checkScreen(page, testInfo, { name: 'rebuild basic data', main: page.getByTestId('database-reset-ring'), visible: [page.getByTestId('reset-step-6')] });
  await expect(home(page)).toBeVisible({ timeout: 120_000 });
  await expect(resetPage(page)).toHaveCount(0);

  // Every change showed the steps done from the first on, one more each time; the ring only while step 6 ran.
  const seen = await stepsSeen(page);
  const done = seen.map((s) => s.split('+')[0]);
  expect(done.every((s) => /^d*l*$/.test(s))).toBe(true);
  const counts = done.map((s) => s.replace(/l/g, '').length);
  expect(counts.every((n, i) => i === 0 || n >= counts[i - 1])).toBe(true);
  expect([...new Set(counts)]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  expect(seen.filter((s) => s.endsWith('+ring')).every((s) => s.startsWith('dddddl'))).toBe(true);
  expect(seen.some((s) => s.endsWith('+ring'))).toBe(true);

  // The downloads started again from 0, and the job opens with its own line.
  expect((await counters(page)).cursor).toBeGreaterThan(0);
  const pages = await requestsTo<{ query: Record<string, string> }>('/DbContext/GetData');
  expect(pages.length).toBeGreaterThan(0);
  expect(await hooks(page, 'hasKeptCopy')).toBe(false);
  const lines = await jobHook(page, 'query', 'SELECT diag FROM AppCustomerDiag WHERE ajcode = ?', [ajcode]);
  expect(lines.map((l) => l.diag)).toEqual([LABOUR]);
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  await page.getByTestId('tab-diag').click();
  await expect(page.getByTestId('diag-item').first().getByTestId('field-diag-des')).toHaveValue(LABOUR);
});

test("the job store's dialog after a landing failure leads to the rebuild and back, with the success toast", async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  await expect(home(page)).toBeVisible();
  await hooks(page, 'landingCannotStore');
  const dialog = page.getByTestId('database-rebuild-dialog');
  await expect(dialog).toBeVisible();
  const button = page.getByTestId('database-rebuild-button');
  await expect(button.locator('svg')).toBeVisible();
  await checkScreen(page, testInfo, {
    name: 'rebuild dialog',
    main: button,
    visible: [dialog.getByText('لازم است پایگاه داده شما مجدداً ساختاردهی شود', { exact: false })],
  });
  await page.goBack();
  await expect(dialog).toBeVisible();
  await button.click();
  await expect(resetPage(page)).toBeVisible();
  await toast(page, SUCCESS);
  await expect(resetPage(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test('the table definitions failing for both attempts leave the old file and end the app', async ({ page }) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  const ajcode = await jobWithLine(page);
  await sql(page, [{ sql: 'UPDATE LocalAppConfig SET extraLastSqlId = 77' }]);
  const before = await counters(page);
  await control('POST', 'failures', { path: '/DbContext/GetDb', status: 500, times: 2 });
  await hooks(page, 'landingCannotStore');
  await page.getByTestId('database-rebuild-button').click();
  await expect(resetPage(page)).toBeVisible();
  await toast(page, FAILURE);
  // Before the app ends, the old file is back in place and open: the job, its line and both cursors as they were.
  expect(await counters(page)).toEqual(before);
  const [row] = await sql(page, [{ sql: 'SELECT extraLastSqlId FROM LocalAppConfig' }]);
  expect(row.extraLastSqlId).toBe(77);
  expect((await jobHook(page, 'query', 'SELECT diag FROM AppCustomerDiag WHERE ajcode = ?', [ajcode])).map((l) => l.diag)).toEqual([LABOUR]);
  await page.waitForURL(/closed\.html/, { timeout: 30_000 });

  // Started again, the app runs on that file, and the copy is gone.
  await page.goto(APP);
  await expect(home(page)).toBeVisible({ timeout: 60_000 });
  expect(await hooks(page, 'hasKeptCopy')).toBe(false);
  expect((await jobHook(page, 'query', 'SELECT diag FROM AppCustomerDiag WHERE ajcode = ?', [ajcode])).map((l) => l.diag)).toEqual([LABOUR]);
});
