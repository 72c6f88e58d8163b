// Order tracking on a phone against the reference server: the sent orders the
// set-up downloaded (with more stored by the test), paged as the list
// scrolls, filtered in the drawer, an order card's lines and pictures, the
// portal's follow-up by trace code and from a card, with the waybill of a
// ticked line. Every test sets up its own device.
import { expect, test } from './support/test';
import type { Locator, Page } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { sql, tile } from './support/home';
import { setConfig } from './support/job';
import { checkScreen, type ScreenCheck } from './support/screen';
import { envelope, requestsTo, resetServer, script } from './support/server';

const trackPage = (page: Page) => page.getByTestId('track-order-page');
const cards = (page: Page) => page.getByTestId('track-order-card');
const drawer = (page: Page) => page.getByTestId('track-order-drawer');
const card = (page: Page, trace: string) => page.locator(`[data-testid="track-order-card"][data-trace="${trace}"]`);
const persian = (text: string) => text.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

async function screen(page: Page, check: ScreenCheck) {
  await checkScreen(page, test.info(), check);
  await page.screenshot({ path: test.info().outputPath(`${check.name}.png`) });
}

/** Today in the Shamsi calendar, as the phone reads it. */
function shamsiToday(): { y: string; m: string; d: number } {
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return { y: part('year'), m: part('month'), d: Number(part('day')) };
}

const TODAY = shamsiToday();
const day = (d: number) => `${TODAY.y}/${TODAY.m}/${String(d).padStart(2, '0')}`;
/** A one-pixel PNG. */
const PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Seventeen more sent orders beside the three downloaded ones: the first
 * (oldest) on the first day of this month, the last today, the one before
 * last with pictures in slots 2 and 5 (and a slot that is not Base64); the
 * test gives it a first picture later.
 */
async function storeSentOrders(page: Page) {
  const statements = Array.from({ length: 17 }, (_, i) => {
    const n = 101 + i;
    const date = i === 16 ? day(TODAY.d) : i === 0 ? day(1) : `${Number(TODAY.y) - 1}/01/01`;
    const pictures = i === 15 ? [PICTURE, PICTURE, '%%%'] : ['', '', ''];
    return {
      sql: 'INSERT INTO spareRequest (wqIndex, wqCode, webTraceCode, sSuDate, suTime, periority, status, des, secondPicture, fifthPicture, seventhPicture) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      params: [n, `WQ00000${n}`, `TR00000${n}`, date, '10:00:00', 'عادي', 'ثبت شده', '', ...pictures],
    };
  });
  await sql(page, [
    ...statements,
    {
      sql: "INSERT INTO spareRequestUses (wqCode, spCode, spName, partNo, intCode, requestNo, customerName) VALUES ('WQ00000116', 'SP00000050', 'شیر برقی', '', 'IC-050', 3, 'نگار صالحی')",
    },
  ]);
}

/** A card's lines: no field's box runs past the list's bottom, nor its text past the field's. */
async function expectLinesWhole(lines: Locator) {
  await expect(lines.getByTestId('order-line-name').first()).toBeVisible();
  const cut = await lines.evaluate((list) => {
    const bottom = list.getBoundingClientRect().bottom;
    const fields = [...list.querySelectorAll('.MuiTextField-root')];
    return {
      scrolls: list.scrollHeight > list.clientHeight,
      past: fields.filter((f) => f.getBoundingClientRect().bottom > bottom + 0.5).length,
      short: fields.filter((f) => {
        const area = f.querySelector('textarea:not([aria-hidden]), input')!;
        return area.scrollHeight > area.clientHeight + 1;
      }).length,
    };
  });
  expect(cut).toEqual({ scrolls: false, past: 0, short: 0 });
}

async function openTracking(page: Page) {
  await tile(page, 2).click();
  await expect(trackPage(page)).toBeVisible();
  await expect(page.getByTestId('not-built-yet')).toHaveCount(0);
}

async function pickDate(page: Page, field: string, dayOfMonth: number | 'next month') {
  await page.getByTestId(`date-${field}`).click();
  const calendar = page.getByTestId('shamsi-calendar');
  if (dayOfMonth === 'next month') {
    await calendar.getByRole('button', { name: 'ماه آینده' }).click();
    // the month slides in: the old one's days leave first
    const first = calendar.getByRole('gridcell', { name: '۱', exact: true });
    await expect(first).toHaveCount(1);
    await first.click();
  } else {
    await calendar.getByRole('gridcell', { name: persian(String(dayOfMonth)), exact: true }).click();
  }
  await calendar.getByRole('button', { name: 'تایید' }).click();
  await expect(calendar).toHaveCount(0);
}

