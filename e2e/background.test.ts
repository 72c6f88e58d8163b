// The background workers in the browser with their ticks shortened: the data
// download restarted by a reload, paging the basic data with its percentage
// in the status strip until it stops itself; live location posting the
// device's position; the periodic task sending the kept points; and the
// live-location page.
import { expect, test } from './support/test';
import { type Locator, type Page } from '@playwright/test';
import type { BackgroundHooks } from '../src/app/testing/backgroundTestHooks';
import { setUpDevice, tech } from './support/app';
import { home, sql } from './support/home';
import { checkScreen } from './support/screen';
import { control, requestsTo, resetServer, setPageSizes } from './support/server';

type Hooks = BackgroundHooks;

function background<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>): Promise<Awaited<ReturnType<Hooks[K]>>> {
  return page.evaluate(([n, a]) => (window.__app!.background as Record<string, (...x: unknown[]) => unknown>)[n as string](...(a as unknown[])), [
    name,
    args,
  ] as const) as never;
}

async function hooksReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => Boolean(window.__app?.background))).toBe(true);
}

/** The device's cursors and flags. */
async function deviceState(page: Page) {
  const [row] = await sql(page, [{ sql: 'SELECT c.lastSqlId, c.extraLastSqlId, u.isactive, u.islbson FROM LocalAppConfig c, AppUser u' }]);
  return { lastSqlId: Number(row.lastSqlId), extraLastSqlId: Number(row.extraLastSqlId), isactive: Number(row.isactive), islbson: Number(row.islbson) };
}

async function serverMax(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const info = (window.__app!.companyInfo as () => { orgApiUrl: string })();
    const get = window.__app!.httpGet as (url: string) => Promise<{ body: string }>;
    return (JSON.parse((await get(`${info.orgApiUrl}/DbContext/GetMaxAndCountSql_Adal_Id`)).body) as { data: { Max: number } }).data.Max;
  });
}

/** A device on home with no worker running, so that the test decides what starts. */
async function quietDevice(page: Page): Promise<void> {
  await setUpDevice(page);
  expect(await background(page, 'running')).toEqual([]);
}

const strip = (page: Page) => page.getByTestId('worker-status');

test.beforeEach(async () => {
  await resetServer();
});

test('after a reload the data download pages the basic data with its percentage, then stops itself and clears isactive', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await quietDevice(page);
  const max = await serverMax(page);
  // More behind than the home page fetches quietly by itself, in small pages so that the worker runs a while.
  const from = max - 600;
  const size = 30;
  expect(from).toBeGreaterThan(0);
  await setPageSizes({ dbContext: size, MAXCount: from * 2 });
  await sql(page, [
    { sql: 'UPDATE LocalAppConfig SET lastSqlId = ?, extraLastSqlId = ?', params: [from, 1_000_000_000] },
    { sql: 'UPDATE AppUser SET isactive = 1, islbson = 0' },
  ]);
  await control('DELETE', 'requests');

  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  await hooksReady(page);
  await expect(strip(page)).toContainText(/توجه: [۰-۹]+% درصد از اطلاعات را دریافت نمودید/);
  await checkScreen(page, testInfo, { name: 'home with the download strip', main: home(page), visible: [strip(page)] });

  await expect.poll(() => background(page, 'running'), { timeout: 60_000 }).toEqual([]);
  await expect(strip(page)).toHaveCount(0);
  const state = await deviceState(page);
  expect(state).toMatchObject({ lastSqlId: max, isactive: 0 });

  // The pages asked, as the server saw them: basic pages from the cursor on, then the extra stream once the basic one had nothing left.
  const asked = (await requestsTo<{ query: Record<string, string> }>('/DbContext/GetData')).map((r) => r.query);
  const basic = asked.filter((q) => q.tableName === '').map((q) => Number(q.lastSqlId));
  // one page a tick, each from where the one before ended (ids are shared with the other streams, so a page
  // of 30 moves the cursor by 30 or more; the stream's last page may be shorter), and the last ask at its end
  expect(basic[0]).toBe(from);
  expect(basic.length).toBeGreaterThan(3);
  basic.slice(1, -1).forEach((cursor, i) => expect(cursor - basic[i]).toBeGreaterThanOrEqual(size));
  expect(basic.at(-2)).toBeLessThan(max);
  expect(basic.at(-1)).toBe(max);
  expect(asked.find((q) => q.tableName === 'paradiagaccess')).toMatchObject({ lastSqlId: '1000000000', hasException: 'false' });
  expect(asked.find((q) => q.tableName === '')).toMatchObject({ hasException: 'true', branchPrCode: tech.branchPrCode });
});

