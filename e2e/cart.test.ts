// The edit-order wizard and the cart against the reference server: the
// default request kind and its discount, the credit at and above the limit,
// the job tab and the locked customer, the product look-ups (typed and
// scanned from the fake camera), line and order pictures, and the send road
// with its uploads, registration, follow-up action, job mark and new cart,
// its failures, a double tap, a message beside a trace code, leaving an edit
// unsaved and a reload.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from './support/test';
import { type Locator, type Page, type TestInfo } from '@playwright/test';
import { demoSerials } from '../server/seed/orgServer';
import { setUpDevice, tech, toast } from './support/app';
import { testWithFakeCamera, writeBarcodeFrame } from './support/fakeCamera';
import { home, sql, tile } from './support/home';
import { checkScreen as checkScreenOnly, type ScreenCheck } from './support/screen';
import { control, envelope, requestsTo, resetServer, script } from './support/server';

/**
 * The second seeded serial is the scanned one because the test of a line without a job types the
 * first by hand. When the field changes from the typed value to this one, the change can only have
 * come from the scan.
 */
const SCANNED = demoSerials[1];
/**
 * The frame is written while this module loads, before a test starts, because the fake camera
 * needs its file when the browser is launched. The process id in the name keeps two workers
 * running at once from writing over each other's frame.
 */
const test = testWithFakeCamera(writeBarcodeFrame(join(tmpdir(), `cart-${process.pid}.y4m`), SCANNED.serialNo));

test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.grantPermissions(['notifications', 'camera']);
});

/**
 * Stands in for the shared check under the same name. The extra picture is taken after the shared
 * check, so a screen that fails the check leaves no picture in SHOTS_DIR, and without that
 * variable the check runs alone.
 */
async function checkScreen(page: Page, testInfo: TestInfo, check: ScreenCheck): Promise<void> {
  await checkScreenOnly(page, testInfo, check);
  if (process.env.SHOTS_DIR) {
    mkdirSync(process.env.SHOTS_DIR, { recursive: true });
    // Each run of characters other than Latin letters and digits becomes one dash, so "edit order,
    // order tab" is saved as edit-order-order-tab.png. Two checks with the same name would write
    // to the same file, so names must stay distinct across the tests.
    await page.screenshot({ path: `${process.env.SHOTS_DIR}/${check.name.replace(/[^a-z0-9]+/gi, '-')}.png` });
  }
}

/**
 * The three prices differ on purpose for the sums below: 10 % off saleP gives 112,500, while the
 * same discount on gSalep would give 108,000 and on pSalep 109,800. A price taken from the wrong
 * field therefore shows up in the expected unit price. Changing saleP means changing the amounts
 * in the credit test too.
 */
const PART = {
  spCode: 'SP9000001',
  spName: 'برد اصلی آزمایشی',
  partNo: 'PN-900',
  intCode: 'IC-900',
  picture: null,
  saleP: 125_000,
  gSalep: 120_000,
  pSalep: 122_000,
  gcode: 'G01',
  gname: 'قطعات برقی',
  countAvailable: 5,
  measureName: 'عدد',
  measureDec: 0,
  serialWork: false,
  extendedInfo: null,
  model: null,
  warningMessage: null,
};
/**
 * The same amount goes into the maximum, the remaining and the final credit, with nothing
 * reserved, so a test states one number and need not know which of the three fields the app
 * compares with the order.
 */
const credit = (finalCredit: number) =>
  envelope({ balance: 0, maxCreditValue: finalCredit, remainedCredit: finalCredit, reservedCredit: 0, finalCredit, warningMessage: '' });

