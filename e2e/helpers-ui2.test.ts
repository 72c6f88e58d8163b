/*
 * Exercises the Shamsi date picker, the location picker, the customer map and the location
 * permission sheet on their own, opened by hooks on `window.__app.parts`. Map tiles are answered
 * inside the browser context, so only the app itself has to be served. What a picker gave back is
 * read either from the page or through the `result` hook, where `none` means that nothing was
 * chosen. The setup waits for the hooks, which `parts` needs in place before it is called.
 */
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { checkScreen } from './support/screen';

type Hooks = Record<string, (...args: unknown[]) => unknown>;

/**
 * Runs one hook in the browser. Name and arguments go over as one tuple because `page.evaluate`
 * passes a single value, and whatever the hook returns must be serialisable to get back here.
 */
async function parts(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([n, a]) => (window.__app!.parts as Hooks)[n as string](...(a as unknown[])), [name, args] as const);
}

// A blank tile, so that the map needs no tile server.
const blankTile = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

test.beforeEach(async ({ page }) => {
  // Registered before `goto`, so that no tile request can slip out ahead of it. The pattern takes
  // three numeric path parts and an optional query, for example `/12/2637/1610.png?v=1`, whatever
  // the host.
  await page.route(/\/\d+\/\d+\/\d+\.png(\?.*)?$/, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: blankTile }));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect.poll(() => page.evaluate(() => Boolean(window.__app?.parts))).toBe(true);
});

test('the Shamsi picker shows the Shamsi date in Persian digits, gives the chosen day and closes by the back button', async ({ page }, testInfo) => {
  // 2024-03-20 is 1403/01/01
  await parts(page, 'datePage', '2024-03-20');
  const field = page.getByTestId('date-test');
  await expect(field).toHaveValue('۱۴۰۳/۰۱/۰۱');
  await checkScreen(page, testInfo, { name: 'date field page', main: page.getByTestId('date-page'), visible: [field] });
  await field.click();
  const calendar = page.getByTestId('shamsi-calendar');
  await expect(calendar).toContainText('فروردین');
  await checkScreen(page, testInfo, { name: 'Shamsi calendar', main: calendar.getByRole('dialog') });
  // `exact` keeps the name from matching as part of a longer one. Day 10 is nine days after
  // 1403/01/01, hence 2024-03-20 plus nine days, 2024-03-29, in the `picked` text below.
  await calendar.getByRole('gridcell', { name: '۱۰', exact: true }).click();
  await calendar.getByRole('button', { name: 'تایید' }).click();
  await expect(calendar).toHaveCount(0);
  await expect(page.getByTestId('picked')).toHaveText('2024-03-29 1403/01/10');
  await expect(field).toHaveValue('۱۴۰۳/۰۱/۱۰');
  // leaving the calendar with the back button keeps the day and the page
  await field.click();
  await expect(calendar).toBeVisible();
  // Day 20 is selected but not confirmed. Only "تایید" commits a day, so after the back button the
  // text must still show the 10th.
  await calendar.getByRole('gridcell', { name: '۲۰', exact: true }).click();
  await page.goBack();
  await expect(calendar).toHaveCount(0);
  await expect(page.getByTestId('date-page')).toBeVisible();
  await expect(page.getByTestId('picked')).toHaveText('2024-03-29 1403/01/10');
});