test.describe('live location', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.7219, longitude: 51.3347 } });

  test("a technician with the switch on has his position posted with the point's keys", async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    await quietDevice(page);
    await sql(page, [{ sql: 'UPDATE AppUser SET islbson = 1, isactive = 0' }]);
    await control('DELETE', 'requests');
    await page.reload();
    await expect(home(page)).toBeVisible({ timeout: 30_000 });
    await expect(strip(page)).toHaveText('توجه: ارسال اطلاعات در پس زمینه');
    await checkScreen(page, testInfo, { name: 'home with the live-location strip', main: home(page), visible: [strip(page)] });

    await expect.poll(async () => (await requestsTo('/Lbs/insertlbs')).length, { timeout: 20_000 }).toBeGreaterThan(0);
    const [first] = await requestsTo<{ status: number; body: Record<string, unknown> }>('/Lbs/insertlbs');
    expect(first.status).toBe(200);
    expect(Object.keys(first.body)).toEqual(['sql_Aplbs_Id', 'identityCode', 'longitude', 'latitude', 'm_RegDate', 'regTime']);
    expect(first.body).toMatchObject({ sql_Aplbs_Id: null, identityCode: tech.identityCode, longitude: 51.3347, latitude: 35.7219 });
    expect(String(first.body.regTime)).toMatch(/^\d\d:\d\d:\d\d$/);
    expect((await sql(page, [{ sql: 'SELECT COUNT(*) AS n FROM AppLbs' }]))[0].n).toBe(0);
  });

  test('a point whose post got no answer is not kept; "stopService" stops the worker', async ({ page }) => {
    test.setTimeout(180_000);
    await quietDevice(page);
    await sql(page, [{ sql: 'DELETE FROM AppLbs' }]);
    await control('POST', 'failures', { path: '/Lbs/insertlbs', drop: true });
    await control('DELETE', 'requests');
    await background(page, 'startLiveLocation');
    await expect.poll(async () => (await requestsTo('/Lbs/insertlbs')).length, { timeout: 20_000 }).toBeGreaterThan(0);

    await background(page, 'send', 'liveLocation', 'stopService');
    await expect.poll(() => background(page, 'running')).toEqual([]);
    // a point taken just before the stop has landed once nothing is at work any more
    expect(await background(page, 'stopAll')).toBe(true);
    await expect(strip(page)).toHaveCount(0);
    expect((await sql(page, [{ sql: 'SELECT COUNT(*) AS n FROM AppLbs' }]))[0].n).toBe(0);
  });
});

test('kept points leave the table only after a run in which the server took every one', async ({ page }) => {
  test.setTimeout(120_000);
  await quietDevice(page);
  await sql(page, [
    { sql: 'DELETE FROM AppLbs' },
    ...[1, 2, 3].map((i) => ({
      sql: 'INSERT INTO AppLbs (identityCode, longitude, latitude, m_RegDate, regTime) VALUES (?, 51.3347, 35.7219, ?, ?)',
      params: [tech.identityCode, `2024-03-05T10:0${i}:00.000`, `10:0${i}:00`],
    })),
  ]);
  const kept = await sql(page, [{ sql: 'SELECT sql_Aplbs_Id FROM AppLbs ORDER BY sql_Aplbs_Id' }]);
  // The second post of the run is refused: every point stays and is posted again next time.
  await control('POST', 'failures', { path: '/Lbs/insertlbs', json: false, times: 1 });
  await control('DELETE', 'requests');
  await background(page, 'runPeriodicTask');
  await expect.poll(async () => (await requestsTo('/Lbs/insertlbs')).length).toBe(3);
  expect((await sql(page, [{ sql: 'SELECT COUNT(*) AS n FROM AppLbs' }]))[0].n).toBe(3);

  await control('DELETE', 'failures');
  await control('DELETE', 'requests');
  await background(page, 'runPeriodicTask');
  await expect.poll(async () => (await sql(page, [{ sql: 'SELECT COUNT(*) AS n FROM AppLbs' }]))[0].n).toBe(0);
  const sent = await requestsTo<{ status: number; body: { sql_Aplbs_Id: number } }>('/Lbs/insertlbs');
  expect(sent.map((r) => r.body.sql_Aplbs_Id)).toEqual(kept.map((r) => r.sql_Aplbs_Id));
  expect(sent.every((r) => r.status === 200)).toBe(true);
});