/** The device's configuration with some values changed; the portal's configuration refresh is refused so they stay. */
async function withConfig(page: Page, values: Record<string, number | string | null>, extended: Record<string, number> = {}): Promise<void> {
  // Both refusals must be in place before the reload at the end, since a refresh answered normally
  // after the restart could write the server's values over the ones set here.
  await script('/Tblsystemconfigs/GetTblsystemconfig', { status: 500, json: { isSuccess: false } });
  await script('/Tblsystemconfigs/GetTblSystemExtendedConfig', { status: 500, json: { isSuccess: false } });
  // A placeholder can bind a value but not a column name, so the name is written into the
  // statement and must be a real column. There is no WHERE, so the change applies to the whole
  // table.
  for (const [column, value] of Object.entries(values)) await sql(page, [{ sql: `UPDATE TblSystemConfig SET ${column} = ?`, params: [value] }]);
  for (const [column, value] of Object.entries(extended)) await sql(page, [{ sql: `UPDATE tblsystemextendedconfig SET ${column} = ?`, params: [value] }]);
  // Starting the page over drops whatever it had read into memory before the updates. The caller
  // gets the page back on home, which is where openWizard and openCart begin.
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
}

/** One job of the technician on the device, accepted and waiting (for spares, or for help); gives its CN code. */
async function deviceWithJob(page: Page, waiting: 'spares' | 'help'): Promise<string> {
  // The job is created on the server before the device is set up, and reaches the device's own
  // table some time later. That is why the row is polled for below and not read once.
  const { cncodes } = (await control('POST', 'jobs', { assignee: tech.identityCode, count: 1 })) as { cncodes: string[] };
  await setUpDevice(page);
  await script('/Login/CheckMandatoryNews', envelope(''));
  const cncode = cncodes[0];
  // The update that follows matches on cncode and would quietly change no row if it ran before the
  // job had arrived, so the row has to be there first.
  await expect
    .poll(async () => (await sql(page, [{ sql: 'SELECT COUNT(*) AS n FROM AppCustomer WHERE cncode = ?', params: [cncode] }]))[0].n, { timeout: 30_000 })
    .toBe(1);
  // Exactly one of the two waiting flags is set: "spares" gives sparewaiting 1 and mapwaiting 0,
  // "help" gives the reverse. The send test relies on the second form to see both flags turn over.
  await sql(page, [
    {
      sql: 'UPDATE AppCustomer SET repairaccepted = 1, repaired = 0, sparewaiting = ?, mapwaiting = ? WHERE cncode = ?',
      params: [waiting === 'spares' ? 1 : 0, waiting === 'help' ? 1 : 0, cncode],
    },
  ]);
  return cncode;
}

const wizard = (page: Page) => page.getByTestId('edit-order');
const cartPage = (page: Page) => page.getByTestId('shopping-cart');

/** Clears the scripted answers, keeping the configuration refresh refused. */
async function clearScripts(): Promise<void> {
  // Deleting the failures drops all scripted answers, the two configuration refusals with them, so
  // these are put back at once. A test that still needs its own answers, such as the part list or
  // the credit, has to script them again after this call.
  await control('DELETE', 'failures');
  await script('/Tblsystemconfigs/GetTblsystemconfig', { status: 500, json: { isSuccess: false } });
  await script('/Tblsystemconfigs/GetTblSystemExtendedConfig', { status: 500, json: { isSuccess: false } });
}

/** The catalogue from its home tile, its product list holding the one part made for the test, and the part handed to the wizard. */
async function openWizard(page: Page): Promise<void> {
  // The list is scripted before the catalogue is opened, so the first product item picked below is
  // PART and its prices are known. The page must be on home when this is called, since the way in
  // is a home tile.
  await script('/ware/GetAllSpareByPrCode', envelope([PART]));
  await tile(page, 1).click();
  await expect(page.getByTestId('ware-page')).toBeVisible();
  await page.getByTestId('ware-tab-PL').click();
  await page.getByTestId('product-item').first().getByTestId('product-add').click();
  await expect(wizard(page)).toBeVisible();
}

/** From the wizard's order tab straight to the part tab and its save. */
async function saveFromLastTab(page: Page): Promise<void> {
  // This button exists on the order tab and jumps over the job and customer tabs, so a line saved
  // this way has no job picked. A test standing on another tab has to return to tab 0 first.
  await page.getByTestId('order-last').click();
  await expect(page.getByTestId('product-tab')).toBeVisible();
  await page.getByTestId('product-save').click();
  await expect(cartPage(page)).toBeVisible();
}

