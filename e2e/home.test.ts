// The home page against the reference server: the three home styles, the
// exit question, tile launches (refusals, a failed check, a double tap,
// mandatory news), the page lock, the refresh chains, the local database
// check, the version check and update, the clock, the background warning,
// the offline-jobs reminder and an offline opening.
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import type { HomeHooks } from '../src/app/testing/homeTestHooks';
import { setUpDevice, tech, toast } from './support/app';
import { counters, home, openInStyle, setCursor, showRebuildFromHealthTest, sql, tile } from './support/home';
import { checkScreen } from './support/screen';
import { control, envelope, requestsTo, resetServer, script } from './support/server';
import { currentServers } from './support/servers';

// Scripted answers and failures live on the server and not in the page, so they would outlast the
// test that set them. Each test therefore starts from a reset server. The notification permission
// is granted before the app opens.
test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.grantPermissions(['notifications']);
});

const notBuiltYet = (page: Page) => page.getByTestId('not-built-yet');

/**
 * The flag is set in the running page but has to survive the reload that follows it in the lock
 * test. `null` is a third state beside on and off, and crosses into the browser unchanged.
 */
const setLock = (page: Page, on: boolean | null) => page.evaluate((v) => (window.__app!.home as HomeHooks).setLock(v), on);
const setInstallDelay = (page: Page, ms: number) => page.evaluate((v) => (window.__app!.home as HomeHooks).setInstallDelay(v), ms);

/** The server's console list without some consoles, here and at every refresh. */
async function withoutConsoles(page: Page, names: string[]): Promise<void> {
  // The former handler goes first, so the names of the latest call are the whole list. The style
  // test relies on this when it calls again with two names and then three.
  await page.unroute('**/GetConsolList/GetConsolList');
  await page.route('**/GetConsolList/GetConsolList', async (route) => {
    // The real answer is fetched and only its list is thinned out, so the other fields, the status
    // and the headers stay as the server sent them.
    const answer = await route.fetch();
    const json = (await answer.json()) as { data: { consoleName: string }[] };
    json.data = json.data.filter((c) => !names.includes(c.consoleName));
    await route.fulfill({ response: answer, json });
  });
  // The route affects only later downloads. Rows already stored on the device are deleted too, or
  // the home page could still draw a tile from them.
  for (const name of names) await sql(page, [{ sql: 'DELETE FROM AppConsole WHERE consoleName = ?', params: [name] }]);
}

