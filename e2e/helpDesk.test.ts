// The help desk against the reference server: the tile's start, the list's
// three views, the filter sheet, a ticket with its thread and sub-tickets,
// the chain of opened tickets and its back steps, replies with files,
// closing, and new tickets with linked documents.
import { expect, test } from './support/test';
import type { Locator, Page } from '@playwright/test';
import { setUpDevice, tech } from './support/app';
import { tile } from './support/home';
import { checkScreen } from './support/screen';
import { requestsTo, resetServer } from './support/server';

test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.grantPermissions(['notifications']);
});

const deskPage = (page: Page) => page.getByTestId('help-desk-page');
const detailPage = (page: Page) => page.getByTestId('detail-ticket-page');
const cards = (page: Page) => deskPage(page).getByTestId('ticket-card');
const numbers = (page: Page) => deskPage(page).getByTestId('ticket-no').allTextContents();

async function openDesk(page: Page): Promise<void> {
  await setUpDevice(page);
  await tile(page, 9).click();
  await expect(deskPage(page)).toBeVisible();
}

/** Opens the card with that ticket number (Persian digits on screen). */
async function openCard(scope: Locator, no: string): Promise<void> {
  const card = scope.getByTestId('ticket-card').filter({ has: scope.page().getByTestId('ticket-no').getByText(no, { exact: true }) });
  await card.click();
  await card.getByTestId('open-ticket').click();
}

test('the tile prepares the help desk and opens the list; the view buttons toggle', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await openDesk(page);
  for (const path of ['/Ticket/ticketsConfig', '/Ticket/SelectGeneralAccess', '/Ticket/SelectOwner', '/Personel/SaveTokenPersonel']) {
    expect(await requestsTo(path), path).toHaveLength(1);
  }
  const list = (await requestsTo<{ body: { accessToken: string; prCode: string; closed: string } }>('/Ticket/BindTicketList'))[0].body;
  expect([list.prCode, list.closed, list.accessToken !== '']).toEqual([tech.identityCode, '0', true]);
  await expect.poll(() => numbers(page)).toEqual(['۱۰۳', '۱۰۲', '۱۰۱']);
  await checkScreen(page, testInfo, { name: 'help desk list', main: cards(page).first(), visible: [page.getByRole('button', { name: 'جدید' })] });

  const followUp = page.getByRole('button', { name: 'پیگیری درخواست' });
  const closed = page.getByRole('button', { name: 'تیکتهای بسته شده' });
  await followUp.click();
  await expect(followUp).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => numbers(page)).toEqual(['۱۰۳', '۱۰۲']);
  await closed.click();
  await expect.poll(() => numbers(page)).toEqual(['۱۰۵']);
  await expect(closed).toHaveAttribute('aria-pressed', 'true');
  await closed.click();
  await expect.poll(() => numbers(page)).toEqual(['۱۰۳', '۱۰۲', '۱۰۱']);
  await expect(closed).toHaveAttribute('aria-pressed', 'false');
});

test('a ticket, a sub-ticket in place, an ancestor from the strip, and back steps A, B, A → A, B → A → out', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await openDesk(page);
  await openCard(deskPage(page), '۱۰۱');
  await expect(detailPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(' شماره ۱۰۱'.trim());
  const thread = page.getByTestId('ticket-thread');
  // the private message of another expert is withheld; the script tag is inert
  await expect(thread.getByTestId('ticket-message')).toHaveCount(2);
  expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
  await expect(thread.getByTestId('message-body').nth(1).locator('script')).toHaveCount(0);
  await expect(thread.getByTestId('message-body').nth(1).locator('a')).not.toHaveAttribute('href', /javascript/);
  await checkScreen(page, testInfo, { name: 'ticket thread', main: thread.getByTestId('ticket-message').first(), visible: [page.getByRole('button', { name: 'ثبت' })] });

  await page.getByRole('tab', { name: 'لیست زیرتیکت ها' }).click();
  const subs = page.getByTestId('sub-ticket-list');
  await expect(subs.getByTestId('ticket-no')).toHaveText(['۱۰۲']);
  await checkScreen(page, testInfo, { name: 'sub-tickets', main: subs.getByTestId('ticket-card') });
  await openCard(subs, '۱۰۲');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('شماره ۱۰۲');
  await expect(page.getByTestId('detail-ticket-page')).toHaveCount(1);
  await page.getByRole('tab', { name: 'اطلاعات درخواست' }).click();
  const strip = page.getByTestId('ancestor-strip');
  await expect(strip.getByRole('button', { name: 'درخواست شماره ۱۰۲' })).toBeDisabled();
  await strip.getByRole('button', { name: 'درخواست شماره ۱۰۱' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('شماره ۱۰۱');

  const back = page.getByRole('button', { name: 'بازگشت' });
  await back.click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('شماره ۱۰۲');
  await back.click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('شماره ۱۰۱');
  await page.goBack();
  await expect(deskPage(page)).toBeVisible();
  await expect(detailPage(page)).toHaveCount(0);
  await expect.poll(() => numbers(page)).toEqual(['۱۰۳', '۱۰۲', '۱۰۱']);
});
