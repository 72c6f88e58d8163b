/*
 * Drives the job editor in a real page and checks what it shows: the tabs that a configuration
 * yields, the question asked before leaving, opening from a notification, the job-history dialog
 * and the scroll position of the tabs. A test first sets up the device, then writes the
 * configuration it needs, and only after that opens a job, because the tabs are judged on the
 * opened editor. Jobs are known to the tests by CN code, while the editor hook takes an ajcode, so
 * ajcodeOf translates between the two. Results are read from the page, from the device's own
 * tables through the query hook, and from the requests the server has recorded.
 */
import { expect, test } from './support/test';
import { APP, setUpDevice, toast } from './support/app';
import { ajcodeOf, command, editor, jobHook, menuButton, setConfig, setRow } from './support/job';
import { checkScreen } from './support/screen';
import { requestsTo, resetServer } from './support/server';

test.beforeEach(async () => {
  // Some checks below count requests from the start of the test, such as exactly one post of the
  // default action, so what an earlier test left on the server must not carry over.
  await resetServer();
});

test("a job opens into the editor with the configuration's tabs; the back key asks before leaving", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await setConfig(page, { accesstabsinwebcustomer: '1,1', notshowinfactorservice: '1,1,1,1,1,1,1,1,1,1,1,0' });
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  await expect(page.getByTestId('job-editor-title')).toHaveText('۲۰۰۲');
  // allInnerTexts reads whatever is drawn at that moment and does not wait, so the visible editor
  // and the title have to be awaited first. The comparison below then covers the order and the
  // number of the tabs as well as their captions.
  const captions = await page.getByRole('tab').allInnerTexts();
  // the seeded organisation configuration carries the installation report
  expect(captions.map((c) => c.trim())).toEqual([
    'پذیرش',
    'سرویس',
    'اطلاعات تکمیلی',
    'خرابی',
    'اجرت',
    'قطعات مصرفی',
    'لیست اقدام',
    'صدور فاکتور',
    'تصاویر',
    'امضاء',
  ]);
  await checkScreen(page, testInfo, {
    name: 'job editor',
    main: page.getByTestId('tab-page-reception'),
    visible: [page.getByTestId('job-editor-title'), menuButton(page), page.getByTestId('tab-reception')],
  });

  await page.getByTestId('tab-factor').click();
  await expect(page.getByTestId('tab-page-factor')).toBeVisible();

  await menuButton(page).click();
  await checkScreen(page, testInfo, {
    name: 'job editor menu',
    main: page.getByTestId('command-ذخیره'),
    visible: [page.getByTestId('command-بایگانی'), page.getByTestId('command-بستن')],
  });
  // The menu button is pressed a second time before going back, so that the back key is tried on
  // the editor itself and not on an open menu.
  await menuButton(page).click();

  // Both ways out lead to the same question. Back answered with خیر must leave the editor
  // standing; the بستن command answered with بله then removes it and shows home.
  await page.goBack();
  const question = page.getByTestId('easy-confirm');
  await expect(question).toContainText('آیا از خروج از پذیرش مربوطه اطمینان دارید؟');
  await question.getByRole('button', { name: 'خیر' }).click();
  await expect(editor(page)).toBeVisible();
  await command(page, 'بستن');
  await page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('four tab configurations, and the installation report refused until the product carries it', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  const ajcode = await ajcodeOf(page, 'CN00002002');
  // Eleven ones and a zero. In the rows below this value brings the خرابی tab, and an empty value
  // leaves it out; the second flag of accesstabsinwebcustomer does the same for تصاویر.
  const symptoms = '1,1,1,1,1,1,1,1,1,1,1,0';
  const configurations: [Record<string, unknown>, string[]][] = [
    [{ accesstabsinwebcustomer: '1,0', notshowinfactorservice: '' }, ['پذیرش', 'سرویس', 'اجرت', 'قطعات مصرفی', 'لیست اقدام', 'صدور فاکتور', 'امضاء']],
    [{ accesstabsinwebcustomer: '1,1', notshowinfactorservice: '' }, ['پذیرش', 'سرویس', 'اجرت', 'قطعات مصرفی', 'لیست اقدام', 'صدور فاکتور', 'تصاویر', 'امضاء']],
    [
      { accesstabsinwebcustomer: '1', notshowinfactorservice: symptoms },
      ['پذیرش', 'سرویس', 'خرابی', 'اجرت', 'قطعات مصرفی', 'لیست اقدام', 'صدور فاکتور', 'امضاء'],
    ],
    [
      { accesstabsinwebcustomer: '1,1', notshowinfactorservice: symptoms, report: true },
      ['پذیرش', 'سرویس', 'اطلاعات تکمیلی', 'خرابی', 'اجرت', 'قطعات مصرفی', 'لیست اقدام', 'صدور فاکتور', 'تصاویر', 'امضاء'],
    ],
  ];
  // report is split off because it is no key of the configuration: it steers a column of
  // systemdblcompliment, while the remaining keys go to setConfig as they are.
  for (const [{ report, ...config }, captions] of configurations) {
    await setConfig(page, config);
    // Written on each pass, not just the last: the seed carries the installation report, so
    // without the 0 the first three rows would show اطلاعات تکمیلی too. A row with no report key
    // gives undefined and so 0.
    await setRow(page, 'systemdblcompliment', { enablepackageinfo_level_2: report ? 1 : 0 });
    await jobHook(page, 'openByAjCode', ajcode);
    await expect(editor(page)).toBeVisible();
    expect((await page.getByRole('tab').allInnerTexts()).map((c) => c.trim())).toEqual(captions);
    if (report) {
      // The service tab is opened first so that the refusal has somewhere to return to that
      // differs from the tab the editor starts on. After the button is pressed, service must be
      // the selected tab again.
      await page.getByTestId('tab-service').click();
      await page.getByTestId('tab-packageInfo').click();
      const refused = page.getByTestId('package-info-refused');
      await expect(refused).toContainText('در صورتیکه نوع محصول در رسته پکیج باشد، لبه اطلاعات تکمیلی فعال میگردد.');
      await checkScreen(page, testInfo, {
        name: 'installation report refused',
        main: refused.getByText('در صورتیکه', { exact: false }),
        visible: [refused.getByRole('button', { name: 'متوجه شدم' })],
      });
      await refused.getByRole('button', { name: 'متوجه شدم' }).click();
      await expect(page.getByTestId('tab-page-service')).toBeVisible();
      await expect(page.getByTestId('tab-service')).toHaveAttribute('aria-selected', 'true');
    }
    await command(page, 'بستن');
    await page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
    // The old editor has to be gone before the next pass, or that pass's visibility check could be
    // met by it and the captions read from the previous configuration.
    await expect(editor(page)).toHaveCount(0);
  }
});

