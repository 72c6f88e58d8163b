// The technical documents archive on a phone against the reference server:
// opened from its home tile, training files by category chip and by title,
// paged as the list scrolls, downloads with their progress ring (the portal's
// files answer only with its "auth" value, one of them slowly), a cancelled
// download found again when the page is opened again, an outside link opened
// outside the app, the videos tab, and the technicians' ("ByTech") lists of a
// "PC" person with a branch. Every test sets up its own device.
import { expect, test } from './support/test';
import { type Locator, type Page } from '@playwright/test';
import { demoTechnicians } from '../server/seed/webPortalData';
import { APP, freshPassword, runSetUp, setUpDevice, signIn } from './support/app';
import { home, sql } from './support/home';
import { checkScreen, type ScreenCheck } from './support/screen';
import { currentServers } from './support/servers';
import { requestsTo, resetServer } from './support/server';

type Sent = { query: Record<string, string> };
/**
 * Gives the query of each recorded request to that list. The tests rely on the order being oldest
 * first: at(-1) is read as the latest request and slice(before) as those made since a count was
 * taken.
 */
const sent = async (list: string) => (await requestsTo<Sent>(`/DocumentsArchive/${list}`)).map((r) => r.query);

const archive = (page: Page) => page.getByTestId('documents-archive-page');
const cards = (page: Page) => page.getByTestId('archive-card');
/**
 * Builds the full code from a short number by padding it to eight digits, so 4 looks for
 * XD00000004. The match is on the whole attribute, so the card is found wherever it stands in the
 * list.
 */
const card = (page: Page, xd: number) => page.locator(`[data-testid="archive-card"][data-xdcode="XD${String(xd).padStart(8, '0')}"]`);
const ring = (c: Locator) => c.getByTestId('archive-ring');
const chip = (page: Page, value: string) => page.locator(`[data-testid="archive-chip"][data-value="${value}"]`);
/**
 * Returns the last two characters of each card's code in page order, so XD00000010 reads as '10'.
 * It reads once and does not wait for the list to change, which is why it is wrapped in
 * expect.poll after an action that loads another list.
 */
const xdCodes = async (page: Page) => await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-xdcode')!.slice(-2)));
/**
 * A ring without the attribute also reads as 0, since Number(null) is 0. A result of 0 alone
 * therefore does not prove that a progress value was set.
 */
const ringValue = async (c: Locator) => Number(await ring(c).getAttribute('aria-valuenow'));

/** The newest toast with that text (an earlier one may still be fading out). */
async function toast(page: Page, text: string) {
  await expect(page.getByTestId('toast').filter({ hasText: text }).last()).toBeVisible();
}

async function screen(page: Page, check: ScreenCheck) {
  // The check comes first, so a screen that fails it throws before the picture below is taken. The
  // name becomes the picture's file name, so two checks in one test need different names or the
  // later picture replaces the earlier.
  await checkScreen(page, test.info(), check);
  await page.screenshot({ path: test.info().outputPath(`${check.name}.png`) });
}

async function openFromTile(page: Page) {
  await page.locator('[data-testid^="home-tile-"][data-console="V2ODedDownloadCenter"]').first().click();
  await expect(archive(page)).toBeVisible();
  await expect(page.getByTestId('not-built-yet')).toHaveCount(0);
  // The page is visible before its list has arrived. Waiting for the phase here lets callers count
  // cards straight after this helper returns.
  await expect(page.getByTestId('archive-tab-files')).toHaveAttribute('data-phase', 'done');
}

/** Leaves the page and opens it again from its tile. */
async function reopen(page: Page) {
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // Seeing the home screen proves the archive was really left, so the next step opens it anew. The
  // app itself is not reloaded on this way round.
  await expect(home(page)).toBeVisible();
  await openFromTile(page);
}

test.beforeEach(async () => {
  // Several tests compare the whole list of recorded requests, such as exactly one on opening, so
  // requests left from an earlier test would break them.
  await resetServer();
});

