// What a technician sees on the pages of the start road, at phone size:
// each page's content on screen, right to left, Persian digits, the keyboard's
// Enter, the back key and the end of the app, checked in Chromium.
import { expect, test } from './support/test';
import { type Locator, type Page } from '@playwright/test';
import { APP, continueWhenReady, expiredTech, freshPassword, setUp, setUpDevice, signIn, startup, tech, toast } from './support/app';
import { checkScreen, expectAtStart } from './support/screen';
import { control, requestsTo, resetServer } from './support/server';

test.beforeEach(async () => {
  await resetServer();
});

/**
 * Reads the direction the browser computed for the field, which includes what it inherits from the
 * page and from style rules, not just a dir attribute.
 */
const direction = (field: Locator) => field.evaluate((el) => getComputedStyle(el).direction);

/** The wizard page n, once its slide has come to rest. */
async function checkSetUpPage(page: Page, testInfo: Parameters<typeof checkScreen>[1], n: number): Promise<void> {
  // the first page follows the sign-in's own requests, which a loaded machine can slow past the default wait
  await expect(setUp(page)).toHaveAttribute('data-page', String(n), { timeout: n === 1 ? 30_000 : 5_000 });
  const card = page.getByTestId(`setup-card-${n}`);
  // A ratio of 1 requires the whole card inside the viewport, so a card that is still sliding in
  // keeps this line waiting and the screen check doesn't run on a half-visible page.
  await expect(card).toBeInViewport({ ratio: 1 });
  await checkScreen(page, testInfo, {
    name: `set-up page ${n}`,
    main: card,
    visible: [page.getByTestId(`setup-caption-${n}`), page.getByTestId('setup-continue'), page.getByTestId('setup-cancel')],
  });
}

test('sign-in: the hints sit at the start, the icon stays put for a Latin value, and Enter signs in once', async ({ page }, testInfo) => {
  await freshPassword();
  await page.goto(APP);
  const form = page.getByTestId('sign-in-page');
  await expect(form).toBeVisible({ timeout: 30_000 });
  const userName = page.getByTestId('user-name');
  const password = page.getByTestId('password');
  const userIcon = form.locator('.MuiInputAdornment-positionStart').first();
  await checkScreen(page, testInfo, {
    name: 'sign-in',
    main: form.getByRole('heading', { level: 1 }),
    visible: [userName, password, page.getByTestId('sign-in-button'), page.getByTestId('recover-password')],
    startAligned: [userIcon],
  });
  // Both fields are still empty here and follow the page's right-to-left direction. The user name
  // turns left to right only once it holds a Latin value, which is checked after the fill below.
  expect(await direction(userName)).toBe('rtl');
  expect(await direction(password)).toBe('rtl');
  // the space around each field's text, on the screen's sides: 10 left, 30 top, 30 right, 10 bottom
  for (const field of [userName, password]) {
    // The physical sides are read, not start and end, so the result doesn't depend on the text
    // direction. 'Left' becomes padding-left, and each value comes back as a pixel string such as
    // '10px'.
    const space = await field.evaluate((el) =>
      ['Left', 'Top', 'Right', 'Bottom'].map((side) => getComputedStyle(el).getPropertyValue(`padding-${side.toLowerCase()}`)),
    );
    expect(space).toEqual(['10px', '30px', '30px', '10px']);
  }
  await userName.fill(tech.userName);
  expect(await direction(userName)).toBe('ltr');
  // The icon is checked again after the field has turned left to right, because an icon placed by
  // the field's own direction would have jumped to the other side.
  await expectAtStart(userIcon);
  await password.fill(tech.password);
  await password.press('Enter');
  // The second Enter comes while the first sign-in may be running or the form may already be gone.
  // A failed press is therefore ignored, and the request count below decides whether the sign-in
  // was sent twice.
  await password.press('Enter').catch(() => undefined);
  await expect(setUp(page)).toBeVisible({ timeout: 30_000 });
  expect(await requestsTo('/Login/NewSignIn')).toHaveLength(1);
});