test.beforeEach(async () => {
  await resetServer();
});

test('twenty sent orders page 8, 8 and 4 as the list scrolls, newest first; the drawer filters by customer, dates and trace code', async ({ page }) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  await storeSentOrders(page);
  await openTracking(page);
  await expect(page.getByTestId('track-order-title')).toHaveText('پیگیری سفارش');
  await expect(trackPage(page)).toHaveAttribute('data-tab', '1');
  await expect(cards(page)).toHaveCount(8);
  await screen(page, {
    name: 'order tracking, my orders',
    main: page.getByTestId('track-order-list'),
    visible: [page.getByTestId('track-tab-mine'), page.getByTestId('track-tab-trace'), page.getByTestId('track-order-filter')],
  });

  // the next page is asked 100 pixels before the end of the list, not sooner (an opened card makes the list long enough to tell)
  const list = page.getByTestId('track-order-list');
  await cards(page).first().getByRole('button', { name: /سفارش/ }).first().click();
  await expect(cards(page).first().getByTestId('track-order-inquire')).toBeVisible();
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(200);
  const scrollToLeft = (left: number) => list.evaluate((el, rest) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - rest }), left);
  await scrollToLeft(160);
  await page.waitForTimeout(500);
  await expect(cards(page)).toHaveCount(8);
  await scrollToLeft(90);
  await expect(cards(page)).toHaveCount(16);
  await scrollToLeft(0);
  await expect(cards(page)).toHaveCount(20);
  await cards(page).last().scrollIntoViewIfNeeded();
  const traces = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-trace')));
  // the stored orders (WQ00000101 …) come before the downloaded ones (WQ00000001 …)
  expect(traces).toEqual([...Array.from({ length: 17 }, (_, i) => `TR00000${117 - i}`), 'TR00000013', 'TR00000012', 'TR00000011']);

  // the drawer: nothing chosen, then one customer
  await page.getByTestId('track-order-filter').click();
  await expect(drawer(page)).toBeVisible();
  await screen(page, {
    name: 'order tracking, filter drawer',
    main: drawer(page),
    overlay: '[data-testid="track-order-drawer"]',
    visible: [page.getByTestId('drawer-search'), page.getByTestId('date-track-from')],
  });
  await page.getByTestId('drawer-search').click();
  await toast(page, 'فیلتری انتخاب نشده است.');
  await page.getByTestId('drawer-customer').fill('مریم احمدی');
  await page.getByTestId('drawer-search').click();
  await expect(drawer(page)).toBeHidden();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toHaveAttribute('data-trace', 'TR00000011');

  // dates: a day after today is refused; a range takes the orders on both bounds
  await page.getByTestId('track-order-filter').click();
  await page.getByTestId('drawer-customer').fill('');
  await pickDate(page, 'track-to', 'next month');
  await toast(page, 'تاریخ پایان نمیتواند بزرگتر از تاریخ فعلی باشد!');
  await expect(page.getByTestId('date-track-to')).toHaveValue('');
  await pickDate(page, 'track-from', 1);
  await page.getByTestId('drawer-search').click();
  await toast(page, 'تاریخ پایان را انتخاب نمایید.');
  await pickDate(page, 'track-to', TODAY.d);
  await page.getByTestId('drawer-search').click();
  await expect(drawer(page)).toBeHidden();
  const range = ['TR00000117', 'TR00000101'];
  await expect(cards(page)).toHaveCount(range.length);
  expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-trace')))).toEqual(range);

  // a trace code in Persian digits and lower case finds the one order, whatever else is typed
  await page.getByTestId('track-order-filter').click();
  await page.getByTestId('drawer-trace').fill('tr۰۰۰۰۰۰۱۲');
  await page.getByTestId('drawer-customer').fill('نگار صالحی');
  await page.getByTestId('drawer-search').click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toHaveAttribute('data-trace', 'TR00000012');

  // leaving and coming back shows the drawer closed and the whole list
  await page.getByTestId('track-order-back').click();
  await openTracking(page);
  await expect(drawer(page)).toBeHidden();
  await expect(cards(page)).toHaveCount(8);
});

