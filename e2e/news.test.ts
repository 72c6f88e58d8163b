// News and alarm messages on a phone against the reference server: a branch
// account's and a technician's news paged as the list scrolls, an item's
// detail with its picture zoomed, mandatory items confirmed or refused, the
// mandatory-news dialog leading to the news tab, the alarm messages with
// their unseen card, seen report and badge, and hostile markup neutralised.
import { expect, test } from './support/test';
import { type Locator, type Page } from '@playwright/test';
import { HOSTILE_NEWS, REFUSED_NEWS } from '../server/seed/newsData';
import { demoTechnicians } from '../server/seed/webPortalData';
import { setUpDevice, toast } from './support/app';
import { home, openInStyle, tile } from './support/home';
import { checkScreen, type ScreenCheck } from './support/screen';
import { refuse, requestsTo, resetServer } from './support/server';

/**
 * Only the query of a recorded request matters to these tests, so the type leaves the rest out.
 */
type Sent = { query: Record<string, string> };
/**
 * The queries keep the order of the recorded requests, which lets a test compare a whole paging
 * sequence, codes and all, in one assertion.
 */
const sent = async (path: string) => (await requestsTo<Sent>(path)).map((r) => r.query);

/**
 * Both accounts are looked up in the seed, so their codes follow it. The assertion mark hides a
 * missing account from the type checker: it would surface later, where the account is used.
 */
const tech3 = demoTechnicians.find((t) => t.userName === 'tech3')!;
const centre = demoTechnicians.find((t) => t.identityCode.startsWith('PC'))!;

const newsCards = (page: Page) => page.getByTestId('news-card');
/**
 * A card is found by its code and not by its position, because positions depend on how many pages
 * are loaded and on the seed's order.
 */
const newsCard = (page: Page, xdCode: string) => page.locator(`[data-testid="news-card"][data-xdcode="${xdCode}"]`);
const alarmCards = (page: Page) => page.getByTestId('alarm-card');
const alarmCard = (page: Page, xdCode: string) => page.locator(`[data-testid="alarm-card"][data-xdcode="${xdCode}"]`);

/**
 * Takes the running test from test.info(), so it can be called only while a test runs. The picture
 * is taken after the check, so a failed check leaves none from here.
 */
async function screen(page: Page, check: ScreenCheck) {
  await checkScreen(page, test.info(), check);
  await page.screenshot({ path: test.info().outputPath(`${check.name}.png`) });
}

/** The news tile of the third home style. */
async function openNewsTile(page: Page) {
  await openInStyle(page, 3);
  await expect(tile(page, 7)).toContainText('اخبار');
  await tile(page, 7).click();
  await expect(page.getByTestId('news-page')).toBeVisible();
  // Asked after the page is visible: a count of zero would also hold before anything was drawn.
  await expect(page.getByTestId('not-built-yet')).toHaveCount(0);
}

/** Scrolls to the last card and waits for the list to reach `count` rows. */
async function scrollTo(cards: Locator, count: number) {
  // Bringing the last card into view is what makes the list ask for its next page. The count is
  // the total afterwards, not the number added: going from 8 to 12 means a second page of four.
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(count);
}

/**
 * Takes the last button of this name in the document, since a click on a locator that matches
 * several elements would throw.
 */
const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' }).last().click();

test.beforeEach(async ({ context }) => {
  await resetServer();
  // Granted on the context before a test opens the app, so the permission is already settled when
  // the page loads.
  await context.grantPermissions(['notifications']);
});

