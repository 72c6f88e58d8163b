// The guarantee look-up on a phone against the reference server: opened from
// its home tile, a serial typed or scanned (the browser's fake camera shows a
// QR code of a serial) for every status the app tells apart, a guarantee card
// number, and the permitted sales area. Every test sets up its own device.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from './support/test';
import { COMPANY_ZONE } from './support/zone';
import { type Page } from '@playwright/test';
import { guaranteeJson } from '../server/routes/guarantee';
import { GUARANTEE_UNKNOWN_SERIAL, GUARANTEES, NO_EXPIRY, type SeededGuarantee } from '../server/seed/guarantee';
import { setUpDevice, toast } from './support/app';
import { testWithFakeCamera, writeBarcodeFrame } from './support/fakeCamera';
import { jobHook } from './support/job';
import { checkScreen, type ScreenCheck } from './support/screen';
import { control, requestsTo, resetServer } from './support/server';

const test = testWithFakeCamera(writeBarcodeFrame(join(tmpdir(), `guarantee-${process.pid}.y4m`), GUARANTEES.valid.serialNo));

const PATH = '/Gaurantee/FollowUp';
const FAILED = 'عملیات با خطا مواجه گردید';
const fa = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
const sent = async () => (await requestsTo<{ query: Record<string, string> }>(PATH)).map((r) => r.query);

const guaranteePage = (page: Page) => page.getByTestId('guarantee-page');
const item = (page: Page) => page.getByTestId('guarantee-item');
const value = (page: Page, name: string) => page.getByTestId(`guarantee-${name}`);
const salesDomainButton = (page: Page) => page.getByTestId('guarantee-sales-domain');

async function screen(page: Page, check: ScreenCheck) {
  await checkScreen(page, test.info(), check);
  await page.screenshot({ path: test.info().outputPath(`${check.name}.png`) });
}

async function openFromTile(page: Page) {
  await page.locator('[data-testid^="home-tile-"]').filter({ hasText: 'گارانتی' }).first().click();
  await expect(guaranteePage(page)).toBeVisible();
}

async function searchSerial(page: Page, serial: string) {
  await page.getByTestId('guarantee-serial-field').fill(serial);
  await page.getByTestId('guarantee-search').click();
}

/** Today in the zone the browser and the server run in (this runner may run in another). */
function serverToday(): Date {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: COMPANY_ZONE }).format(new Date()).split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** The Gregorian expiry as the result shows it. */
function gregorian(g: SeededGuarantee): string {
  const text = String(guaranteeJson(g, serverToday()).m_GExpDate);
  return text === NO_EXPIRY ? '' : fa(text.slice(0, 10).replace(/-/g, '/'));
}

test.beforeEach(async () => {
  await resetServer();
});