/** The cart page from home, through the catalogue's cart button. */
async function openCart(page: Page): Promise<void> {
  await tile(page, 1).click();
  await expect(page.getByTestId('ware-page')).toBeVisible();
  await page.getByTestId('ware-cart').click();
  await expect(cartPage(page)).toBeVisible();
}

/** Closes the send dialog, leaves the cart page for home, opens the cart again and sends. */
async function sendFromNewCartPage(page: Page): Promise<void> {
  // After a failed send, the same opening of the cart page does not send again, as the failed
  // upload test shows. Going back to home and opening the cart anew is what makes another attempt
  // possible.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(home(page)).toBeVisible();
  await openCart(page);
  await page.getByTestId('cart-finish').click();
  await page.getByTestId('send-confirm').click();
}

/** A JPEG drawn in the page. */
/** A box's height as a whole percentage of the screen's height. */
async function boxHeightShare(box: Locator): Promise<number> {
  // The share is measured against the visible height of the window and rounded, so a box of 559
  // pixels on a screen of 844 is 66.2 % and counts as 66. Differences below half a percent are
  // thereby let through.
  return box.evaluate((element) => Math.round((element.getBoundingClientRect().height / innerHeight) * 100));
}

/**
 * The browser does the JPEG encoding through a canvas, so no picture file has to be kept with the
 * tests. The bytes come back as base64 text because evaluate can return only values that can be
 * serialised, and the result has the shape setInputFiles takes for a file held in memory.
 */
