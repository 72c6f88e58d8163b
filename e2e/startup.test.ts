// The start road in the browser against the reference server, each test from
// empty browser storage: the splash, sign-in, the first-run set-up, password
// expiry, the offline start, a launch from a notification and the theme.
import { expect, test } from './support/test';
import { APP, expectSawSplash, expiredTech, freshPassword, noteSplash, runSetUp, setUp, setUpDevice, signIn, startup, tech, toast } from './support/app';
import { control, envelope, resetServer, script } from './support/server';
import { checkScreen } from './support/screen';

// The reset comes before a test scripts any answer of its own, so freshPassword and script are
// called inside the tests, after it and before the page asks.
test.beforeEach(async () => {
  await resetServer();
});

test('first run: splash, sign-in, the set-up pages with the progress ring, home; a reload goes straight home', async ({ page }) => {
  test.setTimeout(180_000);
  await freshPassword();
  // The watcher is an init script, which runs only in documents loaded after it is added, so this
  // has to stand before the goto.
  await noteSplash(page);
  await page.goto(APP);
  await expect(page.getByTestId('sign-in-page')).toBeVisible({ timeout: 30_000 });
  // The mark read here sits on the document's root element and goes with the document, so the
  // check has to come before the reload below.
  await expectSawSplash(page);
  await signIn(page);
  await expect(page.getByTestId('greeting')).toContainText(`${tech.techName} به اپ `);
  // With basicData the wizard's question is answered yes and page 3 with its progress is walked as
  // well. The call returns only once home reports its opening done and the workers are stopped, so
  // the rows read below are settled.
  await runSetUp(page, { basicData: true });
  await expect(page.getByTestId('home-title')).toBeVisible();

  expect(await startup(page, 'row', 'UserAppConfig')).toMatchObject({ logOut: 0, setUp: 1 });
  expect(await startup(page, 'row', 'AppUser')).toMatchObject({ identityCode: tech.identityCode, accessToken: '' });
  expect(await startup(page, 'count', 'spareRequest')).toBe(3);
  expect(await startup(page, 'count', 'documentsArchive')).toBe(3);
  expect(await startup(page, 'count', 'Ware')).toBeGreaterThan(0);
  // the push token of this device, saved for the technician at sign-in and again at every home opening (the server's log masks it)
  const registrations = (await control('GET', 'requests?path=/Tblwebserviceaccountsusers/saveTokenFcm')) as { status: number; body: { pcode: string } }[];
  // The loop below would pass on an empty list, so the length is checked first. It is a lower
  // bound because each home opening may add a registration.
  expect(registrations.length).toBeGreaterThanOrEqual(1);
  for (const registration of registrations) expect(registration).toMatchObject({ status: 200, body: { pcode: tech.identityCode } });
  expect(await page.evaluate(() => localStorage.getItem('pushToken'))).toMatch(/^web-/);

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing yet, so this means something only
  // after home is visible.
  await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
});

test("the online test asks the app's own host, without a token, and nothing answers 401", async ({ page, baseURL }) => {
  await freshPassword();
  const refused: string[] = [];
  const probes: { url: string; token: string | undefined }[] = [];
  // Both listeners are attached before the goto, or the requests of the page's first load would be
  // missed.
  page.on('response', (r) => void (r.status() === 401 && refused.push(r.url())));
  // Playwright gives header names in lower case, hence the spelling of the key; a request without
  // the header yields undefined, which the check below expects.
  page.on('request', (r) => void (new URL(r.url()).pathname === '/__online' && probes.push({ url: r.url(), token: r.headers()['authorization-token'] })));
  await page.goto(APP);
  await signIn(page);
  await expect(setUp(page)).toBeVisible({ timeout: 30_000 });
  expect(probes.length).toBeGreaterThan(0);
  for (const probe of probes) expect(probe).toEqual({ url: new URL('/__online', baseURL).href, token: undefined });
  expect(refused).toEqual([]);
});

test('a password typed with Persian digits arrives with Latin digits', async ({ page }) => {
  await freshPassword();
  await page.goto(APP);
  // With a string pattern replace changes the first match only, so one digit is typed in Persian
  // and the rest of the password stays as seeded. The password must hold a 1 for this to differ
  // from a plain sign-in.
  await signIn(page, tech.password.replace('1', '۱'));
  await expect(setUp(page)).toBeVisible({ timeout: 30_000 });
  const [request] = (await control('GET', 'requests?path=/Login/NewSignIn')) as { status: number }[];
  expect(request.status).toBe(200);
});

test('a rejected device binding shows its toast and the splash stays', async ({ page }) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  // Scripted after the set-up is finished, so the refusal meets the reload and not the road to
  // home.
  await script('/Login/CheckIdentifier', envelope(false));
  await page.reload();
  await toast(page, 'امکان ورود یک کاربر با ۲ گوشی وجود ندارد!');
  // The visibility check passes at its first success, so without this pause it could not tell a
  // splash that stays from one about to leave.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('splash')).toBeVisible();
});

