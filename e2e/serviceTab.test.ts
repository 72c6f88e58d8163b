import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { ajcodeOf, editor, jobHook, setConfig } from './support/job';
import { writeBarcodeFrame } from './support/fakeCamera';
import { checkScreen } from './support/screen';
import { requestsTo, resetServer } from './support/server';

const cameraFrame = writeBarcodeFrame(join(tmpdir(), `service-tab-${process.pid}.y4m`), 'SR-5001');

const test = base.extend<object, { launchOptions: import('@playwright/test').LaunchOptions }>({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${cameraFrame}`] }),
    { scope: 'worker' },
  ],
});

test.use({ permissions: ['camera'] });

test.beforeEach(async () => {
  await resetServer();
});

const field = (page: Page, name: string) => page.getByTestId(`field-${name}`);
const tab = (page: Page) => page.getByTestId('service-tab');

async function openServiceTab(page: Page, config: Record<string, unknown> = {}): Promise<string> {
  await setUpDevice(page);
  await setConfig(page, { notshowinfactorservice: '0,0,0,0,0,0,0,0,0,0,0,0,0,0,0', ...config });
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  await page.getByTestId('tab-service').click();
  await expect(tab(page)).toBeVisible();
  return ajcode;
}

async function inquire(page: Page, serial: string): Promise<void> {
  await field(page, 'serial').fill(serial);
  await field(page, 'serial').blur();
}

const guaranteeRadio = (page: Page) => page.getByTestId('guarantee-radios').getByRole('radio', { name: 'گارانتی', exact: true });
const notGuaranteeRadio = (page: Page) => page.getByTestId('guarantee-radios').getByRole('radio', { name: 'غیر گارانتی' });

test('leaving the serial field inquires: a guaranteed, an expired, an undated and an unknown serial', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await openServiceTab(page);
  await expect(field(page, 'brand')).toHaveValue('آرتان');
  await checkScreen(page, testInfo, { name: 'service tab', main: field(page, 'serial'), visible: [field(page, 'brand'), field(page, 'app'), field(page, 'model')] });

  await inquire(page, 'SR-5001');
  await expect(field(page, 'app')).toHaveValue('یخچال فریزر');
  await expect(field(page, 'model')).toHaveValue('RF-640');
  await expect(field(page, 'card')).toHaveValue('GC-5001');
  await expect(guaranteeRadio(page)).toBeChecked();
  await expect(page.getByTestId('field-expiry').locator('input')).toHaveValue('۱۴۰۹/۰۱/۰۱');
  await checkScreen(page, testInfo, { name: 'service tab after a guaranteed serial', main: field(page, 'card'), visible: [guaranteeRadio(page)] });

  for (const serial of ['SR-5002', 'SR-5003']) {
    await inquire(page, serial);
    await expect(notGuaranteeRadio(page)).toBeChecked();
    await expect(field(page, 'card')).toHaveValue('');
  }

  await inquire(page, 'XX-0000');
  await toast(page, 'شماره سریال XX-0000 در بانک اطلاعاتی سریال های تحت پشتیبانی موسسه یافت نشد!');
  await expect(field(page, 'serial')).toHaveValue('XX-0000');
});

test('an unknown serial is cleared when it must be in the serial list; the search with an empty serial asks no archive', async ({ page }) => {
  test.setTimeout(240_000);
  await openServiceTab(page, { existsninslinreception: 1 });
  await inquire(page, 'XX-0000');
  await toast(page, 'یافت نشد');
  await expect(field(page, 'serial')).toHaveValue('');
  await tab(page).getByRole('button', { name: 'استعلام گارانتی' }).click();
  await toast(page, 'لطفا سریال را وارد نمایید.');
  expect(await requestsTo('/Customers/GetArchiveById')).toHaveLength(0);
});

test('a fake-camera scan fills the serial and inquires it', async ({ page }) => {
  test.setTimeout(240_000);
  await openServiceTab(page);
  await field(page, 'serial').fill('');
  await page.getByTestId('scan-serial').click();
  await expect(field(page, 'serial')).toHaveValue('SR-5001', { timeout: 30_000 });
  await expect(field(page, 'card')).toHaveValue('GC-5001');
  await expect(guaranteeRadio(page)).toBeChecked();
});

test('status options follow the configuration; the saved job carries the tab\'s fields', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const ajcode = await openServiceTab(page, { jobstatus: '0,0' });
  await page.getByTestId('field-status').click();
  const options = page.getByRole('option');
  await expect(options.first()).toBeVisible();
  const texts = (await options.allInnerTexts()).map((t) => t.trim());
  expect(texts).not.toContain('منتظر قطعه');
  expect(texts).not.toContain('منتظر کمک فنی');
  await checkScreen(page, testInfo, { name: 'service tab status options', main: options.first() });
  await page.getByRole('option', { name: 'سرویس شده' }).click();
  await expect(page.getByTestId('field-status')).toHaveText('سرویس شده');

  await inquire(page, 'SR-5001');
  await expect(field(page, 'card')).toHaveValue('GC-5001');
  await field(page, 'techSpecialDes').fill('بررسی کامل');
  const { command } = await import('./support/job');
  await command(page, 'ذخیره');
  await toast(page, 'ذخیره اطلاعات');
  const rows = await jobHook(page, 'query', 'SELECT serialno, gauranteecode, gaurantee FROM AppCustomer WHERE ajcode = ?', [ajcode]);
  expect(rows[0]).toMatchObject({ serialno: 'SR-5001', gauranteecode: 'GC-5001' });
});