async function jpeg(page: Page, colour: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 320, 240);
    // The data URL has a heading, a comma and then the base64 text. Base64 has no comma in its
    // alphabet, so the second piece of the split is the whole picture.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, colour);
  return { name: 'picture.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/**
 * The open order is the one still without a trace code. Once a send stores its code, the same
 * query follows the new open order instead, so a test that wants the sent order afterwards must
 * remember its wqCode beforehand.
 */
const openLines = (page: Page) =>
  sql(page, [{ sql: 'SELECT * FROM spareRequestUses WHERE wqCode = (SELECT wqCode FROM spareRequest WHERE webTraceCode IS NULL)' }]);

test('the default kind takes 10 % off, the credit refuses one rial above and passes at equality; the job tab; a pick locks the customer', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  // The device comes first: withConfig updates tables on the device and waits for home after its
  // reload, and neither works before the app has been set up.
  const cncode = await deviceWithJob(page, 'spares');
  await withConfig(page, { grouporder: 1, rkcodedefault: 'RK02', weblogesticmaxcreditenabled: 1 });
  // The order below comes to 3 × 112,500 = 337,500, so this credit falls short by a single rial. A
  // comparison with any tolerance in it would let the order through and fail the test.
  await script('/Accountant/GetRemainedCredit', credit(337_499));
  await openWizard(page);
  await expect(page.getByTestId('field-request-kind')).toHaveValue('فروش با تخفیف');
  // RK02 is the discounted kind: 125,000 less 10 % is 112,500. The wizard was given no kind by
  // hand, so the price also shows that the configured default is applied on opening.
  await expect(page.getByTestId('order-unit')).toHaveValue('۱۱۲,۵۰۰');
  await page.getByTestId('order-count').fill('3');
  await expect(page.getByTestId('order-sum')).toHaveValue('۳۳۷,۵۰۰');
  await checkScreen(page, testInfo, {
    name: 'edit order, order tab',
    main: page.getByTestId('order-tab'),
    visible: [page.getByTestId('order-next'), page.getByTestId('edit-order-tab-4')],
  });
  await page.getByTestId('order-next').click();
  await toast(page, 'مجموع سفارش شما بیش از حد اعتبار شماست.');
  await expect(page.getByTestId('order-tab')).toBeVisible();

  // the credit equal to the order passes
  await clearScripts();
  // clearScripts has just removed the part list and the credit, so both are given again, the
  // credit now exactly 337,500, before the part is added a second time.
  await script('/ware/GetAllSpareByPrCode', envelope([PART]));
  await script('/Accountant/GetRemainedCredit', credit(337_500));
  // Going back from the wizard lands on the catalogue with its list still there. The part is
  // therefore added directly, since openWizard would look for the home tile.
  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  await page.getByTestId('product-item').first().getByTestId('product-add').click();
  await expect(page.getByTestId('order-unit')).toHaveValue('۱۱۲,۵۰۰');
  await page.getByTestId('order-count').fill('3');
  await page.getByTestId('order-next').click();
  // the technician's jobs waiting for spares, ours among them
  const [row] = await sql(page, [{ sql: 'SELECT wccode, fullname FROM AppCustomer WHERE cncode = ?', params: [cncode] }]);
  // The expected number is counted on the device and not written down, because jobs other than the
  // one made here may be waiting for spares as well.
  const waiting = await sql(page, [{ sql: 'SELECT COUNT(*) AS n FROM AppCustomer WHERE sparewaiting = 1 AND mapwaiting = 0' }]);
  await expect(page.getByTestId('cart-reception')).toHaveCount(Number(waiting[0].n));
  // The card is found by its wccode, not by position, since the list can hold other waiting jobs
  // and their order is not fixed here.
  const job = page.locator(`[data-testid="cart-reception"][data-wccode="${String(row.wccode)}"]`);
  await checkScreen(page, testInfo, { name: 'edit order, job tab', main: job, visible: [page.getByTestId('reception-next')] });
  await job.getByTestId('reception-pick').click();
  await expect(job.getByTestId('reception-pick')).toHaveAttribute('data-picked', 'yes');

  await page.getByTestId('edit-order-tab-3').click();
  const name = page.getByTestId('user-customerName');
  await expect(name).toHaveValue(String(row.fullname));
  await expect(name).toBeDisabled();
  await checkScreen(page, testInfo, { name: 'edit order, customer tab', main: page.getByTestId('user-tab') });

  await page.getByTestId('edit-order-tab-4').click();
  // Picking a job locks the serial number along with the customer's name, whereas the test without
  // a job types and scans into this same field.
  await expect(page.getByTestId('product-serialNo')).toBeDisabled();
  // the type's caption has two blanks, its hint one
  await expect(page.getByTestId('field-product-app')).toHaveAttribute('placeholder', 'نوع محصول');
  // the scan buttons' QR icon is black or white, whichever reads on the button, never the accent on the accent
  // (the screen check's icon rule measures that it stands out)
  expect(['rgb(0, 0, 0)', 'rgb(255, 255, 255)']).toContain(
    await page
      .getByTestId('scan-serial')
      .locator('svg')
      .evaluate((icon) => getComputedStyle(icon).color),
  );
  await checkScreen(page, testInfo, { name: 'edit order, part tab', main: page.getByTestId('product-tab'), visible: [page.getByTestId('product-save')] });
  await page.getByTestId('product-save').click();
  await expect(cartPage(page)).toBeVisible();
  await expect(page.getByTestId('cart-item')).toHaveCount(1);
  await expect(page.getByTestId('cart-total')).toHaveText('۳۳۷,۵۰۰ ریال');
  const [line] = await openLines(page);
  // salePDiscount holds the price of one unit after the discount, not the amount taken off, which
  // would be 12,500. The two job codes show that the pick on the job tab was carried into the
  // stored line.
  expect(line).toMatchObject({ requestNo: 3, salePDiscount: 112_500, preRkCode: 'RK02', wcCode: String(row.wccode), cnCode: cncode });
  await checkScreen(page, testInfo, {
    name: 'cart page',
    main: page.getByTestId('cart-item').first(),
    visible: [page.getByTestId('cart-finish'), page.getByTestId('cart-total')],
  });
});

