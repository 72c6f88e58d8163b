// The service request on a phone, against the reference server: a
// service-centre account without a branch files a request from the job
// list's new-job button (a stand-in until the job list is built). One device
// is set up once; each test opens a fresh request page. The browser's fake
// camera shows a QR code of a serial for the scan.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from './support/test';
import { type Page } from '@playwright/test';
import { virtualReceptionKeys } from '../server/routes/serviceReception';
import { demoTechnicians } from '../server/seed/webPortalData';
import { APP, freshPassword, runSetUp, signIn, toast } from './support/app';
import { testWithFakeCamera, writeBarcodeFrame } from './support/fakeCamera';
import { checkScreen, expectUpperCaseKeepsCursor } from './support/screen';
import { control, envelope, requestsTo, resetServer, script } from './support/server';
import { currentServers } from './support/servers';

/**
 * The first demo technician whose code starts with "PC" and whose branch is the empty string. If
 * the seed held none, the "!" would hide it from the type check and beforeAll would throw at
 * centre.password.
 */
const centre = demoTechnicians.find((t) => t.identityCode.startsWith('PC') && t.branchPrCode === '')!;
/**
 * Written while the module loads, because the path goes straight into testWithFakeCamera below.
 * The process id in the name keeps two workers from writing the same file. The serial is in small
 * letters on purpose: the scan test needs a value that capitalising would change.
 */
const cameraFrame = writeBarcodeFrame(join(tmpdir(), `service-request-${process.pid}.y4m`), 'sr-5001');
const FILE = '/VirtualReception/SaveVirtualReception';

const test = testWithFakeCamera(cameraFrame);

// Serial on purpose: the service-centre device's set-up (sign-in, wizard,
// the scripted configuration) is most of each test's time, so the tests share
// one device; each opens a fresh request page and drops the other tests'
// scripts and request log first (beforeEach). The file still runs beside the
// others, on its own worker and its own server.
test.describe.configure({ mode: 'serial' });

/**
 * Set in beforeAll and used by each test instead of Playwright's own page fixture, which would be
 * new for every test. What one test leaves on the page stack is therefore still there for the
 * next; openRequest clears it.
 */
let page: Page;

/** The portal's main configuration as the server holds it, with the request's switches set. */
async function scriptConfig(p: Page, changes: Record<string, unknown>): Promise<void> {
  // The address is built inside the page from the app's own company info, so the read goes to the
  // same server the app talks to.
  const url = await p.evaluate(() => `${(window.__app!.companyInfo as () => { webApiCoreUrl: string })().webApiCoreUrl}/Tblsystemconfigs/GetTblsystemconfig`);
  const answer = (await p.evaluate((u) => (window.__app!.httpGet as (u: string) => Promise<{ body: string }>)(u), url)) as { body: string };
  const stored = (JSON.parse(answer.body) as { data: Record<string, unknown> }).data;
  // The changes are spread last, so they win over the stored values while the other settings keep
  // what the server holds. The script has no "times" limit, and beforeEach leaves this path alone,
  // so the configuration lasts for the whole file.
  await control('POST', 'failures', { path: '/Tblsystemconfigs/GetTblsystemconfig', json: envelope({ ...stored, ...changes }) });
}

// The order matters: the server is reset before anything is scripted on it, and the configuration
// is scripted before sign-in and set-up, so whatever reads it from then on gets the changed
// answer.
test.beforeAll(async ({ browser }, testInfo) => {
  test.setTimeout(240_000);
  await resetServer();
  // baseURL and permissions come after the project's options and so override them. The camera is
  // allowed here because the scan test runs in this same context.
  const context = await browser.newContext({ ...testInfo.project.use, baseURL: currentServers().appUrl, permissions: ['camera'] });
  page = await context.newPage();
  await freshPassword();
  await page.goto(APP);
  // The page can be loaded before the app has put its test hooks on window, and scriptConfig calls
  // httpGet straight away.
  await expect.poll(() => page.evaluate(() => Boolean(window.__app?.httpGet))).toBe(true);
  await scriptConfig(page, { directreception: true, notShowInFactorService: '0,0,0,0,0,0,0,0,0,0', serialnoexistsinseriallist: false });
  await signIn(page, centre.password, centre.userName);
  await runSetUp(page, { basicData: false });
});

