// The parts ordered for a job, from the spares tab of the seeded job waiting
// for spares: the list the web portal gives under the job's server code, the
// price and internal-code switches, and a part copied into the job's spare
// lines once (a second copy is refused).
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { ajcodeOf, editor, jobHook, setConfig } from './support/job';
import { checkScreen } from './support/screen';
import { sql } from './support/home';
import { requestsTo, resetServer } from './support/server';

/**
 * These three are functions, and a locator looks the page up afresh at each use, so they keep
 * working after the page is closed and reopened. Parts are looked up inside the ordered-parts
 * page, while items are the job's own spare lines on the tab behind it.
 */
const dialog = (page: Page) => page.getByTestId('order-part-page');
const parts = (page: Page) => dialog(page).getByTestId('order-part');
const items = (page: Page) => page.getByTestId('spare-item');

/**
 * The job is opened through the hook by its ajcode, looked up from the cncode. Whatever must hold
 * when the job opens, such as the guarantee flag, has to be written before this call.
 */
async function openSpares(page: Page, cncode: string): Promise<void> {
  await jobHook(page, 'openByAjCode', await ajcodeOf(page, cncode));
  await expect(editor(page)).toBeVisible();
  await page.getByTestId('tab-ware').click();
  await expect(page.getByTestId('tab-page-ware')).toBeVisible();
}

/**
 * Expects exactly the two parts the server starts with, so it fits only while no further part has
 * been ordered for the job. The last test orders one and therefore taps the button itself.
 */
async function openOrdered(page: Page): Promise<void> {
  await page.getByTestId('spare-ordered').click();
  await expect(parts(page)).toHaveCount(2);
}

// The tests count requests exactly and expect two ordered parts at the start, so a request or an
// order left by one test would break the next.
test.beforeEach(async () => {
  await resetServer();
});

test('a job under guarantee: the ordered parts, a copy into the job, its duplicate refused, and the price switch', async ({ page }) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  // The guarantee flag is written straight into the device's database. It decides which rows a
  // part's detail shows: with 1 the confirmed kind and the defective-part row, with 0 (the next
  // test) neither.
  await jobHook(page, 'execute', "UPDATE AppCustomer SET gaurantee = 1 WHERE cncode = 'CN00002003'");
  // Both switches work in reverse: 0 shows the price and the internal code, 1 hides them, as the
  // end of this test checks.
  await setConfig(page, { v2odedrcnosparepricefetch: 0, notshowintcode: 0 });
  await openSpares(page, 'CN00002003');
  // Counted before the copy, so the later checks are relative (before + 1) and do not depend on
  // how many lines the seeded job has.
  const before = await items(page).count();

  await openOrdered(page);
  // The job is opened by its cncode, but the list is asked for by its server code alone: toEqual
  // fails if the query carries another parameter with a value.
  expect((await requestsTo<{ query: Record<string, string> }>('/ware/GetOrderPart')).at(-1)?.query).toEqual({ wcCode: 'WC00005003' });
  const first = parts(page).first();
  await first.getByRole('button', { name: /^قطعه/ }).click();
  const detail = first.getByTestId('order-part-detail');
  await expect(detail.getByLabel('نوع سفارش تایید شده')).toHaveValue('عادی');
  await expect(detail.getByLabel('داغی')).toHaveValue('نیاز به دریافت داغی است.');
  // Quantities are shown with one decimal and Persian digits, so a count of 1 reads ۱.۰.
  await expect(detail.getByLabel('تعداد درخواستی')).toHaveValue('۱.۰');
  await expect(detail.getByLabel('قیمت')).toBeVisible();
  // A count of 0 means that the row is not drawn at all, not that it is empty. The second part
  // below does have this row, with ۱.۰.
  await expect(detail.getByLabel('تعداد کنسل شده')).toHaveCount(0);
  await checkScreen(page, test.info(), {
    name: 'ordered parts',
    main: detail,
    visible: [first.getByTestId('order-part-copy'), page.getByTestId('order-part-close')],
  });
  await page.screenshot({ path: test.info().outputPath('ordered parts.png') });

  const second = parts(page).nth(1);
  await second.getByRole('button', { name: /^قطعه/ }).click();
  const other = second.getByTestId('order-part-detail');
  await expect(other.getByLabel('تعداد کنسل شده')).toHaveValue('۱.۰');
  await expect(other.getByLabel('توضیحات کنسلی')).toHaveValue('موجودی انبار کافی نیست');
  await expect(other.getByLabel('توضیحات ارسال')).toHaveValue('ارسال با پست پیشتاز');
  await expect(other.getByLabel('شماره فنی')).toHaveCount(0);
  // Only the digits of a code turn Persian; its Latin letters and the dash stay as they are.
  await expect(other.getByLabel('کد داخلی')).toHaveValue('IC-۹۰۱');

  // the copy: the page stays; the tab behind it has the line
  await first.getByTestId('order-part-copy').click();
  await expect(dialog(page)).toBeVisible();
  await page.getByTestId('order-part-close').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(items(page)).toHaveCount(before + 1);

  // reopened, the list is asked again; the same part is refused
  await openOrdered(page);
  await parts(page).first().getByTestId('order-part-copy').click();
  await toast(page, 'قطعه انتخاب شده را قبلا ثبت نموده اید.');
  // Going back in the browser closes the page just as its close button does. The line count is
  // then read on the tab, to show that the refused copy added nothing.
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(items(page)).toHaveCount(before + 1);
  // Two openings, two requests. This has to be counted here, since the opening that follows asks
  // once more.
  expect(await requestsTo('/ware/GetOrderPart')).toHaveLength(2);

  // hiding the price and the internal code: the requested count and the defective-part row stay
  await setConfig(page, { v2odedrcnosparepricefetch: 1, notshowintcode: 1 });
  await openOrdered(page);
  // The second part is used because its internal code was seen above while the switch was 0, so
  // its absence now comes from the switch.
  await parts(page).nth(1).getByRole('button', { name: /^قطعه/ }).click();
  const hidden = parts(page).nth(1).getByTestId('order-part-detail');
  await expect(hidden.getByLabel('تعداد درخواستی')).toHaveValue('۲.۰');
  await expect(hidden.getByLabel('داغی')).toHaveValue('نیاز به دریافت داغی نیست.');
  await expect(hidden.getByLabel('قیمت')).toHaveCount(0);
  await expect(hidden.getByLabel('کد داخلی')).toHaveCount(0);
});