test('a branch account’s news from the tile, scrolled to the second page, and an item with its picture zoomed', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openNewsTile(page);
  await expect(page.getByRole('heading', { name: 'اخبار' })).toBeVisible();
  await expect(newsCards(page)).toHaveCount(8);
  await expect(newsCards(page).first().getByTestId('news-card-picture')).toHaveCount(0);
  // Waiting for the loaded state keeps the picture below from being taken with an unfinished card.
  await expect(newsCard(page, 'XD00000010').getByTestId('news-card-picture')).toHaveAttribute('data-state', 'loaded');
  await screen(page, { name: 'news list', main: page.getByTestId('news-list'), visible: [newsCards(page).first()] });

  await scrollTo(newsCards(page), 12);
  // Pages are asked for by a code to continue from, not by a page number. Twelve cards are already
  // on screen here, so both requests have been answered and the list can be read without polling.
  expect(await sent('/Login/GetNews')).toEqual([
    { xdCode: '', cPrCode: 'PR00000101' },
    { xdCode: 'XD00000005', cPrCode: 'PR00000101' },
  ]);
  // the end of the list: the empty third page stops the paging
  await newsCards(page).last().scrollIntoViewIfNeeded();
  // Polled, because the request follows the scroll with a delay. The first two pages gave 8 + 4
  // rows, and this third request adds none.
  await expect.poll(async () => (await sent('/Login/GetNews')).length).toBe(3);
  // Moving up to the seventh card and down again brings the last card into view a second time,
  // which would trigger another request if paging were still on. The network is left to settle
  // before counting, so a late request would be seen.
  await newsCards(page).nth(6).scrollIntoViewIfNeeded();
  await newsCards(page).last().scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  expect(await sent('/Login/GetNews')).toHaveLength(3);

  // the mandatory item this account has read: no box
  await newsCard(page, 'XD00000002').click();
  const detail = page.getByTestId('news-detail');
  await expect(detail.getByTestId('news-body')).toContainText('دوره آموزشی نصب پکیج');
  // Read after the body's text has appeared, as an absent row proves nothing while the detail is
  // still being filled.
  await expect(detail.getByTestId('news-read-row')).toHaveCount(0);
  const picture = detail.getByTestId('news-detail-picture');
  await expect(picture).toHaveJSProperty('complete', true);
  await screen(page, { name: 'news detail', main: detail.getByTestId('news-detail-card'), visible: [picture] });
  await picture.click();
  const zoom = page.getByTestId('news-zoom-picture');
  // The first tap opened the viewer with the picture unzoomed, and a tap inside it enlarges.
  // Escape then removes the whole viewer and does not merely zoom out.
  await expect(zoom).toHaveAttribute('data-zoomed', 'false');
  await zoom.click();
  await expect(zoom).toHaveAttribute('data-zoomed', 'true');
  await screen(page, { name: 'news picture zoomed', main: zoom });
  await page.keyboard.press('Escape');
  await expect(zoom).toHaveCount(0);
  await back(page);
  // All twelve cards, not the first eight: going back from a detail keeps the pages already
  // loaded.
  await expect(newsCards(page)).toHaveCount(12);
});

test('a technician gets the technicians’ news without a code, paged, and no read box on a mandatory item', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page, { user: centre });
  await openNewsTile(page);
  await expect(newsCards(page)).toHaveCount(8);
  await expect(newsCards(page).first()).toHaveAttribute('data-xdcode', 'XD00000110');
  await screen(page, { name: 'technicians news', main: page.getByTestId('news-list'), visible: [newsCards(page).first()] });
  await scrollTo(newsCards(page), 10);
  // Neither request carries cPrCode, unlike those of the branch account. The first page starts at
  // XD00000110 and the second continues from XD00000103, which fits eight codes counted down from
  // 110 to 103.
  expect(await sent('/Login/GetNewsByTech')).toEqual([{ xdCode: '' }, { xdCode: 'XD00000103' }]);
  // Guards the choice of address: this kind of account must not also ask for the branch accounts'
  // news.
  expect(await sent('/Login/GetNews')).toEqual([]);
  await newsCard(page, 'XD00000110').click();
  await expect(page.getByTestId('news-body')).toContainText('متن کامل خبر تکنسین ها 10');
  await expect(page.getByTestId('news-read-row')).toHaveCount(0);
});