// The context was opened by hand in beforeAll, so it has to be closed by hand; its page goes with
// it.
test.afterAll(async () => {
  await page.context().close();
});

test.beforeEach(async () => {
  // keep the scripted configuration; drop the other scripts of the test before
  const failures = (await control('GET', 'failures')) as { id: string; path: string }[];
  // Scripts are removed one by one by id, so that the two kept paths survive. A delay or a refusal
  // left over from one test would otherwise answer the next one's request.
  for (const f of failures) if (!/GetTblsystemconfig|getLastChangeDatePassword/i.test(f.path)) await control('DELETE', `failures/${f.id}`);
  // With an empty log, counts such as "exactly one request filed" speak of the current test alone.
  await control('DELETE', 'requests');
});

/**
 * These are functions because page is still undefined while the module loads; a locator built here
 * directly would throw.
 */
const form = () => page.getByTestId('service-reception-page');
const standIn = () => page.getByTestId('new-job-stand-in');
const field = (name: string) => page.getByTestId(`field-${name}`);

/** Taps "جدید" on the job list's stand-in and lands on the request's product tab. */
async function openRequest(): Promise<void> {
  // back to home: the request page and the stand-in of the last test leave the stack
  for (const left of [form(), standIn()]) {
    if (await left.count()) {
      await page.goBack();
      // Going back is not instant. Without this wait the next step could act on a page that is
      // still closing.
      await expect(left).toHaveCount(0);
    }
  }
  await page.evaluate(() => (window.__app!.serviceReception as { jobListNewButton(): void }).jobListNewButton());
  const button = standIn().getByRole('button', { name: 'جدید' });
  await expect(button).toBeEnabled();
  await button.click();
  await expect(form()).toBeVisible();
  await expect(page.getByTestId('sr-tab-0')).toHaveAttribute('aria-selected', 'true');
}

/**
 * The tabs count from 0: product, customer, service. Waiting for aria-selected makes sure that the
 * next step works on the new tab.
 */
async function showTab(i: number): Promise<void> {
  await page.getByTestId(`sr-tab-${i}`).click();
  await expect(page.getByTestId(`sr-tab-${i}`)).toHaveAttribute('aria-selected', 'true');
}

/**
 * Needs a request whose brand is still empty, since a filled brand is taken as the sign that the
 * answer has arrived. On a form filled earlier the wait would end at once.
 */
async function inquireSerial(serial: string): Promise<void> {
  await field('serial').fill(serial);
  await page.getByTestId('inquiry-serial').click();
  await expect(field('brand')).not.toHaveValue('');
}

/**
 * Leaves the service tab showing, and its callers go on to tap the finish button from there.
 */
async function chooseServiceType(description: string): Promise<void> {
  await showTab(2);
  await page.getByTestId('service-type-1').click();
  await expect(page.getByTestId('service-type-1')).toHaveAttribute('aria-checked', 'true');
  await field('vrDes').fill(description);
}

test('a service-centre account taps "جدید" and gets the request on its product tab', async () => {
  const testInfo = test.info();
  await openRequest();
  await expect(page.getByRole('heading', { name: 'درخواست سرویس' })).toBeVisible();
  await checkScreen(page, testInfo, {
    name: 'service request product tab',
    main: page.getByTestId('tab-product'),
    visible: [
      page.getByTestId('sr-tab-0'),
      page.getByTestId('sr-tab-1'),
      page.getByTestId('sr-tab-2'),
      field('serial'),
      page.getByTestId('inquiry-serial'),
      page.getByTestId('scan-serial'),
    ],
    startAligned: [page.getByText('وضعیت گارانتی:')],
  });
});

