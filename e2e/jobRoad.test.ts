// The day's road of a new technician on the demo seed, as the README tells it:
// sign-in, the wizard, home without a dialog over it, the job list, a job
// filled, saved, signed and pictured, archived offline, the app reloaded
// offline, then back online the upload centre sends it. Beside it the checks
// of the points that road met: the clock verdict, the mandatory news, the
// offline archive switch, the counts and the cards' texts.
import { type Page, type TestInfo } from '@playwright/test';
import { expect, test } from './support/test';
import { APP, continueWhenReady, freshPassword, setUp, signIn, tech, toast } from './support/app';
import { home, tile } from './support/home';
import { ajcodeOf, command, drawSignature, editor, jobHook, setConfig } from './support/job';
import { checkScreen as checkScreenOnly, type ScreenCheck } from './support/screen';
import { control, requestsTo, resetServer, serverFiles } from './support/server';
import { demoTechnicians } from '../server/seed/webPortalData';

// Chromium's fake camera stands in for the phone's, granted without asking.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera', 'microphone', 'notifications'],
});

// The tests change the server: they send a job, upload files and add jobs. The exact figures
// further down, such as three cards at the start or one archived request, hold only when each test
// begins from a reset server.
test.beforeEach(async () => {
  await resetServer();
});

/** The shared screen check; with SHOTS_DIR set the picture is also written there to look at. */
async function checkScreen(page: Page, testInfo: TestInfo, check: ScreenCheck): Promise<void> {
  // The check runs first, so a screen that fails it throws here and no picture is written by the
  // next line.
  await checkScreenOnly(page, testInfo, check);
  // Each run of characters other than letters and digits becomes one dash, so "road wizard 1" is
  // written as road-wizard-1.png. A name used twice overwrites its earlier picture, which happens
  // to the wizard screens because every test walks through them.
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/${check.name.replace(/[^a-z0-9]+/gi, '-')}.png` });
}

const listPage = (page: Page) => page.getByTestId('reception-point-page');
const card = (page: Page, cncode: string) => page.locator(`[data-testid="job-card"][data-cncode="${cncode}"]`);
const clockDialog = (page: Page) => page.getByText('ساعت گوشی خود را تنظیم نمایید');

/** Opens the job from its card, expanding the card first when it is closed. */
async function openJob(page: Page, cncode: string): Promise<void> {
  const c = card(page, cncode);
  // isVisible answers at once without waiting, so a card that is not drawn yet counts as closed.
  // The header click then does the waiting for it.
  if (!(await c.getByTestId('card-details').isVisible())) await c.getByTestId('card-header').click();
  const edit = c.getByRole('button', { name: 'ویرایش' });
  // Playwright's click would scroll the button into view by itself. Asserting the viewport first
  // proves that a technician sees the button once the card is open, without scrolling.
  await expect(edit).toBeInViewport();
  await edit.click();
  await expect(editor(page)).toBeVisible({ timeout: 30_000 });
}

/** Sign-in and the five wizard pages as a newcomer walks them, each through the screen check, to home. */
async function newcomerToHome(page: Page, testInfo: TestInfo, user = tech): Promise<void> {
  await freshPassword();
  await page.goto(APP);
  await expect(page.getByTestId('sign-in-page')).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, testInfo, { name: 'road sign-in', main: page.getByTestId('sign-in-page'), visible: [page.getByTestId('sign-in-button')] });
  await signIn(page, user.password, user.userName);
  await expect(setUp(page)).toBeVisible({ timeout: 30_000 });
  // Only the first two pages share the same plain steps. Page 3 is reached through a confirmation
  // dialog and page 5 ends with a different button, so those are written out below.
  for (const n of [1, 2]) {
    await expect(setUp(page)).toHaveAttribute('data-ready', 'true', { timeout: 60_000 });
    await checkScreen(page, testInfo, { name: `road wizard ${n}`, main: page.getByTestId(`setup-card-${n}`), visible: [page.getByTestId('setup-continue')] });
    await continueWhenReady(page, n);
  }
  // the company's data too, so the device can check a job offline
  await page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
  // The page number is awaited before readiness because page 2 had already set data-ready to true.
  // Waiting for readiness alone could be satisfied by that older value while page 3 is still to
  // come.
  await expect(setUp(page)).toHaveAttribute('data-page', '3');
  await expect(setUp(page)).toHaveAttribute('data-ready', 'true', { timeout: 120_000 });
  await checkScreen(page, testInfo, { name: 'road wizard 3', main: page.getByTestId('setup-card-3'), visible: [page.getByTestId('setup-continue')] });
  await continueWhenReady(page, 3);
  await expect(setUp(page)).toHaveAttribute('data-ready', 'true', { timeout: 60_000 });
  await checkScreen(page, testInfo, { name: 'road wizard 4', main: page.getByTestId('setup-card-4'), visible: [page.getByTestId('setup-continue')] });
  await continueWhenReady(page, 4);
  // The last page is left with its own finishing button, so there is no wait for readiness and no
  // continue button to look for.
  await checkScreen(page, testInfo, { name: 'road wizard 5', main: page.getByTestId('setup-card-5') });
  await page.getByRole('button', { name: 'اتمام' }).click();
  await expect(home(page)).toBeVisible();
  // The callers rely on this wait: their checks that no dialog is present pass at once when
  // nothing is there, so they mean something only after the opening work has ended. The same goes
  // for the notice below, which is looked for once without waiting.
  await expect(home(page)).toHaveAttribute('data-opening', 'done', { timeout: 60_000 });
  const notice = page.getByTestId('storage-notice');
  // The notice may or may not appear. When it does, it is closed so that it does not stay over the
  // home screen the tests go on to use.
  if (await notice.isVisible()) await notice.getByRole('button', { name: 'بستن' }).click();
}

test('the README road as tech1: from sign-in to the job sent from the upload centre', async ({ page, context }, testInfo) => {
  // Single waits on this road run up to 120 seconds, far beyond Playwright's default of 30 seconds
  // for a whole test, so the total is raised to ten minutes.
  test.setTimeout(600_000);
  await newcomerToHome(page, testInfo);
  await expect(clockDialog(page)).toHaveCount(0);
  await checkScreen(page, testInfo, { name: 'road home', main: tile(page, 0) });

  await tile(page, 0).click();
  await expect(listPage(page)).toBeVisible({ timeout: 30_000 });
  const job = card(page, 'CN00002002');
  await expect(job).toBeVisible();
  await checkScreen(page, testInfo, { name: 'road job list', main: job });
  await job.getByTestId('card-header').click();
  await expect(job.getByTestId('card-details')).toBeVisible();
  await checkScreen(page, testInfo, { name: 'road job card open', main: job.getByTestId('card-details') });
  // the stored telephone, leading 0 and all, and the product type whole where the row has room
  for (const [label, value] of [
    ['شماره تماس', '09121234567'],
    ['نوع', 'ماشین لباسشویی'],
    ['مدل', 'WM-7100'],
  ]) {
    // Without exact, Playwright matches a name by substring, so a short label could also pick up a
    // longer one that contains it.
    const field = job.getByRole('textbox', { name: label, exact: true });
    await expect(field).toHaveValue(value);
    // A text box whose text is cut off has a scrollWidth larger than its clientWidth. This is
    // measured once and not retried, so it has to follow the wait for the value above.
    expect(await field.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth), `${label} shown whole`).toBe(true);
  }

  await job.getByRole('button', { name: 'ویرایش' }).click();
  await expect(editor(page)).toBeVisible({ timeout: 30_000 });
  for (const id of ['reception', 'service', 'sympthom', 'diag', 'ware', 'actions', 'factor', 'pictures', 'signature']) {
    const tab = page.getByTestId(`tab-${id}`);
    // A tab that this job does not show is passed over. The service, signature and pictures tabs
    // are clicked again later without this guard, so the road does need those three.
    if ((await tab.count()) === 0) continue;
    await tab.click();
    await expect(page.getByTestId(`tab-page-${id}`)).toBeVisible();
    await checkScreen(page, testInfo, { name: `road tab ${id}`, main: page.getByTestId(`tab-page-${id}`) });
  }
  // what an archive needs: the job serviced (the tabs' other fields are the job's own)
  await page.getByTestId('tab-service').click();
  await page.getByTestId('field-status').click();
  await page.getByRole('option', { name: 'سرویس شده' }).click();
  await expect(page.getByTestId('field-status')).toHaveText('سرویس شده');
  await page.getByTestId('editor-menu').getByRole('button', { name: 'فرمان های پذیرش' }).click();
  await checkScreen(page, testInfo, { name: 'road editor menu', main: page.getByTestId('command-ذخیره'), overlay: '[data-testid="editor-menu"]' });
  // Saving also closes the editor, which is why the job is opened again from its card before the
  // signature, the picture and the archive.
  await page.getByTestId('command-ذخیره').click();
  await toast(page, 'ذخیره اطلاعات با موفقیت انجام گردید.');
  // back on the list, whose count follows its cards
  await expect(editor(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(listPage(page)).toBeVisible();
  const cards = page.getByTestId('job-card');
  await expect(cards).toHaveCount(3);
  // The count is written in Persian digits. The anchor and the slash pin the first number whole:
  // "۳ / " passes while "۱۳ / " does not, and whatever follows the slash is left open.
  await expect(page.getByTestId('list-count')).toHaveText(/^۳ \/ /);
  await openJob(page, 'CN00002002');

  // the customer signs
  await page.getByTestId('tab-signature').click();
  await expect(page.getByTestId('tab-page-signature')).toBeVisible();
  const agreement = page.getByTestId('tab-page-signature').getByText('متن فوق را مطالعه کردم.');
  await expect(agreement).toBeVisible();
  await agreement.click();
  const pad = await drawSignature(page);
  const sendSignature = page.getByRole('button', { name: 'ارسال امضا مشتری به سرور' });
  await checkScreen(page, testInfo, { name: 'road signature', main: pad, visible: [sendSignature] });
  await sendSignature.click();
  // This message and the picture's one below are awaited before the connection is cut, so both
  // files have gone out while online. The archived job later refers to them by name.
  await toast(page, 'امضا با موفقیت ارسال شد.');

  // a picture with the in-app camera
  await page.getByTestId('tab-pictures').click();
  await page.getByTestId('pictures-camera').click();
  const camera = page.getByTestId('take-picture-screen');
  await page.waitForFunction(() => (document.querySelector('[data-testid="take-picture-screen"] video') as HTMLVideoElement | null)?.videoWidth ?? 0 > 0);
  await checkScreen(page, testInfo, { name: 'road camera', main: camera.getByTestId('camera-shoot') });
  await camera.getByTestId('camera-shoot').click();
  await page.getByTestId('camera-preview').getByTestId('camera-send').click();
  await toast(page, 'فایل با موفقیت ارسال شد.');
  await expect(page.getByTestId('picture-cell')).toHaveCount(1);

  // offline: archived on the device, and the app starts again without a connection
  await context.setOffline(true);
  await command(page, 'بایگانی');
  await toast(page, 'به دلیل عدم اتصال به اینترنت، اطلاعات شما در حالت آفلاین، بایگانی شد.');
  // Reloading discards everything the page held in memory, so the job that turns up later in the
  // upload centre must have been kept on the device.
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 60_000 });
  await checkScreen(page, testInfo, { name: 'road home offline', main: tile(page, 0) });

  // back online the job-list tile reminds of the waiting job; the upload centre sends it
  await context.setOffline(false);
  await tile(page, 0).click();
  const reminder = page.getByTestId('offline-reminder');
  await expect(reminder).toBeVisible({ timeout: 30_000 });
  const toCentre = reminder.getByRole('button', { name: 'رفتن به آپلود سنتر' });
  await checkScreen(page, testInfo, { name: 'road offline reminder', main: reminder, visible: [toCentre] });
  await toCentre.click();
  const upload = page.getByTestId('upload-card');
  await expect(upload).toHaveCount(1);
  await checkScreen(page, testInfo, { name: 'road upload centre', main: upload, visible: [upload.getByTestId('upload-send')] });
  await upload.getByTestId('upload-send').click();
  await toast(page, 'آپلود پذیرش با موفقیت انجام شد.');
  await expect(upload).toHaveCount(0);

  // the job arrived archived once, naming its picture and signature, both of which the portal holds
  type Sent = { body: { webCustomer: { cncode?: string; archive?: boolean; firstpicture?: string; signpicture?: string } } };
  const archived = (await requestsTo<Sent>('/WebCustomer/SaveWebcustomer')).filter((r) => r.body.webCustomer.archive === true);
  // Comparing the whole list checks the number as well as the job: sending it twice would give two
  // entries and fail, as would an empty list.
  expect(archived.map((r) => r.body.webCustomer.cncode)).toEqual(['CN00002002']);
  const { firstpicture, signpicture } = archived[0].body.webCustomer;
  // The name may carry further digits after the job code and a path before it, so both
  // CN00002002.jpg and CN0000200217.jpg fit. The signature follows the same pattern, hence the
  // separate check that the two names differ.
  expect(firstpicture).toMatch(/CN00002002\d*\.jpg$/);
  expect(signpicture).toMatch(/CN00002002\d*\.jpg$/);
  expect(firstpicture).not.toBe(signpicture);
  const portal = (await serverFiles()).filter((f) => f.family === 'webCore').map((f) => f.name);
  expect(portal).toEqual(expect.arrayContaining([firstpicture, signpicture]));
  // At least two files, one for the picture and one for the signature, must be filed under the job
  // here too; more are accepted.
  expect((await serverFiles()).filter((f) => f.family === 'org' && f.cnCode === 'CN00002002').length).toBeGreaterThanOrEqual(2);
});

test('the clock: a right Tehran clock meets no dialog, one 20 minutes fast meets it', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await newcomerToHome(page, testInfo);
  await expect(home(page)).toHaveAttribute('data-opening', 'done');
  await expect(page.getByTestId('clock-dialog')).toHaveCount(0);
  // A missing dialog would prove nothing if the time had never been asked for, so at least one
  // such request must have reached the server.
  expect((await requestsTo<{ query: Record<string, string> }>('/Login/checkTime')).length).toBeGreaterThan(0);

  // Only the browser page's clock moves, 1,200,000 ms ahead; the test process keeps the real time.
  // The reload makes the app go through its opening again under the shifted clock.
  await page.clock.setSystemTime(new Date(Date.now() + 20 * 60_000));
  await page.reload();
  const dialog = page.getByTestId('clock-dialog');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, testInfo, { name: 'clock dialog', main: clockDialog(page), visible: [dialog.getByRole('button', { name: 'تایید' })] });
});

test('tech3 has not read the mandatory news: the job-list tile sends it to the news', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const tech3 = demoTechnicians.find((t) => t.userName === 'tech3')!;
  await newcomerToHome(page, testInfo, tech3);
  await tile(page, 0).click();
  const news = page.getByTestId('mandatory-news');
  await expect(news).toBeVisible({ timeout: 30_000 });
  await expect(news).toContainText('شما اخبار الزامی خوانده نشده دارید.');
  await checkScreen(page, testInfo, { name: 'mandatory news', main: news, visible: [news.getByRole('button', { name: 'مشاهده اخبار' })] });
  // This is checked after the news notice has appeared, so it shows that the tile led there
  // instead of to the list.
  await expect(listPage(page)).toHaveCount(0);
});

test('a company without offline archiving refuses the archive offline', async ({ page, context }, testInfo) => {
  test.setTimeout(180_000);
  await newcomerToHome(page, testInfo);
  await setConfig(page, { enablev2odedbotharchivetypes: 0 });
  await jobHook(page, 'openByAjCode', await ajcodeOf(page, 'CN00002002'));
  await expect(editor(page)).toBeVisible();
  await context.setOffline(true);
  await command(page, 'بایگانی');
  await toast(page, 'عدم ارتباط با سرور، از اتصال به اینترنت مطمئن شوید.');
  // The query reads the job's own row through the app's hook. One row with archiveapp still 0
  // shows that the refusal left nothing marked as archived, beyond what the message says.
  expect(await jobHook(page, 'query', "SELECT archiveapp FROM AppCustomer WHERE cncode = 'CN00002002'")).toEqual([{ archiveapp: 0 }]);
  await context.setOffline(false);
});

test('the open-jobs count of the list header follows a refresh that brings new jobs', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await newcomerToHome(page, testInfo);
  await tile(page, 0).click();
  await expect(listPage(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('open-count')).toHaveText('پذیرش های باز:۳');
  // The two jobs are created on the server only, for this technician's identity code, so the 3
  // already listed should become 5 once the list is refreshed.
  await control('POST', 'jobs', { assignee: tech.identityCode, count: 2 });
  await page.getByTestId('list-refresh').click();
  // The cards are awaited first, with the long limit, because the refresh has to fetch them. Both
  // header counts are then held to the same 5.
  await expect(page.getByTestId('job-card')).toHaveCount(5, { timeout: 30_000 });
  await expect(page.getByTestId('open-count')).toHaveText('پذیرش های باز:۵');
  await expect(page.getByTestId('list-count')).toHaveText(/^۵ \/ /);
  await checkScreen(page, testInfo, { name: 'job list after refresh', main: page.getByTestId('open-count') });
});