test('the three home styles: tiles, captions and empty slots', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  // no help-desk console: its slot stays empty
  await withoutConsoles(page, ['B2BHelpDesk']);

  await openInStyle(page, 1);
  await expect(tile(page, 0)).toContainText('پذیرش');
  await expect(tile(page, 2)).toContainText('پیگیری سفارش');
  await expect(tile(page, 8)).toContainText('تنظیمات');
  await expect(tile(page, 9)).toContainText('کارتابل اداری');
  await expect(tile(page, 9).locator('img')).toHaveAttribute('src', /TechnicalDocumentsArchive/);
  await expect(tile(page, 11)).toHaveCount(0);
  await expect(page.getByTestId('home-bell')).toBeVisible();
  await checkScreen(page, testInfo, {
    name: 'home style 1',
    main: page.getByTestId('home-grid'),
    visible: [tile(page, 0), tile(page, 9), page.getByTestId('home-title'), page.getByTestId('home-version')],
  });

  // Slots keep their numbers when a console is missing: in style 2 slot 10 is absent while slot 11
  // still holds its tile, so later tiles do not move up to close the gap.
  await withoutConsoles(page, ['B2BHelpDesk', 'V2ODedServiceHistory']);
  await openInStyle(page, 2);
  await expect(tile(page, 0)).toContainText('استعلام گارانتی');
  await expect(tile(page, 7)).toContainText('تنظیمات');
  await expect(tile(page, 8)).toContainText('تنظیمات');
  await expect(tile(page, 11)).toContainText('کارتابل اداری');
  await expect(tile(page, 10)).toHaveCount(0);
  await checkScreen(page, testInfo, { name: 'home style 2', main: page.getByTestId('home-grid'), visible: [tile(page, 0), tile(page, 4)] });

  await openInStyle(page, 3);
  // Here empty slots are treated differently from the grid. Styles 1 and 2 leave the element out,
  // so its count is 0; style 3 keeps all 12 rows, and slots 10 and 11 are present with no text.
  await expect(page.getByTestId('home-list').locator('[data-testid^="home-tile-"]')).toHaveCount(12);
  await expect(tile(page, 7)).toContainText('اخبار');
  await expect(tile(page, 8)).toContainText('درباره ما');
  await expect(tile(page, 10)).toHaveText('');
  await expect(tile(page, 11)).toHaveText('');
  await expect(page.getByTestId('home-messages')).toBeVisible();
  await checkScreen(page, testInfo, { name: 'home style 3', main: page.getByTestId('home-list'), visible: [tile(page, 0), page.getByTestId('home-settings')] });
  await tile(page, 11).scrollIntoViewIfNeeded();
  await checkScreen(page, testInfo, { name: 'home style 3, the end of the list', main: tile(page, 11), visible: [page.getByTestId('home-logo')] });

  // a missing slot 0 replaces the grid
  await withoutConsoles(page, ['B2BHelpDesk', 'V2ODedServiceHistory', 'V2ODedReceptionCenter']);
  await openInStyle(page, 1);
  await expect(page.getByTestId('home-empty')).toHaveText('اطلاعاتی یافت نشد.');
});

test('the exit question: "خیر" keeps the home page', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  await expect(tile(page, 0)).toBeVisible();
  // a blocking dialog of the opening (the loading dialog) refuses the back key; none is up now
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // There is no earlier page of the app to return to from here, so the back key has to bring up
  // the question while the home page stays underneath.
  await page.goBack();
  const question = page.getByTestId('easy-confirm');
  await expect(question).toContainText('آیا از خروج از برنامه اطمینان دارید؟');
  await checkScreen(page, testInfo, { name: 'exit question', main: question });
  await question.getByRole('button', { name: 'خیر' }).click();
  await expect(question).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test('tile launch: a refusal, a failed check and a no without text keep the console closed; a double tap opens one page', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  const guarantee = tile(page, 3);

  // The flag grants access, yet the message alone is enough to refuse: a text from the server
  // outweighs `hasAcces`. It is sent with spaces around it, which the expected toast text leaves
  // out.
  await script('/GetConsolList/HasAccessConsoleForEachUser', envelope({ hasAcces: true, warningMessage: '  دسترسی شما مسدود است  ' }));
  await guarantee.click();
  await toast(page, 'دسترسی شما مسدود است');
  await expect(page.getByTestId('guarantee-page')).toHaveCount(0);

  // Each case clears the answer set by the one before, then sets its own; otherwise the earlier
  // answer could still be the one served. Clearing failures leaves the request log alone, which
  // the count near the end depends on.
  await control('DELETE', 'failures');
  await control('POST', 'failures', { path: '/GetConsolList/HasAccessConsoleForEachUser', status: 500 });
  await guarantee.click();
  await toast(page, 'عدم ارتباط با سرور');
  await expect(page.getByTestId('guarantee-page')).toHaveCount(0);
  // The failed check must also take down its loading dialog, or the home page would stay blocked
  // after the toast.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  await control('DELETE', 'failures');
  // A refusal with an empty message: the app has to supply its own sentence, built around the
  // caption of the tile.
  await script('/GetConsolList/HasAccessConsoleForEachUser', envelope({ hasAcces: false, warningMessage: '' }));
  await guarantee.click();
  await toast(page, 'دسترسی به بخش استعلام گارانتی وجود ندارد.');
  await expect(page.getByTestId('guarantee-page')).toHaveCount(0);

  await control('DELETE', 'failures');
  // The delay keeps the access check running while the other taps arrive, which is the moment when
  // a second launch could start.
  await control('POST', 'failures', { path: '/GetConsolList/HasAccessConsoleForEachUser', delayMs: 800 });
  await guarantee.dblclick();
  // By now the tile may be covered or gone. `force` skips the check that it can receive the click,
  // and a click that fails anyway is ignored, as the extra tap is only there to provoke a second
  // page.
  await guarantee.click({ force: true }).catch(() => undefined);
  const opened = page.getByTestId('guarantee-page');
  await expect(opened).toBeVisible();
  await expect(page.getByTestId('guarantee-title')).toHaveText('استعلام گارانتی');
  // Longer than the 800 ms delay, so a second launch would have had time to get its answer and
  // open its page before the count is taken.
  await page.waitForTimeout(1500);
  await expect(opened).toHaveCount(1);
  // Four checks in all: one for each of the three refused launches, and one for the double tap and
  // forced tap together. A fifth would mean that a repeated tap had started a check of its own.
  expect(await requestsTo('/GetConsolList/HasAccessConsoleForEachUser')).toHaveLength(4);
  await checkScreen(page, testInfo, { name: 'the guarantee console from its tile', main: opened });
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(home(page)).toBeVisible();
});

