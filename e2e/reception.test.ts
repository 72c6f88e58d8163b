/*
 * Drives the reception tab of the job editor in a real browser: typing, saving, archiving,
 * look-ups and the distance between departure and arrival. A test sets up the device, adjusts
 * configuration or job rows, and then opens the job, so that the editor starts from the changed
 * data. From there it works through visible controls and checks toasts and fields, in several
 * tests also the rows read back from the device's database through the job hook. Server answers
 * are scripted or delayed before the tap that asks for them. The server is shared state, so it is
 * reset before each test.
 */
import { expect, test } from './support/test';
import { type BrowserContext, type Page } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { demoTechnicians } from '../server/seed/webPortalData';
import { ajcodeOf, command, editor, jobHook, markServiced, setConfig, setRow } from './support/job';
import { checkScreen } from './support/screen';
import { control, envelope, requestsTo, resetServer, script } from './support/server';

/**
 * Expected after a departure, and after an arrival whose distance was accepted. The position is
 * only provisional at that point, as the text asks the user to save the reception.
 */
const TEMPORARY = 'مکان شما به صورت موقت ذخیره گردید،برای ثبت نهایی بر روی دکمه ذخیره پذیرش کلیک نمایید.';

// The tests below plant answers, failures and delays on the server, which would otherwise reach
// into the next test.
test.beforeEach(async () => {
  await resetServer();
});

const field = (page: Page, name: string) => page.getByTestId(`field-${name}`);

/**
 * Needs a device already set up, and any configuration the test depends on written beforehand. The
 * returned ajcode is the key the callers use in their SQL, and waiting for the name field keeps
 * them from typing into a form that is not there yet.
 */
async function openJob(page: Page): Promise<string> {
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  await expect(page.getByTestId('reception-form')).toBeVisible();
  await expect(field(page, 'fullName')).toBeVisible();
  return ajcode;
}

test('the reception tab takes Persian digits and saves Latin ones, widened times and the typed county', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await setConfig(page, { enterdatetimechange: 1, notshowinfactorservice: '0,0,0,0,0,0,0,0,0,0' });
  const ajcode = await openJob(page);
  await field(page, 'fullName').fill('مشتری یکم');
  // Typed in Persian digits on purpose: the row read at the end must hold the same number in Latin
  // ones.
  await field(page, 'telNoText').fill('۰۹۱۲۱۲۳۴۵۶۷');
  // the time's mask puts the colon in
  await field(page, 'enterTime').fill('۱۰۳۰');
  await expect(field(page, 'enterTime')).toHaveValue('۱۰:۳۰');
  // Province and county are typed without picking an option, so the county has to survive as plain
  // text.
  await field(page, 'stateName').fill('تهران');
  await field(page, 'cityName').fill('ری');
  await expect(field(page, 'cityName')).toHaveValue('ری');
  await checkScreen(page, testInfo, { name: 'reception tab', main: field(page, 'fullName'), visible: [field(page, 'telNoText'), field(page, 'enterTime')] });
  await command(page, 'ذخیره');
  await toast(page, 'ذخیره اطلاعات با موفقیت انجام گردید.');
  // Read only after the success toast, when the save is done. The joined row covers both tables
  // that the reception tab writes to.
  const [row] = await jobHook(
    page,
    'query',
    'SELECT c.fullname, c.telno, e.entertime, e.cityname FROM AppCustomer c JOIN AppCustomerExtended e ON e.ajcode = c.ajcode WHERE c.ajcode = ?',
    [ajcode],
  );
  // Three conversions show here: Persian digits become Latin, ۱۰:۳۰ gains seconds and becomes
  // 10:30:00, and the Persian yeh is stored as the Arabic one. The plain replace changes only the
  // first match, which is enough for a county name with a single yeh.
  expect(row).toEqual({ fullname: 'مشتري يکم', telno: '09121234567', entertime: '10:30:00', cityname: 'ری'.replace('ی', 'ي') });
});

