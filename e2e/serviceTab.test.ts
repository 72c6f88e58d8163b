/*
 * Drives the service tab of an open job on a phone: serial inquiry by leaving the field or by
 * camera, status options, indoor units, spare description, permitted areas and the company and
 * brand lists. Each test sets up its own device on a freshly reset server. Most go through
 * openServiceTab, which writes the configuration, opens one seeded job and returns its key.
 * Results are then read in three places: the fields on screen, the server's request log, and the
 * device's own database through the job hook. Scripted answers and configuration must be in place
 * before the step that reads them.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect } from './support/test';
import { type Page } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { ajcodeOf, editor, jobHook, setConfig } from './support/job';
import { writeBarcodeFrame } from './support/fakeCamera';
import { checkScreen } from './support/screen';
import { requestsTo, resetServer } from './support/server';

/**
 * Has to exist before the browser starts, because its path is one of the launch arguments below.
 * It carries the guaranteed serial, so the scan test can expect the same card as the typed
 * inquiry.
 */
const cameraFrame = writeBarcodeFrame(join(tmpdir(), `service-tab-${process.pid}.y4m`), 'SR-5001');

/**
 * The fake camera is chosen by browser start arguments, so it can't be set per page; launchOptions
 * is a worker fixture, and the type goes in the second parameter for that reason. Arguments that
 * were already configured are kept and the camera's are added after them.
 */