async function centreOf(view: Locator): Promise<number[]> {
  return ((await view.getAttribute('data-centre')) ?? '').split(',').map((n) => Math.round(Number(n) * 1e3) / 1e3);
}

/** The map's centre, to within the rounding of its view to whole pixels (a few metres). */
async function expectCentre(view: Locator, latitude: number, longitude: number): Promise<void> {
  await expect
    .poll(async () => {
      const [lat, lng] = ((await view.getAttribute('data-centre')) ?? '').split(',').map(Number);
      return Math.abs(lat - latitude) < 1e-4 && Math.abs(lng - longitude) < 1e-4 ? 'there' : `${lat},${lng}`;
    })
    .toBe('there');
}

// A blank tile, so that the map needs no tile server.
const blankTile = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

test('the live-location page shows the marker at the position; the corner button brings the map back; the info dialog opens and closes', async ({
  page,
}, testInfo) => {
  await page.route(/\/\d+\/\d+\/\d+\.png(\?.*)?$/, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: blankTile }));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await hooksReady(page);
  await background(page, 'openLiveLocation', 35.7, 51.4);

  const livePage = page.getByTestId('live-location-page');
  const view = livePage.getByTestId('map-view');
  const back = livePage.getByRole('button', { name: 'بازگشت به موقعیت' });
  await expect(livePage.getByRole('heading', { name: 'موقعیت مکانی زنده' })).toBeVisible();
  await expect(view).toHaveAttribute('data-marker', '35.7,51.4');
  await expectCentre(view, 35.7, 51.4);
  await expect(view).toHaveAttribute('data-zoom', '15');
  await expect(livePage.locator('.map-marker')).toBeVisible();
  await checkScreen(page, testInfo, { name: 'live location', main: view, visible: [back, livePage.getByRole('button', { name: 'راهنما' })] });

  // Pan and zoom away, then back.
  const box = (await view.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 150, { steps: 8 });
  await page.mouse.up();
  await livePage.locator('.leaflet-container').dblclick({ position: { x: 40, y: 40 } });
  await expect.poll(() => centreOf(view)).not.toEqual([35.7, 51.4]);
  await expect(view).not.toHaveAttribute('data-zoom', '15');
  await back.click();
  await expectCentre(view, 35.7, 51.4);
  await expect(view).toHaveAttribute('data-zoom', '15');
  await expect(view).toHaveAttribute('data-marker', '35.7,51.4');

  // The info dialog: closed by a tap outside it, and by the back button; the page stays.
  const info = page.getByTestId('live-location-info');
  await livePage.getByRole('button', { name: 'راهنما' }).click();
  await expect(info).toContainText('BETA LIVE LOCATION');
  await expect(info).toContainText('در صورت مغایرت موقعیت مکانی نمایش داده شده با موقعیت مکانی واقعی شما ، به موارد زیر توجه فرمایید :');
  await expect(info.getByText('• در صورت استفاده از VPN  آن را غیرفعال نمایید.')).toBeVisible();
  await expect(info.getByText('• در صورت فعال بودن حالت Mock Location آن را بر روی گوشی خود غیر فعال نمایید.')).toBeVisible();
  await expect(info.getByText('• در صورت برطرف نشدن مشکل با سوپروایزر تاویرلون در شرکت مربوطه تماس حاصل فرمایید.')).toBeVisible();
  await checkScreen(page, testInfo, { name: 'live location info', main: info.getByRole('dialog') });
  await page.mouse.click(10, 830);
  await expect(info).toHaveCount(0);
  await livePage.getByRole('button', { name: 'راهنما' }).click();
  await expect(info).toBeVisible();
  await page.goBack();
  await expect(info).toHaveCount(0);
  await expect(livePage).toBeVisible();
});