test('an expired password: the alert, the change-password page refusing twice, then the change and a fresh sign-in', async ({ page }) => {
  test.setTimeout(120_000);
  // freshPassword is left out here: the seeded change date of this technician is what brings the
  // alert.
  await page.goto(APP);
  await signIn(page, expiredTech.password, expiredTech.userName);
  const alert = page.getByTestId('expire-alert');
  await expect(alert).toContainText('رمز عبور شما منقضی شده است.');
  await expect(alert).toContainText('تاریخ تغییر رمز عبور ۱۴۰۴/۰۱/۱۵');
  // Going back must not close the alert; only its own button leads on to the change-password page.
  await page.goBack();
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(page.getByTestId('change-password-page')).toBeVisible();

  // The new password goes into both fields, so the repeat always matches and a refusal comes from
  // the length or the current password.
  const fill = async (current: string, next: string) => {
    await page.getByTestId('current-password').fill(current);
    await page.getByTestId('new-password').fill(next);
    await page.getByTestId('repeat-password').fill(next);
    await page.getByTestId('change-password-submit').click();
  };
  // Seven characters, one short of eight, with the right current password, so only the length can
  // be refused. The next attempt turns this round: a long enough new password with a wrong current
  // one.
  await fill(expiredTech.password, 'short1A');
  await toast(page, 'فیلد کلمه عبور جدید نمی تواند کمتر از هشت کاراکتر باشد.');
  await fill('not the password', 'Fresh۲Pass9');
  await toast(page, 'رمز عبور فعلی اشتباه است.');
  await fill(expiredTech.password, 'Fresh۲Pass9');
  await toast(page, 'رمز عبور شما با موفقیت تغییر کرد.');
  await expect(page.getByTestId('sign-in-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('change-password-page')).toHaveCount(0);
  // nothing of the expired sign-in was stored: the next one is the device's first
  expect(await startup(page, 'row', 'AppUser')).toBeNull();

  // The new password was typed with a Persian ۲ and is given here with a Latin 2, so this sign-in
  // works only if the change was sent with Latin digits.
  await signIn(page, 'Fresh2Pass9', expiredTech.userName);
  await expect(setUp(page)).toBeVisible({ timeout: 30_000 });
});

test.describe('offline start', () => {
  test('a set-up device goes home without asking the server', async ({ page }) => {
    test.setTimeout(120_000);
    await setUpDevice(page);
    // Empties the record of what the set-up asked, so the list read at the end covers the reload
    // alone.
    await control('DELETE', 'requests');
    // Only the online test is cut off. A call to CheckIdentifier could still reach the server and
    // be recorded, so the empty list shows that it was not made.
    await page.route('**/__online', (route) => route.abort());
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(await control('GET', 'requests?path=/Login/CheckIdentifier')).toEqual([]);
  });

  test('a device signed in but not set up goes to the set-up wizard', async ({ page }) => {
    await freshPassword();
    await page.goto(APP);
    await signIn(page);
    await expect(setUp(page)).toBeVisible({ timeout: 30_000 });
    // the page dots, width × height: the current page's 10 × 20, the others 10 × 15
    const dots = setUp(page).locator('[data-key^="pagination_"]');
    // evaluateAll takes the elements present at that moment and does not wait, so the wizard has
    // to be visible first.
    const sizes = await dots.evaluateAll((all) => all.map((d) => [d.getBoundingClientRect().width, d.getBoundingClientRect().height]));
    expect(sizes).toEqual([
      [10, 20],
      [10, 15],
      [10, 15],
      [10, 15],
      [10, 15],
    ]);
    await page.route('**/__online', (route) => route.abort());
    // Added after the first load, so the mark checked below can only come from the reload's
    // splash.
    await noteSplash(page);
    await page.reload();
    await expect(setUp(page)).toBeVisible({ timeout: 30_000 });
    await expectSawSplash(page);
    await toast(page, 'عدم ارتباط با سرور ،مجددا اقدام نمایید.');
  });
});

test('a launching notification payload reaches its place: "IX…" the ticket, "CN…" the job (an unknown one says so)', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  // APP already carries a query, so the payload is joined with an ampersand. The heading shows the
  // number without its leading zeros: IX00000101 gives ۱۰۱.
  await page.goto(`${APP}&notification=IX00000101`);
  const ticket = page.getByTestId('detail-ticket-page');
  await expect(ticket.getByRole('heading', { level: 1 })).toHaveText('شماره ۱۰۱');
  await checkScreen(page, testInfo, {
    name: 'notified ticket',
    main: ticket.getByTestId('ticket-thread'),
    visible: [ticket.getByRole('tab', { name: 'اطلاعات درخواست' })],
  });
  await page.goto(`${APP}&notification=CN00000007`);
  await toast(page, 'پذیرشی که اقدام برای آن ارسال شده است، یافت نشد.');
});

test('the dark theme follows the settings row', async ({ page }) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  // A function rather than a value, so that the poll at the end reads the colour afresh on each
  // try.
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(await background()).toBe('rgb(255, 255, 255)');
  expect(await startup(page, 'setDark', true)).toBe(true);
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(background).toBe('rgb(18, 18, 18)');
});

test('a second tab of the app shows why it cannot start instead of a blank page, in Vazir', async ({ page, context }, testInfo) => {
  await page.goto(APP);
  await expect(page.getByTestId('sign-in-page')).toBeVisible({ timeout: 30_000 });
  // A page of the same context shares the first one's storage, which is what makes the two tabs
  // compete for the database. The first tab must have reached sign-in before this one opens.
  const second = await context.newPage();
  await second.goto(APP);
  const failure = second.getByTestId('start-failure');
  await expect(failure).toBeVisible({ timeout: 30_000 });
  await expect(failure).toContainText('پایگاه داده در زبانه‌ی دیگری از برنامه باز است');
  await checkScreen(second, testInfo, {
    name: 'start failure',
    main: failure.getByRole('heading', { level: 1 }),
    visible: [second.getByRole('button', { name: 'تلاش دوباره' })],
  });
  // the font is registered before anything can fail
  expect(await failure.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Vazir');
  // The family name above shows only what the style asks for; this waits for the font loads and
  // checks that Vazir can draw Persian letters.
  await expect.poll(() => second.evaluate(async () => (await document.fonts.ready, document.fonts.check('16px Vazir', 'سلام')))).toBe(true);
});