test('from the home tile: a serial for every status, a notice for an unknown one, and the empty-field message', async ({ page }) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  await openFromTile(page);
  await expect(page.getByTestId('guarantee-title')).toHaveText('استعلام گارانتی');
  await page.getByTestId('guarantee-search').click();
  await toast(page, 'شماره سریال را وارد نمایید.');
  await screen(page, {
    name: 'guarantee, serial tab',
    main: page.getByTestId('guarantee-tab-serial'),
    visible: [page.getByTestId('guarantee-tab-label-1'), page.getByTestId('guarantee-scan')],
  });

  // typed letters become upper case; the sent serial is trimmed with Latin digits
  await searchSerial(page, ' gs-۱۰۰۱ ');
  await expect(value(page, 'status')).toHaveValue('این محصول گارانتی دارد');
  expect((await sent()).at(-1)).toEqual({ serialNo: 'GS-1001', gauranteeCode: '' });
  const g = GUARANTEES.valid;
  await expect(value(page, 'serial')).toHaveValue(fa(g.serialNo));
  await expect(value(page, 'brand')).toHaveValue(g.brand);
  await expect(value(page, 'des')).toHaveValue('کالای نمایشگاهی');
  await expect(value(page, 'expiry-gregorian')).toHaveValue(gregorian(g));
  await expect(value(page, 'expiry-shamsi')).toHaveValue(fa(String(guaranteeJson(g, serverToday()).s_GExpDate)));
  await expect(value(page, 'counter')).toHaveValue('۲');
  await expect(value(page, 'extended-serial')).toHaveValue(fa('EXT-1001'));
  await expect(value(page, 'production')).toHaveValue('۱۴۰۳/۰۵/۱۰');
  await expect(value(page, 'status')).toBeDisabled();
  await screen(page, { name: 'guarantee, under guarantee', main: item(page), visible: [value(page, 'status')] });
  await value(page, 'production').scrollIntoViewIfNeeded();
  await screen(page, {
    name: 'guarantee, counter and secondary serial',
    main: value(page, 'counter'),
    visible: [value(page, 'extended-serial'), salesDomainButton(page), value(page, 'production')],
  });

  for (const [name, product, status] of [
    ['expired yesterday', GUARANTEES.expiredYesterday, 'گارانتی این محصول منقضی شده است'],
    ['expiring today', GUARANTEES.expiresToday, 'این محصول گارانتی دارد'],
    ['not activated', GUARANTEES.notActivated, 'گارانتی این محصول فعال نشده است'],
    ['without guarantee', GUARANTEES.none, 'این محصول گارانتی ندارد'],
    ['voided', GUARANTEES.voided, 'گارانتی این محصول ابطال شده است'],
  ] as const) {
    await searchSerial(page, product.serialNo);
    await expect(value(page, 'serial')).toHaveValue(fa(product.serialNo));
    await expect(value(page, 'status')).toHaveValue(status);
    await expect(value(page, 'expiry-gregorian')).toHaveValue(gregorian(product));
    // a counter of 0 and an empty secondary serial show empty; no production date, no field
    await expect(value(page, 'counter')).toHaveValue('');
    await expect(value(page, 'extended-serial')).toHaveValue('');
    await expect(value(page, 'production')).toHaveCount(0);
    await screen(page, { name: `guarantee, ${name}`, main: item(page), visible: [value(page, 'status')] });
  }

  await searchSerial(page, 'GS-0000');
  await expect(page.getByTestId('guarantee-notice')).toHaveText(GUARANTEE_UNKNOWN_SERIAL);
  await expect(item(page)).toHaveCount(0);
  await screen(page, { name: 'guarantee, unknown serial', main: page.getByTestId('guarantee-notice') });
});

test('the card tab keeps the last answer, the serial tab and a reopened page start empty; a failed look-up says so', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openFromTile(page);
  await searchSerial(page, GUARANTEES.valid.serialNo);
  await expect(item(page)).toBeVisible();

  await page.getByTestId('guarantee-tab-label-1').click();
  await expect(page.getByTestId('guarantee-tab-card')).toBeVisible();
  await expect(value(page, 'serial')).toHaveValue(fa(GUARANTEES.valid.serialNo));
  await page.getByTestId('guarantee-search').click();
  await toast(page, 'شماره کارت گارانتی را وارد نمایید.');
  await page.getByTestId('guarantee-card-field').fill(' ' + fa(GUARANTEES.voided.cardNo) + ' ');
  await page.getByTestId('guarantee-search').click();
  await expect(value(page, 'status')).toHaveValue('گارانتی این محصول ابطال شده است');
  expect((await sent()).at(-1)).toEqual({ serialNo: '', gauranteeCode: GUARANTEES.voided.cardNo });
  await screen(page, { name: 'guarantee, card tab', main: item(page), visible: [page.getByTestId('guarantee-card-field'), value(page, 'status')] });

  await page.getByTestId('guarantee-tab-label-0').click();
  await expect(page.getByTestId('guarantee-tab-serial')).toBeVisible();
  await expect(item(page)).toHaveCount(0);
  await page.getByTestId('guarantee-tab-label-1').click();
  await expect(item(page)).toHaveCount(0);

  await page.getByTestId('guarantee-card-field').fill(GUARANTEES.none.cardNo);
  await page.getByTestId('guarantee-search').click();
  await expect(value(page, 'status')).toHaveValue('این محصول گارانتی ندارد');
  await control('POST', 'failures', { path: PATH, status: 500 });
  await page.getByTestId('guarantee-search').click();
  await toast(page, FAILED);
  await expect(item(page)).toHaveCount(0);
  await screen(page, { name: 'guarantee, failed look-up', main: page.getByTestId('toast').filter({ hasText: FAILED }) });
  await control('DELETE', 'failures');

  await page.getByTestId('guarantee-search').click();
  await expect(item(page)).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await openFromTile(page);
  await expect(page.getByTestId('guarantee-tab-serial')).toBeVisible();
  await expect(item(page)).toHaveCount(0);
  await expect(page.getByTestId('guarantee-serial-field')).toHaveValue('');
});