test('a serial inquiry fills the product, the customer and the guarantee, and locks the guarantee', async () => {
  const testInfo = test.info();
  await openRequest();
  await expectUpperCaseKeepsCursor(field('serial'));
  // fill replaces whatever the cursor check left in the field. Typed text is capitalised,
  // "sr-5001" becoming "SR-5001", while the scan test below expects a scanned serial to stay as it
  // is.
  await field('serial').fill('sr-5001');
  await expect(field('serial')).toHaveValue('SR-5001');
  await page.getByTestId('inquiry-serial').click();
  await expect(field('model')).toHaveValue('RF-640');
  await expect(field('brand')).toHaveValue('آرتان');
  await expect(field('app')).toHaveValue('یخچال فریزر');
  // The radio and the card must be both filled and disabled: once the inquiry has answered, the
  // user can't change the guarantee by hand.
  await expect(page.getByTestId('guarantee-yes').locator('input')).toBeChecked();
  await expect(page.getByTestId('guarantee-yes').locator('input')).toBeDisabled();
  await expect(field('card')).toHaveValue('GC-5001');
  await expect(field('card')).toBeDisabled();
  // The field shows the Shamsi date in Persian digits. The filing test expects the same day in the
  // body as "1409/01/01" in Latin digits.
  await expect(page.getByTestId('date-expiry')).toHaveValue('۱۴۰۹/۰۱/۰۱');
  await checkScreen(page, testInfo, {
    name: 'service request after a serial inquiry',
    main: page.getByTestId('tab-product'),
    visible: [field('model'), field('card')],
  });

  await showTab(1);
  await expect(field('name')).toHaveValue('نرگس امیری');
  // numbers show in Persian digits
  await expect(field('phone')).toHaveValue('۰۹۱۲۱۲۳۴۵۶۷');
  await expect(field('state')).toHaveValue('تهران');
  await expect(field('city')).toHaveValue('شمیرانات');
  await expect(field('nationalCode')).toHaveValue('۰۰۱۲۳۴۵۶۷۹');
  await expect(field('email')).toHaveValue('narges@example.com');
  await checkScreen(page, testInfo, {
    name: 'service request customer tab',
    main: page.getByTestId('tab-customer'),
    visible: [field('name'), field('state'), field('city'), field('phone')],
    startAligned: [page.getByText('شخصیت قانونی:')],
  });
  // Choosing the legal-entity kind brings up the field for the national identifier, which the
  // label lookup finds only once it is drawn.
  await page.getByLabel('حقوقی').check();
  await expect(page.getByLabel('شناسه ملی')).toBeVisible();
});

test('"اتمام" checks the tabs in order: product, customer, then the service type and its description', async () => {
  const testInfo = test.info();
  await openRequest();
  await showTab(2);
  // Tapped from the last tab with the whole form empty, so the complaint about the product tab
  // shows which check comes first. The messages at the fields themselves are read on tab 0
  // afterwards.
  await page.getByTestId('finish').click();
  await toast(page, 'اطلاعات تب مشخصات محصول را بازنگری نمایید.');
  await showTab(0);
  await expect(page.getByText('سریال را وارد نماید !')).toBeVisible();
  await expect(page.getByText('مارک را وارد نماید !')).toBeVisible();

  await inquireSerial('SR-5001');
  // the customer tab was never opened, though the inquiry filled its fields
  await showTab(2);
  await page.getByTestId('finish').click();
  await toast(page, 'اطلاعات تب مشخصات فردی را بازنگری نمایید.');

  await showTab(1);
  // The earlier refusal is not about the address as such: the filing test opens this tab, changes
  // only the phone and gets through.
  await field('address').fill('تهران، خیابان شریعتی');
  await showTab(2);
  await page.getByTestId('finish').click();
  await toast(page, 'نوع سرویس را وارد نمایید!');
  // Only the type is chosen, so the next tap gets past that check and stops at the missing
  // description.
  await page.getByTestId('service-type-1').click();
  await page.getByTestId('finish').click();
  await toast(page, 'شرح درخواست سرویس را وارد نمایید!');
  await checkScreen(page, testInfo, {
    name: 'service request service tab',
    main: page.getByTestId('tab-service'),
    visible: [page.getByTestId('service-type-1'), field('vrDes'), page.getByTestId('finish')],
  });
  // Four taps on the finish button were refused above, and none of them may have reached the
  // server.
  expect(await requestsTo(FILE)).toEqual([]);
});

