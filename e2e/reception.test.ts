import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { ajcodeOf, command, editor, jobHook, setConfig, setRow } from './support/job';
import { checkScreen } from './support/screen';
import { envelope, resetServer, script } from './support/server';

const TEMPORARY = 'مکان شما به صورت موقت ذخیره گردید،برای ثبت نهایی بر روی دکمه ذخیره پذیرش کلیک نمایید.';

test.beforeEach(async () => {
  await resetServer();
});

const field = (page: Page, name: string) => page.getByTestId(`field-${name}`);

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
  await field(page, 'telNoText').fill('۰۹۱۲۱۲۳۴۵۶۷');
  await field(page, 'enterTime').fill('۱۰:۳۰');
  await field(page, 'stateName').fill('تهران');
  await field(page, 'cityName').fill('ری');
  await expect(field(page, 'cityName')).toHaveValue('ری');
  await checkScreen(page, testInfo, { name: 'reception tab', main: field(page, 'fullName'), visible: [field(page, 'telNoText'), field(page, 'enterTime')] });
  await command(page, 'ذخیره');
  await toast(page, 'ذخیره اطلاعات با موفقیت انجام گردید.');
  const [row] = await jobHook(page, 'query',
    'SELECT c.fullname, c.telno, e.entertime, e.cityname FROM AppCustomer c JOIN AppCustomerExtended e ON e.ajcode = c.ajcode WHERE c.ajcode = ?', [ajcode]);
  expect(row).toEqual({ fullname: 'مشتري يکم', telno: '09121234567', entertime: '10:30:00', cityname: 'ری'.replace('ی', 'ي') });
});

test('a three-digit telephone is refused at save; a kind switch clears and relabels the national code', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await setConfig(page, { notshowinfactorservice: '0,0,0,0,0,0,0,0,0,0' });
  await openJob(page);
  await field(page, 'nationalCode').fill('۰۰۱۳۵۴۲۴۱۹');
  await page.getByLabel('حقوقی').check();
  await expect(field(page, 'nationalCode')).toHaveValue('');
  await expect(page.getByLabel('شناسه ملی')).toBeVisible();
  await field(page, 'telNoText').fill('۱۲۳');
  await command(page, 'ذخیره');
  await toast(page, 'شماره تماس معتبر نمی باشد !');
  await expect(editor(page)).toBeVisible();
});

const distanceAnswer = (metres: number, warningMessage = '') =>
  envelope({ rows: [{ elements: [{ distance: { text: '', value: metres }, duration: { text: '', value: 60 } }] }], warningMessage });

async function openForTrip(page: Page, context: BrowserContext): Promise<string> {
  await setUpDevice(page);
  await setRow(page, 'TblSystemExtendedConfig', { v2odedenabledistancecalc: 1 });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.7, longitude: 51.4 });
  return openJob(page);
}

const yes = (page: Page) => page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
const departure = (page: Page) => page.getByRole('button', { name: 'حرکت از مبدأ' });
const arrival = (page: Page) => page.getByRole('button', { name: 'رسیدن به مقصد' });

for (const c of [
  { name: '850 metres', answer: distanceAnswer(850), toastText: TEMPORARY, line: 'مسافت پیموده شده توسط شما : ۸۵۰ متر' },
  { name: '1500 metres', answer: distanceAnswer(1500), toastText: TEMPORARY, line: 'مسافت پیموده شده توسط شما : ۲ کیلومتر' },
  { name: 'a warning', answer: distanceAnswer(1500, 'فاصله بیش از حد مجاز است.'), toastText: 'فاصله بیش از حد مجاز است.', line: 'مسافت پیموده شده توسط شما : ۰ متر' },
  { name: 'an empty answer', answer: { isSuccess: false, statusCode: 500, data: null, message: '' }, toastText: 'عملیات با خطا مواجه شد.', line: 'مسافت پیموده شده توسط شما : ۰ متر' },
]) {
  test(`departure and arrival with ${c.name}`, async ({ page, context }, testInfo) => {
    test.setTimeout(180_000);
    await openForTrip(page, context);
    await script('/Distance/GetDistanceMatrix', c.answer);
    await expect(departure(page)).toBeEnabled();
    await departure(page).click();
    await yes(page);
    await toast(page, TEMPORARY);
    await expect(departure(page)).toBeDisabled();
    await context.setGeolocation({ latitude: 35.705, longitude: 51.4 });
    await arrival(page).click();
    await yes(page);
    await toast(page, c.toastText);
    const line = page.getByTestId('distance-line');
    await expect(line).toHaveText(c.line);
    await expect(arrival(page)).toBeDisabled();
    await checkScreen(page, testInfo, { name: `reception distance ${c.name}`, main: line, visible: [departure(page), arrival(page)] });
  });
}

test('arrival is refused before departure; after save and reopen the distance note shows and both buttons are off', async ({ page, context }) => {
  test.setTimeout(180_000);
  const ajcode = await openForTrip(page, context);
  await script('/Distance/GetDistanceMatrix', distanceAnswer(850));
  await arrival(page).click();
  await yes(page);
  await toast(page, 'امکان ثبت مکان مقصد بدون ثبت کردن مکان مبدأ وجود ندارد.');
  await expect(arrival(page)).toBeEnabled();
  await departure(page).click();
  await yes(page);
  await arrival(page).click();
  await yes(page);
  await expect(page.getByTestId('distance-line')).toHaveText('مسافت پیموده شده توسط شما : ۸۵۰ متر');
  await command(page, 'ذخیره');
  await toast(page, 'ذخیره اطلاعات با موفقیت انجام گردید.');
  const [row] = await jobHook(page, 'query',
    'SELECT e.distance, e.departure_lat, c.customerdes FROM AppCustomer c JOIN AppCustomerExtended e ON e.ajcode = c.ajcode WHERE c.ajcode = ?', [ajcode]);
  expect(row).toMatchObject({ distance: 850, departure_lat: 35.7 });
  expect(String(row.customerdes)).toContain(',*,مسافت پیموده شده:850 متر');
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(page.getByTestId('distance-line')).toHaveText('مسافت پیموده شده:۸۵۰ متر');
  await expect(departure(page)).toBeDisabled();
  await expect(arrival(page)).toBeDisabled();
});