test('the set-up wizard: every page on screen, back asks before leaving, and leaving shows our closed page that starts the app again', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await freshPassword();
  await page.goto(APP);
  await signIn(page);
  await checkSetUpPage(page, testInfo, 1);
  // onwards points left in right to left
  await expect(page.getByTestId('setup-continue').locator('svg path')).toHaveAttribute('d', /^M20 11H7.83/);

  // back right after the first sign-in asks the cancel question
  await page.goBack();
  // A locator is looked up again at each use, so this one serves the cancel question here, the
  // basic-data question later and the last cancel question too.
  const question = page.getByTestId('easy-confirm');
  await expect(question).toContainText('آیا از خروج از برنامه اطمینان دارید؟');
  await checkScreen(page, testInfo, { name: 'set-up cancel question', main: question });
  // Answering no must close the question and leave the wizard on page 1, so both are checked
  // before going on.
  await question.getByRole('button', { name: 'خیر' }).click();
  await expect(question).toHaveCount(0);
  await expect(setUp(page)).toHaveAttribute('data-page', '1');

  // Takes the top edge of the cancel button as the position of the whole button row. It is
  // measured on page 1, before any progress ring shows, and compared once the ring is there.
  const row = async () => (await page.getByTestId('setup-cancel').boundingBox())?.y;
  const rowAtRest = await row();
  await continueWhenReady(page, 1);
  await checkSetUpPage(page, testInfo, 2);
  // Continuing from page 2 doesn't turn the page by itself: it raises the question about the long
  // download, and page 3 comes only after yes.
  await continueWhenReady(page, 2);
  await expect(question).toContainText('اطلاعات این بخش زمان بر می باشد.');
  await checkScreen(page, testInfo, { name: 'set-up basic-data question', main: question });
  await question.getByRole('button', { name: 'بله' }).click();
  await expect(setUp(page)).toHaveAttribute('data-page', '3');
  const ring = page.getByTestId('setup-progress');
  await expect(ring).toBeVisible();
  // The whole text must be Persian digits, a space and a percent sign: '۴۵ %' passes, while '45 %'
  // with Latin digits fails.
  await expect(ring).toHaveText(/^[۰-۹]+ %$/);
  // the ring takes the middle's place without moving the row
  expect(await row()).toBe(rowAtRest);
  await checkSetUpPage(page, testInfo, 3);
  await continueWhenReady(page, 3);
  await checkSetUpPage(page, testInfo, 4);
  await continueWhenReady(page, 4);
  await checkSetUpPage(page, testInfo, 5);

  // Leaving is tried again from page 5, this time answered with yes, which has to lead to the
  // app's own closed page and not to a blank one.
  await page.getByTestId('setup-cancel').click();
  await question.getByRole('button', { name: 'بله' }).click();
  const closed = page.getByTestId('closed-page');
  await expect(closed).toBeVisible({ timeout: 10_000 });
  expect(page.url()).not.toContain('about:blank');
  await checkScreen(page, testInfo, { name: 'closed', main: closed.getByRole('heading', { level: 1 }), visible: [page.getByTestId('start-again')] });
  // The closed page must still be drawn in the app's font, so its styles have to outlive the
  // wizard.
  expect(await closed.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Vazir');
  await page.getByTestId('start-again').click();
  // not set up yet: the wizard again, at its first page
  await expect(setUp(page)).toHaveAttribute('data-page', '1', { timeout: 30_000 });
});