test('a three-digit telephone is refused at save; a kind switch clears and relabels the national code', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await setConfig(page, { notshowinfactorservice: '0,0,0,0,0,0,0,0,0,0' });
  await openJob(page);
  // A code is filled in first so that the kind switch has something to clear.
  await field(page, 'nationalCode').fill('۰۰۱۳۵۴۲۴۱۹');
  await page.getByLabel('حقوقی').check();
  await expect(field(page, 'nationalCode')).toHaveValue('');
  await expect(page.getByLabel('شناسه ملی')).toBeVisible();
  await field(page, 'telNoText').fill('۱۲۳');
  await command(page, 'ذخیره');
  await toast(page, 'شماره تماس معتبر نمی باشد !');
  // A refused save must leave the editor open with the user's input, whereas a toast alone would
  // not prove that.
  await expect(editor(page)).toBeVisible();
});

/**
 * Builds a distance-matrix answer with one row and one element. Only the metres and the warning
 * vary between tests; the duration stays at 60 throughout.
 */
const distanceAnswer = (metres: number, warningMessage = '') =>
  envelope({ rows: [{ elements: [{ distance: { text: '', value: metres }, duration: { text: '', value: 60 } }] }], warningMessage });

/**
 * Prepares everything the trip buttons need before the job opens: the distance setting is written
 * to its table and then reloaded through the hook, and the browser gets permission and a starting
 * position. That position, 35.7 / 51.4, is what a departure stores.
 */
async function openForTrip(page: Page, context: BrowserContext): Promise<string> {
  await setUpDevice(page);
  await setRow(page, 'TblSystemExtendedConfig', { v2odedenabledistancecalc: 1 });
  await jobHook(page, 'reloadExtendedConfig');
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.7, longitude: 51.4 });
  return openJob(page);
}

/**
 * Both trip buttons ask for confirmation first, so each tap on them is followed by this one.
 */
const yes = (page: Page) => page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
const departure = (page: Page) => page.getByRole('button', { name: 'حرکت از مبدأ' });
const arrival = (page: Page) => page.getByRole('button', { name: 'رسیدن به مقصد' });

// The four outcomes of an arrival. 850 stays in metres, while 1500 is shown as 2 kilometres
// because 1.5 is rounded to a whole number. With a warning the answer's 1500 metres are not used
// and the line reads 0, the same as for a failed answer.
for (const c of [
  { name: '850 metres', answer: distanceAnswer(850), toastText: TEMPORARY, line: 'مسافت پیموده شده توسط شما : ۸۵۰ متر' },
  { name: '1500 metres', answer: distanceAnswer(1500), toastText: TEMPORARY, line: 'مسافت پیموده شده توسط شما : ۲ کیلومتر' },
  {
    name: 'a warning',
    answer: distanceAnswer(1500, 'فاصله بیش از حد مجاز است.'),
    toastText: 'فاصله بیش از حد مجاز است.',
    line: 'مسافت پیموده شده توسط شما : ۰ متر',
  },
  {
    name: 'an empty answer',
    answer: { isSuccess: false, statusCode: 500, data: null, message: '' },
    toastText: 'عملیات با خطا مواجه شد.',
    line: 'مسافت پیموده شده توسط شما : ۰ متر',
  },
]) {
  test(`departure and arrival with ${c.name}`, async ({ page, context }, testInfo) => {
    test.setTimeout(180_000);
    await openForTrip(page, context);
    // Scripted before any tap, so the request made on arrival finds this answer waiting.
    await script('/Distance/GetDistanceMatrix', c.answer);
    await expect(departure(page)).toBeEnabled();
    await departure(page).click();
    await yes(page);
    await toast(page, TEMPORARY);
    // A departure can be recorded once; the button goes off as soon as the position is stored.
    await expect(departure(page)).toBeDisabled();
    // Moves the device 0.005 degrees north, roughly 555 metres. The line is still expected to show
    // the scripted figure, so the distance comes from the server's answer and not from the two
    // positions.
    await context.setGeolocation({ latitude: 35.705, longitude: 51.4 });
    await arrival(page).click();
    await yes(page);
    // the departure's toast may still show the same text
    await expect(page.getByTestId('toast').filter({ hasText: c.toastText }).last()).toBeVisible({ timeout: 30_000 });
    const line = page.getByTestId('distance-line');
    await expect(line).toHaveText(c.line);
    // Holds for all four cases: even a warning or a failed answer uses up the arrival.
    await expect(arrival(page)).toBeDisabled();
    // Waits until the toasts have gone, so none lies over the page when the screen is checked.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 30_000 });
    await checkScreen(page, testInfo, { name: `reception distance ${c.name}`, main: line });
  });
}

