// The waybill look-up on a phone against the reference server: opened from
// its home tile with the person's waybills, a number typed in Persian digits
// or scanned (the browser's fake camera shows a QR code of a waybill number),
// a ticked card opening the order behind it, and the server's refusals.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from './support/test';
import type { Page } from '@playwright/test';
import { CARGO_NOT_FOUND, CARGO_ORDER_NOT_FOUND } from '../server/routes/cargo';
import { setUpDevice, toast } from './support/app';
import { testWithFakeCamera, writeBarcodeFrame } from './support/fakeCamera';
import { checkScreen, type ScreenCheck } from './support/screen';
import { requestsTo, resetServer } from './support/server';

const SCANNED = 'BN70002';
const test = testWithFakeCamera(writeBarcodeFrame(join(tmpdir(), `cargo-${process.pid}.y4m`), SCANNED));

const cargoPage = (page: Page) => page.getByTestId('cargo-page');
const cards = (page: Page) => page.getByTestId('cargo-card');
const card = (page: Page, draftNo: string) => page.locator(`[data-testid="cargo-card"][data-draft="${draftNo}"]`);
const button = (page: Page) => page.getByTestId('order-info-button');
type Sent = { query: Record<string, string> };
const sent = async () => (await requestsTo<Sent>('/Cargo/FollowUp')).map((r) => r.query);

async function screen(page: Page, check: ScreenCheck) {
  await checkScreen(page, test.info(), check);
  await page.screenshot({ path: test.info().outputPath(`${check.name}.png`) });
}

test.beforeEach(async () => {
  await resetServer();
});

test("from the home tile: the person's waybills, a typed and a scanned number, the cards and the order behind a ticked one", async ({ page, context }) => {
  test.setTimeout(240_000);
  await context.grantPermissions(['camera']);
  await setUpDevice(page);
  await page.locator('[data-console="V2ODedCargo"]').first().click();
  await expect(cargoPage(page)).toBeVisible();
  await expect(page.getByTestId('page-title')).toHaveText('مرسولات');
  // the home page's first look-up: every waybill of the person
  await expect(cards(page)).toHaveCount(4);
  expect((await sent())[0]).toEqual({ draftNo: '', prCode: 'PR00000101', inputOutput: '', cargoDate: '' });
  await expect(button(page)).toBeDisabled();

  // cards into and out of the centre
  await card(page, 'BN70001')
    .getByRole('button', { name: /^بارنامه/ })
    .click();
  const first = card(page, 'BN70001').getByTestId('cargo-card-detail');
  await expect(first.getByLabel('نوع بارنامه')).toHaveValue('ورودی به مرکز');
  await expect(first.getByLabel('نوع سند')).toHaveValue('فاکتور سرویس');
  await expect(first.getByLabel('عیب محصول')).toHaveValue('یخچال سرد نمی‌کند');
  await expect(first.getByLabel('هزینه')).toHaveValue('۳۵۰,۰۰۰');
  await expect(card(page, 'BN70001').getByTestId('cargo-badge')).toHaveText('۲۰۰۱');
  await expect(card(page, 'BN70003').getByTestId('cargo-badge')).toHaveText('۰');
  await screen(page, { name: 'waybills', main: first, visible: [page.getByTestId('cargo-number'), page.getByTestId('cargo-scan')] });

  // a waybill that names both order codes leaves the button disabled
  await card(page, 'BN70003').getByTestId('cargo-tick').click();
  await expect(card(page, 'BN70003').getByTestId('cargo-tick')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page)).toBeDisabled();
  // its order cannot be found: whatever the server says, the connection toast
  await card(page, 'BN70004').getByTestId('cargo-tick').click();
  await expect(card(page, 'BN70003').getByTestId('cargo-tick')).toHaveAttribute('aria-pressed', 'false');
  await button(page).click();
  await toast(page, 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.');
  await expect(page.getByTestId('toast').filter({ hasText: CARGO_ORDER_NOT_FOUND })).toHaveCount(0);
  await expect(cargoPage(page)).toBeVisible();

  // the first card's order
  await card(page, 'BN70001').getByTestId('cargo-tick').click();
  await button(page).click();
  const info = page.getByTestId('order-info-page');
  await expect(info.getByTestId('order-info-card')).toHaveCount(2);
  await info.getByTestId('order-info-card').first().getByRole('button').click();
  await expect(info.getByTestId('order-info-row').first()).toContainText('تاریخ ثبت : ۱۴۰۴/۰۱/۲۰');
  await expect(info.getByTestId('order-info-row').nth(1)).toContainText('زهرا محمدی');
  await screen(page, { name: 'order behind a waybill', main: info.getByTestId('order-info-card').first(), visible: [info.getByTestId('page-title')] });
  await page.goBack();
  await expect(card(page, 'BN70001').getByTestId('cargo-tick')).toHaveAttribute('aria-pressed', 'true');

  // a number typed in Persian digits; a new answer clears the tick
  await page.getByTestId('cargo-search').click();
  await toast(page, 'شماره مرسوله را وارد نمایید.');
  await page.getByTestId('cargo-number').fill(' bn۷۰۰۰۲ ');
  await page.getByTestId('cargo-search').click();
  await expect(cards(page)).toHaveCount(1);
  expect((await sent()).at(-1)).toMatchObject({ draftNo: 'bn70002', prCode: 'PR00000101' });
  await expect(button(page)).toBeDisabled();
  await card(page, 'BN70002')
    .getByRole('button', { name: /^بارنامه/ })
    .click();
  const second = card(page, 'BN70002').getByTestId('cargo-card-detail');
  await expect(second.getByLabel('نوع بارنامه')).toHaveValue('خروجی از مرکز');
  await expect(second.getByLabel('بایگانی')).toHaveValue('بایگانی شده');
  await expect(second.getByLabel('توضیحات', { exact: true })).toHaveValue('ارسال فوری');

  // its order: a blank name shows the account, a blank number "-"
  await card(page, 'BN70002').getByTestId('cargo-tick').click();
  await button(page).click();
  await info.getByTestId('order-info-card').first().getByRole('button').click();
  await expect(info.getByTestId('order-info-row').nth(1)).toContainText('نام مشتری : علی تکنسین');
  await expect(info.getByTestId('order-info-row').nth(3)).toContainText('شماره سفارش سازمان : -');
  await page.goBack();

  // a number the server does not know: its notice
  await page.getByTestId('cargo-number').fill('BN99999');
  await page.getByTestId('cargo-search').click();
  await expect(page.getByTestId('cargo-warning')).toHaveText(CARGO_NOT_FOUND);
  await expect(cards(page)).toHaveCount(0);

  // a scanned number is looked up at once
  await page.getByTestId('cargo-scan').click();
  await expect(page.getByTestId('cargo-number')).toHaveValue(SCANNED, { timeout: 30_000 });
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toHaveAttribute('data-draft', SCANNED);
});
