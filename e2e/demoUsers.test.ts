// Each demonstration user of the README, signed in from a fresh browser on
// the demo seed as it is (no scripted answers): the roads of the README's
// demo table for that user, every page through the screen check, and the
// times the reference server shows set against the Tehran clock.
import { type Locator, type Page, type TestInfo } from '@playwright/test';
import { expect, test } from './support/test';
import { demoTechnicians } from '../server/seed/webPortalData';
import { APP, continueWhenReady, setUp, signIn, toast } from './support/app';
import { home, tile } from './support/home';
import { editor } from './support/job';
import { checkScreen } from './support/screen';
import { resetServer } from './support/server';
import { newTicketAgainstClock } from './support/ticket';
import { COMPANY_ZONE } from './support/zone';

/**
 * Takes name and password from the seed the server itself uses, so the tests hold no copies of
 * them. The `!` only quiets the compiler: a name that isn't in the seed gives undefined and fails
 * where the password is read.
 */
const user = (name: string) => demoTechnicians.find((t) => t.userName === name)!;

test.beforeEach(async () => {
  await resetServer();
});

/**
 * Finds a tile by the console name it carries, not by its place on the page, so a change in the
 * order of tiles doesn't matter. Where several tiles match, the first is taken.
 */
const consoleTile = (page: Page, name: string) => page.locator(`[data-testid^="home-tile-"][data-console="${name}"]`).first();
const listPage = (page: Page) => page.getByTestId('reception-point-page');
/**
 * The code picks out one job whatever its place in the list.
 */
const card = (page: Page, cncode: string) => page.locator(`[data-testid="job-card"][data-cncode="${cncode}"]`);

/** Sign-in and the five wizard pages from a fresh browser, each page through the screen check, to home with its opening done. */
async function newcomer(page: Page, testInfo: TestInfo, name: string, basicData = false): Promise<void> {
  // The way in for users whose password still holds. A user whose password has expired meets an
  // alert after signing in, so that test signs in by itself and calls `wizard` directly.
  const who = user(name);
  await page.goto(APP);
  await expect(page.getByTestId('sign-in-page')).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, testInfo, { name: `${name} sign-in`, main: page.getByTestId('sign-in-page'), visible: [page.getByTestId('sign-in-button')] });
  await signIn(page, who.password, who.userName);
  await wizard(page, testInfo, name, basicData);
}

/**
 * Walks from the first set-up page to home. Pages 1 and 2 are alike and share a loop; then comes
 * the download question, whose answer decides whether page 3 is passed at all; pages 4 and 5 end
 * it. It expects the sign-in to be done already.
 */
async function wizard(page: Page, testInfo: TestInfo, name: string, basicData: boolean): Promise<void> {
  await expect(setUp(page)).toBeVisible({ timeout: 30_000 });
  for (const n of [1, 2]) {
    // The page is checked only when it says it is ready, so that the screen check sees the
    // finished card and not one that is still loading.
    await expect(setUp(page)).toHaveAttribute('data-ready', 'true', { timeout: 60_000 });
    await checkScreen(page, testInfo, {
      name: `${name} wizard ${n}`,
      main: page.getByTestId(`setup-card-${n}`),
      visible: [page.getByTestId('setup-continue')],
    });
    await continueWhenReady(page, n);
  }
  // the wizard's download question
  const question = page.getByTestId('easy-confirm');
  await expect(question).toContainText('اطلاعات این بخش زمان بر می باشد. تمایل به دریافت آن دارید؟');
  await checkScreen(page, testInfo, {
    name: `${name} wizard question`,
    main: question,
    visible: [question.getByRole('button', { name: 'بله' }), question.getByRole('button', { name: 'خیر' })],
  });
  // "Yes" leads to page 3, "no" straight to page 4. `newcomer` leaves `basicData` false unless
  // told otherwise, which spares a test the long download.
  await question.getByRole('button', { name: basicData ? 'بله' : 'خیر' }).click();
  if (basicData) {
    await expect(setUp(page)).toHaveAttribute('data-page', '3');
    await continueWhenReady(page, 3);
  }
  // Both answers meet here, on page 4, which has to be ready before it is checked.
  await expect(setUp(page)).toHaveAttribute('data-ready', 'true', { timeout: 60_000 });
  await checkScreen(page, testInfo, { name: `${name} wizard 4`, main: page.getByTestId('setup-card-4'), visible: [page.getByTestId('setup-continue')] });
  await continueWhenReady(page, 4);
  await checkScreen(page, testInfo, { name: `${name} wizard 5`, main: page.getByTestId('setup-card-5') });
  await page.getByRole('button', { name: 'اتمام' }).click();
  await atHome(page, testInfo, name);
}