test('arrival is refused before departure; after save and reopen the distance note shows and both buttons are off', async ({ page, context }) => {
  test.setTimeout(180_000);
  const ajcode = await openForTrip(page, context);
  await script('/Distance/GetDistanceMatrix', distanceAnswer(850));
  // No departure has been recorded yet. The confirmation still appears, and the refusal comes only
  // after it.
  await arrival(page).click();
  await yes(page);
  await toast(page, 'امکان ثبت مکان مقصد بدون ثبت کردن مکان مبدأ وجود ندارد.');
  // The refused attempt must not use up the button, because the real arrival follows below.
  await expect(arrival(page)).toBeEnabled();
  await departure(page).click();
  await yes(page);
  // The device has not moved since the departure, so the 850 metres can come only from the
  // scripted answer.
  await arrival(page).click();
  await yes(page);
  await expect(page.getByTestId('distance-line')).toHaveText('مسافت پیموده شده توسط شما : ۸۵۰ متر');
  await command(page, 'ذخیره');
  await toast(page, 'ذخیره اطلاعات با موفقیت انجام گردید.');
  const [row] = await jobHook(
    page,
    'query',
    'SELECT e.distance, e.departure_lat, c.customerdes FROM AppCustomer c JOIN AppCustomerExtended e ON e.ajcode = c.ajcode WHERE c.ajcode = ?',
    [ajcode],
  );
  // A partial match, since the row also carries the description, which is checked separately
  // below.
  expect(row).toMatchObject({ distance: 850, departure_lat: 35.7 });
  // the save stores the description in its normalised form (Arabic yeh)
  const stored = (text: string) => text.replaceAll('ی', 'ي');
  // The save appends the distance to the job's description as a note with Latin digits. After
  // reopening, the same note is shown with Persian digits.
  expect(String(row.customerdes)).toContain(stored(',*,مسافت پیموده شده:850 متر'));
  await jobHook(page, 'openByAjCode', ajcode);
  // the editor left by the save stays mounted under the new one
  await expect(page.getByTestId('distance-line').filter({ visible: true })).toHaveText('مسافت پیموده شده:۸۵۰ متر');
  // The reopened job must remember both ends of the trip, otherwise a second departure could
  // overwrite the saved one.
  await expect(departure(page)).toBeDisabled();
  await expect(arrival(page)).toBeDisabled();
});

test('the not-confirmed tree loads groups on opening, stars and unstars items, and its table deletes; the told fault follows', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  // Written before the job opens; the button that opens the tree is used right after.
  await setRow(page, 'System', { prediagnotconselect: 1 });
  const ajcode = await openJob(page);
  // This typed text is there to be replaced: after the tree is confirmed, the field holds the
  // chosen items and nothing else.
  await field(page, 'preDiag').fill('متن تایپ شده');
  await page.getByRole('button', { name: 'انتخاب عیب' }).click();
  const tree = page.getByTestId('not-confirmed-tree');
  await expect(page.getByRole('dialog', { name: 'انتخاب از درختواره' })).toBeVisible();
  // Only the top groups are present at first. The children of a group appear once it is tapped.
  await expect(tree.getByTestId('nc-group')).toHaveText(['ایرادات ظاهری دستگاه', 'شرایط نصب']);
  await tree.getByText('شرایط نصب').click();
  // the answer's order reversed
  await expect(tree.getByTestId('nc-group').or(tree.getByTestId('nc-item'))).toHaveText([
    'ایرادات ظاهری دستگاه',
    'شرایط نصب',
    'لوله‌کشی گاز',
    'فاصله نصب غیر استاندارد',
    'ولتاژ برق نامناسب',
  ]);
  await tree.getByText('لوله‌کشی گاز').click();
  const item = (des: string) => tree.getByTestId('nc-item').filter({ hasText: des });
  await expect(item('نشتی در اتصالات')).toHaveAttribute('data-chosen', 'false');
  // The last item is tapped twice on purpose: the first tap stars it and the second takes the star
  // away, leaving two chosen.
  for (const des of ['ولتاژ برق نامناسب', 'نشتی در اتصالات', 'فاصله نصب غیر استاندارد', 'فاصله نصب غیر استاندارد']) await item(des).click();
  await expect(item('ولتاژ برق نامناسب')).toHaveAttribute('data-chosen', 'true');
  await expect(item('فاصله نصب غیر استاندارد')).toHaveAttribute('data-chosen', 'false');
  await checkScreen(page, testInfo, { name: 'not-confirmed tree', main: item('نشتی در اتصالات'), visible: [page.getByRole('button', { name: 'تایید' })] });
  await page.getByRole('button', { name: 'تایید' }).click();
  // The lines follow the order of the taps, not that of the tree, where the item inside the
  // subgroup stands above the other one.
  await expect(field(page, 'preDiag')).toHaveValue('ولتاژ برق نامناسب\nنشتی در اتصالات');

  await page.getByRole('button', { name: 'ویرایش' }).click();
  const rows = page.getByTestId('not-confirmed-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('۱');
  await checkScreen(page, testInfo, { name: 'not-confirmed table', main: page.getByTestId('not-confirmed-table') });
  // Deleting in the table also removes the item's line from the fault field, which is checked once
  // the table is closed.
  await page.getByRole('button', { name: 'حذف ولتاژ برق نامناسب' }).click();
  await expect(rows).toHaveCount(1);
  // a tap outside closes the table
  await page.mouse.click(195, 20);
  await expect(page.getByTestId('not-confirmed-table')).toBeHidden();
  await expect(field(page, 'preDiag')).toHaveValue('نشتی در اتصالات');

  await command(page, 'ذخیره');
  await toast(page, 'ذخیره اطلاعات با موفقیت انجام گردید.');
  // The saved rows must match the edited choice: one row with its code, with neither the deleted
  // item nor the unstarred one left behind.
  const stored = await jobHook(page, 'query', 'SELECT nccode, des FROM appNotConfirmedUses WHERE ajcode = ?', [ajcode]);
  expect(stored).toEqual([{ nccode: 'NC00000008', des: 'نشتی در اتصالات' }]);
});