test('a job not under guarantee shows neither the confirmed kind nor the defective-part row', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await jobHook(page, 'execute', "UPDATE AppCustomer SET gaurantee = 0 WHERE cncode = 'CN00002003'");
  await openSpares(page, 'CN00002003');
  await openOrdered(page);
  await parts(page).first().getByRole('button', { name: /^قطعه/ }).click();
  const detail = parts(page).first().getByTestId('order-part-detail');
  // Checked before the two absences below: a count of 0 would pass at once on a detail that is not
  // drawn yet. The same value now stands under the requested kind instead of the confirmed one.
  await expect(detail.getByLabel('نوع سفارش درخواستی')).toHaveValue('عادی');
  await expect(detail.getByLabel('نوع سفارش تایید شده')).toHaveCount(0);
  await expect(detail.getByLabel('داغی')).toHaveCount(0);
});

test("a part ordered for the job joins the job's ordered parts, under its order's trace code", async ({ page }) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  // from the catalogue's product list: its first part, for job 2003, sent
  await page.getByTestId('home-tile-1').click();
  await expect(page.getByTestId('ware-page')).toBeVisible();
  await page.getByTestId('ware-tab-PL').click();
  const product = page.getByTestId('product-item').first();
  // Read before the product is added, to recognise the part later in the job's list.
  const spCode = (await product.getAttribute('data-spcode'))!;
  await product.getByTestId('product-add').click();
  await expect(page.getByTestId('edit-order')).toBeVisible();
  await page.getByTestId('field-request-kind').click();
  await page.getByRole('option', { name: 'عادی', exact: true }).click();
  await page.getByTestId('order-next').click();
  // The job is picked by its server code, the same one the ordered-parts list is asked with for
  // CN00002003.
  const job = page.locator('[data-testid="cart-reception"][data-wccode="WC00005003"]');
  await job.getByTestId('reception-pick').click();
  await expect(job.getByTestId('reception-pick')).toHaveAttribute('data-picked', 'yes');
  await page.getByTestId('edit-order-tab-4').click();
  await page.getByTestId('product-save').click();
  await expect(page.getByTestId('shopping-cart')).toBeVisible();
  await page.getByTestId('cart-finish').click();
  await page.getByTestId('send-confirm').click();
  await expect(page.getByTestId('track-order-page')).toBeVisible({ timeout: 30_000 });
  expect(await requestsTo('/Ware/RegisterOrder')).toHaveLength(1);
  // Takes the newest request that already has a trace code; those still without one hold an empty
  // string and are skipped. It is read only once the tracking page is up, after the order has been
  // sent.
  const [{ webTraceCode: trace }] = await sql(page, [{ sql: "SELECT webTraceCode FROM spareRequest WHERE webTraceCode != '' ORDER BY wqIndex DESC LIMIT 1" }]);
  expect(trace).toMatch(/^TR\d+$/);

  await openSpares(page, 'CN00002003');
  await page.getByTestId('spare-ordered').click();
  await expect(parts(page)).toHaveCount(3);
  // The new part is expected at the end of the list, after the two the server starts with; its
  // spcode proves it is the one just ordered.
  const ordered = parts(page).last();
  await expect(ordered).toHaveAttribute('data-spcode', spCode);
  await ordered.getByRole('button', { name: /^قطعه/ }).click();
  const detail = ordered.getByTestId('order-part-detail');
  // Each Latin digit is swapped for the Persian digit at that index, so TR12 becomes TR۱۲, the
  // form the field shows.
  await expect(detail.getByLabel('کد رهگیری')).toHaveValue(String(trace).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]));
  await expect(detail.getByLabel('تعداد درخواستی')).toHaveValue('۱.۰');
  await checkScreen(page, test.info(), { name: 'ordered parts, one just ordered', main: detail, visible: [ordered.getByTestId('order-part-copy')] });
});