test("an order card's lines and pictures; the trace-code tab shows a follow-up, a warning and refuses a line without waybill", async ({ page }) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  await storeSentOrders(page);
  await openTracking(page);

  // the downloaded order with two lines
  await page.getByTestId('track-order-filter').click();
  await page.getByTestId('drawer-trace').fill('TR00000011');
  await page.getByTestId('drawer-search').click();
  await card(page, 'TR00000011').getByRole('button', { name: /سفارش/ }).first().click();
  const lines = card(page, 'TR00000011').getByTestId('order-lines');
  await expect(lines.getByTestId('order-line-name')).toHaveCount(2);
  await expect(lines.getByTestId('order-line-name').nth(1)).toHaveValue('ترموستات');
  await expect(lines.getByTestId('order-line-count').nth(1)).toHaveValue('۲');
  await expect(lines.getByLabel('شناسه').first()).toHaveValue('PN-۰۴۵');
  await expectLinesWhole(lines);
  await screen(page, {
    name: 'order card',
    main: card(page, 'TR00000011'),
    visible: [page.getByTestId('track-order-pictures'), page.getByTestId('track-order-inquire')],
  });
  await page.getByTestId('track-order-pictures').click();
  await toast(page, 'تصویری برای این سفارش ثبت نشده است!');

  // the order with pictures in slots 2 and 5 (and one that is not a picture)
  await page.getByTestId('track-order-filter').click();
  await page.getByTestId('drawer-trace').fill('TR00000116');
  await page.getByTestId('drawer-search').click();
  // a name too long for its field wraps, and its row grows with it
  await sql(page, [{ sql: "UPDATE spareRequestUses SET spName = ? WHERE wqCode = 'WQ00000116'", params: ['شیر برقی دو راهه ورودی آب با بست فلزی و واشر'] }]);
  await card(page, 'TR00000116').getByRole('button', { name: /سفارش/ }).first().click();
  await expect(card(page, 'TR00000116').getByLabel('شناسه')).toHaveValue('IC-۰۵۰');
  await expectLinesWhole(card(page, 'TR00000116').getByTestId('order-lines'));
  // without a first picture the order counts as having none, whatever the later slots hold
  const noPicture = page.getByTestId('toast').filter({ hasText: 'تصویری برای این سفارش ثبت نشده است!' });
  const before = await noPicture.count();
  await page.getByTestId('track-order-pictures').click();
  await expect.poll(() => noPicture.count()).toBeGreaterThan(before);
  await expect(page.getByTestId('track-order-images')).toHaveCount(0);
  await sql(page, [{ sql: "UPDATE spareRequest SET firstPicture = ? WHERE wqCode = 'WQ00000116'", params: [PICTURE] }]);
  await page.getByTestId('track-order-pictures').click();
  await expect(page.getByTestId('track-order-images')).toBeVisible();
  await expect(page.getByTestId('track-order-picture')).toHaveCount(3);
  await screen(page, { name: 'order pictures', main: page.getByTestId('track-order-images'), visible: [page.getByTestId('track-order-picture').first()] });
  await page.goBack();
  await expect(page.getByTestId('track-order-images')).toHaveCount(0);

  // the trace-code tab
  await page.getByTestId('track-tab-trace').click();
  await page.getByTestId('trace-code-search').click();
  await toast(page, 'عبارت جستجو را وارد نمایید.');
  await page.getByTestId('trace-code-field').fill('TR۰۰۰۰۰۰۱۱');
  await page.getByTestId('trace-code-search').click();
  const followUp = page.getByTestId('follow-up');
  await expect(followUp.getByLabel('وضعیت')).toHaveValue('ارسال شده');
  await expect(followUp.getByTestId('follow-up-line')).toHaveCount(2);
  await screen(page, {
    name: 'order tracking, trace code',
    main: followUp,
    visible: [page.getByTestId('trace-code-field'), page.getByTestId('trace-code-search')],
  });
  await page.getByTestId('trace-code-field').fill('TR99999999');
  await page.getByTestId('trace-code-search').click();
  await expect(page.getByTestId('follow-up-warning')).toHaveText('سفارشی با این کد رهگیری یافت نشد.');

  await script('/Ware/FollowUp', envelope({ status: 'ثبت شده', listOrderUses: [{ spName: 'قطعه بی بارنامه', appInvoiceUsesCode: ' ' }] }));
  await page.getByTestId('trace-code-search').click();
  await page.getByTestId('follow-up-tick').click();
  await toast(page, 'بار نامه این قطعه خالی می باشد');
  await expect(page.getByTestId('follow-up-tick')).toHaveAttribute('aria-pressed', 'false');
});