async function atHome(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  // The home page goes on working after it first shows. Waiting for its opening to be done means
  // that what it brings up by itself is there before the next lines look for it.
  await expect(home(page)).toHaveAttribute('data-opening', 'done', { timeout: 60_000 });
  const notice = page.getByTestId('storage-notice');
  // The storage notice doesn't have to appear, so it is closed only if it is there. `isVisible`
  // answers at once without waiting, which is why this comes after the wait for the opening.
  if (await notice.isVisible()) await notice.getByRole('button', { name: 'بستن' }).click();
  // the server's clock check agreed with the device's Tehran clock: no clock dialog
  await expect(page.getByText('ساعت گوشی خود را تنظیم نمایید')).toHaveCount(0);
  await checkScreen(page, testInfo, { name: `${name} home`, main: tile(page, 0) });
}

/**
 * The job-list tile "پذیرش": the first tap asks for notifications (allowed
 * here, the browser's own prompt answered "allow"); the next tap opens what
 * the tile leads to.
 */
async function jobListTile(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const reception = consoleTile(page, 'V2ODedReceptionCenter');
  await expect(reception).toContainText('پذیرش');
  await reception.click();
  const box = page.getByTestId('notification-permission-box');
  await expect(box).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, testInfo, { name: `${name} notification prompt`, main: box, visible: [box.getByRole('button', { name: 'اجازه دادن' })] });
  // The permission is granted before the button is pressed. Playwright can't press the browser's
  // own prompt, so the answer has to be in place when the page asks for it.
  await page.context().grantPermissions(['notifications']);
  await box.getByRole('button', { name: 'اجازه دادن' }).click();
  await expect(box).toHaveCount(0);
  // The first tap was used up by the permission box. What this one opens is left to the caller to
  // check.
  await reception.click();
}

/**
 * The button on the page itself, not the browser's back. Several may be in the document at once;
 * the last one is taken.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'بازگشت' }).last().click();
}

/** The browser's back, as a phone's back key, until home; the editor's leave question answered "yes". */
async function backHome(page: Page): Promise<void> {
  // Each round does one thing: it answers an open question or goes one step back. From a job's
  // editor that may be back, "yes" to the question, back from the list, and home is reached in
  // three. The question is looked for first, because another step back wouldn't answer it. Six
  // rounds are the limit, so a page that can't be left fails below instead of looping.
  for (let i = 0; i < 6 && !(await home(page).isVisible()); i++) {
    const question = page.getByTestId('easy-confirm');
    if (await question.isVisible()) await question.getByRole('button', { name: 'بله' }).click();
    else await page.goBack();
    // Neither `isVisible` above waits for anything. Without the pause the next round could judge
    // the old page and take one step too many.
    await page.waitForTimeout(300);
  }
  await expect(home(page)).toBeVisible();
}

/** Opens a job from its card in the list. */
async function openJob(page: Page, cncode: string): Promise<Locator> {
  const c = card(page, cncode);
  // The header is tapped only while the details are hidden, so a card that is already open isn't
  // tapped again. The card is returned for the caller to look for buttons inside it, since other
  // cards have buttons with the same names.
  if (!(await c.getByTestId('card-details').isVisible())) await c.getByTestId('card-header').click();
  await expect(c.getByTestId('card-details')).toBeVisible();
  return c;
}

/** A new help-desk ticket, saved, its time set against the company's (Tehran) clock; then back home. */
async function newTicketAgainstTehranClock(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The ticket's time is compared in the company's zone, not in that of the machine running the
  // test. The ticket pages are left through `backHome`, so the caller can go on from the home
  // tiles.
  await newTicketAgainstClock(page, testInfo, name, COMPANY_ZONE);
  await backHome(page);
}