test('from the home tile: the files with their categories, a chip, a title search, the empty-search toast, an emptied field and a second page by scrolling', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openFromTile(page);
  await expect(page.getByTestId('documents-archive-title')).toHaveText('مرکز دانلود');
  await expect(cards(page)).toHaveCount(6);
  expect(await xdCodes(page)).toEqual(['01', '02', '03', '04', '05', '06']);
  // the server's categories last first, after "همه"; none chosen yet
  await expect(page.getByTestId('archive-chips').getByRole('radio')).toHaveText(['همه', 'مقررات', 'سرویس دوره ای', 'عیب یابی', 'آموزش نصب']);
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  // Opening the page makes exactly one list request. The first page is asked for with an empty
  // xdCode, and unset filters travel as empty strings rather than being left out.
  expect(await sent('GetDocumentsArchive')).toEqual([{ xdCode: '', categoryName: '', title: '' }]);
  await screen(page, {
    name: 'documents archive, training files',
    main: page.getByTestId('archive-list'),
    visible: [
      page.getByRole('tab', { name: 'فایل آموزشی' }),
      page.getByRole('tab', { name: 'فیلم آموزشی' }),
      chip(page, 'All'),
      page.getByTestId('archive-search'),
      ring(cards(page).first()),
    ],
  });

  await chip(page, 'عیب یابی').click();
  await expect(chip(page, 'عیب یابی')).toHaveAttribute('aria-checked', 'true');
  // Card 08 was not among the six cards loaded before, so the chip makes a new request instead of
  // filtering what is on screen. The poll is needed because the old cards can still be there just
  // after the tap.
  await expect.poll(() => xdCodes(page)).toEqual(['02', '04', '08']);
  // The chip's value is spelled with the Persian letter ی, while the query carries the Arabic ي.
  // The two look alike but are different characters, so copying one spelling over the other breaks
  // the comparison.
  expect((await sent('GetDocumentsArchive')).at(-1)).toEqual({ xdCode: '', categoryName: 'عيب يابي', title: '' });
  await screen(page, { name: 'documents archive, a category', main: page.getByTestId('archive-list'), visible: [chip(page, 'عیب یابی')] });

  const field = page.getByTestId('archive-search-field');
  await expect(field).toHaveAttribute('placeholder', 'نام فایل آموزشی را وارد نمایید...');
  await field.fill('برد');
  await page.getByTestId('archive-search').click();
  await expect.poll(() => xdCodes(page)).toEqual(['02', '04']);
  // A title search drops the chosen chip, and the request below carries an empty category, so the
  // two filters do not combine.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  expect((await sent('GetDocumentsArchive')).at(-1)).toEqual({ xdCode: '', categoryName: '', title: 'برد' });
  await screen(page, { name: 'documents archive, a title search', main: page.getByTestId('archive-list'), visible: [field] });

  // the emptied field brings everything back
  await field.fill('');
  // Clearing the field is enough to restore the list; the search button has not been pressed yet.
  // Pressing it next with nothing typed only shows the toast and leaves the six cards.
  await expect(cards(page)).toHaveCount(6);
  await page.getByTestId('archive-search').click();
  await toast(page, 'عبارت جستجو را وارد نمایید.');
  await screen(page, { name: 'documents archive, empty search', main: page.getByTestId('toast').first() });
  await expect(cards(page)).toHaveCount(6);

  // the last card asks for the page after it when it comes into view, and an empty page ends the list
  const before = (await sent('GetDocumentsArchive')).length;
  await cards(page).last().scrollIntoViewIfNeeded();
  // Paging goes by the last card's code, not by a page number: after XD00000006 come 07, 08 and
  // 10, making nine cards. The next request starts from XD00000010 and adds nothing.
  await expect(cards(page)).toHaveCount(9);
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect.poll(async () => (await sent('GetDocumentsArchive')).slice(before).map((q) => q.xdCode)).toEqual(['XD00000006', 'XD00000010']);
  expect(await xdCodes(page)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '10']);
  // Scrolling away and back brings the last card into view once more. The count at the end of the
  // test stays at two further requests, which shows that the end of the list is remembered.
  await cards(page).first().scrollIntoViewIfNeeded();
  await cards(page).last().scrollIntoViewIfNeeded();
  await screen(page, { name: 'documents archive, the end of the list', main: cards(page).last() });
  expect(await sent('GetDocumentsArchive')).toHaveLength(before + 2);
});