test('the job-list tile: a "PR" technician with mandatory news gets the news dialog, sanitised', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  // The news check under test concerns technicians with this prefix, so the test stops here with a
  // clear cause if the test account changes.
  expect(tech.identityCode.startsWith('PR')).toBe(true);
  // The markup carries three ways to run code: an event handler on an image that cannot load, a
  // `javascript:` address and a script element. The bold text is the part that must remain
  // readable.
  await script(
    '/Login/CheckMandatoryNews',
    envelope('<b>اطلاعیه مهم</b><img src=x onerror="window.__hacked=1"><a href="javascript:alert(1)">پیوند</a><script>window.__hacked=2</script>'),
  );
  await tile(page, 0).click();
  const dialog = page.getByTestId('mandatory-news');
  await expect(dialog).toContainText('اطلاعیه مهم');
  await checkScreen(page, testInfo, { name: 'mandatory news', main: dialog });
  const html = await page.getByTestId('mandatory-news-text').innerHTML();
  // Both checks are needed. A script element inserted through `innerHTML` does not run, and the
  // link acts only when clicked, so an unset `__hacked` alone would not show that their markup had
  // been removed.
  expect(html).not.toMatch(/onerror|javascript:|<script|<img/i);
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  // The news dialog must hold the launch back, so no page may have opened behind it.
  await expect(notBuiltYet(page)).toHaveCount(0);
  await dialog.getByRole('button', { name: 'مشاهده اخبار' }).click();
  await expect(page.getByTestId('notifications-page')).toHaveAttribute('data-tab', 'news');

  // without news the job list opens
  await control('DELETE', 'failures');
  await script('/Login/CheckMandatoryNews', envelope(''));
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await tile(page, 0).click();
  await expect(page.getByTestId('reception-point-page')).toBeVisible();
  // One entry for each tap on the tile: the first was stopped by the news and the second opened
  // the list, so the access is logged in both cases.
  expect(await requestsTo('/WebServiceAccountUsers/UpdateLastAppDataAccessLogByPCode')).toHaveLength(2);
});

test('the edition lock flag shows the overlay while the configuration loads and lifts it', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  await setLock(page, true);
  // The slow configuration answer keeps the overlay up long enough to be seen and measured. It is
  // set before the reload because the refresh starts with the opening.
  await control('POST', 'failures', { path: '/Config/GetSystemTplExtended', delayMs: 2500 });
  await page.reload();
  // both runs of the configuration refresh lock the page; one unlock lifts every overlay
  const lock = page.getByTestId('page-lock').last();
  await expect(lock).toBeVisible({ timeout: 30_000 });
  await expect(lock).toContainText('در حال دریافت تنظیمات...');
  await checkScreen(page, testInfo, { name: 'page lock', main: lock });
  await expect(page.getByTestId('page-lock')).toHaveCount(0, { timeout: 30_000 });
  await expect(home(page)).toBeVisible();
  await setLock(page, null);
});