test('a "CN…" notification opens its job over home, at launch and while running; the default action is recorded once', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  await setConfig(page, { openfirsttimewrcdefaultaction: 'بازدید اولیه' });
  const ajcode = await ajcodeOf(page, 'CN00002002');
  // Reads the stored rows anew at each call. The order by sql_wca_id lets the added action be
  // expected at the end of the list.
  const actions = () =>
    jobHook(page, 'query', 'SELECT actionname, replicatetotavirelon FROM AppCustomerActions WHERE ajcode = ? ORDER BY sql_wca_id', [ajcode]);
  const downloaded = await actions();
  // With no downloaded actions, the later check that they are kept beside the new one would prove
  // nothing.
  expect(downloaded.length).toBeGreaterThan(0);

  // Loading the app afresh with the code in its address imitates a launch from a notification.
  await page.goto(`${APP}&notification=CN00002002`);
  await expect(editor(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('job-editor-title')).toHaveText('۲۰۰۲');
  await checkScreen(page, testInfo, {
    name: 'job editor from a notification',
    main: page.getByTestId('tab-page-reception'),
    visible: [page.getByTestId('job-editor-title')],
  });
  // The whole list is compared: the downloaded rows unchanged, then one row more, already marked 1
  // as sent.
  expect(await actions()).toEqual([...downloaded, { actionname: 'بازدید اولیه', replicatetotavirelon: 1 }]);
  // In spite of the column's name, 0 is the value expected once the job has been opened.
  expect((await jobHook(page, 'query', 'SELECT isread FROM AppCustomer WHERE ajcode = ?', [ajcode]))[0]).toEqual({ isread: 0 });
  expect((await requestsTo('/WebCustomerActions/FirstWebCustomerActions')).length).toBe(1);
  await command(page, 'بستن');
  await page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  // while running: the same job again (no second default action), then a code the device does not hold
  await jobHook(page, 'tapNotification', 'CN00002002');
  await expect(editor(page)).toBeVisible();
  // Still one more than downloaded: with 3 rows at first, 4 after the launch and 4 now.
  expect((await actions()).length).toBe(downloaded.length + 1);
  expect((await requestsTo('/WebCustomerActions/FirstWebCustomerActions')).length).toBe(1);
  await jobHook(page, 'tapNotification', 'CN09999999');
  await toast(page, 'پذیرشی که اقدام برای آن ارسال شده است، یافت نشد.');
  // An unknown code gives a message only; the job opened before it stays in the editor.
  await expect(editor(page)).toBeVisible();
});