test('a basic-data page that fails keeps the wizard on its step with a retry, which goes on to the end', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await freshPassword();
  await page.goto(APP);
  await signIn(page);
  await continueWhenReady(page, 1);
  await continueWhenReady(page, 2);
  // The failure is scripted before the yes that starts the download, so it meets the download's
  // request. It applies once, which lets the retry further down go through.
  await control('POST', 'failures', { path: '/DbContext/GetData', status: 500, times: 1 });
  await page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
  const failure = page.getByTestId('setup-failure');
  await expect(failure).toContainText('کامل نشد', { timeout: 30_000 });
  // The step must not count as ready after a failure, since continuing is held back until the
  // download has finished.
  await expect(setUp(page)).toHaveAttribute('data-ready', 'false');
  await checkSetUpPage(page, testInfo, 3);
  // Tapping continue in this state has to show the message and stay on page 3. A wizard that moved
  // on would leave the basic data incomplete.
  await page.getByTestId('setup-continue').click();
  await toast(page, 'تا زمان اتمام عملیات مربوطه امکان تغییر صفحه وجود ندارد.');
  await expect(setUp(page)).toHaveAttribute('data-page', '3');
  await page.getByTestId('setup-retry').click();
  await expect(failure).toHaveCount(0);
  // Reaching page 4 shows that the retry completed the step, not merely that the failure notice
  // went away.
  await continueWhenReady(page, 3);
  await expect(setUp(page)).toHaveAttribute('data-page', '4');
});

test('the expiry alert in Persian digits and the change-password page: hints at the start, Enter submits', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await page.goto(APP);
  await page.getByTestId('user-name').fill(expiredTech.userName);
  await page.getByTestId('password').fill(expiredTech.password);
  await page.getByTestId('password').press('Enter');
  const alert = page.getByTestId('expire-alert');
  await expect(alert).toContainText('تاریخ تغییر رمز عبور ۱۴۰۴/۰۱/۱۵');
  // The dialog is checked by its accessible name, the text a screen reader announces, which
  // visible text alone would not guarantee.
  await expect(alert.getByRole('dialog')).toHaveAccessibleName(/رمز عبور شما منقضی شده است/);
  await checkScreen(page, testInfo, {
    name: 'expiry alert',
    main: page.getByTestId('expire-alert-text'),
    visible: [page.getByTestId('expire-alert-confirm')],
  });
  await alert.getByRole('button', { name: 'متوجه شدم' }).click();
  const form = page.getByTestId('change-password-page');
  await expect(form).toBeVisible();
  const current = page.getByTestId('current-password');
  await checkScreen(page, testInfo, {
    name: 'change password',
    main: form.getByRole('heading', { level: 1 }),
    visible: [current, page.getByTestId('new-password'), page.getByTestId('repeat-password'), page.getByTestId('change-password-submit')],
    startAligned: [form.locator('.MuiInputAdornment-positionStart').first()],
  });
  // All three fields are empty, so each must follow the page's right-to-left direction and show
  // its hint at the right.
  for (const id of ['current-password', 'new-password', 'repeat-password']) expect(await direction(page.getByTestId(id))).toBe('rtl');
  // Enter is pressed with nothing filled in. The message about the three required fields proves
  // that the key reached the form's submit, without a password being changed.
  await current.press('Enter');
  await toast(page, 'پر کردن هر سه فیلد الزامی است.');
});

test('home loads the configuration, and the about page shows the seeded text with its back control', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  const home = page.getByTestId('home-page');
  await checkScreen(page, testInfo, { name: 'home', main: home });
  await startup(page, 'openAbout');
  const about = page.getByTestId('about-page');
  await expect(page.getByTestId('about-text')).toContainText('خدمات پس از فروش نمایشی');
  await checkScreen(page, testInfo, {
    name: 'about',
    main: page.getByTestId('about-text'),
    visible: [about.getByRole('heading', { name: 'درباره ما' })],
    startAligned: [page.getByTestId('about-back')],
  });
  await page.getByTestId('about-back').click();
  await expect(home).toBeVisible();
  // Seeing home is not enough, as the about page could still lie in the document. It has to be
  // gone altogether.
  await expect(about).toHaveCount(0);
});