test('a line without a job: typed and scanned serials fill the product, a line picture and an order picture, a reload keeps them, one send for a double tap', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  // RK01 is set here so that the discounted kind of the previous test plays no part, and the
  // credit limit is left as the device has it.
  await withConfig(page, { grouporder: 1, rkcodedefault: 'RK01' });
  await openWizard(page);
  // Jumping to the last tab leaves the job tab untouched, which is why the serial field is open
  // for typing here and the stored line later has an empty wcCode.
  await page.getByTestId('order-last').click();
  const serial = page.getByTestId('product-serialNo');
  await serial.fill(demoSerials[0].serialNo);
  // Enter starts the look-up of a typed serial. The brand and model expected next are those of the
  // first seeded serial, so they must be replaced when the scan brings in the second.
  await serial.press('Enter');
  await expect(page.getByTestId('field-product-brand')).toHaveValue(demoSerials[0].brand);
  await expect(page.getByTestId('field-product-model')).toHaveValue(demoSerials[0].model);
  await expect(page.getByTestId('scan-serial')).toHaveAttribute('data-active', 'yes');
  await page.getByTestId('scan-serial').click();
  await expect(serial).toHaveValue(SCANNED.serialNo, { timeout: 30_000 });
  await expect(page.getByTestId('field-product-brand')).toHaveValue(SCANNED.brand);
  await expect(page.getByTestId('field-product-app')).toHaveValue(SCANNED.app);

  // a picture of the line from the camera
  await page.getByTestId('edit-order-tab-2').click();
  // The file is put straight into the input, so no camera or file chooser opens. The colour
  // differs from the order picture's further down, which keeps the two files distinct.
  await page.getByTestId('line-pictures-camera').setInputFiles(await jpeg(page, '#3a7'));
  await expect(page.getByTestId('picture-slot-1')).toHaveAttribute('data-filled', 'yes');
  await checkScreen(page, testInfo, { name: 'edit order, picture tab', main: page.getByTestId('picture-slot-1') });
  // the wizard's grid box is 66 % of the screen's height (the cart page's 70 %); a picture spans its slot's width over red
  expect(await boxHeightShare(page.getByTestId('line-pictures-grid'))).toBe(66);
  await expect(page.getByTestId('picture-slot-1')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await expect(page.getByTestId('picture-slot-2')).not.toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await page.getByTestId('edit-order-tab-4').click();
  await page.getByTestId('product-save').click();
  await expect(cartPage(page)).toBeVisible();
  const [line] = await openLines(page);
  expect(line).toMatchObject({ serialNo: SCANNED.serialNo, brand: SCANNED.brand, wcCode: '' });
  // Before sending, the line holds the picture's own content as text. More than a thousand
  // characters tells it apart from a mere file name, which is what the registered order carries in
  // the same field after the upload.
  expect(String(line.firstPicture).length).toBeGreaterThan(1000);

  // a picture of the order
  await page.getByTestId('cart-tab-pictures').click();
  await page.getByTestId('cart-pictures-gallery').setInputFiles(await jpeg(page, '#a37'));
  await expect(page.getByTestId('cart-pictures').getByTestId('picture-slot-1')).toHaveAttribute('data-filled', 'yes');
  await checkScreen(page, testInfo, { name: 'cart pictures', main: page.getByTestId('cart-pictures') });
  expect(await boxHeightShare(page.getByTestId('cart-pictures-grid'))).toBe(70);

  // the internal code shows while the company's flag says false, and is hidden once it says true
  await page.getByTestId('cart-tab-orders').click();
  await expect(page.getByTestId('cart-item-intcode')).toHaveCount(1);
  await page.getByTestId('cart-tab-pictures').click();
  // The flag is changed in the table while the cart is open, and its effect is looked for after
  // the reload. The refusals scripted by withConfig are still in force, so the restart does not
  // bring the server's value back.
  await sql(page, [{ sql: 'UPDATE TblSystemConfig SET notshowintcode = 1' }]);

  // the cart and its pictures outlive a reload
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  await openCart(page);
  await expect(page.getByTestId('cart-item')).toHaveCount(1);
  await expect(page.getByTestId('cart-item-intcode')).toHaveCount(0);
  await page.getByTestId('cart-tab-pictures').click();
  await expect(page.getByTestId('cart-pictures').getByTestId('picture-slot-1')).toHaveAttribute('data-filled', 'yes');
  await page.getByTestId('cart-tab-orders').click();

  await page.getByTestId('cart-finish').click();
  const dialog = page.getByTestId('send-dialog');
  await expect(dialog).toBeVisible();
  await page.getByTestId('send-des').fill('لطفا فوری ارسال شود');
  await page.getByTestId('send-priority').click();
  // The option ends in the Arabic letter yeh, while the registered order is expected with the
  // Persian one. The two words look alike but are different strings, so neither can be copied over
  // the other.
  await page.getByRole('option', { name: 'فوري' }).click();
  await checkScreen(page, testInfo, { name: 'send dialog', main: dialog, visible: [page.getByTestId('send-confirm')] });
  await page.getByTestId('send-confirm').dblclick();
  // A finished send may end on either of these two pages, and the test accepts both. Waiting for
  // one of them also ensures that the uploads and the registration are over before the request log
  // is read.
  await expect(page.getByTestId('track-order-page').or(page.getByTestId('not-built-yet'))).toBeVisible({ timeout: 30_000 });

  const uploads = await requestsTo<{ body: { folderName: string }; status: number }>('/UploadPicture/PostFile');
  // The whole list is compared, so this fixes the number and the order of the uploads as well: one
  // for each of the two pictures, with none repeated by the second tap.
  expect(uploads.map((u) => [u.body.folderName, u.status])).toEqual([
    ['WebHoldFolder', 200],
    ['WebSpareRequestUses', 200],
  ]);
  // the request log hides file names; the order carries them
  const registrations = await requestsTo<{ body: { periority: string; des: string; pictures: string; listSpareRequestUses: { firstPicture: string }[] } }>(
    '/Ware/RegisterOrder',
  );
  expect(registrations).toHaveLength(1);
  expect(registrations[0].body).toMatchObject({ periority: 'فوري', des: 'لطفا فوری ارسال شود' });
  expect(registrations[0].body.pictures).toMatch(/^[0-9a-f]{32}\.jpg$/);
  // The line picture's name is a dashed GUID, then the literal characters {(_)}1 and the
  // extension, whereas the order picture above has 32 hex digits without dashes. The braces and
  // brackets are escaped because they have a meaning of their own in a pattern.
  expect(registrations[0].body.listSpareRequestUses[0].firstPicture).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}\{\(_\)\}1\.jpg$/);
  // The sent order is found by the wqCode read before sending, as openLines no longer sees it once
  // it has a trace code.
  const [sent] = await sql(page, [{ sql: 'SELECT webTraceCode FROM spareRequest WHERE wqCode = ?', params: [String(line.wqCode)] }]);
  expect(sent.webTraceCode).toMatch(/^TR/);
  const open = await sql(page, [{ sql: 'SELECT wqCode FROM spareRequest WHERE webTraceCode IS NULL' }]);
  // Sending leaves exactly one open order behind, with a code of its own and no lines, so the next
  // part added cannot land in the order already sent.
  expect(open).toHaveLength(1);
  expect(open[0].wqCode).not.toBe(line.wqCode);
  expect(await openLines(page)).toEqual([]);
});

