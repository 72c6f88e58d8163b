// The dark theme switched on from the settings hub, then the technician's
// daily pages walked through the shared screen check, whose contrast rule
// judges every text against what it is drawn on: home, the job list and a
// card, the editor's tabs and menu, news and messages, the settings pages and
// their dialogs.
import { type Page, type TestInfo } from '@playwright/test';
import { expect, test } from './support/test';
import { setUpDevice } from './support/app';
import { home, sql, tile } from './support/home';
import { editor, menuButton } from './support/job';
import { checkScreen as checkScreenOnly, type ScreenCheck } from './support/screen';
import { envelope, resetServer, script } from './support/server';

test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.grantPermissions(['notifications']);
});

async function checkScreen(page: Page, testInfo: TestInfo, check: ScreenCheck): Promise<void> {
  await checkScreenOnly(page, testInfo, check);
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/dark-${check.name.replace(/[^a-z0-9]+/gi, '-')}.png` });
}

const hub = (page: Page) => page.getByTestId('setting-page');
const background = (page: Page, testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

async function darkHub(page: Page, testInfo: TestInfo): Promise<void> {
  await setUpDevice(page);
  await script('/Login/CheckMandatoryNews', envelope(''));
  await tile(page, 8).click();
  await expect(hub(page)).toHaveAttribute('data-settings-read', 'true', { timeout: 30_000 });
  await page.getByTestId('setting-dark-light').click();
  await expect(page.getByTestId('setting-dark-light')).toHaveAttribute('data-dark', 'true');
  expect((await sql(page, [{ sql: 'SELECT isdark FROM UserAppConfig' }]))[0].isdark).toBe(1);
  await checkScreen(page, testInfo, { name: 'settings hub', main: hub(page), visible: [page.getByTestId('setting-profile')] });
}

test("dark: home, the job list and a card, the editor's tabs and its menu", async ({ page }, testInfo) => {
  test.setTimeout(300_000);
  await darkHub(page, testInfo);
  await page.getByTestId('setting-back').click();
  await expect(home(page)).toHaveAttribute('data-opening', 'done', { timeout: 60_000 });
  expect(await background(page, 'home-page')).not.toBe('rgb(255, 255, 255)');
  await checkScreen(page, testInfo, { name: 'home', main: page.getByTestId('home-main'), visible: [tile(page, 0)] });

  await tile(page, 0).click();
  await expect(page.getByTestId('reception-point-page')).toBeVisible({ timeout: 30_000 });
  const card = page.locator('[data-testid="job-card"][data-cncode="CN00002002"]');
  await expect(card).toBeVisible();
  await checkScreen(page, testInfo, { name: 'job list', main: card });
  await card.getByTestId('card-header').click();
  await expect(card.getByTestId('card-details')).toBeVisible();
  await checkScreen(page, testInfo, { name: 'job card open', main: card.getByTestId('card-details') });

  await card.getByRole('button', { name: 'ویرایش' }).click();
  await expect(editor(page)).toBeVisible({ timeout: 30_000 });
  for (const id of ['reception', 'service', 'sympthom', 'diag', 'ware', 'actions', 'factor', 'pictures', 'signature']) {
    const tab = page.getByTestId(`tab-${id}`);
    if ((await tab.count()) === 0) continue;
    await tab.click();
    await expect(page.getByTestId(`tab-page-${id}`)).toBeVisible();
    await checkScreen(page, testInfo, { name: `editor ${id}`, main: page.getByTestId(`tab-page-${id}`) });
  }
  await menuButton(page).click();
  await checkScreen(page, testInfo, { name: 'editor menu', main: page.getByTestId('command-ذخیره'), overlay: '[data-testid="editor-menu"]' });
});

test('dark: news and messages, an item, and the settings pages with their dialogs', async ({ page }, testInfo) => {
  test.setTimeout(300_000);
  await darkHub(page, testInfo);
  await page.getByTestId('setting-back').click();
  await expect(home(page)).toHaveAttribute('data-opening', 'done', { timeout: 60_000 });
  await page.getByTestId('home-bell').click();
  await expect(page.getByTestId('notifications-page')).toHaveAttribute('data-tab', 'news', { timeout: 30_000 });
  const newsCard = page.getByTestId('news-card').first();
  await expect(newsCard).toBeVisible();
  await checkScreen(page, testInfo, { name: 'news', main: newsCard });
  await newsCard.click();
  await expect(page.getByTestId('news-detail')).toBeVisible();
  await checkScreen(page, testInfo, { name: 'news item', main: page.getByTestId('news-body') });
  await page.getByRole('button', { name: 'بازگشت' }).last().click();
  await page.getByTestId('notifications-tab-messages').click();
  const alarmCard = page.getByTestId('alarm-card').first();
  await expect(alarmCard).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, testInfo, { name: 'messages', main: alarmCard });
  await page.getByTestId('notifications-back').click();
  await expect(home(page)).toBeVisible();

  await tile(page, 8).click();
  await expect(hub(page)).toBeVisible({ timeout: 30_000 });
  for (const [entry, testId] of [
    ['setting-jobs', 'reception-setting-page'],
    ['setting-theme', 'theme-setting-page'],
    ['setting-app', 'app-setting-page'],
    ['setting-database', 'db-setting-page'],
  ]) {
    await page.getByTestId(entry).click();
    const shown = page.getByTestId(testId);
    await expect(shown).toBeVisible({ timeout: 30_000 });
    await checkScreen(page, testInfo, { name: testId, main: shown });
    await page.goBack();
    await expect(hub(page)).toBeVisible();
  }
  await page.getByTestId('setting-theme').click();
  await page.getByTestId('theme-accent').click();
  await checkScreen(page, testInfo, { name: 'colour dialog', main: page.getByTestId('color-dialog').getByRole('dialog') });
  await page.getByTestId('color-cancel').click();
  await page.goBack();
  await page.getByTestId('setting-rebuild').click();
  const question = page.getByTestId('easy-confirm');
  await expect(question).toBeVisible();
  await checkScreen(page, testInfo, { name: 'rebuild question', main: question });
  await question.getByRole('button', { name: 'خیر' }).click();
});