test('a look-up by telephone lists the past jobs, shows one in detail and takes it over', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await setConfig(page, { notshowinfactorservice: '0,0,0,0,0,0,0,0,0,0' });
  await openJob(page);
  await field(page, 'telNoText').fill('۰۹۳۵');
  // Cuts the number to three digits before Enter is pressed, so the look-up is refused for being
  // too short.
  await field(page, 'telNoText').fill('۰۹۳');
  await field(page, 'telNoText').press('Enter');
  await toast(page, 'بیشتر از 4 کاراکتر وارد نمایید.');
  await field(page, 'telNoText').fill('۰۹۳۵۱۱۱۲۲۳۳');
  // a slow answer: the waiting dialog shows; a tap outside closes it and the past jobs still come
  await control('POST', 'failures', { path: '/Customers/GetArchiveById', delayMs: 8_000, times: 1 });
  await field(page, 'telNoText').press('Enter');
  const wait = page.getByTestId('wait-dialog');
  await expect(wait).toContainText('چند لحظه صبر نمایید');
  await checkScreen(page, testInfo, { name: 'reception, waiting for the past jobs', main: wait.getByRole('dialog') });
  // outside the box, on the title bar, where a tap that comes too late changes nothing
  await page.mouse.click(195, 20);
  await expect(wait).toHaveCount(0);
  const history = page.getByTestId('job-history');
  const card = history.getByTestId('job-history-item').filter({ hasText: '۱۹۹۰' });
  // The card arrives after the waiting dialog was dismissed, which shows that closing the dialog
  // does not cancel the look-up.
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'پذیرش ۱۹۹۰' }).click();
  await expect(card.getByLabel('مارک')).toHaveValue('آرتان');
  await expect(card.getByLabel('نوع کار')).toHaveValue('عادی');
  // the history stands over the whole editor
  await checkScreen(page, testInfo, {
    name: 'job history card',
    main: card,
    visible: [card.getByRole('button', { name: 'انتخاب پذیرش' })],
    overlay: '[data-testid="job-history"]',
  });
  await card.getByRole('button', { name: 'جزئیات پذیرش' }).click();
  const detail = page.getByTestId('job-history-detail');
  await expect(detail.getByRole('heading', { level: 2 })).toHaveText(['لیست قطعات', 'لیست اجرت ها', 'لیست خرابی']);
  // The sentence contains a zero-width non-joiner, written as an escape because it cannot be seen
  // in the source.
  await expect(detail.getByText('برای این پذیرش قطعه\u200Cای ثبت نشده است.')).toBeVisible();
  await checkScreen(page, testInfo, {
    name: 'job history detail',
    main: detail.getByRole('heading', { name: 'لیست قطعات' }),
    overlay: '[data-testid="job-history"], [data-testid="job-history-detail"]',
  });
  // Going back closes only the detail; the card beneath must still be expanded, as its take-over
  // button is needed next.
  await detail.getByRole('button', { name: 'بازگشت' }).click();
  await expect(card.getByLabel('مارک')).toBeVisible();
  await card.getByRole('button', { name: 'انتخاب پذیرش' }).click();
  await expect(history).toHaveCount(0);
  // Taking a past job over fills the open reception with that customer's name and address and
  // closes the history.
  await expect(field(page, 'fullName')).toHaveValue('زهرا محمدی');
  await expect(field(page, 'address')).toHaveValue('تهران، خیابان آزادی، پلاک ۱۰');
});

