// Long values read whole: the catalogue's cards and its trees' equivalents,
// the job card, the service history, a ticket's reply pickers, an order's
// lines and the editor's dates, actions and VAT show every value and every
// caption without an ellipsis or a clipped edge, growing onto more lines where
// a value is long.
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { setUpDevice } from './support/app';
import { expectCardsFitTheirRow, expectNothingCut } from './support/cutText';
import { home, sql, tile } from './support/home';
import { ajcodeOf, editor, jobHook, setConfig } from './support/job';
import { checkScreen } from './support/screen';
import { resetServer } from './support/server';

// The permission is given to the context before any page loads, so no browser prompt comes up in a
// test. The ticket test needs it most, as the help desk asks for notifications before it opens.
test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.grantPermissions(['notifications']);
});

/**
 * Needs a device that is already set up, because it writes into the app's own database. The reload
 * comes after the write so that the app starts with the new setting, and the tile is tapped only
 * once home reports its opening as done.
 */
async function openCatalogue(page: Page): Promise<void> {
  await sql(page, [{ sql: 'UPDATE TblSystemConfig SET grouporder = 1' }]);
  await page.reload();
  await expect(home(page)).toHaveAttribute('data-opening', 'done', { timeout: 60_000 });
  await tile(page, 1).click();
  await expect(page.getByTestId('ware-page')).toBeVisible();
}

// Set up with the basic data, which the other tests here do without.
test('catalogue: a product card, and a tree part with equivalents as wide as their row at most', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page, { basicData: true });
  await openCatalogue(page);
  const card = page.getByTestId('product-item').first();
  await expect(card).toBeVisible();
  // "مدل به کار رفته" holds several models: the field grows to show them all
  const model = card.getByRole('textbox', { name: 'مدل به کار رفته' });
  // The pattern wants two slashes, so at least three models: "A/B/C" passes and "A/B" does not.
  // This keeps the cut check below from passing on a value too short to need a second line.
  await expect(model).toHaveValue(/\/.*\//);
  await expectNothingCut(card);

  await page.getByTestId('ware-tab-GT').click();
  const tree = page.getByTestId('group-tree');
  // The tree opens level by level. The second group in document order has to be showing before it
  // is tapped, and its tap has to bring the first part with its equivalents.
  await tree.getByTestId('tree-group').first().click();
  await expect(tree.getByTestId('tree-group').nth(1)).toBeVisible();
  await tree.getByTestId('tree-group').nth(1).click();
  const part = tree.getByTestId('tree-part').first();
  await expect(part).toBeVisible();
  const equivalents = tree.getByTestId('tree-equivalent');
  await expect(equivalents.first()).toBeVisible();
  // The selector names both kinds of row, so a card is accepted in either one.
  await expectCardsFitTheirRow(equivalents, '[data-testid="equals-row"], [data-testid="similars-row"]');
  // the first card's price is on screen without a swipe
  await equivalents.first().scrollIntoViewIfNeeded();
  // A ratio of 1 asks for the whole price: one that is nine tenths on screen fails.
  await expect(equivalents.first().getByTestId('price-1')).toBeInViewport({ ratio: 1 });
  await expectNothingCut(part);
  await checkScreen(page, testInfo, { name: 'group tree part with its equivalents', main: equivalents.first() });
});

test('job card and service history: model, status and names wrap', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await tile(page, 0).click();
  await expect(page.getByTestId('reception-point-page')).toBeVisible({ timeout: 30_000 });
  const cards = page.getByTestId('job-card');
  await expect(cards.first()).toBeVisible();
  // all() does not wait and lists only the cards drawn at that moment, hence the wait for the
  // first card above. Each listed card is opened and checked for cut text, while the wider screen
  // check runs on the first one alone.
  for (const [i, card] of (await cards.all()).entries()) {
    await card.getByTestId('card-header').click();
    await expect(card.getByTestId('card-details')).toBeVisible();
    await expectNothingCut(card);
    if (i === 0) await checkScreen(page, testInfo, { name: 'job card open', main: card.getByTestId('card-status') });
  }

  await page.goBack();
  await expect(home(page)).toBeVisible();
  // Found by its caption instead of its position, unlike the tiles opened by index elsewhere. The
  // test id prefix keeps the search to home's tiles.
  await page.locator('[data-testid^="home-tile-"]').filter({ hasText: 'سوابق خدمات' }).first().click();
  await page.getByTestId('history-tab-label-3').click();
  const rows = page.getByTestId('history-card');
  await expect(rows.first()).toBeVisible();
  // The whole page is measured here, so the captions around the cards count as well as the cards'
  // own values.
  await expectNothingCut(page.getByTestId('service-history-page'));
  await checkScreen(page, testInfo, { name: 'service history open jobs', main: rows.first() });
});

