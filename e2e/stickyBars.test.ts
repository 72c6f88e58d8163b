// With a background worker's strip showing, each page with a sticky top bar
// scrolled to its end: the bar stops just under the strip, its tabs stay
// whole with it, and a page whose content fits the screen does not scroll
// at all (were it sized to the whole screen, the strip would push its end
// 22 px below the edge and the first rows under the bar would slide under
// it once scrolled).
import { expect, test } from './support/test';
import type { Locator, Page } from '@playwright/test';
import { setUpDevice } from './support/app';
import { home, tile } from './support/home';
import { checkScreen, expectNotCovered } from './support/screen';
import { resetServer } from './support/server';

test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.grantPermissions(['notifications', 'geolocation']);
});

const strip = (page: Page) => page.getByTestId('worker-status');

/** Live location running: its strip stays on top of every page. */
async function withStrip(page: Page): Promise<void> {
  await setUpDevice(page);
  await page.evaluate(() => (window.__app!.background as { startLiveLocation(): Promise<boolean> }).startLiveLocation());
  await expect(strip(page)).toBeVisible();
}

const shownBar = (page: Page) => page.locator('main[data-page-id]:visible header.MuiAppBar-positionSticky').first();

/**
 * The shown page's sticky bar, the page scrolled to its end: under the strip,
 * its tabs whole in it; on a page that fits the screen, the page does not
 * scroll and what stands right under the bar (`first`, by default the bar's
 * next sibling) is wholly below it and uncovered.
 */
async function expectBarClear(
  page: Page,
  name: string,
  first: Locator | 'longer than the screen' = shownBar(page).locator('xpath=following-sibling::*[1]'),
): Promise<void> {
  const bar = shownBar(page);
  await expect(bar).toBeVisible();
  if (first !== 'longer than the screen') await expect(first).toBeVisible();
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const [stripBox, barBox] = [(await strip(page).boundingBox())!, (await bar.boundingBox())!];
  expect(barBox.y, `${name}: the bar stops under the strip`).toBeGreaterThanOrEqual(stripBox.y + stripBox.height - 0.5);
  for (const tabs of await page.locator('main[data-page-id]:visible [role="tablist"]').all()) {
    const box = (await tabs.boundingBox())!;
    expect(box.y, `${name}: the tabs stand whole in the bar`).toBeGreaterThanOrEqual(barBox.y - 0.5);
    expect(box.y + box.height, `${name}: the tabs stand whole in the bar`).toBeLessThanOrEqual(barBox.y + barBox.height + 0.5);
    await expectNotCovered(tabs);
  }
  if (first === 'longer than the screen') return;
  const scroll = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
  expect(scroll, `${name}: a page that fits does not scroll`).toBeLessThanOrEqual(0);
  await expectNotCovered(first);
  expect((await first.boundingBox())!.y, `${name}: nothing under the bar`).toBeGreaterThanOrEqual(barBox.y + barBox.height - 0.5);
}

test('the pages of the home tiles, the ticket page with its tabs, the appearance page, the last actions and the cartable', async ({ page }, testInfo) => {
  test.setTimeout(300_000);
  await withStrip(page);
  const pages: { slot: number; name: string; shown: string }[] = [
    { slot: 2, name: 'order tracking', shown: 'track-order-page' },
    { slot: 3, name: 'guarantee look-up', shown: 'guarantee-page' },
    { slot: 4, name: 'service history', shown: 'service-history-page' },
    { slot: 5, name: 'documents archive', shown: 'documents-archive-page' },
    { slot: 7, name: 'cargo', shown: 'cargo-page' },
  ];
  for (const { slot, name, shown } of pages) {
    await tile(page, slot).click();
    await expect(page.getByTestId(shown)).toBeVisible();
    await expectBarClear(page, name);
    await page.goBack();
    await expect(home(page)).toBeVisible();
  }

  // the ticket: its two tabs stay in the bar, the request's first section right under them
  await tile(page, 9).click();
  const desk = page.getByTestId('help-desk-page').last();
  const card = desk.getByTestId('ticket-card').first();
  await card.click();
  await card.getByTestId('open-ticket').click();
  const detail = page.getByTestId('detail-ticket-page');
  await expect(detail.getByRole('tab', { name: 'اطلاعات درخواست' })).toBeVisible();
  await expectBarClear(page, 'ticket', detail.getByRole('button', { name: 'اطلاعات درخواست' }));
  await checkScreen(page, testInfo, {
    name: 'ticket under the worker strip',
    main: detail.getByRole('tab', { name: 'لیست زیرتیکت ها' }),
    visible: [strip(page), detail.getByRole('tab', { name: 'اطلاعات درخواست' })],
  });
  await page.getByRole('tab', { name: 'لیست زیرتیکت ها' }).click();
  await expectBarClear(page, 'sub-tickets', page.getByTestId('sub-ticket-list'));
  await page.goBack();
  await expect(desk).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();

  await tile(page, 8).click();
  await page.getByTestId('setting-theme').click();
  await expect(page.getByTestId('theme-setting-page')).toBeVisible();
  await expectBarClear(page, 'appearance');
  await page.goBack();
  // the app answers each back press by putting its history guard back; a
  // second press before that lands would leave the app
  await expect(page.getByTestId('setting-theme')).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await page.evaluate(() => (window.__app!.jobActions as { openLastActionList(): void }).openLastActionList());
  await expect(page.getByTestId('last-action-list')).toBeVisible();
  await expectBarClear(page, 'last actions');
  await page.goBack();
  await page.evaluate(() => (window.__app!.cartable as { open(): Promise<void> }).open());
  await expect(page.getByTestId('cartable-page')).toBeVisible();
  await expectBarClear(page, 'cartable', 'longer than the screen');
});