test('a failed upload registers nothing and keeps the pictures; the next opening sends them all; a message beside a trace code keeps the cart; an unsaved edit changes nothing', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  await withConfig(page, { grouporder: 1, rkcodedefault: 'RK01' });
  await openWizard(page);
  await page.getByTestId('edit-order-tab-2').click();
  await page.getByTestId('line-pictures-camera').setInputFiles(await jpeg(page, '#37a'));
  await expect(page.getByTestId('picture-slot-1')).toHaveAttribute('data-filled', 'yes');
  // saveFromLastTab starts from a button on the order tab, so the wizard has to go back there from
  // the picture tab.
  await page.getByTestId('edit-order-tab-0').click();
  await saveFromLastTab(page);
  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(home(page)).toBeVisible();
  await openCart(page);

  // an edit left without saving
  await page.getByTestId('cart-item-edit').click();
  await expect(wizard(page)).toBeVisible();
  await page.getByTestId('order-count').fill('5');
  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(cartPage(page)).toBeVisible();
  await expect(page.getByTestId('cart-item-count')).toHaveValue('۱');
  // The field alone could have been redrawn from an old value, so the stored row is read too:
  // leaving the wizard must not have written the 5.
  expect((await openLines(page))[0].requestNo).toBe(1);

  await script('/UploadPicture/PostFile', { status: 500, json: { isSuccess: false } });
  await page.getByTestId('cart-finish').click();
  await page.getByTestId('send-confirm').click();
  await toast(page, 'عملیات آپلود تصاویر با خطا مواجه گردید.');
  expect(await requestsTo('/Ware/RegisterOrder')).toEqual([]);
  // The picture's content is still in the row after the refused upload. Had it been swapped for a
  // file name already, the later attempt would have nothing to upload.
  expect(String((await openLines(page))[0].firstPicture).length).toBeGreaterThan(1000);
  // the same opening sends no more
  await page.getByTestId('send-confirm').click();
  await expect.poll(async () => (await requestsTo('/UploadPicture/PostFile')).length).toBe(1);

  // a message beside the trace code: the cart stays
  await clearScripts();
  await script('/Ware/RegisterOrder', envelope('TR77777777', 'سفارش ثبت شد ولی نیاز به تایید دارد.'));
  await sendFromNewCartPage(page);
  await expect(page.getByTestId('send-message')).toContainText('سفارش ثبت شد ولی نیاز به تایید دارد.');
  // The answer did carry a trace code, yet the line is still found by openLines, which means that
  // the code was not stored on the order because a message came with it.
  expect(await openLines(page)).toHaveLength(1);

  // with the cart page opened again the send goes through, with the picture
  await clearScripts();
  await page.keyboard.press('Escape');
  await sendFromNewCartPage(page);
  await expect(page.getByTestId('track-order-page').or(page.getByTestId('not-built-yet'))).toBeVisible({ timeout: 30_000 });
  const registrations = await requestsTo<{ body: { listSpareRequestUses: { firstPicture: string }[] } }>('/Ware/RegisterOrder');
  // The latest registration is taken, because the attempt answered with a message also went to
  // this route. The name's ending shows that the picture still travels with the order after two
  // unsuccessful sends.
  expect(registrations.at(-1)!.body.listSpareRequestUses[0].firstPicture).toMatch(/\{\(_\)\}1\.jpg$/);
});