const test = base.extend<object, { launchOptions: import('@playwright/test').LaunchOptions }>({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${cameraFrame}`,
        ],
      }),
    { scope: 'worker' },
  ],
});

test.use({ permissions: ['camera'] });

// The tests script answers and send changes to the server, so each one starts from the seed again.
test.beforeEach(async () => {
  await resetServer();
});

const field = (page: Page, name: string) => page.getByTestId(`field-${name}`);
const tab = (page: Page) => page.getByTestId('service-tab');

/**
 * Returns the job's ajcode, which the tests need to find its rows in the device's database.
 */
async function openServiceTab(page: Page, config: Record<string, unknown> = {}): Promise<string> {
  await setUpDevice(page);
  // The caller's settings are spread last and can replace the default. They are written after the
  // device is set up and before the job is opened, so the job opens under them.
  await setConfig(page, { notshowinfactorservice: '0,0,0,0,0,0,0,0,0,0,0,0,0,0,0', ...config });
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  await page.getByTestId('tab-service').click();
  await expect(tab(page)).toBeVisible();
  return ajcode;
}

/**
 * Leaving the field is what starts the inquiry; no button is tapped. The function returns without
 * waiting for the answer, so the caller has to wait for a field or a toast that the answer
 * changes.
 */
async function inquire(page: Page, serial: string): Promise<void> {
  await field(page, 'serial').fill(serial);
  await field(page, 'serial').blur();
}

/**
 * exact is needed because the other radio's name, "غیر گارانتی", contains this one. Without it
 * both would match and the check would fail.
 */
const guaranteeRadio = (page: Page) => page.getByTestId('guarantee-radios').getByRole('radio', { name: 'گارانتی', exact: true });
const notGuaranteeRadio = (page: Page) => page.getByTestId('guarantee-radios').getByRole('radio', { name: 'غیر گارانتی' });

test('leaving the serial field inquires: a guaranteed, an expired, an undated and an unknown serial', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await openServiceTab(page);
  // The job brings its own brand, so a filled brand says nothing about an inquiry in this test.
  // The card and the guarantee radio do.
  await expect(field(page, 'brand')).toHaveValue('آرتان');
  await checkScreen(page, testInfo, {
    name: 'service tab',
    main: field(page, 'serial'),
    visible: [field(page, 'brand'), field(page, 'app'), field(page, 'model')],
  });

  await inquire(page, 'SR-5001');
  await expect(field(page, 'app')).toHaveValue('یخچال فریزر');
  await expect(field(page, 'model')).toHaveValue('RF-640');
  await expect(field(page, 'card')).toHaveValue('GC-5001');
  await expect(guaranteeRadio(page)).toBeChecked();
  await expect(page.getByTestId('field-expiry').locator('input')).toHaveValue('۱۴۰۹/۰۱/۰۱');
  await checkScreen(page, testInfo, { name: 'service tab after a guaranteed serial', main: field(page, 'card'), visible: [guaranteeRadio(page)] });

  // The expired and the undated serial end the same way. The loop starts from a guaranteed
  // product, so the first pass has to turn the radio over and empty the card GC-5001.
  for (const serial of ['SR-5002', 'SR-5003']) {
    await inquire(page, serial);
    await expect(notGuaranteeRadio(page)).toBeChecked();
    await expect(field(page, 'card')).toHaveValue('');
  }

  await inquire(page, 'XX-0000');
  await toast(page, 'شماره سریال XX-0000 در بانک اطلاعاتی سریال های تحت پشتیبانی موسسه یافت نشد!');
  // Under the default configuration an unknown serial is only reported and stays in the field. The
  // next test turns on the setting that clears it.
  await expect(field(page, 'serial')).toHaveValue('XX-0000');
});

test('an unknown serial is cleared when it must be in the serial list; the search with an empty serial asks no archive', async ({ page }) => {
  test.setTimeout(240_000);
  await openServiceTab(page, { existsninslinreception: 1 });
  await inquire(page, 'XX-0000');
  await toast(page, 'یافت نشد');
  await expect(field(page, 'serial')).toHaveValue('');
  // The field is empty because the refusal just cleared it, so the button must stop at the missing
  // serial.
  await tab(page).getByRole('button', { name: 'استعلام گارانتی' }).click();
  await toast(page, 'لطفا سریال را وارد نمایید.');
  // Read after the toast, when the app has already turned the search down.
  expect(await requestsTo('/Customers/GetArchiveById')).toHaveLength(0);
});

test('a fake-camera scan fills the serial and inquires it', async ({ page }) => {
  test.setTimeout(240_000);
  await openServiceTab(page);
  // Emptied first, so that the serial seen afterwards can only have come from the camera.
  await field(page, 'serial').fill('');
  await page.getByTestId('scan-serial').click();
  await expect(field(page, 'serial')).toHaveValue('SR-5001', { timeout: 30_000 });
  await expect(field(page, 'card')).toHaveValue('GC-5001');
  await expect(guaranteeRadio(page)).toBeChecked();
});

test("status options follow the configuration; the saved job carries the tab's fields", async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const ajcode = await openServiceTab(page, { jobstatus: '0,0' });
  await page.getByTestId('field-status').click();
  const options = page.getByRole('option');
  // allInnerTexts doesn't wait. Read too early it would give an empty list, and both "not offered"
  // checks below would pass without proving anything.
  await expect(options.first()).toBeVisible();
  const texts = (await options.allInnerTexts()).map((t) => t.trim());
  expect(texts).not.toContain('منتظر قطعه');
  expect(texts).not.toContain('منتظر کمک فنی');
  await checkScreen(page, testInfo, { name: 'service tab status options', main: options.first() });
  await page.getByRole('option', { name: 'سرویس شده' }).click();
  await expect(page.getByTestId('field-status')).toHaveText('سرویس شده');

  await inquire(page, 'SR-5001');
  // Waits for the inquiry's answer before saving; a save that ran ahead of it could store the job
  // without the new card.
  await expect(field(page, 'card')).toHaveValue('GC-5001');
  await field(page, 'techSpecialDes').fill('بررسی کامل');
  const { command } = await import('./support/job');
  await command(page, 'ذخیره');
  // The toast marks the end of the save. Only then is the row read from the device's database.
  await toast(page, 'ذخیره اطلاعات');
  const rows = await jobHook(page, 'query', 'SELECT serialno, gauranteecode, gaurantee FROM AppCustomer WHERE ajcode = ?', [ajcode]);
  expect(rows[0]).toMatchObject({ serialno: 'SR-5001', gauranteecode: 'GC-5001' });
});

test('a "CL" product shows the indoor-unit dialog: duplicate and own-serial refusals, pairs saved with the job', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const { script, envelope } = await import('./support/server');
  const { command, setRow } = await import('./support/job');
  // Scripted before the job is opened, so no earlier answer can be in use. The category's app is
  // the one that the inquiry of SR-5001 puts into the field, which ties that product to the code
  // "CL" and so to the indoor-unit button.
  await script(
    '/AppCategory/GetAppCategory',
    envelope({
      sql_appcategory_id: 9,
      catno: 9,
      catcode: 'CL',
      catname: 'تهویه',
      ztcode: 'ZT03',
      app: 'یخچال فریزر',
      systemdefined: false,
      lasteditdatetime: '2025-01-01T00:00:00',
    }),
  );
  await script('/AppCategory/getInDoorModel', envelope(['IN-9000', 'IN-12000']));
  const ajcode = await openServiceTab(page);
  // Changes a row in the device's database, so it has to follow openServiceTab, which sets the
  // device up.
  await setRow(page, 'system', { indoorselectrestricted: 1 });
  await inquire(page, 'SR-5001');
  const button = page.getByTestId('indoor-button');
  await expect(button).toBeVisible();
  await button.click();
  const dialog = page.getByTestId('indoor-units');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('field-clmodel-1').click();
  await page.getByRole('option', { name: 'IN-9000' }).click();
  await expect(dialog.getByTestId('field-clmodel-1')).toHaveValue('IN-9000');
  await checkScreen(page, testInfo, {
    name: 'indoor-unit delivery',
    main: dialog.getByTestId('field-clmodel-1'),
    visible: [dialog.getByTestId('field-clserial-1')],
  });

  // the caption ends in the unit's Latin digit; the job's fields are the job's as stored, not the tab's unsaved serial
  await expect(dialog.getByLabel('مدل دستگاه داخلی 1', { exact: true })).toBeVisible();
  // The field on the tab already holds SR-5001, but the job hasn't been saved, so the row still
  // has its earlier serial. That stored value is the one the dialog compares with.
  const [stored] = (await jobHook(page, 'query', 'SELECT serialno FROM AppCustomer WHERE ajcode = ?', [ajcode])) as { serialno: string }[];
  // The tab's unsaved serial is accepted for unit 1; the refusal awaited is about unit 2.
  await dialog.getByTestId('field-clserial-1').fill('SR-5001');
  await dialog.getByTestId('field-clserial-2').fill('   ');
  await dialog.getByRole('button', { name: 'تایید' }).click();
  // a serial of spaces counts as filled when its model is looked for
  await toast(page, 'سریال دستگاه داخلی 2 تعریف شده است اما مدل متناظر آن تعریف نشده است.');
  await dialog.getByTestId('field-clserial-2').fill('');
  // Now the stored serial itself is entered, and it is refused as the outdoor unit's own.
  await dialog.getByTestId('field-clserial-1').fill(stored!.serialno);
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await toast(page, 'در فاکتور سرویس به عنوان شماره سریال دستگاه خارجی ثبت شده است');
  await dialog.getByTestId('field-clserial-1').fill('IN-1');
  // The spaces around it must not hide the duplicate: " IN-1 " counts as "IN-1". Unit 2 has no
  // model either, yet the duplicate is the message awaited.
  await dialog.getByTestId('field-clserial-2').fill(' IN-1 ');
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await toast(page, 'تکراری است');
  // Emptying unit 2 leaves one complete pair, IN-9000 with IN-1, which the dialog accepts.
  await dialog.getByTestId('field-clserial-2').fill('');
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await toast(page, 'اطلاعات با موفقیت ذخیره شد.');
  await expect(dialog).toHaveCount(0, { timeout: 10_000 });
  // The dialog's own success is not the end: the job is saved as well before the pair is looked up
  // in its extended row.
  await command(page, 'ذخیره');
  await toast(page, 'ذخیره اطلاعات');
  const rows = await jobHook(page, 'query', 'SELECT clmodel_int_1, clserialno_int_1 FROM AppCustomerExtended WHERE ajcode = ?', [ajcode]);
  expect(rows[0]).toMatchObject({ clmodel_int_1: 'IN-9000', clserialno_int_1: 'IN-1' });
});

test('the spare description is refused empty, then saved online and stored', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const ajcode = await openServiceTab(page);
  await page.getByTestId('spare-description-button').click();
  const dialog = page.getByTestId('spare-description');
  await expect(dialog).toBeVisible();
  // Spaces alone count as empty here, unlike in the indoor-unit serial above.
  await dialog.getByTestId('field-spareSpecialDes').fill('   ');
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await toast(page, 'مقدار خواسته شده نمی تواند خالی باشد.');
  // The "&" is there on purpose. The text travels in the query string, where an unescaped "&"
  // would start a new parameter and cut des off after "برد اصلی ".
  await dialog.getByTestId('field-spareSpecialDes').fill('برد اصلی & فیوز تعویض شد');
  await checkScreen(page, testInfo, {
    name: 'spare description',
    main: dialog.getByTestId('field-spareSpecialDes'),
    visible: [dialog.getByRole('button', { name: 'ذخیره' })],
  });
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await toast(page, 'با موفقیت انجام شد.');
  await expect(dialog).toHaveCount(0);
  const sent = await requestsTo<{ query: Record<string, string> }>('/WebCustomer/UpdateSpareSpecialDes');
  // The last request is the one compared. If nothing had been sent, at(-1) would give undefined
  // and the match would fail.
  expect(sent.at(-1)?.query).toMatchObject({ des: 'برد اصلی & فیوز تعویض شد' });
  const rows = await jobHook(page, 'query', 'SELECT sparespecialdes AS des FROM AppCustomerExtended WHERE ajcode = ?', [ajcode]);
  expect(rows[0]).toMatchObject({ des: 'برد اصلی & فیوز تعویض شد' });
});

test('the sales-domain badge and the permitted-area table', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const { setRow } = await import('./support/job');
  // The steps of openServiceTab are written out here because the extended settings row has to be
  // changed between the device's set-up and the opening of the job.
  await setUpDevice(page);
  await setRow(page, 'systemtplextended', { enablesalesdomainstatusupdate: 1 });
  await setConfig(page, { notshowinfactorservice: '' });
  await jobHook(page, 'openByAjCode', await ajcodeOf(page, 'CN00002002'));
  await page.getByTestId('tab-service').click();
  const button = page.getByTestId('permitted-area-button');
  await expect(button).toBeVisible();
  await field(page, 'serial').fill('SN-1001');
  await button.click();
  const area = page.getByTestId('permitted-area');
  await expect(area).toBeVisible();
  // A visible second row means the table has been filled beyond its first row before the screen is
  // checked.
  await expect(area.getByRole('row').nth(1)).toBeVisible();
  await checkScreen(page, testInfo, { name: 'permitted area', main: area.getByRole('row').first() });
  await area.getByRole('button', { name: 'بستن' }).click();
  await expect(area).toHaveCount(0);
});

test('the guarantee company is chosen from every company, whichever the field shows', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await openServiceTab(page);
  // The job starts without a guarantee, so the radio has to be switched before a company can be
  // chosen.
  await expect(notGuaranteeRadio(page)).toBeChecked();
  await guaranteeRadio(page).check();
  // the first company stands in the field of a job without one
  const company = field(page, 'company');
  await expect(company).toHaveValue('گارانتی سپید');
  await company.click();
  const offered = page.getByRole('option');
  // A list of texts must match in number and order. All three companies are expected although the
  // field already shows the first one, so its text must not work as a filter.
  await expect(offered).toHaveText(['گارانتی سپید', 'ضمانت طلایی پارس', 'خدمات پس از فروش آرتان']);
  await checkScreen(page, testInfo, { name: 'service tab, guarantee companies', main: offered.first(), overlay: '.MuiAutocomplete-popper' });
  await offered.nth(2).click();
  await expect(company).toHaveValue('خدمات پس از فروش آرتان');
});

test('a product field opened with a name in it offers what that name finds', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await openServiceTab(page);
  const brand = field(page, 'brand');
  await expect(brand).toHaveValue('آرتان');
  await brand.click();
  const offered = page.getByRole('option');
  // The opposite of the company field: the brand already in the field acts as the search text, so
  // it is the only one offered.
  await expect(offered).toHaveText(['آرتان']);
  await checkScreen(page, testInfo, { name: 'service tab, brands found', main: offered.first(), overlay: '.MuiAutocomplete-popper' });
});