/**
 * Server paths that make up a refresh, with the short names used in the expected orders. Requests
 * to other paths are dropped from the comparison, so unrelated traffic does not disturb it.
 */
const chainPaths = {
  '/Tbluserconfigs/GetTbluserconfig': 'userConfigs',
  '/Weblookups/GetWeblookup': 'webLookup',
  '/lookup/GetCustomerActions': 'orgLookup',
  '/GetConsolList/GetConsolList': 'consoles',
  '/Webcustomeractions/GetAllByWcCode': 'actions',
  '/BrandAppModel/GetBrandServiceTats': 'tats',
  '/JobServiceTypeActionPics/GetAllJobSTActionPics': 'pics',
  '/Branchpersonels/GetAllBpersonel': 'staff',
} as const;

/**
 * Opens the app with a given stored version and returns the refresh requests in the order of the
 * server log. The version is written and the log cleared before the reload, so the list belongs to
 * this opening alone. A request made twice stays in the list twice, and so fails the exact
 * comparison in the test.
 */
async function chainOfOpening(page: Page, localVersion: number): Promise<string[]> {
  await sql(page, [{ sql: 'UPDATE LocalAppConfig SET version = ?', params: [localVersion] }]);
  await control('DELETE', 'requests');
  await page.reload();
  await expect(home(page)).toBeVisible();
  let seen: string[] = [];
  await expect
    .poll(
      async () => {
        // The list is built anew from the whole log at each poll, so nothing is counted twice
        // across polls.
        const all = (await control('GET', 'requests?limit=500')) as { subPath: string; at: string }[];
        seen = all
          .map((r) => Object.entries(chainPaths).find(([p]) => p.toLowerCase() === r.subPath.toLowerCase())?.[1])
          .filter((x): x is (typeof chainPaths)[keyof typeof chainPaths] => x !== undefined);
        // `staff` ends all three expected chains, so once it is logged the chain is complete.
        return seen.includes('staff');
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  return seen;
}

test('the server log shows the refresh chains of cases A, B and C in order', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  // The number is fetched through the app's own HTTP function from the address it uses itself, so
  // it is the version the app will compare with at its next opening.
  const serverVersion = await page.evaluate(async () => {
    const info = (window.__app!.companyInfo as () => { orgApiUrl: string })();
    const get = window.__app!.httpGet as (url: string) => Promise<{ body: string }>;
    return Number((await get(`${info.orgApiUrl}/DbContext/GetVersion`)).body);
  });
  // Must be above zero, or the stored version 0 in the first case would equal the server's and the
  // cases would not be distinct. A body that is not a number becomes NaN and fails here too.
  expect(serverVersion).toBeGreaterThan(0);
  // Were the server at 7, the stored versions would be 0, 8 and 7. Behind, the user configuration
  // comes first; ahead, both lookups come before it; equal, `orgLookup` is left out and seven
  // requests remain. Each call writes its own version first, so what an earlier opening stored
  // does not matter.
  expect(await chainOfOpening(page, 0)).toEqual(['userConfigs', 'webLookup', 'orgLookup', 'consoles', 'actions', 'tats', 'pics', 'staff']);
  expect(await chainOfOpening(page, serverVersion + 1)).toEqual(['webLookup', 'orgLookup', 'userConfigs', 'consoles', 'actions', 'tats', 'pics', 'staff']);
  expect(await chainOfOpening(page, serverVersion)).toEqual(['webLookup', 'userConfigs', 'consoles', 'actions', 'tats', 'pics', 'staff']);
});

test.describe('the local database check', () => {
  test('a cursor 300 behind downloads quietly; 800 behind downloads nothing', async ({ page }) => {
    test.setTimeout(180_000);
    await setUpDevice(page);
    const { max } = await counters(page);
    // Keeps `max - 800` in the second half above zero, so that cursor stands for a database that
    // is far behind and not for an empty one.
    expect(max).toBeGreaterThan(800);
    // The two distances, 300 and 800, lie on either side of the limit for a quiet download. The
    // test does not fix where between them the limit is.
    await setCursor(page, max - 300);
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect.poll(async () => (await counters(page)).cursor, { timeout: 60_000 }).toBe(max);
    await expect(page.getByTestId('update-db-dialog')).toHaveCount(0);
    // the download ends on a page asked at the cursor it reached, which brings
    // nothing; the server logs a request when it has answered it, so that ask
    // must be in the log before the log is cleared
    await expect
      .poll(async () => (await requestsTo<{ query: Record<string, string> }>('/DbContext/GetData')).some((r) => Number(r.query.lastSqlId) === max), {
        timeout: 30_000,
      })
      .toBe(true);

    await setCursor(page, max - 800);
    await control('DELETE', 'requests');
    await page.reload();
    await expect(home(page)).toBeVisible();
    // the health check and the update check each read the counters; when they ask at the same moment they share one request
    await expect.poll(async () => (await requestsTo('/DbContext/GetMaxAndCountSql_Adal_Id')).length, { timeout: 30_000 }).toBeGreaterThanOrEqual(1);
    // A request that must not happen gives no event to wait for, so after the counters have been
    // read the app gets two more seconds in which a download would show up in the log.
    await page.waitForTimeout(2000);
    expect(await requestsTo('/DbContext/GetData')).toEqual([]);
    expect((await counters(page)).cursor).toBe(max - 800);
    await expect(page.getByTestId('update-db-dialog')).toHaveCount(0);
  });

  test('a cursor ahead with the home update on: the reset, then the forced dialog counts up to Max', async ({ page }, testInfo) => {
    test.setTimeout(240_000);
    await setUpDevice(page);
    // Only the counters are scripted. With Max at 800 a cursor of 900 is 100 ahead, a state the
    // server could not have produced by itself.
    await script('/DbContext/GetMaxAndCountSql_Adal_Id', envelope({ Max: 800, Count: 800 }));
    await setCursor(page, 900);
    await page.reload();
    const dialog = page.getByTestId('update-db-dialog');
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('rebuild-dialog')).toHaveCount(0);
    // The reset has happened before the dialog is answered: the cursor went from 900 to 0, which
    // leaves the device 800 behind and makes the full download necessary.
    expect((await counters(page)).cursor).toBe(0);
    await checkScreen(page, testInfo, { name: 'database update dialog', main: dialog });
    await page.goBack();
    await expect(dialog).toBeVisible();
    // Slows each data request so that the progress can be seen. It is set only now, after the
    // dialog is up.
    await control('POST', 'failures', { path: '/DbContext/GetData', delayMs: 300 });
    // every percentage the dialog shows, in order
    await page.evaluate(() => {
      // The array is also put on `window`, where the test collects it after the dialog has closed.
      // The observer has to be in place before the button is pressed, or the first values would be
      // lost.
      const seen: number[] = [];
      (window as { __percents?: number[] }).__percents = seen;
      new MutationObserver(() => {
        const value = document.querySelector('[data-testid="update-db-progress"]')?.getAttribute('data-percent');
        // Only a repeat of the last value is skipped. A fall is still recorded: 40, 40, 70, 60 is
        // kept as 40, 70, 60, which differs from its sorted copy and fails the comparison below.
        if (value != null && seen[seen.length - 1] !== Number(value)) seen.push(Number(value));
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-percent'] });
    });
    await dialog.getByRole('button', { name: 'بروزرسانی پایگاه داده' }).click();
    const progress = page.getByTestId('update-db-progress');
    await expect(progress).toBeVisible();
    await expect(progress).toContainText('%');
    await checkScreen(page, testInfo, { name: 'database update progress', main: progress });
    await expect(dialog).toHaveCount(0, { timeout: 120_000 });
    const percents = await page.evaluate(() => (window as { __percents?: number[] }).__percents ?? []);
    expect(percents.length).toBeGreaterThan(0);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    // At least 800 and not exactly 800, because the data requests are answered from the server's
    // real rows, which may run past the scripted Max.
    expect((await counters(page)).cursor).toBeGreaterThanOrEqual(800);
  });

  test('a cursor ahead with the home update off: the rebuild dialog, never the reset', async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    await setUpDevice(page);
    const { max, dialog } = await showRebuildFromHealthTest(page);
    await checkScreen(page, testInfo, { name: 'rebuild needed', main: dialog });
    // The helper leaves the cursor 5 past the server's Max. Finding it unchanged shows that the
    // app only reported the problem; a reset would have made it 0.
    expect((await counters(page)).cursor).toBe(max + 5);
    await page.goBack();
    await expect(dialog).toBeVisible();
    // Confirming does not rebuild at once: it leads to the reset page, which starts at its first
    // step.
    await dialog.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByTestId('database-reset-page')).toBeVisible();
    await expect(page.getByTestId('reset-step-1')).toBeVisible();
  });
});

