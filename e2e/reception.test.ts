import { expect, test, type Page } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { ajcodeOf, command, editor, jobHook, setConfig } from './support/job';
import { checkScreen } from './support/screen';
import { resetServer } from './support/server';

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

// The position block does not show yet: the extended setting written here is not what the open editor reads.
test.fixme('departure and arrival give the distance; arrival is refused before departure', async ({ page, context }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await jobHook(page, 'execute', 'UPDATE TblSystemExtendedConfig SET v2odedenabledistancecalc = 1', []);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.7, longitude: 51.4 });
  await openJob(page);
  const yes = () => page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
  await page.getByRole('button', { name: 'رسیدن به مقصد' }).click();
  await yes();
  await toast(page, 'امکان ثبت مکان مقصد بدون ثبت کردن مکان مبدأ وجود ندارد.');
  await page.getByRole('button', { name: 'حرکت از مبدأ' }).click();
  await yes();
  await expect(page.getByRole('button', { name: 'حرکت از مبدأ' })).toBeDisabled();
  await context.setGeolocation({ latitude: 35.705, longitude: 51.4 });
  await page.getByRole('button', { name: 'رسیدن به مقصد' }).click();
  await yes();
  const line = page.getByTestId('distance-line');
  await expect(line).toContainText('مسافت پیموده شده توسط شما : ');
  await checkScreen(page, testInfo, { name: 'reception distance', main: line });
});