test('the status inquiry shows the configured price fields, stores the status and opens the waybill of a ticked line', async ({ page }) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  await setConfig(page, { warefollowupcolsgrid: '0,1,0', v2odedwlnopriceshow: 0, notshowintcode: 0 });
  await sql(page, [{ sql: "UPDATE spareRequest SET status = 'قدیمی' WHERE webTraceCode = 'TR00000011'" }]);
  await openTracking(page);
  await card(page, 'TR00000011').getByRole('button', { name: /سفارش/ }).first().click();
  await expect(card(page, 'TR00000011').getByTestId('track-order-status')).toHaveValue('قدیمی');
  // the card grows open for a moment (its fields sizing themselves as it does): a tap before it has settled can end beside the button
  await expect(card(page, 'TR00000011').locator('.MuiCollapse-entered')).toHaveCount(1);
  await page.getByTestId('track-order-inquire').click();

  const status = page.getByTestId('track-order-status-page');
  await expect(status.getByTestId('follow-up-line')).toHaveCount(2);
  await expect.poll(async () => (await sql(page, [{ sql: "SELECT status FROM spareRequest WHERE webTraceCode = 'TR00000011'" }]))[0].status).toBe('ارسال شده');
  // asked once for the page
  expect((await requestsTo<{ query: Record<string, string> }>('/Ware/FollowUp')).map((r) => r.query)).toEqual([{ webTraceCode: 'TR00000011' }]);
  await expect(status.getByLabel('جمع سفارش')).toHaveValue(`${persian('6,200,000')} ریال`);
  const second = status.getByTestId('follow-up-line').nth(1);
  await second.getByRole('button', { name: /قطعه/ }).click();
  const detail = second.getByTestId('follow-up-line-detail');
  await expect(detail.getByLabel('مقدار برآورد شده')).toHaveValue(persian('850,000'));
  await expect(detail.getByLabel('جمع', { exact: true })).toHaveValue(persian('1,700,000'));
  await expect(detail.getByLabel('قیمت واحد')).toHaveCount(0);
  await expect(detail.getByLabel('مقدار منتفی')).toHaveValue(persian('1.0'));
  await expect(detail.getByLabel('علت کنسلی')).toHaveValue('موجودی انبار کافی نیست');
  await expect(page.getByTestId('waybill-button')).toBeDisabled();

  // a line not sent yet: the server's warning, no dialog
  await second.getByTestId('follow-up-tick').click();
  await expect(page.getByTestId('waybill-button')).toBeEnabled();
  await detail.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await screen(page, { name: 'follow-up status', main: detail, visible: [page.getByTestId('waybill-button'), second.getByTestId('follow-up-tick')] });
  await page.getByTestId('waybill-button').click();
  await toast(page, 'برای این قطعه هنوز بارنامه ای صادر نشده است.');
  await expect(page.getByTestId('waybill-dialog')).toHaveCount(0);

  // the tick moves to the sent line, whose waybill opens
  const first = status.getByTestId('follow-up-line').first();
  await first.getByTestId('follow-up-tick').click();
  await expect(second.getByTestId('follow-up-tick')).toHaveAttribute('aria-pressed', 'false');
  await page.getByTestId('waybill-button').click();
  const dialog = page.getByTestId('waybill-dialog');
  await expect(dialog.getByLabel('شماره بارنامه')).toHaveValue(persian('BN-000000111'));
  await expect(dialog.getByLabel('فرستنده')).toHaveValue('انبار مرکزی');
  await screen(page, { name: 'waybill dialog', main: dialog, visible: [page.getByTestId('waybill-close')] });
  await page.getByTestId('waybill-close').click();
  await expect(dialog).toHaveCount(0);
  // ticking the ticked line removes the tick
  await first.getByTestId('follow-up-tick').click();
  await expect(page.getByTestId('waybill-button')).toBeDisabled();

  // a warning answer stores its status too, and one without a status leaves the order with none
  await page.goBack();
  await expect(status).toHaveCount(0);
  const stored = async () => (await sql(page, [{ sql: "SELECT status FROM spareRequest WHERE webTraceCode = 'TR00000011'" }]))[0].status;
  expect(await stored()).toBe('ارسال شده');
  for (const [answer, after] of [
    [{ warningMessage: 'سفارش در حال بازبینی است.', status: 'در حال بازبینی' }, 'در حال بازبینی'],
    [{ accountName: 'علی تکنسین' }, ''],
  ] as const) {
    await script('/Ware/FollowUp', envelope(answer));
    await page.getByTestId('track-order-inquire').click();
    await expect(status).toBeVisible();
    await expect(status.getByTestId('warningMessage' in answer ? 'follow-up-warning' : 'follow-up')).toBeVisible();
    await expect.poll(stored).toBe(after);
    await page.goBack();
    await expect(status).toHaveCount(0);
  }
});