test('the mandatory-news dialog leads to the news tab, where one item is refused and another confirmed on the server', async ({ page }) => {
  test.setTimeout(180_000);
  // The refusal is tied to one item's code, so the other item of this test can still be confirmed.
  // It is set before the device so that it is in place whenever the box is ticked.
  await refuse({ kind: 'newsRead', ...REFUSED_NEWS });
  await setUpDevice(page, { user: tech3 });
  // For this technician the tile brings up the dialog, because mandatory news is still unread.
  await tile(page, 0).click();
  const dialog = page.getByTestId('mandatory-news');
  await expect(dialog).toContainText('شما اخبار الزامی خوانده نشده دارید.');
  await screen(page, { name: 'mandatory news dialog', main: dialog, visible: [dialog.getByRole('button', { name: 'مشاهده اخبار' })] });
  await dialog.getByRole('button', { name: 'مشاهده اخبار' }).click();
  const notifications = page.getByTestId('notifications-page');
  // The page must open on the news tab by itself; both its own state and the tab's accessible
  // state are checked.
  await expect(notifications).toHaveAttribute('data-tab', 'news');
  await expect(page.getByTestId('notifications-tab-news')).toHaveAttribute('aria-selected', 'true');
  await expect(newsCards(page)).toHaveCount(8);
  await screen(page, {
    name: 'notifications, news tab',
    main: page.getByTestId('news-list'),
    visible: [page.getByTestId('notifications-tab-messages'), page.getByTestId('notifications-back')],
  });

  // refused: the server's words, the box back
  await newsCard(page, REFUSED_NEWS.xdCode).click();
  const box = page.getByTestId('news-read-box');
  await expect(page.getByTestId('news-read-row')).toContainText('اطلاعیه به صورت کامل مشاهده شد.');
  await screen(page, { name: 'mandatory news item', main: page.getByTestId('news-detail-card'), visible: [box] });
  await box.click();
  await toast(page, REFUSED_NEWS.message);
  await expect(box).toBeVisible();
  // After a refusal the box has to be back and empty, so that the technician can try again and is
  // not shown a confirmation the server never took.
  await expect(box).not.toBeChecked();
  await back(page);

  // confirmed: the row goes, the list starts again from the first page with the server's values
  await newsCard(page, 'XD00000010').click();
  await page.getByTestId('news-read-box').click();
  await toast(page, 'درخواست شما با موفقیت ثبت گردید.');
  await expect(page.getByTestId('news-read-row')).toHaveCount(0);
  // Both attempts reached the server in the order they were made, the refused one included, and
  // each names the technician as well as the item.
  expect(await sent('/Login/ReadNews')).toEqual([
    { cUserPrCode: tech3.identityCode, xdCode: REFUSED_NEWS.xdCode },
    { cUserPrCode: tech3.identityCode, xdCode: 'XD00000010' },
  ]);
  await back(page);
  // Two requests without a continuing code mean two loads of the first page: the opening of the
  // tab and the reload after the confirmation. The refusal caused no reload, or there would be
  // three.
  await expect.poll(async () => (await sent('/Login/GetNews')).map((q) => q.xdCode)).toEqual(['', '']);
  await expect(newsCards(page)).toHaveCount(8);
  // Both items are opened again from the reloaded list. The confirmed one has lost its box and the
  // refused one still has it, so the state shown agrees with what the server accepted.
  await newsCard(page, 'XD00000010').click();
  await expect(page.getByTestId('news-body')).toBeVisible();
  await expect(page.getByTestId('news-read-row')).toHaveCount(0);
  await back(page);
  await newsCard(page, REFUSED_NEWS.xdCode).click();
  await expect(page.getByTestId('news-read-row')).toBeVisible();
});

test('the bell: an unseen message in green, opened and reported seen, and the badge falls on a new home page', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  const badge = page.getByTestId('unread-badge');
  // The starting number matters: one message is opened below, and the badge must then fall from 2
  // to 1.
  await expect(badge).toHaveAttribute('data-count', '2');
  await page.getByTestId('home-bell').click();
  await expect(page.getByTestId('notifications-page')).toHaveAttribute('data-tab', 'news');
  await page.getByTestId('notifications-tab-messages').click();
  // the first page of eight; its last card, once in view, may already have brought the next page
  await expect.poll(() => alarmCards(page).count()).toBeGreaterThanOrEqual(8);
  const unseen = alarmCard(page, 'XM00000004');
  await expect(unseen).toHaveAttribute('data-unseen', 'true');
  // The colour is part of a gradient, so it is searched for in the computed background image. The
  // second card is the seen counterpart, in white.
  await expect(unseen).toHaveCSS('background-image', /rgba\(64, 156, 8, 0\.5\)/);
  await expect(alarmCard(page, 'XM00000010')).toHaveCSS('background-image', /rgba\(255, 255, 255, 0\.7\)/);
  await expect(unseen.getByTestId('alarm-card-picture')).toHaveAttribute('data-state', 'loaded');
  await expect(unseen.getByTestId('alarm-date')).toHaveText('۱۴۰۴/۰۲/۰۶');
  await screen(page, { name: 'notifications, messages tab', main: page.getByTestId('alarm-list'), visible: [unseen] });
  // The total is nine, so the second page adds a single card to the first eight.
  await scrollTo(alarmCards(page), 9);
  // The second page is asked from the first page's last code; the list's ninth and last card, once in view, may ask once more.
  expect((await sent('/login/GetMessage')).map((q) => q.xdCode).slice(0, 2)).toEqual(['', 'XM00000002']);

  await unseen.scrollIntoViewIfNeeded();
  await unseen.click();
  const detail = page.getByTestId('alarm-detail');
  await expect(page.getByTestId('alarm-detail-title')).toHaveText('جلسه ماهانه');
  await expect(detail.getByTestId('alarm-detail-picture')).toHaveAttribute('data-state', 'loaded');
  await expect(detail.getByTestId('alarm-body')).toContainText('پنجشنبه');
  await screen(page, { name: 'alarm message detail', main: detail.getByTestId('alarm-body'), visible: [detail.getByTestId('alarm-detail-picture')] });
  // Opening the detail sends the report. It is polled because the detail can be drawn before the
  // request is recorded, and the exact list also rules out a second report.
  await expect.poll(() => sent('/Login/ConfirmMessage')).toEqual([{ xdCode: 'XM00000004', identityCode: 'PR00000101' }]);
  await back(page);
  // nothing changes on the device until the list is fetched again
  await expect(alarmCard(page, 'XM00000004')).toHaveAttribute('data-unseen', 'true');

  await page.getByTestId('notifications-back').click();
  await expect(home(page)).toBeVisible();
  // The number falls only now, with the home page opened anew, although the report went out while
  // the detail was open.
  await expect(badge).toHaveAttribute('data-count', '1');
});

