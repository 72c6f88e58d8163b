// The dark theme switched on from the settings hub, then the technician's
// daily pages walked through the shared screen check, whose contrast rule
// judges every text against what it is drawn on: home, the job list and a
// card, the editor's tabs and menu, news and messages, the settings pages and
// their dialogs.
import { type Locator, type Page, type TestInfo } from '@playwright/test';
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

/**
 * Takes the place of the shared check under the same name and adds a picture when SHOTS_DIR is
 * set. The picture comes after the check, so a failed check leaves none. Each run of characters
 * other than Latin letters and digits becomes one hyphen: "settings hub in dark, its end" is saved
 * as dark-settings-hub-in-dark-its-end.png. Equal names overwrite each other, as "settings hub"
 * does from test to test.
 */
async function checkScreen(page: Page, testInfo: TestInfo, check: ScreenCheck): Promise<void> {
  await checkScreenOnly(page, testInfo, check);
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/dark-${check.name.replace(/[^a-z0-9]+/gi, '-')}.png` });
}

const hub = (page: Page) => page.getByTestId('setting-page');
/**
 * The element's own computed fill, not what shows through from a parent behind it.
 */
const background = (page: Page, testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

/** The settings hub opened in the light theme, then switched to dark and checked; `inLight` runs before the switch. */
async function darkHub(page: Page, testInfo: TestInfo, inLight?: () => Promise<void>): Promise<void> {
  await setUpDevice(page);
  // Scripted after the set-up, so the set-up itself still runs on the server's ordinary answers.
  await script('/Login/CheckMandatoryNews', envelope(''));
  await tile(page, 8).click();
  // The switch is pressed only after the page reports its settings as read.
  await expect(hub(page)).toHaveAttribute('data-settings-read', 'true', { timeout: 30_000 });
  // The last moment at which the light look can be measured. Without a callback nothing runs here.
  await inLight?.();
  await page.getByTestId('setting-dark-light').click();
  await expect(page.getByTestId('setting-dark-light')).toHaveAttribute('data-dark', 'true');
  // The choice must reach the database as well as the page. The row is read once, without polling,
  // so it has to be written by the time data-dark turns true. The comparison is strict: the number
  // 1 passes, a boolean does not.
  expect((await sql(page, [{ sql: 'SELECT isdark FROM UserAppConfig' }]))[0].isdark).toBe(1);
  await checkScreen(page, testInfo, { name: 'settings hub', main: hub(page), visible: [page.getByTestId('setting-profile')] });
}

/** The colour drawn at a point of the screen, as the browser writes colours. */
async function drawnAt(page: Page, x: number, y: number): Promise<string> {
  // A screenshot holds the final mix of fills, opacity and parents, which a computed style does
  // not give. x and y are CSS pixels from the viewport's corner, so the point must be on screen.
  const shot = (await page.screenshot({ clip: { x, y, width: 1, height: 1 } })).toString('base64');
  return page.evaluate(async (png) => {
    // The browser itself decodes the PNG. A data URL counts as the page's own content, so the
    // canvas stays readable for getImageData.
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    const pen = canvas.getContext('2d')!;
    pen.drawImage(picture, 0, 0);
    // On a dense screen the one-pixel clip can hold several device pixels; the top left one is
    // read. Alpha is dropped, so the result has the form of an opaque computed colour and compares
    // directly with "rgb(255, 255, 255)".
    const [r, g, b] = pen.getImageData(0, 0, 1, 1).data;
    return `rgb(${r}, ${g}, ${b})`;
  }, shot);
}

/** What a settings card draws: its fill beside an entry's chevron, the entry's badge, caption and chevron, the plain entries' colours and the switch's off track. */
async function settingsCardLook(page: Page): Promise<Record<string, string>> {
  const entry = page.getByTestId('setting-database');
  // boundingBox measures from the viewport, as the screenshot's clip does, but does not scroll, so
  // the entry must already be in view. It gives null for an element that is not visible, and the
  // next use of the box then throws.
  const chevron = (await entry.locator('svg').last().boundingBox())!;
  const badge = (await entry.getByTestId('menu-badge').boundingBox())!;
  // Text and icons are read as computed colours, because a pixel picked from a glyph may be
  // blended with its background at the edge.
  const colour = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);
  return {
    card: await drawnAt(page, chevron.x + chevron.width + 8, chevron.y + chevron.height / 2),
    badge: await drawnAt(page, badge.x + badge.width / 2, badge.y + 4),
    caption: await colour(entry.getByText('پایگاه داده', { exact: true })),
    chevron: await colour(entry.locator('svg').last()),
    update: await colour(page.getByTestId('setting-update')),
    logout: await colour(page.getByTestId('setting-logout')),
    switchOff: await page
      .getByTestId('setting-ready')
      .locator('.MuiSwitch-track')
      .evaluate((el) => `${getComputedStyle(el).backgroundColor} at ${getComputedStyle(el).opacity}`),
  };
}

test('dark: the settings cards stay white, every part of their entries in the light colours', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  let light: Record<string, string> = {};
  await darkHub(page, testInfo, async () => {
    light = await settingsCardLook(page);
  });
  // Pins three colours to known values, so that the comparison after the switch cannot succeed
  // merely because both looks are wrong in the same way. The other entries only have to stay as
  // they were.
  expect(light).toMatchObject({ card: 'rgb(255, 255, 255)', caption: 'rgb(53, 53, 53)', chevron: 'rgb(97, 97, 97)' });
  // the theme's change fades in; what is drawn settles on the light look
  await expect.poll(() => settingsCardLook(page)).toEqual(light);
  // Scrolled only after the look has settled, since settingsCardLook samples points that must be
  // in view.
  await page.getByTestId('setting-logout').scrollIntoViewIfNeeded();
  await checkScreen(page, testInfo, {
    name: 'settings hub in dark, its end',
    main: page.getByTestId('setting-card-2'),
    visible: [page.getByTestId('setting-update')],
  });
});

test("dark: home, the job list and a card, the editor's tabs and its menu", async ({ page }, testInfo) => {
  test.setTimeout(300_000);
  await darkHub(page, testInfo);
  await page.getByTestId('setting-back').click();
  await expect(home(page)).toHaveAttribute('data-opening', 'done', { timeout: 60_000 });
  // Dark text on white has good contrast too, so the contrast rule could pass a home page left in
  // the light theme. This line rules out a white one.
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
    // count() answers at once, so a tab this job does not show is skipped, where a click would
    // wait for it until the time ran out.
    if ((await tab.count()) === 0) continue;
    await tab.click();
    await expect(page.getByTestId(`tab-page-${id}`)).toBeVisible();
    await checkScreen(page, testInfo, { name: `editor ${id}`, main: page.getByTestId(`tab-page-${id}`) });
  }
  // The menu opens over whichever tab came last. The overlay selector tells the check which
  // element lies on top of the page.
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
  // The list's page may still be in the document beneath the item, so the last back button is
  // taken. The tab pressed next belongs to the list, which must be in front again.
  await page.getByRole('button', { name: 'بازگشت' }).last().click();
  await page.getByTestId('notifications-tab-messages').click();
  const alarmCard = page.getByTestId('alarm-card').first();
  await expect(alarmCard).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, testInfo, { name: 'messages', main: alarmCard });
  await page.getByTestId('notifications-back').click();
  await expect(home(page)).toBeVisible();

  // The theme is not switched again: the hub is reopened with the choice darkHub made.
  await tile(page, 8).click();
  await expect(hub(page)).toBeVisible({ timeout: 30_000 });
  // Each round has to end on the hub, because the next entry is tapped there. The page's test id
  // also serves as the name of its check.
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
  // Cancelled, so the accent colour stays as it was, and the dialog is gone before the browser's
  // back leaves the theme page.
  await page.getByTestId('color-cancel').click();
  await page.goBack();
  await page.getByTestId('setting-rebuild').click();
  const question = page.getByTestId('easy-confirm');
  await expect(question).toBeVisible();
  await checkScreen(page, testInfo, { name: 'rebuild question', main: question });
  // Answered with no: the test is after the look of the question, not the rebuild itself.
  await question.getByRole('button', { name: 'خیر' }).click();
});