test('a download fills its ring and opens; a slow one cancelled keeps its ring, and the page opened again shows what was kept', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openFromTile(page);

  const install = card(page, 1);
  await expect(ring(install)).toHaveAttribute('aria-valuenow', '0');
  // Nothing has been downloaded yet, so opening answers with the toast instead of a tab.
  await install.getByTestId('archive-open').click();
  await toast(page, 'امکان باز نمودن فایل وجود ندارد،لطفا از دانلود فایل اطمینان حاصل نمایید.');
  await install.getByTestId('archive-download').click();
  await expect(ring(install)).toHaveAttribute('aria-valuenow', '100');
  await expect(install).toHaveAttribute('data-status', 'complete');
  await screen(page, { name: 'documents archive, a finished download', main: install, visible: [ring(install), install.getByTestId('archive-open')] });
  // a PDF opens in a tab of its own, which the browser shows
  const opened = page.waitForEvent('popup');
  // The wait for the popup is set up before this click, because one started afterwards could miss
  // the event.
  await install.getByTestId('archive-open').click();
  const tab = await opened;
  // A blob address means the tab shows data the page already holds, not a fresh request to the
  // portal.
  expect(tab.url()).toMatch(/^blob:/);
  await tab.close();

  const slow = card(page, 4);
  await slow.getByTestId('archive-download').click();
  // Cancelling before any progress would leave a ring at 0, and the checks for a kept value
  // between 0 and 100 would have nothing to show.
  await expect.poll(() => ringValue(slow)).toBeGreaterThan(0);
  await slow.getByTestId('archive-cancel').click();
  // the cancel's report does not reach the card: its ring stays where it was, and it does not open
  await slow.getByTestId('archive-open').click();
  await toast(page, 'امکان باز نمودن فایل وجود ندارد،لطفا از دانلود فایل اطمینان حاصل نمایید.');
  const kept = await ringValue(slow);
  expect(kept).toBeGreaterThan(0);
  expect(kept).toBeLessThan(100);
  // (a next page brought in meanwhile copies the manager's stored state, 'canceled', onto the card)
  expect(['running', 'canceled']).toContain(await slow.getAttribute('data-status'));
  await screen(page, { name: 'documents archive, a cancelled download', main: slow, visible: [ring(slow)] });

  await reopen(page);
  // Before reopening, either status was accepted. Now the card is built from the stored state, so
  // only 'canceled' will do.
  await expect(card(page, 4)).toHaveAttribute('data-status', 'canceled');
  // The value must equal the one read after the cancel; a download still running in the background
  // would have moved it on.
  expect(await ringValue(card(page, 4))).toBe(kept);
  await expect(card(page, 1)).toHaveAttribute('data-status', 'complete');
  await expect(ring(card(page, 1))).toHaveAttribute('aria-valuenow', '100');
  const again = page.waitForEvent('popup');
  await card(page, 1).getByTestId('archive-open').click();
  await (await again).close();
  await card(page, 4).scrollIntoViewIfNeeded();
  await screen(page, { name: 'documents archive, opened again', main: card(page, 4), visible: [ring(card(page, 4))] });
});

test('a training file that is an outside link opens outside the app and makes no task', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openFromTile(page);
  // Card 07 is not among the first six, so the test reaches it by a title search.
  await page.getByTestId('archive-search-field').fill('آنلاین');
  await page.getByTestId('archive-search').click();
  await expect.poll(() => xdCodes(page)).toEqual(['07']);
  const outside = card(page, 7);
  const popup = page.waitForEvent('popup');
  await outside.getByTestId('archive-download').click();
  const opened = await popup;
  await expect(opened).toHaveURL(`${currentServers().webNetOrigin}/Training/online-guide.html`);
  await expect(opened.locator('h1')).toHaveText('دفترچه راهنمای آنلاین');
  // opened without a way back to the app
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();
  await expect(outside).toHaveAttribute('data-task', '');
  await expect(ring(outside)).toHaveAttribute('aria-valuenow', '0');
  await screen(page, { name: 'documents archive, an outside link', main: outside });
});