test('purchase information opens a web page only, never a script address or an error text', async ({ page, context }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openJob(page);
  // Answers the shop address locally so that the test needs no network. The route is set on the
  // context rather than the page because the address opens in a new page.
  await context.route('https://shop.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>shop</title>' }));
  const button = page.getByRole('button', { name: 'اخذ اطلاعات خرید' });
  await expect(button.getByTestId('buy-info-icon')).toBeVisible();
  await control('POST', 'failures', { path: '/WebTavirelon/purchaseinformation', json: envelope('https://shop.example/p/1'), times: 1 });
  // Starts listening before the click, since a page that opened sooner than the listener would be
  // missed. The promise is awaited only afterwards.
  const popup = context.waitForEvent('page');
  await button.click();
  expect((await popup).url()).toBe('https://shop.example/p/1');
  // Neither answer holds a web address: the first has a script scheme, the second is an error
  // whose data is a message text. Both must end in the "no address found" toast.
  for (const answer of [envelope('javascript:alert(1)'), { isSuccess: false, statusCode: 400, data: 'کد پذیرش الزامی است.', message: '' }]) {
    await control('POST', 'failures', { path: '/WebTavirelon/purchaseinformation', json: answer, times: 1 });
    // The button has to be usable again before the next round can tap it.
    await expect(button).toBeEnabled();
    await button.click();
    await expect(page.getByTestId('toast').filter({ hasText: 'آدرسی یافت نشد.' }).last()).toBeVisible();
  }
  // The app's own page and the shop page from the first answer. A third page would mean that one
  // of the bad answers had been opened.
  expect(context.pages()).toHaveLength(2);
});

test('province and county: the catalogue, the counties following, the server for a province the device lacks, the offline toast, and an offline archive refusing it', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page, { basicData: true });
  // a province the device's catalogue lacks: only the server knows it
  await jobHook(page, 'execute', "DELETE FROM StateCity WHERE statename = 'قم'", []);
  await setConfig(page, { enablev2odedbotharchivetypes: 1, forcednpicsatachtowebcustomer: 0, archivebam: 0 });
  const ajcode = await ajcodeOf(page, 'CN00002002');
  // Done before the job opens, so the archive attempt below works on a job that already counts as
  // serviced.
  await markServiced(page, ajcode);
  await jobHook(page, 'execute', "UPDATE AppCustomer SET brand = '', app = '', model = '' WHERE ajcode = ?", [ajcode]);
  await openJob(page);
  const option = (name: string) => page.getByRole('option', { name, exact: true });

  await field(page, 'stateName').fill('الب');
  await option('البرز').click();
  await expect(field(page, 'stateName')).toHaveValue('البرز');
  // A newly chosen province leaves the county empty, so no county of another province can remain
  // beside it.
  await expect(field(page, 'cityName')).toHaveValue('');
  await field(page, 'cityName').click();
  await expect(option('کرج')).toBeVisible();
  // The offered counties belong to the chosen province: Karaj lies in Alborz, while Rey does not.
  await expect(option('ری')).toHaveCount(0);
  const dictation = (name: string) => page.getByTestId(`dictation-${name}`).getByRole('button', { name: 'dictation' });
  await expect(dictation('stateName')).toBeEnabled();
  await checkScreen(page, testInfo, { name: 'reception county choice', main: option('کرج'), visible: [dictation('stateName'), dictation('cityName')] });
  await option('کرج').click();
  await expect(field(page, 'cityName')).toHaveValue('کرج');

  // The row was deleted from the local catalogue above, so this option can come only from the
  // server; the recorded request below confirms it.
  await field(page, 'stateName').fill('قم');
  await option('قم').click();
  await field(page, 'cityName').fill('قم');
  await option('قم').click();
  await expect(field(page, 'cityName')).toHaveValue('قم');
  const asked = await requestsTo<{ query: Record<string, string> }>('/StateCity/GetState');
  expect(asked.map((r) => r.query.state)).toContain('قم');

  await context.setOffline(true);
  // Adds a letter so that the text is neither in the local catalogue nor the value already looked
  // up, which forces a request that fails offline.
  await field(page, 'stateName').fill('قمی');
  await toast(page, 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.');
  // Restores the real province, yet the archive still refuses it: the device's catalogue lacks it
  // and the server cannot be asked.
  await field(page, 'stateName').fill('قم');
  // Closes the open list of options so that it does not lie over the archive command.
  await page.keyboard.press('Escape');
  await command(page, 'بایگانی');
  await toast(page, 'استان معتبر نمی باشد.');
  await context.setOffline(false);
  const [row] = await jobHook(page, 'query', 'SELECT archive, archiveapp FROM AppCustomer WHERE ajcode = ?', [ajcode]);
  // The refusal must leave both archive flags untouched in the database.
  expect(row).toEqual({ archive: 0, archiveapp: 0 });
});

