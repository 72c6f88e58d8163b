// The settings hub against the reference server: opened from its tile and
// the top bar, the profile lines, the appearance page (colours for the whole
// app, the home style), dark and light over a reload, the ready-to-serve
// switch, the update check and logout.
import { expect, test } from './support/test';
import type { BrowserContext, Locator, Page, TestInfo } from '@playwright/test';
import type { BackgroundHooks } from '../src/app/testing/backgroundTestHooks';
import { APP, setUpDevice, tech, toast } from './support/app';
import { home, openInStyle, sql, tile } from './support/home';
import { checkScreen, type ScreenCheck } from './support/screen';
import { quietHub } from './support/settingsHub';
import { envelope, requestsTo, resetServer, script } from './support/server';

test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.grantPermissions(['notifications']);
});

const hub = (page: Page) => page.getByTestId('setting-page');
const themePage = (page: Page) => page.getByTestId('theme-setting-page');
const RED = 'rgb(244, 67, 54)';

async function screen(page: Page, testInfo: TestInfo, check: ScreenCheck): Promise<void> {
  await checkScreen(page, testInfo, check);
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/settings-${check.name.replace(/[^a-z0-9]+/gi, '-')}.png` });
}

/** The settings tile of the first home style. */
async function openHub(page: Page): Promise<void> {
  await tile(page, 8).click();
  await expect(hub(page)).toBeVisible({ timeout: 30_000 });
  // the dark/light switch acts once the settings row has been read
  await expect(hub(page)).toHaveAttribute('data-settings-read', 'true');
}

/** The app started again on this device, on home. */
async function restart(page: Page): Promise<void> {
  await page.goto(APP);
  await expect(home(page)).toBeVisible({ timeout: 60_000 });
}

/**
 * The hub on a quiet device with location allowed that finds no position: a
 * request answers only when its time limit runs out, and one without a limit never.
 */
async function hubWithoutFix(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications', 'geolocation']);
  await page.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = (_ok, fail, options) => {
      const limit = options?.timeout ?? Infinity;
      if (Number.isFinite(limit))
        setTimeout(() => fail?.({ code: 3, message: 'timeout', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError), limit);
    };
  });
  await quietHub(page);
}

/** Whether the live-location worker runs (the home page may run the data download beside it). */
const liveLocationRuns = (page: Page) => page.evaluate(async () => (await (window.__app!.background as BackgroundHooks).running()).includes('onStart'));

test('the hub from the tile and the top bar: the profile lines, back to home', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await tile(page, 8).click();
  await expect(hub(page)).toBeVisible({ timeout: 30_000 });
  const code = String(Number(tech.identityCode.replace('PR', '')));
  await expect(page.getByTestId('setting-line-code')).toHaveText(`کد کاربری شما در اپلیکیشن: ${code.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])}`);
  await expect(page.getByTestId('setting-line-name')).toHaveText(`نام کارشناس: ${tech.accountName}`);
  await expect(page.getByTestId('setting-line-tech')).toHaveText(`نام تکنسین نماینده: ${tech.techName}`);
  // the server keeps a picture of this technician; without it the app's own
  await expect(page.getByTestId('setting-picture')).toHaveAttribute('src', /^blob:/);
  // the demo's picture is a drawn one, not a single pixel stretched to a blank circle
  await expect.poll(() => page.getByTestId('setting-picture').evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(1);
  await expect(page.getByTestId('setting-rebuild')).toHaveText('بازسازی پایگاه\u200c داده');
  await screen(page, testInfo, {
    name: 'settings hub',
    main: hub(page),
    visible: [page.getByTestId('setting-profile'), page.getByTestId('setting-database'), page.getByTestId('setting-dark-light')],
  });
  await page.getByTestId('setting-logout').scrollIntoViewIfNeeded();
  await screen(page, testInfo, { name: 'settings hub, its end', main: page.getByTestId('setting-card-2'), visible: [page.getByTestId('setting-update')] });

  // the rebuild asks first; "خیر" leaves the hub as it was, "بله" runs the rebuild and comes back to the hub
  await page.getByTestId('setting-rebuild').click();
  const question = page.getByTestId('easy-confirm');
  await expect(question).toContainText('آیا از بازسازی پایگاه داده محلی خود اطمینان دارید؟');
  await question.getByRole('button', { name: 'خیر' }).click();
  await expect(question).toHaveCount(0);
  await page.getByTestId('setting-rebuild').click();
  await question.getByRole('button', { name: 'بله' }).click();
  await expect(page.getByTestId('database-reset-page')).toBeVisible();
  await expect(page.getByTestId('toast').filter({ hasText: 'عملیات بازسازی پایگاه داده با موفقیت انجام گردید.' })).toBeVisible({ timeout: 120_000 });
  await expect(page.getByTestId('database-reset-page')).toHaveCount(0);
  await expect(hub(page)).toBeVisible();

  // back replaces the hub with home; the top bar's button (third style) opens it too
  await page.getByTestId('setting-back').click();
  await expect(home(page)).toBeVisible();
  await openInStyle(page, 3);
  // the home's opening puts its waits over whatever is on top, and a wait refuses the back key
  await expect(home(page)).toHaveAttribute('data-opening', 'done', { timeout: 60_000 });
  await page.getByTestId('home-settings').click();
  await expect(hub(page)).toBeVisible({ timeout: 30_000 });
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(hub(page)).toHaveCount(0);
});

test('colours for the whole app at once and after a restart; the home style chip', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  await openHub(page);
  await page.getByTestId('setting-theme').click();
  await expect(themePage(page)).toBeVisible();
  await expect(page.getByTestId('menu-chip-1')).toHaveAttribute('data-selected', 'true');
  await screen(page, testInfo, {
    name: 'appearance page',
    main: themePage(page),
    visible: [page.getByTestId('theme-accent'), page.getByTestId('menu-chip-3')],
  });

  // a pick then "انصراف" stores nothing; the picker opens again on that pick
  await page.getByTestId('theme-accent').click();
  const dialog = page.getByTestId('color-dialog');
  await expect(dialog).toContainText('انتخاب رنگ');
  await screen(page, testInfo, { name: 'colour dialog', main: dialog.getByRole('dialog') });
  await dialog.getByTestId('color-blue').click();
  await dialog.getByTestId('color-cancel').click();
  await expect(dialog).toHaveCount(0);
  expect((await sql(page, [{ sql: 'SELECT accentcolor FROM UserAppConfig' }]))[0].accentcolor).not.toBe('4280391411');

  // red buttons: stored as decimal text, every badge red at once
  await page.getByTestId('theme-accent').click();
  await expect(dialog.getByTestId('color-blue')).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByTestId('color-red').click();
  await expect(dialog.getByTestId('color-red-500')).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByTestId('color-confirm').click();
  await expect(page.getByTestId('menu-badge').first()).toHaveCSS('background-color', RED);
  expect((await sql(page, [{ sql: 'SELECT accentcolor FROM UserAppConfig' }]))[0].accentcolor).toBe('4294198070');

  // the app bar: indigo
  await page.getByTestId('theme-primary').click();
  await dialog.getByTestId('color-indigo').click();
  await dialog.getByTestId('color-confirm').click();
  await expect(themePage(page).locator('header')).toHaveCSS('background-color', 'rgb(63, 81, 181)');

  // style 3 stored; the next home page draws it
  await page.getByTestId('menu-chip-3').click();
  await expect(page.getByTestId('menu-chip-3')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('menu-chip-1')).toHaveAttribute('data-selected', 'false');
  expect((await sql(page, [{ sql: 'SELECT menu FROM UserAppConfig' }]))[0].menu).toBe(3);
  await page.getByTestId('theme-setting-back').click();
  await page.getByTestId('setting-back').click();
  await expect(home(page)).toHaveAttribute('data-style', '3');

  // a button and a text field elsewhere in the app, red too; and all of it after a restart
  const buttonsAndOutlines = async () => {
    await page.locator('[data-testid^="home-tile-"]').filter({ hasText: 'پیگیری سفارش' }).first().click();
    await expect(page.getByTestId('track-order-page')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('track-order-page').locator('header').first()).toHaveCSS('background-color', 'rgb(63, 81, 181)');
    await page.getByTestId('track-order-filter').click();
    const drawer = page.getByTestId('track-order-drawer');
    await expect(drawer.getByTestId('drawer-search')).toHaveCSS('background-color', RED);
    await expect(drawer.locator('fieldset').first()).toHaveCSS('border-top-color', RED);
  };

  await buttonsAndOutlines();
  await restart(page);
  await expect(home(page)).toHaveAttribute('data-style', '3');
  await buttonsAndOutlines();
});

test('dark and light are kept over a restart', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openHub(page);
  const toggle = page.getByTestId('setting-dark-light');
  await expect(toggle).toHaveAttribute('data-dark', 'false');
  await expect(toggle).toHaveAccessibleName('حالت تیره');
  await toggle.click();
  await expect(toggle).toHaveAttribute('data-dark', 'true');
  await expect(toggle).toHaveAccessibleName('حالت روشن');
  expect((await sql(page, [{ sql: 'SELECT isdark FROM UserAppConfig' }]))[0].isdark).toBe(1);
  await screen(page, testInfo, { name: 'settings hub, dark', main: hub(page), visible: [toggle] });

  await restart(page);
  await openHub(page);
  await expect(toggle).toHaveAttribute('data-dark', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('data-dark', 'false');
  await restart(page);
  await openHub(page);
  await expect(toggle).toHaveAttribute('data-dark', 'false');
});

test('the position entry with location allowed and no fix: busy while it waits, then the failure toast and the debug line, no page', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(180_000);
  await hubWithoutFix(page, context);
  const told: string[] = [];
  page.on('console', (message) => told.push(message.text()));
  const entry = page.getByTestId('setting-location');
  await entry.click();
  await expect(entry.getByTestId('menu-busy')).toBeVisible();
  await expect(entry).toHaveAttribute('aria-busy', 'true');
  // the request gives up at its time limit, some twenty seconds on
  const failed = page.getByTestId('toast').filter({ hasText: 'خطایی رخ داده است!' });
  await expect(failed).toBeVisible({ timeout: 60_000 });
  await expect(failed).toHaveAttribute('data-kind', 'error');
  await expect(failed).toContainText('توجه');
  await expect(entry.getByTestId('menu-busy')).toHaveCount(0);
  await expect(page.getByTestId('live-location-page')).toHaveCount(0);
  expect(told.filter((line) => line.includes('An Error Has Found In : '))).toHaveLength(1);
  await screen(page, testInfo, { name: 'settings hub, no position', main: hub(page), visible: [entry] });
});

test.describe('ready to serve', () => {
  test.use({ geolocation: { latitude: 35.7, longitude: 51.4 } });

  test('on sends the report with its keys in order and starts live location; off stops it without a request', async ({ page, context }, testInfo) => {
    test.setTimeout(180_000);
    await context.grantPermissions(['notifications', 'geolocation']);
    await setUpDevice(page);
    await openHub(page);
    const flip = page.getByTestId('setting-ready-switch').getByRole('switch');
    await expect(flip).not.toBeChecked();
    await flip.click();
    await expect(flip).toBeChecked();
    await expect.poll(async () => (await requestsTo<{ body: Record<string, unknown> }>('/AppUsers/ChangeLbsUser')).length).toBe(1);
    const [sent] = await requestsTo<{ body: Record<string, unknown> }>('/AppUsers/ChangeLbsUser');
    expect(Object.keys(sent.body)).toEqual(['userCode', 'isActive', 'isLbsOn', 's_UpdateDate', 'm_UpdateDate', 'updateTime']);
    expect(sent.body).toMatchObject({ userCode: tech.identityCode, isActive: true });
    await expect.poll(() => liveLocationRuns(page)).toBe(true);
    await expect.poll(async () => (await sql(page, [{ sql: 'SELECT islbson FROM AppUser' }]))[0].islbson).toBe(1);
    await screen(page, testInfo, { name: 'settings hub, ready to serve', main: hub(page), visible: [page.getByTestId('setting-ready')] });

    // the next opening shows the switch from the user row
    await page.getByTestId('setting-back').click();
    await expect(home(page)).toHaveAttribute('data-opening', 'done', { timeout: 60_000 });
    await openHub(page);
    await expect(flip).toBeChecked();

    // the database pages stay closed while a service runs
    await page.getByTestId('setting-database').click();
    await toast(page, 'سرویس پس زمینه در حال اجرا است نمی توانید تنظیمات پایگاه داده را تغییر دهید');
    await expect(page.getByTestId('not-built-yet')).toHaveCount(0);

    await flip.click();
    await expect(flip).not.toBeChecked();
    await expect.poll(() => liveLocationRuns(page)).toBe(false);
    await expect.poll(async () => (await sql(page, [{ sql: 'SELECT islbson FROM AppUser' }]))[0].islbson).toBe(0);
    expect(await requestsTo('/AppUsers/ChangeLbsUser')).toHaveLength(1);

    // the current position on the live-location page, which returns to the hub
    await page.getByTestId('setting-location').click();
    await expect(page.getByTestId('live-location-page')).toBeVisible({ timeout: 30_000 });
  });

  test('the strip takes its own place above every page; with a position that never comes, the switch off still lets the database pages open', async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(180_000);
    await hubWithoutFix(page, context);
    const flip = page.getByTestId('setting-ready-switch').getByRole('switch');
    await flip.click();
    await expect.poll(() => liveLocationRuns(page)).toBe(true);
    const strip = page.getByTestId('worker-status');
    await expect(strip).toBeVisible();
    // a few ticks, each asking for a position that does not come
    await page.waitForTimeout(4_000);

    // above the hub's top bar, not over it, and still there once the page is scrolled
    const below = async (upper: Locator, lower: Locator) => {
      const [a, b] = [await upper.boundingBox(), await lower.boundingBox()];
      expect(a!.y + a!.height).toBeLessThanOrEqual(b!.y + 0.5);
    };
    await below(strip, hub(page).locator('header'));
    await page.getByTestId('setting-logout').scrollIntoViewIfNeeded();
    await expect(strip).toBeInViewport({ ratio: 1 });
    await below(strip, hub(page).locator('header'));
    await page.evaluate(() => window.scrollTo(0, 0));

    // the database pages are refused while it runs: the toast is whole on screen
    await page.getByTestId('setting-database').click();
    await toast(page, 'سرویس پس زمینه در حال اجرا است نمی توانید تنظیمات پایگاه داده را تغییر دهید');
    await expect(page.getByTestId('toast')).toBeInViewport({ ratio: 1 });

    // home fills what the strip leaves: nothing below the screen's edge, the top bar under the strip
    await page.getByTestId('setting-back').click();
    await expect(home(page)).toHaveAttribute('data-opening', 'done', { timeout: 60_000 });
    await expect(strip).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollHeight <= window.innerHeight)).toBe(true);
    const homeBox = (await home(page).boundingBox())!;
    expect(homeBox.y + homeBox.height).toBeLessThanOrEqual(844 + 0.5);
    await below(strip, home(page));
    await screen(page, testInfo, { name: 'home with the worker strip', main: page.getByTestId('home-main'), visible: [strip] });

    // off: the service ends, the strip goes, and the database pages open without a reload
    await tile(page, 8).click();
    await expect(hub(page)).toBeVisible({ timeout: 30_000 });
    // the data download the home page started has its own stop; only live location is left
    await page.evaluate(() => (window.__app!.background as BackgroundHooks).send('dataDownload', 'stopService'));
    await expect.poll(() => page.evaluate(() => (window.__app!.background as BackgroundHooks).running())).toEqual(['onStart']);
    await flip.click();
    await expect(flip).not.toBeChecked();
    await expect.poll(() => liveLocationRuns(page)).toBe(false);
    await expect(strip).toHaveCount(0);
    await page.getByTestId('setting-database').click();
    await expect(page.getByTestId('db-setting-page')).toBeVisible({ timeout: 15_000 });
  });

  test('a refused report leaves the switch on and live location running, without a message; islbson stays false', async ({ page, context }) => {
    test.setTimeout(180_000);
    await context.grantPermissions(['notifications', 'geolocation']);
    await setUpDevice(page);
    await script('/AppUsers/ChangeLbsUser', false);
    await openHub(page);
    const flip = page.getByTestId('setting-ready-switch').getByRole('switch');
    await flip.click();
    await expect.poll(async () => (await requestsTo('/AppUsers/ChangeLbsUser')).length).toBe(1);
    await expect.poll(() => liveLocationRuns(page)).toBe(true);
    await expect(flip).toBeChecked();
    await expect.poll(async () => (await sql(page, [{ sql: 'SELECT islbson FROM AppUser' }]))[0].islbson).toBe(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
});

test('an offered update opens the package address in a new tab; none says so', async ({ page, context }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openHub(page);
  await page.getByTestId('setting-update').click();
  await toast(page, 'اپلیکیشن به روز می باشد.');

  await script('/Login/NewGetVersionByID', envelope({ hasUpdate: true, requiredUpdate: false }));
  const fetched: string[] = [];
  await context.route('**/UploadedFiles/Apk/**', (route) => {
    fetched.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/plain', body: 'package' });
  });
  const opened = context.waitForEvent('page');
  await page.getByTestId('setting-update').click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/\/RivUvuZ2AVozAzer\/UploadedFiles\/Apk\/b2btavirelon\.apk\?\d{1,4}$/);
  expect(fetched).toEqual([tab.url()]);
  const asked = await requestsTo<{ query: Record<string, string> }>('/Login/NewGetVersionByID');
  expect(asked.at(-1)!.query).toMatchObject({ customerId: expect.stringMatching(/^\d+$/), version: expect.any(String) });
  await tab.close();
});

test('logout is refused while an offline-archived job waits, then done once it is sent; the next start signs in', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  const job = { ajcode: 'AJ99999901' };
  await sql(page, [{ sql: 'INSERT INTO AppCustomer (ajcode, archiveapp, archive, voided) VALUES (?, 1, 0, 0)', params: [job.ajcode] }]);
  await openHub(page);
  await page.getByTestId('setting-logout').click();
  await toast(page, '۱ پذیرش و ۰ تصویر هنوز به سرور ارسال نشده است');
  expect(await requestsTo('/Login/UpdateIdentifier')).toHaveLength(0);

  // the job reached the server (as the upload centre leaves it)
  await sql(page, [{ sql: 'UPDATE AppCustomer SET archiveapp = 0, archive = 1, saveapp = 0 WHERE ajcode = ?', params: [String(job.ajcode)] }]);
  await sql(page, [{ sql: 'UPDATE AppCustomerActions SET replicatetotavirelon = 1' }]);
  await page.getByTestId('setting-logout').click();
  const question = page.getByTestId('easy-confirm');
  await expect(question).toContainText('آیا از خروج از حساب کاربری اطمینان دارید؟');
  await screen(page, testInfo, { name: 'logout question', main: question });
  await question.getByRole('button', { name: 'بله' }).click();
  await page.waitForURL(/closed\.html/, { timeout: 30_000 });
  const released = await requestsTo<{ status: number; query: Record<string, string> }>('/Login/UpdateIdentifier');
  expect(released.map((r) => [r.status, r.query.identityCode])).toEqual([[200, tech.identityCode]]);

  await page.goto(APP);
  await expect(page.getByTestId('sign-in-page')).toBeVisible({ timeout: 30_000 });
});