test.describe('the version check', () => {
  test('an optional update: three buttons, "later" closes it', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await setUpDevice(page);
    await script('/Login/NewGetVersionByID', envelope({ hasUpdate: true, requiredUpdate: false }));
    await page.reload();
    const dialog = page.getByTestId('version-dialog');
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    // Three buttons when the update is optional, two when it is required. The missing one is
    // "later", so the required dialog offers no way to put the update off.
    await expect(dialog.getByRole('button')).toHaveCount(3);
    await checkScreen(page, testInfo, { name: 'optional update', main: dialog });
    await dialog.getByRole('button', { name: 'بعدا یادآوری کن' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a required update: the download is verified and offered; the dialog stays', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await setUpDevice(page);
    await setInstallDelay(page, 100);
    await script('/Login/NewGetVersionByID', envelope({ hasUpdate: true, requiredUpdate: true }));
    await page.reload();
    const dialog = page.getByTestId('version-dialog');
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    await expect(dialog.getByRole('button')).toHaveCount(2);
    await page.goBack();
    await expect(dialog).toBeVisible();
    // The wait starts before the click and is awaited after it, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'بروزرسانی با دانلود فایل' }).click();
    expect((await download).suggestedFilename()).toBe('b2btavirelon.apk');
    await expect(dialog).toBeVisible();
    await checkScreen(page, testInfo, { name: 'required update after the download', main: dialog });
    const [request] = await requestsTo<{ status: number; query: Record<string, string> }>('/RivUvuZ2AVozAzer/UploadedFiles/Apk/b2btavirelon.apk');
    expect(request.status).toBe(200);
    // The address ends in a bare number, so a query like `?12345` is parsed as a key `12345` with
    // no value, and the key is what gets checked. With no query at all this would be NaN and fail.
    expect(Number(Object.keys(request.query)[0])).toBeGreaterThanOrEqual(0);
  });

  test('a package failing verification is not offered', async ({ page }) => {
    test.setTimeout(120_000);
    await setUpDevice(page);
    await setInstallDelay(page, 100);
    await script('/Login/NewGetVersionByID', envelope({ hasUpdate: true, requiredUpdate: false }));
    // The package is served as usual and only its checksum file is replaced, with a digest that
    // does not match. The refusal can therefore come only from the comparison.
    await control('POST', 'failures', { path: '/RivUvuZ2AVozAzer/UploadedFiles/Apk/b2btavirelon.apk.sha256', json: '00ff app.fieldservice.technician' });
    await page.reload();
    let offered = false;
    // The listener is in place before the click, and `offered` is read only after the error toast,
    // which marks the end of the attempt.
    page.on('download', () => (offered = true));
    await page.getByTestId('version-dialog').getByRole('button', { name: 'بروزرسانی با دانلود فایل' }).click();
    await toast(page, 'امکان باز نمودن فایل وجود ندارد');
    expect(offered).toBe(false);
    await expect(page.getByTestId('download-progress')).toHaveCount(0);
  });
});

test('a refused clock shows its dialog', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  // The clock is checked during an opening, so the refusal must be scripted before the reload.
  await script('/Login/checkTime', envelope(false));
  await page.reload();
  const dialog = page.getByTestId('clock-dialog');
  await expect(dialog).toContainText('ساعت گوشی خود را تنظیم نمایید', { timeout: 30_000 });
  await checkScreen(page, testInfo, { name: 'clock refused', main: dialog });
});