test('a filed request closes the page; a double tap files it once, with the body the server reads', async () => {
  await openRequest();
  await inquireSerial('SR-5001');
  await showTab(1);
  await field('phone').fill('۰۹۱۲۷۶۵۴۳۲۱');
  await chooseServiceType('یخچال صدا می دهد');
  // Holds the answer to this one request for 1.5 seconds, which leaves time to see the button
  // disabled, tap it again and find the wait dialog. It is limited to one use.
  await control('POST', 'failures', { path: FILE, delayMs: 1500, times: 1 });
  const finish = page.getByTestId('finish');
  await finish.click();
  await expect(finish).toBeDisabled();
  // force skips Playwright's wait for an enabled button, which would otherwise hold the tap back.
  // An error from the tap itself is swallowed, because the number of logged requests below decides
  // the test.
  await finish.click({ force: true }).catch(() => undefined);
  await expect(page.getByTestId('wait-dialog')).toBeVisible();
  await expect(form()).toHaveCount(0, { timeout: 15_000 });
  // Closing the request uncovers the page it was opened from, not home.
  await expect(standIn()).toBeVisible();

  const filed = await requestsTo<{ status: number; body: Record<string, unknown> }>(FILE);
  expect(filed).toHaveLength(1);
  const body = filed[0].body;
  // the server refuses a body whose keys, kinds or reals ("0.0") are off, so the closed page already says they were right
  expect(Object.keys(body)).toEqual(virtualReceptionKeys.map(([key]) => key));
  expect(filed[0].status).toBe(200);
  // The time goes out on a twelve-hour clock without a half-day mark: five past one in the
  // afternoon must read "01:05:00", and both "13:05:00" and "00:05:00" would fail.
  expect(body.VrTime).toMatch(/^(?:0[1-9]|1[0-2]):[0-5]\d:[0-5]\d$/);
  // Only the listed keys are compared here, since the full key list and its order are checked
  // above. The two expiry dates name one day in two calendars: 1 Farvardin 1409 is 21 March 2030.
  // Latitude can't show whether "0.0" or "0" was sent, as both parse to the same number.
  expect(body).toMatchObject({
    SerialNo: 'SR-5001',
    Brand: 'آرتان',
    Model: 'RF-640',
    Gaurantee: true,
    S_GexpDate: '1409/01/01',
    M_GexpDate: '2030-03-21T00:00:00.000',
    SvCode: '1',
    ListSvCode: ['1'],
    CustomerClaims: [],
    CustomerPrcode: 'PR00000501',
    AccountLawKind: 1,
    RegPcode: centre.identityCode,
    RegName: centre.accountName,
    GCounter: 0,
    Latitude: 0,
  });
  expect(body.VrDes).toBe(body.CustomerDes);
  // the request log masks the customer's personal fields
  expect(body.TelNo).toBe('***');
});

test('a refusal keeps the page and every value', async () => {
  await openRequest();
  await inquireSerial('SR-5001');
  await showTab(1);
  // Typed by hand, so the test covers values the user entered as well as those the inquiry filled.
  await field('address').fill('نشانی آزمایشی');
  await chooseServiceType('شرح آزمایشی');
  await script(FILE, { isSuccess: false, statusCode: 400, data: '', message: 'ثبت نشد' });
  await page.getByTestId('finish').click();
  // The toast awaited is the app's general failure text, not the message that the scripted answer
  // carries.
  await toast(page, 'عملیات با خطا مواجه شد.');
  await expect(form()).toBeVisible();
  await expect(field('vrDes')).toHaveValue('شرح آزمایشی');
  await expect(page.getByTestId('service-type-1')).toHaveAttribute('aria-checked', 'true');
  await showTab(1);
  await expect(field('address')).toHaveValue('نشانی آزمایشی');
  await showTab(0);
  await expect(field('serial')).toHaveValue('SR-5001');
  await expect(page.getByTestId('finish')).toHaveCount(1);
});

test('a guarantee-card inquiry fills the serial, the product and the guarantee', async () => {
  await openRequest();
  await page.getByTestId('guarantee-yes').click();
  await field('card').fill('GC-7001');
  await page.getByTestId('inquiry-card').click();
  // The reverse of the serial inquiry: card GC-7001 leads to serial SR-7001 and its model, and the
  // guarantee ends up locked in the same way.
  await expect(field('serial')).toHaveValue('SR-7001');
  await expect(field('model')).toHaveValue('WM-8200');
  await expect(page.getByTestId('date-expiry')).toHaveValue('۱۴۰۹/۰۱/۰۱');
  await expect(page.getByTestId('guarantee-yes').locator('input')).toBeDisabled();
});