test("the videos tab empties the files and loads the videos; a video on the portal and one outside it both download, the outside one without the portal's value", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openFromTile(page);
  await expect(cards(page)).toHaveCount(6);
  await page.getByRole('tab', { name: 'فیلم آموزشی' }).click();
  await expect(page.getByTestId('archive-tab-files')).toHaveCount(0);
  await expect(page.getByTestId('archive-tab-videos')).toHaveAttribute('data-phase', 'done');
  await expect.poll(() => xdCodes(page)).toEqual(['11', '12', '13']);
  await expect(page.getByTestId('archive-chips').getByRole('radio')).toHaveText(['همه', 'سرویس دوره ای', 'عیب یابی', 'آموزش نصب']);
  await expect(page.getByTestId('archive-search-field')).toHaveAttribute('placeholder', 'نام فیلم آموزشی را وارد نمایید...');
  // This asks only that the first-page request is among those sent. With just three cards the last
  // may already be in view, and a request for the page after it would not fail the check.
  expect(await sent('GetVideosArchive')).toContainEqual({ xdCode: '', categoryName: '', title: '' });

  // the outside host refuses a caller that sends the portal's value, the portal one without it
  for (const xd of [11, 13]) {
    await card(page, xd).getByTestId('archive-download').click();
    await expect(ring(card(page, xd))).toHaveAttribute('aria-valuenow', '100');
  }
  // The whole list must be a single 200, so one refused attempt before the successful one would
  // fail here. The portal's own video below only needs a 200 among its answers.
  expect((await requestsTo<{ status: number }>('/Training/service.webm')).map((r) => r.status)).toEqual([200]);
  expect((await requestsTo<{ status: number }>('/UploadedFiles/Videos/install.webm')).map((r) => r.status)).toContain(200);
  await card(page, 11).scrollIntoViewIfNeeded();
  await screen(page, {
    name: 'documents archive, training videos',
    main: page.getByTestId('archive-list'),
    visible: [page.getByRole('tab', { name: 'فیلم آموزشی' }), ring(card(page, 11))],
  });

  await page.getByRole('tab', { name: 'فایل آموزشی' }).click();
  await expect.poll(() => xdCodes(page)).toEqual(['01', '02', '03', '04', '05', '06']);
});

test('a "PC" person with a branch gets the technicians\' lists', async ({ page }) => {
  test.setTimeout(180_000);
  const centre = demoTechnicians.find((t) => t.identityCode.startsWith('PC'))!;
  await freshPassword();
  await page.goto(APP);
  await signIn(page, centre.password, centre.userName);
  await runSetUp(page, { basicData: false });
  // The branch is written straight into the stored row while the app is running, so the reload
  // below makes the app start again with it in place.
  await sql(page, [{ sql: "UPDATE AppUser SET branchPrCode = 'BR00000007'" }]);
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  await openFromTile(page);
  await expect.poll(() => xdCodes(page)).toEqual(['01', '02', '03', '04', '05', '06']);
  await expect(page.getByTestId('archive-chips').getByRole('radio')).toHaveText(['همه', 'ویژه نمایندگی', 'سرویس دوره ای', 'عیب یابی', 'آموزش نصب']);
  expect(await sent('GetDocumentsArchiveByTech')).toEqual([{ xdCode: '', categoryName: '', title: '' }]);
  expect(await sent('GetDocumentsCategoryByTech')).toHaveLength(1);
  // An empty list proves that the ordinary list was not asked for at all, not even before the
  // technicians' one.
  expect(await sent('GetDocumentsArchive')).toEqual([]);
  await cards(page).last().scrollIntoViewIfNeeded();
  // The second page differs from the ordinary list: here 09 follows 08, where other people get 10.
  await expect.poll(() => xdCodes(page)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09']);
  await card(page, 9).scrollIntoViewIfNeeded();
  await screen(page, { name: "documents archive, the technicians' files", main: card(page, 9) });
});