test("tech1: the job list, a job in service, the spare order from the job waiting for spares, the catalogue's pictures, training files and a help-desk ticket on the Tehran clock", async ({
  page,
}, testInfo) => {
  // Sign-in, wizard and several pages share one limit, and single waits on the way may already
  // take up to a minute.
  test.setTimeout(600_000);
  await newcomer(page, testInfo, 'tech1');
  await jobListTile(page, testInfo, 'tech1');
  await expect(listPage(page)).toBeVisible({ timeout: 30_000 });
  for (const cn of ['CN00002001', 'CN00002002', 'CN00002003']) await expect(card(page, cn)).toBeVisible();
  await checkScreen(page, testInfo, { name: 'tech1 job list', main: card(page, 'CN00002002') });

  // only the job waiting for spares offers the spare order
  const waiting = await openJob(page, 'CN00002003');
  await expect(waiting.getByTestId('card-order')).toBeVisible();
  await checkScreen(page, testInfo, { name: 'tech1 job waiting for spares', main: waiting.getByTestId('card-order') });
  await waiting.getByTestId('card-order').click();
  await expect(page.getByTestId('ware-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('ware-title')).toHaveText('سفارش قطعات');
  await checkScreen(page, testInfo, { name: 'tech1 spare order for a job', main: page.getByTestId('ware-title') });
  await page.goBack();
  await expect(listPage(page)).toBeVisible();
  const inService = await openJob(page, 'CN00002002');
  // `toBeHidden` also holds when the button isn't in the card at all, so it doesn't matter how the
  // page leaves it out.
  await expect(inService.getByTestId('card-order')).toBeHidden();
  await inService.getByRole('button', { name: 'ویرایش' }).click();
  await expect(editor(page)).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, testInfo, { name: 'tech1 job editor', main: editor(page) });
  // Leaving the editor may bring up its question, which `backHome` answers.
  await backHome(page);

  // the catalogue: the parts' pictures come from the portal without a token
  await consoleTile(page, 'V2ODedWL').click();
  await expect(page.getByTestId('ware-page')).toBeVisible({ timeout: 30_000 });
  const picture = page.getByTestId('part-picture').first();
  await expect(picture).toBeVisible({ timeout: 30_000 });
  // An image that is still loading gives false, and one that failed to load gives a width of 0.
  // Only a picture that was really decoded has a width above 0.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await checkScreen(page, testInfo, { name: 'tech1 catalogue', main: picture });
  await page.screenshot({ path: testInfo.outputPath('tech1-catalogue.png') });
  await backHome(page);

  // training files: a PDF, downloaded, opens in a tab of its own
  await consoleTile(page, 'V2ODedDownloadCenter').click();
  // The list has to be loaded before the card is looked for by its code.
  await expect(page.getByTestId('archive-tab-files')).toHaveAttribute('data-phase', 'done', { timeout: 30_000 });
  const install = page.locator('[data-testid="archive-card"][data-xdcode="XD00000001"]');
  await install.getByTestId('archive-download').click();
  await expect(install).toHaveAttribute('data-status', 'complete', { timeout: 30_000 });
  await checkScreen(page, testInfo, { name: 'tech1 training file downloaded', main: install });
  // The wait for the new tab is set up before the click. Set up afterwards, it could miss a tab
  // that opens at once.
  const tab = page.waitForEvent('popup');
  await install.getByTestId('archive-open').click();
  const opened = await tab;
  // The tab fetches its own address again and reports the type of what comes back. This proves
  // that a PDF was opened without depending on how the browser displays it.
  expect(await opened.evaluate(async () => (await (await fetch(location.href)).blob()).type)).toBe('application/pdf');
  await opened.screenshot({ path: testInfo.outputPath('tech1-training-pdf.png') });
  await opened.close();
  await backHome(page);

  await newTicketAgainstTehranClock(page, testInfo, 'tech1');
});

test('tech2: the expired password changed, then the boiler job 2012 and its installation report', async ({ page }, testInfo) => {
  test.setTimeout(600_000);
  const tech2 = user('tech2');
  await page.goto(APP);
  await signIn(page, tech2.password, tech2.userName);
  const alert = page.getByTestId('expire-alert');
  await expect(alert).toContainText('رمز عبور شما منقضی شده است.');
  await checkScreen(page, testInfo, { name: 'tech2 expiry alert', main: alert, visible: [alert.getByRole('button', { name: 'متوجه شدم' })] });
  await alert.getByRole('button', { name: 'متوجه شدم' }).click();
  const change = page.getByTestId('change-password-page');
  await expect(change).toBeVisible();
  // The old password and the same new one twice. The new one is used again right after for the
  // second sign-in, so the three places have to be changed together.
  await page.getByTestId('current-password').fill(tech2.password);
  await page.getByTestId('new-password').fill('Fresh2Pass9');
  await page.getByTestId('repeat-password').fill('Fresh2Pass9');
  await checkScreen(page, testInfo, { name: 'tech2 change password', main: change, visible: [page.getByTestId('change-password-submit')] });
  await page.getByTestId('change-password-submit').click();
  await toast(page, 'رمز عبور شما با موفقیت تغییر کرد.');
  // The change leads back to the sign-in, and only now does this user reach the wizard.
  await signIn(page, 'Fresh2Pass9', tech2.userName);
  await wizard(page, testInfo, 'tech2', false);

  await jobListTile(page, testInfo, 'tech2');
  await expect(listPage(page)).toBeVisible({ timeout: 30_000 });
  for (const cn of ['CN00002011', 'CN00002012', 'CN00002013']) await expect(card(page, cn)).toBeVisible();
  await checkScreen(page, testInfo, { name: 'tech2 job list', main: card(page, 'CN00002012') });
  const boiler = await openJob(page, 'CN00002012');
  await boiler.getByRole('button', { name: 'ویرایش' }).click();
  await expect(editor(page)).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tab-packageInfo').click();
  const report = page.getByTestId('package-info-tab');
  await expect(report).toBeVisible({ timeout: 30_000 });
  // The marker only has to be in the document; it may lie outside the visible part of the report.
  await expect(page.getByTestId('package-marker-17')).toBeAttached();
  await checkScreen(page, testInfo, { name: 'tech2 installation report', main: page.getByTestId('package-heading') });
});

test('tech3: the mandatory news first, each item confirmed, then the job list', async ({ page }, testInfo) => {
  test.setTimeout(600_000);
  await newcomer(page, testInfo, 'tech3');
  // The tile is tapped directly and not through `jobListTile`, because for this user the first tap
  // brings the news dialog and not the notification box that the helper waits for.
  await consoleTile(page, 'V2ODedReceptionCenter').click();
  const dialog = page.getByTestId('mandatory-news');
  await expect(dialog).toContainText('شما اخبار الزامی خوانده نشده دارید.', { timeout: 30_000 });
  await checkScreen(page, testInfo, { name: 'tech3 mandatory news', main: dialog, visible: [dialog.getByRole('button', { name: 'مشاهده اخبار' })] });
  await dialog.getByRole('button', { name: 'مشاهده اخبار' }).click();
  await expect(page.getByTestId('notifications-page')).toHaveAttribute('data-tab', 'news');
  for (const xdCode of ['XD00000011', 'XD00000010', 'XD00000002']) {
    const item = page.locator(`[data-testid="news-card"][data-xdcode="${xdCode}"]`);
    // the oldest is on the list's second page, which comes as the end of the list scrolls into view
    await expect(async () => {
      if ((await item.count()) === 0) await page.getByTestId('news-card').last().scrollIntoViewIfNeeded();
      await expect(item).toHaveCount(1, { timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    await item.click();
    const box = page.getByTestId('news-read-box');
    await expect(box).toBeVisible();
    await checkScreen(page, testInfo, { name: `tech3 mandatory item ${xdCode}`, main: page.getByTestId('news-detail-card'), visible: [box] });
    await box.click();
    // Toasts of the items confirmed before may still be showing, so the newest is the one looked
    // at.
    await expect(page.getByTestId('toast').filter({ hasText: 'درخواست شما با موفقیت ثبت گردید.' }).last()).toBeVisible();
    // Once an item is confirmed, its row for confirming goes away, and the server's answer isn't
    // the only sign.
    await expect(page.getByTestId('news-read-row')).toHaveCount(0);
    await back(page);
    await expect(page.getByTestId('news-list')).toBeVisible();
  }
  await page.getByTestId('notifications-back').click();
  await expect(home(page)).toBeVisible();
  // With all three items confirmed, the same tile now behaves as for the other users: the
  // notification box first, then the list.
  await jobListTile(page, testInfo, 'tech3');
  await expect(listPage(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('mandatory-news')).toHaveCount(0);
  // tech3 holds no jobs of its own: an empty list
  await expect(listPage(page).getByRole('heading', { name: 'پذیرش' })).toBeVisible();
  await expect(page.getByTestId('job-card')).toHaveCount(0);
  await checkScreen(page, testInfo, { name: 'tech3 job list', main: listPage(page).getByRole('heading', { name: 'پذیرش' }) });
});

test("center1: the service centre's job list and statement, and a help-desk ticket on the Tehran clock", async ({ page }, testInfo) => {
  test.setTimeout(600_000);
  await newcomer(page, testInfo, 'center1');
  await jobListTile(page, testInfo, 'center1');
  await expect(listPage(page)).toBeVisible({ timeout: 30_000 });
  // The centre sees a job of its own, with a code that isn't among those the technicians' tests
  // look for.
  await expect(card(page, 'CN00002021')).toBeVisible();
  await checkScreen(page, testInfo, { name: 'center1 job list', main: card(page, 'CN00002021') });
  await backHome(page);

  await consoleTile(page, 'V2ODedAccount').click();
  await expect(page.getByTestId('accountant-card').first()).toBeVisible({ timeout: 30_000 });
  // The warning is looked for only after a card of the statement has shown, so its absence is
  // judged on a page that has its data.
  await expect(page.getByTestId('accountant-warning')).toHaveCount(0);
  await checkScreen(page, testInfo, { name: 'center1 statement', main: page.getByTestId('accountant-card').first() });
  await backHome(page);

  await newTicketAgainstTehranClock(page, testInfo, 'center1');
});