test('a sent order with a job: one follow-up action on the portal and the local job waiting for spares', async ({ page }) => {
  test.setTimeout(240_000);
  // The job starts as waiting for help, with sparewaiting 0 and mapwaiting 1, so the values 1 and
  // 0 expected at the end can only appear if the send changed both.
  const cncode = await deviceWithJob(page, 'help');
  // The action's name goes into the main configuration table, and the switch that makes a job wait
  // for spares into the extended one, hence the two separate arguments.
  await withConfig(page, { grouporder: 1, rkcodedefault: 'RK01', sparerequestdefaultaction: 'سفارش قطعه' }, { resjobsparependtospareorder: 1 });
  await openWizard(page);
  await page.getByTestId('order-next').click();
  // The first card is taken without looking at its code, but the checks at the end read the job
  // made above by its cncode. They hold only if that job is the one at the top of the list.
  await page.getByTestId('cart-reception').first().getByTestId('reception-pick').click();
  await page.getByTestId('edit-order-tab-4').click();
  await page.getByTestId('product-save').click();
  await expect(cartPage(page)).toBeVisible();
  await page.getByTestId('cart-finish').click();
  await page.getByTestId('send-confirm').click();
  await expect(page.getByTestId('track-order-page').or(page.getByTestId('not-built-yet'))).toBeVisible({ timeout: 30_000 });
  const [job] = await sql(page, [{ sql: 'SELECT wccode, sparewaiting, mapwaiting FROM AppCustomer WHERE cncode = ?', params: [cncode] }]);
  expect(job).toMatchObject({ sparewaiting: 1, mapwaiting: 0 });
  const posts = await requestsTo<{ body: { listActions: { wccode: string; actionname: string; actiondes: string }[] } }>(
    '/WebCustomerActions/SaveCustomerActions',
  );
  expect(posts).toHaveLength(1);
  expect(posts[0].body.listActions).toHaveLength(1);
  expect(posts[0].body.listActions[0]).toMatchObject({ wccode: String(job.wccode), actionname: 'سفارش قطعه' });
  // The description is built from the ordered line, so it must name the part number given in PART.
  expect(posts[0].body.listActions[0].actiondes).toContain('شماره فنی: PN-900');
});