test.describe('the location picker', () => {
  // The device stands at a place other than the 35.7, 51.4 handed to the picker in the first two
  // tests, so a marker or result taken from the wrong source would show.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.75, longitude: 51.35 } });

  test('opens with its marker; a tap chooses a point and "ثبت موقعیت" returns it', async ({ page }, testInfo) => {
    await parts(page, 'mapPicker', 35.7, 51.4);
    const picker = page.getByTestId('map-picker-page');
    await expect(picker).toBeVisible();
    await expect(picker).toContainText('تعیین موقعیت مکانی');
    await expect(picker.locator('.map-marker')).toBeVisible();
    await checkScreen(page, testInfo, {
      name: 'location picker',
      main: picker.getByTestId('map-view'),
      visible: [page.getByRole('button', { name: 'ثبت موقعیت' })],
    });
    // The computed value includes inherited direction, so this fails if the map view takes
    // right-to-left from an element around it.
    expect(await picker.getByTestId('map-view').evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    const before = await picker.locator('.map-marker').boundingBox();
    const map = await picker.getByTestId('map-view').boundingBox();
    // A quarter of the way in from the left and the top lies north-west of the centre. With the
    // map opened around 35.7, 51.4 the chosen point therefore has a larger latitude and a smaller
    // longitude, which is all that is asserted, as the exact degrees depend on zoom and window
    // size.
    await page.mouse.click(map!.x + map!.width / 4, map!.y + map!.height / 4);
    // The marker has to move before saving; otherwise the button could be pressed while the tap is
    // still being handled.
    await expect.poll(async () => (await picker.locator('.map-marker').boundingBox())?.x).not.toBe(before!.x);
    await page.getByRole('button', { name: 'ثبت موقعیت' }).click();
    await expect(picker).toHaveCount(0);
    const point = (await parts(page, 'result', 'map')) as { latitude: number; longitude: number };
    expect(point.latitude).toBeGreaterThan(35.7);
    expect(point.longitude).toBeLessThan(51.4);
  });

  test('saving without a choice, or leaving with the back button, returns nothing', async ({ page }) => {
    // The picker starts with a marker at this point, yet saving at once gives `none`: the starting
    // point does not count as a choice.
    await parts(page, 'mapPicker', 35.7, 51.4);
    await page.getByRole('button', { name: 'ثبت موقعیت' }).click();
    await expect(page.getByTestId('map-picker-page')).toHaveCount(0);
    expect(await parts(page, 'result', 'map')).toBe('none');
    await parts(page, 'mapPicker', 35.7, 51.4);
    await expect(page.getByTestId('map-picker-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('map-picker-page')).toHaveCount(0);
    expect(await parts(page, 'result', 'map')).toBe('none');
  });

  test('without a stored point it opens at the device position; "موقعیت فعلی" chooses where the device is now', async ({ page, context }) => {
    // Zero for both coordinates is how the hook says that no point is stored, so the marker must
    // come from the granted device position.
    await parts(page, 'mapPicker', 0, 0);
    const view = page.getByTestId('map-picker-page').getByTestId('map-view');
    await expect(view).toHaveAttribute('data-marker', '35.75,51.35');
    // The device moves while the picker is open. The button has to ask for the position again;
    // reusing the one from the opening would leave the marker at 35.75,51.35.
    await context.setGeolocation({ latitude: 35.8, longitude: 51.3 });
    await page.getByRole('button', { name: 'موقعیت فعلی' }).click();
    await expect(view).toHaveAttribute('data-marker', '35.8,51.3');
    await page.getByRole('button', { name: 'ثبت موقعیت' }).click();
    await expect.poll(() => parts(page, 'result', 'map')).toEqual({ latitude: 35.8, longitude: 51.3 });
  });
});

test('the customer map shows the point with the directions button', async ({ page }, testInfo) => {
  await parts(page, 'customerMap', 35.7071, 51.41752);
  const map = page.getByTestId('customer-map-page');
  await expect(map).toContainText('موقعیت مکانی مشتری');
  await expect(map.locator('.map-marker')).toBeVisible();
  await expect(map.getByRole('button', { name: 'مسیریابی' })).toBeVisible();
  await checkScreen(page, testInfo, { name: 'customer map', main: map.getByTestId('map-view'), visible: [map.getByRole('button', { name: 'مسیریابی' })] });
});

test('the location sheet closes by a tap outside it', async ({ page }, testInfo) => {
  await parts(page, 'locationSheet');
  const sheet = page.getByTestId('permission-sheet');
  await expect(sheet).toContainText('دسترسی به موقعیت مکانی');
  await expect(sheet).toContainText('"Allow all the time"');
  await checkScreen(page, testInfo, { name: 'location sheet', main: sheet, visible: [sheet.getByRole('button', { name: 'تایید' })] });
  // The point is near the top left corner, outside the sheet, so the tap lands on what surrounds
  // it.
  await page.mouse.click(20, 20);
  await expect(sheet).toHaveCount(0);
});

test('"تایید" on the location sheet closes it and, the browser having answered already, opens the app\'s settings page', async ({ page, context }) => {
  // while the permission is undecided the button asks the browser instead (the settings hub's test)
  await context.grantPermissions(['geolocation']);
  await parts(page, 'locationSheet');
  const sheet = page.getByTestId('permission-sheet');
  await sheet.getByRole('button', { name: 'تایید' }).click();
  await expect(sheet).toHaveCount(0);
  // in a browser the app's settings page is the stand-in that gives the site-settings steps
  await expect(page.getByTestId('site-settings-page')).toHaveAttribute('data-topic', 'location');
});
