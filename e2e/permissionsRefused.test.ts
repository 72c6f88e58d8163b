// Permissions the user has refused in the browser. The app sends the user to
// its page in the system settings, which in a browser is a page of the app
// saying how to allow the permission in the browser's site settings; once
// allowed there, the next tap finds it.
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { setUpDevice } from './support/app';
import { home, tile } from './support/home';
import { checkScreen } from './support/screen';
import { requestsTo, resetServer } from './support/server';
import { quietHub } from './support/settingsHub';

test.beforeEach(async () => {
  await resetServer();
});

/** Nothing allowed for the site: the browser refuses every question the page asks (Playwright answers its prompts so). */
const refuse = (page: Page) => page.context().clearPermissions();

const settingsPage = (page: Page) => page.getByTestId('site-settings-page');

/** The stand-in page: its steps are the browser's site settings, for the permission it was opened for. */
async function expectBrowserSteps(page: Page, topic: string, permission: string): Promise<void> {
  const settings = settingsPage(page);
  await expect(settings).toBeVisible();
  await expect(settings).toHaveAttribute('data-topic', topic);
  const steps = settings.getByTestId('site-settings-steps');
  await expect(steps).toContainText('تنظیمات سایت');
  await expect(steps).toContainText(`«${permission}»`);
  await expect(steps).toContainText('«مجاز» (Allow)');
  // not a phone's settings
  await expect(settings).not.toContainText('Allow all the time');
  await expect(settings).not.toContainText('همیشه مجاز');
  await expect(settings).toContainText(new URL(page.url()).host);
}

test('notifications refused: "اجازه دادن" asks the browser, then opens the site-settings page; allowed there, the next tap opens the job list', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await refuse(page);
  await tile(page, 0).click();
  const box = page.getByTestId('notification-permission-box');
  await expect(box).toBeVisible({ timeout: 30_000 });
  // the browser's question is refused, and the page that says how to allow it follows
  await box.getByRole('button', { name: 'اجازه دادن' }).click();
  await expectBrowserSteps(page, 'notifications', 'اعلان‌ها');
  await checkScreen(page, testInfo, { name: 'site settings, notifications', main: settingsPage(page).getByTestId('site-settings-steps') });
  // the prompt waits under the page until the user is back
  await expect(box).toBeAttached();

  await context.grantPermissions(['notifications']);
  await settingsPage(page).getByRole('button', { name: 'بازگشت به برنامه' }).click();
  await expect(settingsPage(page)).toHaveCount(0);
  await expect(box).toHaveCount(0);
  // nothing is tested again when the prompt closes: the section opens at the next tap
  await expect(page.getByTestId('reception-point-page')).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await tile(page, 0).click();
  await expect(page.getByTestId('reception-point-page')).toBeVisible({ timeout: 30_000 });
});

test.describe('location refused', () => {
  test.use({ geolocation: { latitude: 35.7, longitude: 51.4 } });

  test('"آماده به خدمت": the sheet, then the site-settings page with the browser\'s steps; allowed there, the switch turns on', async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(180_000);
    await quietHub(page);
    await refuse(page);
    const flip = page.getByTestId('setting-ready-switch').getByRole('switch');
    await flip.click();
    const sheet = page.getByTestId('permission-sheet');
    await expect(sheet).toBeVisible();
    // the sheet keeps its own text
    await expect(sheet).toContainText('دسترسی به موقعیت مکانی');
    await sheet.getByRole('button', { name: 'تایید' }).click();
    await expectBrowserSteps(page, 'location', 'موقعیت مکانی');
    await checkScreen(page, testInfo, { name: 'site settings, location', main: settingsPage(page).getByTestId('site-settings-steps') });
    // the back arrow leaves it as the button does
    await settingsPage(page).getByTestId('site-settings-back').click();
    await expect(settingsPage(page)).toHaveCount(0);
    await expect(flip).not.toBeChecked();
    expect(await requestsTo('/AppUsers/ChangeLbsUser')).toHaveLength(0);

    await context.grantPermissions(['geolocation']);
    await flip.click();
    await expect(flip).toBeChecked();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await requestsTo('/AppUsers/ChangeLbsUser')).length).toBe(1);
  });
});