test('the background warning: alarm 3 days, last run 3 days ago', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  const threeDaysAgo = await page.evaluate(() => {
    // The extra minute puts the time safely past the third full day, so that counting whole days
    // gives 3. The text is put together from local time parts, as `toISOString` would give UTC and
    // could shift it by hours.
    const d = new Date(Date.now() - 3 * 86_400_000 - 60_000);
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000000`;
  });
  // the page's own worker records a run when it starts; this opening must find the old one
  await page.route('**/__online', (route) => route.abort());
  // The old rows go first, so that the inserted one is also the latest run the app can find.
  await sql(page, [
    { sql: 'DELETE FROM backgroundServiceLog' },
    { sql: 'INSERT INTO backgroundServiceLog (lastrunbackgroundservice) VALUES (?)', params: [threeDaysAgo] },
  ]);
  await page.reload();
  const dialog = page.getByTestId('background-warning');
  await expect(dialog).toContainText('به مدت ۳ روز است', { timeout: 30_000 });
  await checkScreen(page, testInfo, { name: 'background warning', main: dialog });
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the offline-jobs reminder before the job list, and "later" closes it then opens the list', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  // Empty news lets the job-list tile pass the news check, so the reminder is the next thing that
  // can stop it.
  await script('/Login/CheckMandatoryNews', envelope(''));
  // seeded out of order: the reminder and the upload centre list them newest first
  await sql(page, [
    { sql: "INSERT INTO AppCustomer (ajcode, fullname, archiveapp, archive, voided) VALUES ('AJ99999997', 'مشتری سوم', 1, 0, 0)" },
    { sql: "INSERT INTO AppCustomer (ajcode, fullname, archiveapp, archive, voided) VALUES ('AJ99999999', 'مشتری اول', 1, 0, 0)" },
    { sql: "INSERT INTO AppCustomer (ajcode, fullname, archiveapp, archive, voided) VALUES ('AJ99999998', 'مشتری دوم', 1, 0, 0)" },
  ]);
  await tile(page, 0).click();
  const reminder = page.getByTestId('offline-reminder');
  await expect(reminder).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, testInfo, { name: 'offline-jobs reminder', main: reminder });
  await reminder.getByRole('button', { name: 'بعداً یادآوری کن' }).click();
  await expect(reminder).toHaveCount(0);
  await expect(page.getByTestId('reception-point-page')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(reminder).toHaveCount(0);
  // "Later" holds for one launch only: the next tap brings the reminder back, this time to follow
  // its other button.
  await tile(page, 0).click();
  await page.getByTestId('offline-reminder').getByRole('button', { name: 'رفتن به آپلود سنتر' }).click();
  await expect(page.getByTestId('upload-centre')).toBeVisible();
  const cards = page.getByTestId('upload-card');
  await expect(cards).toHaveCount(3);
  // The codes go in ending 97, 99, 98 and are expected as 99, 98, 97. Reversing the order of
  // insertion would give 98, 99, 97, so this proves sorting by code.
  for (const [i, name] of ['مشتری اول', 'مشتری دوم', 'مشتری سوم'].entries())
    await expect(cards.nth(i).getByRole('textbox', { name: 'نام مشتری' })).toHaveValue(name);
});

test('an offline opening keeps the report lines and the rules', async ({ page }) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  // A table name cannot be a bound parameter, so it is placed in the statement itself; the callers
  // pass fixed names.
  const count = async (table: string) => Number((await sql(page, [{ sql: `SELECT COUNT(*) AS n FROM ${table}` }]))[0].n);
  // the online opening has stored both
  await expect.poll(() => count('tblAppReportCustoms'), { timeout: 30_000 }).toBeGreaterThan(0);
  await expect.poll(() => count('autoSpareDiagAssignConds'), { timeout: 30_000 }).toBeGreaterThan(0);
  // The first rows may be seen while the opening is still storing more. The pause lets that settle
  // before the numbers are taken as the baseline.
  await page.waitForTimeout(2000);
  const lines = await count('tblAppReportCustoms');
  const rules = await count('autoSpareDiagAssignConds');
  // Only the app's own online probe is cut off. The reference server stays reachable, so the app
  // has to hold back by itself, and an empty request log shows that it did.
  await page.route('**/__online', (route) => route.abort());
  await control('DELETE', 'requests');
  await page.reload();
  await expect(home(page)).toBeVisible();
  await page.waitForTimeout(3000);
  // Equal counts rule out tables that were emptied ahead of a download that could not follow.
  expect(await count('tblAppReportCustoms')).toBe(lines);
  expect(await count('autoSpareDiagAssignConds')).toBe(rules);
  expect(await requestsTo('/WebAppReportCustom/GetAppReport')).toEqual([]);
});

test('the company tile opens the portal dialog; the web portal opens in a new tab, the comprehensive site by its address', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  await tile(page, 10).click();
  const dialog = page.getByTestId('portal-dialog');
  await expect(dialog).toBeVisible();
  await checkScreen(page, testInfo, { name: 'company portal', main: dialog });
  // the addresses the new tabs were opened on
  const opened: string[] = [];
  const app = new URL(page.url()).origin;
  // Listening on the context catches requests of tabs that do not exist yet. Navigations away from
  // the app's own origin are kept, so images and scripts of the opened pages do not enter the
  // list.
  context.on('request', (r) => {
    if (r.isNavigationRequest() && !r.url().startsWith(app)) opened.push(r.url());
  });
  // each opens the reference server's stand-in page of its own (the server answers it, not another site)
  const tab = async (name: string, says: string) => {
    // The wait for the new tab is set up together with the click, so a tab that opens immediately
    // is still caught.
    const [shown] = await Promise.all([context.waitForEvent('page'), dialog.getByRole('button', { name }).click()]);
    await expect(shown.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(shown.locator('body')).toContainText(says);
    await checkScreen(shown, testInfo, { name: `${name} stand-in page`, main: shown.getByRole('heading', { level: 1 }) });
    await shown.close();
  };
  await tab('پورتال وب', 'به جای پورتال وب شرکت');
  // Waiting for exactly one address before the second button is pressed ties `opened[0]` to the
  // portal and `opened[1]` to the comprehensive site.
  await expect.poll(() => opened.length).toBe(1);
  expect(new URL(opened[0]).origin).toBe(currentServers().portalOrigin);
  await expect(dialog).toBeVisible();
  await tab('وب جامع تاویرلون', 'به جای وب جامع شرکت');
  await expect.poll(() => opened.length).toBe(2);
  expect(opened[1]).toContain(`identityCode=${tech.identityCode}`);
  expect(new URL(opened[1]).origin).toBe(currentServers().webNetOrigin);
  expect(await requestsTo('/Ticket/SelectOwner')).toHaveLength(1);
});