test("a ticket's reply pickers and an order's lines show their whole texts", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await tile(page, 9).click();
  const desk = page.getByTestId('help-desk-page').last();
  // The number is matched exactly and in Persian digits, as the card shows it, so a longer number
  // that merely contains 101 does not match.
  const ticket = desk.getByTestId('ticket-card').filter({ has: page.getByTestId('ticket-no').getByText('۱۰۱', { exact: true }) });
  await ticket.click();
  await ticket.getByTestId('open-ticket').click();
  const state = page.getByTestId('field-replyState');
  // A picker that is still empty has no text to cut, so the check waits until the state is filled
  // in.
  await expect(state).not.toHaveValue('');
  // On the ancestor axis [1] is the nearest match, so this climbs from the input to its own form
  // control and no further. The caption sits in that control and is measured together with the
  // value.
  for (const name of ['replyState', 'replyUnit', 'replyExpert'])
    await expectNothingCut(page.getByTestId(`field-${name}`).locator('xpath=ancestor::div[contains(@class,"MuiFormControl-root")][1]'));
  await checkScreen(page, testInfo, { name: 'ticket reply pickers', main: state });

  // The detour through a blank document leaves the app altogether. Going back is expected to land
  // on home, not on the open ticket, which saves closing its pages one by one.
  await page.goto('about:blank');
  await page.goBack();
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  await tile(page, 2).click();
  await page.getByTestId('track-order-filter').click();
  await page.getByTestId('drawer-trace').fill('TR00000011');
  await page.getByTestId('drawer-search').click();
  // Addressed by its trace number, so any other order still in the list while the search runs is
  // not taken for it.
  const order = page.locator('[data-testid="track-order-card"][data-trace="TR00000011"]');
  await order.getByRole('button', { name: /سفارش/ }).first().click();
  const lines = order.getByTestId('order-lines');
  // Both lines must be drawn before the card is measured, or a half-filled card could pass.
  await expect(lines.getByTestId('order-line-name')).toHaveCount(2);
  await expectNothingCut(order);
  await checkScreen(page, testInfo, { name: 'order card lines', main: lines });
});

test("the editor: the estimated date's caption, the actions' date caption and the VAT caption read whole", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  // Set before the job is opened, so that the editor finds the value when it starts.
  await setConfig(page, { notshowinfactorservice: '0,0,0,0,0,0,0,0,0,0' });
  await jobHook(page, 'openByAjCode', await ajcodeOf(page, 'CN00002002'));
  await expect(editor(page)).toBeVisible();
  const east = page.getByTestId('row-east');
  await expect(east).toBeVisible();
  await expectNothingCut(east);

  await page.getByTestId('tab-actions').click();
  const action = page.getByTestId('action-row').first();
  await expect(action).toBeVisible();
  // The same climb as for the reply pickers: from the date input to its nearest form control, so
  // that the caption is measured too.
  await expectNothingCut(action.getByTestId('action-date').locator('xpath=ancestor::div[contains(@class,"MuiFormControl-root")][1]'));
  await checkScreen(page, testInfo, { name: 'actions tab', main: action });

  await page.getByTestId('tab-factor').click();
  const summary = page.getByTestId('invoice-summary');
  // The summary is measured only once this row is in it, since its caption is the long one the
  // test is about.
  await expect(summary.getByTestId('sum-ngtax')).toBeVisible();
  await expectNothingCut(summary);
  await checkScreen(page, testInfo, { name: 'invoice summary', main: summary.getByTestId('sum-ngtax') });
});