test('a scanned serial is looked up at once; offline nothing is asked', async ({ page, context }) => {
  test.setTimeout(180_000);
  await context.grantPermissions(['camera']);
  await setUpDevice(page);
  await openFromTile(page);
  await page.getByTestId('guarantee-scan').click();
  await expect(value(page, 'status')).toHaveValue('این محصول گارانتی دارد');
  await expect(page.getByTestId('guarantee-serial-field')).toHaveValue(GUARANTEES.valid.serialNo);
  expect((await sent()).at(-1)).toEqual({ serialNo: GUARANTEES.valid.serialNo, gauranteeCode: '' });
  await screen(page, { name: 'guarantee, scanned serial', main: item(page) });

  const before = (await sent()).length;
  await context.setOffline(true);
  await searchSerial(page, GUARANTEES.none.serialNo);
  await toast(page, 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.');
  await context.setOffline(false);
  expect(await sent()).toHaveLength(before);
});

test('the permitted area: three places, a message instead of the dialog, a failed call, and no button with the flag off', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openFromTile(page);
  await searchSerial(page, GUARANTEES.valid.serialNo);
  await salesDomainButton(page).click();
  const area = page.getByTestId('permitted-area');
  await expect(area).toBeVisible();
  const rows = area.getByRole('row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toHaveText('##استانشهرستان');
  await expect(rows.nth(3)).toHaveText('۳اصفهانکاشان');
  await expect(area).toContainText(fa(GUARANTEES.valid.serialNo));
  await screen(page, { name: 'guarantee, permitted area', main: rows.first(), visible: [rows.nth(3), area.getByRole('button', { name: 'بستن' })] });
  await area.getByRole('button', { name: 'بستن' }).click();
  await expect(area).toHaveCount(0);
  expect((await requestsTo<{ query: Record<string, string> }>('/SalesDomain/ShowSalesDomain')).map((r) => r.query)).toEqual([
    { serialNo: GUARANTEES.valid.serialNo },
  ]);

  await searchSerial(page, GUARANTEES.domainMessage.serialNo);
  await expect(value(page, 'serial')).toHaveValue(fa(GUARANTEES.domainMessage.serialNo));
  await salesDomainButton(page).click();
  await toast(page, 'حوزه فروش این سریال در حال بازبینی است.');
  await expect(area).toHaveCount(0);
  await expect(salesDomainButton(page)).toBeVisible();

  // no sales domain for this serial: the server says no without data
  await searchSerial(page, GUARANTEES.expiredYesterday.serialNo);
  await expect(value(page, 'serial')).toHaveValue(fa(GUARANTEES.expiredYesterday.serialNo));
  await salesDomainButton(page).click();
  await toast(page, FAILED);
  await expect(area).toHaveCount(0);
  await screen(page, { name: 'guarantee, failed sales-domain call', main: page.getByTestId('toast').filter({ hasText: FAILED }) });

  await jobHook(page, 'execute', 'UPDATE TblSystemExtendedConfig SET showsalesdomaininwebgaurantee = 0');
  await jobHook(page, 'reloadExtendedConfig');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await openFromTile(page);
  await searchSerial(page, GUARANTEES.valid.serialNo);
  await expect(value(page, 'status')).toHaveValue('این محصول گارانتی دارد');
  await expect(salesDomainButton(page)).toHaveCount(0);
  await screen(page, { name: 'guarantee, no sales-domain button', main: item(page) });
});
