/*
 * Two browser checks of a fresh start. The first follows the splash from its direction, language
 * and font to the ordered list of start steps; the second sends a ping through the hooks on
 * window.__app and checks both the HTTP status and the JSON body. Each test loads the page itself
 * and waits for the splash, so neither depends on the other.
 */
import { expect, test } from './support/test';
import { checkScreen } from './support/screen';

test('the app starts right to left in Persian and Vazir, on the splash', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await checkScreen(page, testInfo, { name: 'splash', main: page.getByTestId('splash') });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  const fontFamily = await page.getByTestId('splash').evaluate((el) => getComputedStyle(el).fontFamily);
  expect(fontFamily).toContain('Vazir');
  // The computed style only names the font. This waits for pending font loads, then asks whether
  // Vazir is ready for a Persian sample; polling covers a load that starts later.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return document.fonts.check('16px Vazir', 'سلام');
      }),
    )
    .toBe(true);
  const steps = await page.evaluate(() => (window.__app!.startSteps as () => string[])());
  // toEqual compares order and length, so a start step added, dropped or moved fails here.
  expect(steps).toEqual([
    'binding',
    'errorHook',
    'notifications',
    'httpConfig',
    'userRead',
    'edition',
    'headlessEntry',
    'orientation',
    'downloadManager',
    'settingsRead',
    'root',
  ]);
});

test("the reference server answers a request made through the app's HTTP client", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // the hooks come with the app's start, which may finish after the splash is drawn
  await page.waitForFunction(() => typeof window.__app?.companyInfo === 'function');
  const answer = await page.evaluate(async () => {
    const info = (window.__app!.companyInfo as () => { orgApiUrl: string })();
    const get = window.__app!.httpGet as (url: string) => Promise<{ status: number; body: string }>;
    return get(`${info.orgApiUrl}/Health/Ping`);
  });
  expect(answer.status).toBe(200);
  expect(JSON.parse(answer.body)).toMatchObject({ isSuccess: true, data: 'pong' });
});