test('the archive refuses a national code wrong for its legal kind', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await setConfig(page, { notshowinfactorservice: '0,0,0,0,0,0,0,0,0,0' });
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await markServiced(page, ajcode);
  await openJob(page);
  // Each kind fails by its own rule. The first code has ten digits but a wrong check digit: the
  // weighted sum is 101, the remainder by 11 is 2, so the last digit should be 9 and not 8. The
  // second has 5 digits instead of 11, the third 11 instead of 12.
  for (const [kind, label, code, message] of [
    ['حقیقی', 'کد ملی', '۰۰۱۳۵۴۲۴۱۸', 'کد ملی معتبر نمیباشد!'],
    ['حقوقی', 'شناسه ملی', '۱۲۳۴۵', 'شناسه ملی باید 11 رقم داشته باشد.'],
    ['اتباع', 'کد فراگیر', '۱۲۳۴۵۶۷۸۹۰۱', 'کد فراگیر باید 12 رقم داشته باشد.'],
  ]) {
    // The kind is chosen before the code is typed, because switching it clears the code field.
    await page.getByLabel(kind, { exact: true }).check();
    await expect(page.getByLabel(label, { exact: true })).toBeVisible();
    await field(page, 'nationalCode').fill(code);
    await command(page, 'بایگانی');
    // The three messages differ, so a toast left from an earlier round cannot pass for the current
    // one.
    await expect(page.getByTestId('toast').filter({ hasText: message }).last()).toBeVisible({ timeout: 30_000 });
  }
  const [row] = await jobHook(page, 'query', 'SELECT archive FROM AppCustomer WHERE ajcode = ?', [ajcode]);
  expect(row).toEqual({ archive: 0 });
});

test('service and finish times are checked against the reception and service times of the same day', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await setConfig(page, { enterdatetimechange: 1, enableinputrepairdate: 1 });
  await openJob(page);
  // Sets all three dates to the same day, so that the outcome depends on the times alone.
  for (const name of ['تاریخ پذیرش امروز', 'تاریخ سرویس امروز', 'تاریخ اتمام امروز']) await page.getByRole('button', { name }).click();
  await field(page, 'enterTime').fill('۰۰:۰۲');
  // Reception stays at 00:02. A service at 00:01 comes before it and is refused; a service at
  // 00:02:00 equals it and passes that check, but is later than the finish at 00:01. In the last
  // round the hour 45 does not exist.
  for (const [repair, exit, message] of [
    ['۰۰:۰۱', '۰۰:۰۳', 'ساعت سرویس  کمتر از ساعت پذیرش میباشد.'],
    ['۰۰:۰۲:۰۰', '۰۰:۰۱', 'ساعت سرویس  بیشتر از ساعت اتمام میباشد.'],
    // with no finish time the bad service time is the last failing field
    ['۴۵:۳۰', '', 'ساعت معتبر نمی باشد !'],
  ]) {
    await field(page, 'repairTime').fill(repair);
    await field(page, 'exitTime').fill(exit);
    await command(page, 'ذخیره');
    await expect(page.getByTestId('toast').filter({ hasText: message }).last()).toBeVisible({ timeout: 30_000 });
    await expect(editor(page)).toBeVisible();
  }
  // 00:02 against 00:02:00 is the same time
  await field(page, 'repairTime').fill('۰۰:۰۲');
  await field(page, 'exitTime').fill('۰۰:۰۳');
  await command(page, 'ذخیره');
  await toast(page, 'ذخیره اطلاعات با موفقیت انجام گردید.');
});