test('an expired card sets "غیر گارانتی" and empties card and date', async () => {
  await openRequest();
  await page.getByTestId('guarantee-yes').click();
  await field('card').fill('GC-7002');
  await page.getByTestId('inquiry-card').click();
  // The serial is filled even though the card has expired. Waiting for it first means the answer
  // has arrived before the guarantee is read.
  await expect(field('serial')).toHaveValue('SR-7002');
  await expect(page.getByTestId('guarantee-no').locator('input')).toBeChecked();
  await expect(field('card')).toHaveValue('');
});

test('brand, type and model come with suggestions; a brand choice empties type and model', async () => {
  await openRequest();
  // Part of the name is enough for the brand to be offered. The type and the model below are
  // opened with a click and nothing typed.
  await field('brand').fill('آرت');
  await page.getByRole('option', { name: 'آرتان' }).click();
  await expect(field('brand')).toHaveValue('آرتان');
  await field('app').click();
  await page.getByRole('option', { name: 'ماشین لباسشویی' }).click();
  await field('model').click();
  await expect(page.getByRole('option', { name: 'WM-8200' })).toBeVisible();
  await page.getByRole('option', { name: 'WM-8200' }).click();
  await expect(field('model')).toHaveValue('WM-8200');
  await field('brand').fill('سپه');
  await page.getByRole('option', { name: 'سپهر' }).click();
  // Both held a value chosen under the first brand, so empty fields here can only come from the
  // change of brand.
  await expect(field('app')).toHaveValue('');
  await expect(field('model')).toHaveValue('');
  await field('brand').fill('ناموجود');
  await expect(page.getByText('اطلاعاتی یافت نشد.')).toBeVisible();
});

test('a serial scanned from the camera is kept and asked about exactly as scanned, small letters included', async () => {
  const testInfo = test.info();
  await openRequest();
  // Cleared once more after the page has opened, so that the log holds just what the scan itself
  // sends.
  await control('DELETE', 'requests');
  await page.getByTestId('scan-serial').click();
  await expect(page.getByTestId('barcode-scanner')).toBeVisible();
  await checkScreen(page, testInfo, {
    name: 'barcode scanner',
    main: page.getByTestId('barcode-scanner'),
    visible: [page.getByRole('button', { name: 'انصراف' })],
  });
  await expect(field('serial')).toHaveValue('sr-5001', { timeout: 20_000 });
  await expect(page.getByTestId('barcode-scanner')).toHaveCount(0);
  // No inquiry button is tapped: the scan has to ask by itself. The list must equal one entry, so
  // a second inquiry or a capitalised serial would keep the poll from passing.
  await expect
    .poll(async () => (await requestsTo<{ query: Record<string, string> }>('/Seriallists/GetBySerialNo')).map((r) => r.query.serialNo))
    .toEqual(['sr-5001']);
});

test('the expiry calendar stands in a bottom sheet; a past day closes it, says so and drops the guarantee', async () => {
  const testInfo = test.info();
  await openRequest();
  await page.getByTestId('guarantee-yes').click();
  await page.getByTestId('date-expiry').click();
  const calendar = page.getByTestId('shamsi-calendar');
  await expect(calendar).toHaveClass(/MuiDrawer-anchorBottom/);
  await checkScreen(page, testInfo, { name: 'expiry calendar', main: calendar.getByRole('button', { name: 'تایید' }) });
  // Without exact, "۱" would also match days such as ۱۰ to ۱۹, ۲۱ and ۳۱, and the click would fail
  // on several matches.
  await calendar.getByRole('gridcell', { name: '۱', exact: true }).click();
  await calendar.getByRole('button', { name: 'تایید' }).click();
  await expect(calendar).toHaveCount(0);
  await toast(page, 'گارانتی محصول منقضی شده است.');
  await expect(page.getByTestId('date-expiry')).toHaveValue('');
  await expect(page.getByTestId('guarantee-yes').locator('input')).not.toBeChecked();
});