test('the messages entry: the alarm list alone, an attachment that is no picture as its address, escaped markup as words', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openInStyle(page, 3);
  await page.getByTestId('home-messages').click();
  const alone = page.getByTestId('alarm-messages-page');
  await expect(alone).toBeVisible();
  await expect(alone.getByRole('heading', { name: 'پیام ها' })).toBeVisible();
  // the first page of eight; its last card, in view on this screen, brings the next page at once
  await expect.poll(() => alarmCards(page).count()).toBeGreaterThanOrEqual(8);
  await screen(page, { name: 'alarm messages page', main: page.getByTestId('alarm-list'), visible: [alarmCards(page).first()] });

  // the back arrow leads to a new home page, whose opening work runs again
  const reportAsks = (await requestsTo('/WebAppReportCustom/GetAppReport')).length;
  await page.getByTestId('alarm-messages-back').click();
  await expect(home(page)).toBeVisible();
  await expect.poll(async () => (await requestsTo('/WebAppReportCustom/GetAppReport')).length).toBe(reportAsks + 1);
  await page.getByTestId('home-messages').click();
  await expect.poll(() => alarmCards(page).count()).toBeGreaterThanOrEqual(8);

  // upper-case .PNG and .pdf: an empty picture row, and on the detail the address as a link
  for (const code of ['XM00000005', 'XM00000006']) {
    // Attached and not visible: an empty row may have no height, and Playwright counts an element
    // without a size as hidden.
    await expect(alarmCard(page, code).getByTestId('alarm-card-picture-row')).toBeAttached();
    await expect(alarmCard(page, code).getByTestId('alarm-card-picture')).toHaveCount(0);
  }
  await expect(alarmCard(page, 'XM00000006')).toHaveAttribute('data-unseen', 'false');
  const escaped = alarmCard(page, 'XM00000007').getByTestId('alarm-text');
  await expect(escaped).toContainText('متن ساده');
  // The inner HTML tells words from elements: a tag shown as text is serialised with an escaped
  // bracket and does not match, while a real element would. The text check before it makes sure
  // the card is filled.
  expect(await escaped.innerHTML()).not.toMatch(/<b|<img|<script/);
  await alarmCard(page, 'XM00000005').click();
  const link = page.getByTestId('alarm-detail-link');
  // Only the end of the address is fixed, so the server's host may vary. The capitals of the
  // extension must survive.
  await expect(link).toHaveText(/UploadedFiles\/Messages\/5\.PNG$/);
  await screen(page, { name: 'alarm message with an attachment address', main: page.getByTestId('alarm-body'), visible: [link] });
  // The flag stays undefined unless something in the page sets it. It is read last, after both the
  // cards and a detail have been drawn.
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
});

test('an item whose markup carries scripts, event attributes, a frame and a javascript: link shows them neutralised', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openNewsTile(page);
  const card = newsCard(page, HOSTILE_NEWS);
  await expect(card.getByTestId('news-title')).toContainText('هشدار امنیتی');
  // Title, abstract and body are drawn in separate elements, so each is searched on its own,
  // without regard to letter case.
  expect(await card.getByTestId('news-title').innerHTML()).not.toMatch(/<img|onerror/i);
  expect(await card.getByTestId('news-abstract').innerHTML()).not.toMatch(/<script|onmouseover/i);
  await card.click();
  const body = page.getByTestId('news-body');
  await expect(body).toContainText('متن هشدار');
  const html = await body.innerHTML();
  expect(html).not.toMatch(/<script|<iframe|<form|<input|javascript:/i);
  // An ordinary link has to come through whole: the cleaning may take out what can run, but not
  // all markup.
  expect(html).toContain('href="https://example.com/news"');
  await screen(page, { name: 'news with hostile markup', main: page.getByTestId('news-detail-card'), visible: [body.getByText('پیوند خطرناک')] });
  // The words of the javascript: link are still there to tap. Tapping them must neither leave the
  // page nor close the item.
  const url = page.url();
  await body.getByText('پیوند خطرناک').click();
  expect(page.url()).toBe(url);
  await expect(body).toBeVisible();
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
});