test('a service centre picks the receipt kind of a job without a CN code from the whole offer, whatever the field shows', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  // the signed-in user made a service centre without a branch, and the job not yet numbered by the centre
  const centre = demoTechnicians[2];
  // There is no WHERE clause, so every user row on the device is changed.
  await jobHook(page, 'execute', "UPDATE AppUser SET identityCode = ?, branchPrCode = ''", [centre.identityCode]);
  // The ajcode has to be looked up first, because the next statement erases the CN code it is
  // found by. For the same reason the job is then opened through the hook directly and not with
  // openJob.
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await jobHook(page, 'execute', "UPDATE AppCustomer SET cncode = '', drcode = '', draftname = '' WHERE ajcode = ?", [ajcode]);
  await jobHook(page, 'openByAjCode', ajcode);
  const kind = field(page, 'draftName');
  await expect(kind).toHaveValue('قبض پذيرش استاندارد تعميرگاه');
  await kind.click();
  const offered = page.getByRole('option');
  // Neither option contains the text shown in the field, so the list is evidently not filtered by
  // it.
  await expect(offered).toHaveText(['قبض پذیرش مرکز', 'قبض تلفنی']);
  await checkScreen(page, testInfo, { name: 'reception, receipt kinds offered', main: offered.first(), overlay: '.MuiAutocomplete-popper' });
  await offered.nth(1).click();
  await expect(kind).toHaveValue('قبض تلفنی');
});

test('a reception date after today is refused in its bottom sheet, which stays open for another choice', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  await setConfig(page, { enterdateinwrc: 0 });
  await openJob(page);
  const date = page.getByTestId('date-enterDate');
  await page.getByRole('button', { name: 'تاریخ پذیرش امروز' }).click();
  const today = await date.inputValue();
  // Turns the Persian digits into Latin ones and takes what follows the eighth character, the day:
  // ۱۴۰۰/۰۵/۰۷ becomes 1400/05/07 and then 7.
  const day = Number(today.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).slice(8));
  await date.click();
  const sheet = page.getByTestId('shamsi-calendar');
  await expect(sheet).toBeVisible();
  const paper = (await sheet.locator('.MuiDrawer-paper').boundingBox())!;
  // The sheet's lower edge must meet the bottom of the window; rounding absorbs fractions of a
  // pixel.
  expect(Math.round(paper.y + paper.height)).toBe(page.viewportSize()!.height);
  // Shamsi months have 29 to 31 days, so the day after may not exist in this month. From the 28th
  // on, the test moves to the next month and picks the 1st, which is later than today in any case;
  // on the 27th it picks the 28th, which every month has.
  if (day >= 28) await sheet.getByRole('button', { name: 'ماه آینده' }).click();
  const tomorrow = String(day >= 28 ? 1 : day + 1).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
  // The exact match matters, as ۱ would otherwise also match ۱۰ or ۲۱.
  await sheet.getByRole('gridcell', { name: tomorrow, exact: true }).click();
  await sheet.getByRole('button', { name: 'تایید' }).click();
  await toast(page, 'تاریخ پذیرش نمی تواند بیشتر از تاریخ روز باشد.');
  // The refused day must not reach the field, which keeps the date set by the today button.
  await expect(date).toHaveValue(today);
  await expect(sheet).toBeVisible();
  await checkScreen(page, testInfo, { name: 'reception date sheet', main: sheet.locator('.MuiDrawer-paper') });
  await sheet.getByRole('button', { name: 'لغو' }).click();
  await expect(sheet).toHaveCount(0);
});
