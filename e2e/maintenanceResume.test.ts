// The database maintenance cut short by the app's page closing: a rebuild
// between its new file and the restore of the technician's rows (the kept
// copy and its mark in the origin-private file system), and a group reload
// midway. The next start finds the mark and finishes the work before the
// technician meets an empty file or a half catalogue.
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import type { DatabaseResetHooks } from '../src/app/testing/databaseResetTestHooks';
import { APP, setUpDevice, toast, watchToast } from './support/app';
import { home, sql } from './support/home';
import { ajcodeOf, jobHook } from './support/job';
import { checkScreen } from './support/screen';
import { control, resetServer } from './support/server';
import { quietHub } from './support/settingsHub';

test.beforeEach(async () => {
  await resetServer();
});

const LABOUR = 'اجرت پیش از بازسازی';
const REDO = 'دریافت اطلاعات پایه قطعات نیمه\u200cکاره مانده بود و دوباره انجام می\u200cشود.';
const RELOADED = 'اطلاعات با موفقیت بروزرسانی گردید';

const hooks = <K extends keyof DatabaseResetHooks>(page: Page, name: K): Promise<Awaited<ReturnType<DatabaseResetHooks[K]>>> =>
  page.evaluate((n: string) => (window.__app!.databaseReset as Record<string, () => unknown>)[n](), name as string) as never;

const hasTable = async (page: Page, name: string) =>
  (await sql(page, [{ sql: "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND lower(name) = ?", params: [name] }]))[0].n === 1;

test('a rebuild whose page closed between the new file and the restore is finished at the next start, the job and its line there', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  await expect(home(page)).toBeVisible();
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await jobHook(page, 'execute', 'DELETE FROM AppCustomerDiag WHERE ajcode = ?', [ajcode]);
  await jobHook(
    page,
    'execute',
    'INSERT INTO AppCustomerDiag (ajcode, diag, diagco, diagp, diagunitprice, diagtotalprice, diagg) VALUES (?, ?, 1, 1000, 1000, 1000, 0)',
    [ajcode, LABOUR],
  );
  const jobs = Number((await sql(page, [{ sql: 'SELECT COUNT(*) AS n FROM AppCustomer' }]))[0].n);

  // The table definitions of step 4 keep the rebuild after its new, empty file.
  await control('POST', 'failures', { path: '/DbContext/GetDb', delayMs: 120_000, times: 1 });
  await hooks(page, 'landingCannotStore');
  await page.getByTestId('database-rebuild-button').click();
  await expect(page.getByTestId('reset-step-3')).toHaveAttribute('data-status', 'done', { timeout: 60_000 });
  await expect(page.getByTestId('reset-step-5')).toHaveAttribute('data-status', 'loading');
  expect(await hooks(page, 'hasKeptCopy')).toBe(true);
  expect(Number((await sql(page, [{ sql: 'SELECT COUNT(*) AS n FROM AppCustomer' }]))[0].n)).toBe(0);
  await page.close();

  const next = await context.newPage();
  await next.goto(APP);
  await expect(home(next)).toBeVisible({ timeout: 60_000 });
  await checkScreen(next, testInfo, { name: 'home after a resumed rebuild', main: home(next), visible: [home(next)] });
  expect(await hooks(next, 'hasKeptCopy')).toBe(false);
  expect(Number((await sql(next, [{ sql: 'SELECT COUNT(*) AS n FROM AppCustomer' }]))[0].n)).toBe(jobs);
  expect((await jobHook(next, 'query', 'SELECT diag FROM AppCustomerDiag WHERE ajcode = ?', [ajcode])).map((l) => l.diag)).toEqual([LABOUR]);
  // The server's tables the cut-short step 4 never made are asked for at this start, then both downloads run to their ends.
  await expect.poll(() => hasTable(next, 'system'), { timeout: 60_000 }).toBe(true);
  await expect.poll(async () => (await sql(next, [{ sql: 'SELECT COUNT(*) AS n FROM appRebuildOwed' }]))[0].n, { timeout: 120_000 }).toBe(0);
  expect(Number((await sql(next, [{ sql: 'SELECT COUNT(*) AS n FROM ware' }]))[0].n)).toBeGreaterThan(0);
});

/** The groups whose reload has not ended (none before the first reload made the table). */
const marks = async (page: Page) =>
  (await hasTable(page, 'appgroupreload')) ? (await sql(page, [{ sql: 'SELECT groupName FROM appGroupReload' }])).map((r) => r.groupName) : [];

test('a group reload whose page closed midway is done again at the next start, the group whole', async ({ page, context }, testInfo) => {
  test.setTimeout(240_000);
  await quietHub(page);
  const rows = async (p: Page) =>
    Number((await sql(p, [{ sql: 'SELECT (SELECT COUNT(*) FROM ware) + (SELECT COUNT(*) FROM waretree) + (SELECT COUNT(*) FROM measureunits) AS n' }]))[0].n);
  await page.getByTestId('setting-database').click();
  await page.getByTestId('db-separated').click();
  await expect(page.getByTestId('separated-page')).toBeVisible({ timeout: 30_000 });
  // A reload that runs to its end gives the group whole, as the server's table streams hold it.
  await page.getByTestId('separated-ware').click();
  await toast(page, RELOADED);
  const whole = await rows(page);
  expect(whole).toBeGreaterThan(0);

  // Slow pages, so that the page closes with the group emptied and partly loaded.
  await control('POST', 'failures', { path: '/DbContext/GetData', delayMs: 1500 });
  await page.getByTestId('separated-ware').click();
  await expect(page.getByTestId('lock-screen')).toBeVisible();
  await expect.poll(() => marks(page), { timeout: 30_000 }).toEqual(['ware']);
  expect(await rows(page)).toBeLessThan(whole);
  await page.close();

  // The pages stay slow until the redo's notice has been looked at: a quick
  // redo's own end notice would otherwise come up over it mid-check.
  const next = await context.newPage();
  await next.goto(APP);
  await expect(home(next)).toBeVisible({ timeout: 60_000 });
  await toast(next, REDO);
  // the reload's end is watched for from now on
  const reloaded = await watchToast(next, RELOADED);
  await checkScreen(next, testInfo, { name: 'home redoing a group reload', main: next.getByTestId('toast').filter({ hasText: REDO }) });
  await control('DELETE', 'failures');
  if (process.env.SHOTS_DIR) await next.screenshot({ path: `${process.env.SHOTS_DIR}/group-reload-redo.png` });
  await reloaded.shown();
  expect(await rows(next)).toBe(whole);
  expect(await marks(next)).toEqual([]);
});