test('the job-history dialog lists past jobs and gives back the one chosen', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  // Not awaited here: the promise settles when a job is chosen, which happens further down, so
  // waiting for it now would hang the test.
  const chosen = jobHook(page, 'openJobHistory', [
    { cncode: 'CN00001990', fullname: 'زهرا محمدی', brand: 'آرتان', serialno: 'SN-1001' },
    { cncode: 'CN00001985', fullname: 'زهرا محمدی', brand: 'آرتان', serialno: 'SN-1001' },
  ]);
  const history = page.getByTestId('job-history');
  await expect(history.getByRole('heading', { name: 'سوابق پذیرش' })).toBeVisible();
  const items = history.getByTestId('job-history-item');
  await expect(items).toHaveCount(2);
  await checkScreen(page, testInfo, {
    name: 'job history',
    main: items.first(),
    visible: [history.getByRole('heading', { name: 'سوابق پذیرش' })],
    startAligned: [items.first()],
  });
  // The first press unfolds the item, the next one chooses it. first() is needed because the
  // pattern also matches the choosing button, whose name contains the same word.
  await items.nth(1).getByRole('button', { name: /پذیرش/ }).first().click();
  await items.nth(1).getByRole('button', { name: 'انتخاب پذیرش' }).click();
  // The two entries differ in nothing but their CN code, so this value shows that the second row
  // was the one returned.
  expect(await chosen).toBe('CN00001985');
  await expect(history).toHaveCount(0);
});

test('each tab opens at its own top the first time and keeps its own scroll after', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  // The listener is set before the app loads and awaited much later; set afterwards, it could miss
  // a response that had already come in.
  const serviceCode = page.waitForResponse((response) => /\/TabService-[^/]*\.js$/.test(response.url()), { timeout: 120_000 });
  await setUpDevice(page);
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(page.getByTestId('tab-page-reception')).toBeVisible();
  const scrollY = () => page.evaluate(() => Math.round(window.scrollY));
  // Gives the position really reached, which is less than the one asked for when the page is too
  // short. The instant behaviour matters because the position is read straight after, with no
  // animation to wait for.
  const scrollTo = async (y: number) => {
    await page.evaluate((top) => window.scrollTo({ top, behavior: 'instant' }), y);
    return scrollY();
  };
  // The service tab's code is in (fetched while the editor idles), so the tab is drawn whole the moment it is first
  // shown: tall enough to hold the reception tab's offset, were it to open there.
  await serviceCode;
  // The response being in does not mean its script has run; an idle turn of the page gives it the
  // time to do so.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));
  const reception = await scrollTo(400);
  expect(reception, 'the reception tab is taller than the screen').toBeGreaterThan(100);

  await page.getByTestId('tab-service').click();
  await expect(page.getByTestId('tab-page-service')).toBeVisible();
  expect(await scrollY(), 'the service tab opens at its top, not at the reception tab’s offset').toBe(0);
  await checkScreen(page, testInfo, { name: 'service tab at its top', main: page.getByTestId('tab-page-service'), visible: [page.getByTestId('tab-service')] });
  // Another offset than the reception tab's 400, so that restoring the wrong tab's position would
  // show in the last checks.
  const service = await scrollTo(150);
  expect(service).toBeGreaterThan(0);

  await page.getByTestId('tab-actions').click();
  await expect(page.getByTestId('tab-page-actions')).toBeVisible();
  expect(await scrollY()).toBe(0);

  await page.getByTestId('tab-reception').click();
  await expect(page.getByTestId('tab-page-reception')).toBeVisible();
  // Compared with the position measured earlier, not with 400, since the page may have stopped
  // short of that.
  expect(await scrollY(), 'the reception tab is where it was left').toBe(reception);
  await page.getByTestId('tab-service').click();
  await expect(page.getByTestId('tab-page-service')).toBeVisible();
  expect(await scrollY()).toBe(service);
});
