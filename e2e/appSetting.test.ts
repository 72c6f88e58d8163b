// The app settings page from the settings hub against the reference server:
// the configuration refresh with every route answering and with one failing,
// and the API test both ways.
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { toast } from './support/app';
import { checkScreen } from './support/screen';
import { control, requestsTo, resetServer, script } from './support/server';
import { quietHub } from './support/settingsHub';

const appPage = (page: Page) => page.getByTestId('app-setting-page');

async function openAppPage(page: Page): Promise<void> {
  await quietHub(page);
  await page.getByTestId('setting-app').click();
  await expect(appPage(page)).toBeVisible({ timeout: 30_000 });
}

/**
 * The order matters to the first test: its counts are matched to routes by index, and after[7]
 * stands for the last entry.
 */
const ROUTES = [
  '/Config/GetSystemTplExtended',
  '/Tblsystemconfigs/GetTblsystemconfig',
  '/Config/GetSystem',
  '/Config/GetSystemDblExtended',
  '/TblSetting/GetTblSetting',
  '/Tblsystemconfigs/GetTblSystemExtendedConfig',
  '/Config/GetSystemCompliment',
  '/Config/GetSystemDblCompliment',
];

// Both tests change how the server answers, so each begins from a reset server.
test.beforeEach(async () => {
  await resetServer();
});

test('the configuration refresh asks every route; one failing route ends in the failure toast', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await openAppPage(page);
  await checkScreen(page, testInfo, {
    name: 'app settings page',
    main: appPage(page),
    visible: [page.getByTestId('app-configs'), page.getByTestId('app-api')],
  });
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/app-page.png` });
  // Counts are taken before the press because the server may already have logged requests to these
  // routes; only the difference is checked.
  const before = await Promise.all(ROUTES.map(async (r) => (await requestsTo(r)).length));

  await page.getByTestId('app-configs').click();
  await toast(page, 'تنظیمات با موفقیت دریافت شد.');
  // The wait dialog must be gone before the second count, so that it is taken once the refresh has
  // finished.
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  const after = await Promise.all(ROUTES.map(async (r) => (await requestsTo(r)).length));
  // Exactly one more request per route: a count of 2 before must be 3 now, so both a skipped and a
  // repeated fetch fail, with the route as the message.
  after.forEach((n, i) => expect(n, ROUTES[i]).toBe(before[i] + 1));

  // The success toast has to leave the page first, so that it is not still showing when the
  // failing run reports.
  await page.getByTestId('toast').first().waitFor({ state: 'detached', timeout: 15_000 });
  // This is the third of the eight routes, which leaves five after it to show that a failure does
  // not end the run.
  await control('POST', 'failures', { path: '/Config/GetSystem', status: 500 });
  await page.getByTestId('app-configs').click();
  await toast(page, 'عملیات با خطا مواجه شد!');
  // the fetches after the failing one still ran
  expect(await requestsTo('/Config/GetSystemDblCompliment')).toHaveLength(after[7] + 1);
});

test('the API test: the two texts in order, anything else', async ({ page }) => {
  test.setTimeout(180_000);
  await openAppPage(page);
  await page.getByTestId('app-api').click();
  await toast(page, 'ارتباط با سرور برقرار است.');
  await page.getByTestId('toast').first().waitFor({ state: 'detached', timeout: 15_000 });

  // The same two texts reversed: the app must report no connection, so having both values present
  // is not enough.
  await script('/values', ['value2', 'value1']);
  await page.getByTestId('app-api').click();
  await toast(page, 'عدم ارتباط با سرور');
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
});
