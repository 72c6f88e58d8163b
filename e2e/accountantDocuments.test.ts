// The documents behind the account statement's lines on a phone, against the
// reference server: each opened from its statement card, read back field by
// field. Every test sets up its own device.
import { expect, test } from './support/test';
import { type Locator, type Page } from '@playwright/test';
import { STATEMENT_DOCUMENTS } from '../server/seed/orgServer';
import { demoTechnicians } from '../server/seed/webPortalData';
import { APP, freshPassword, runSetUp, setUpDevice, signIn } from './support/app';
import { checkScreen, type ScreenCheck } from './support/screen';
import { envelope, resetServer, script } from './support/server';

/**
 * The documents are reached by their codes, not by their place in the list. Both kinds of user in
 * these tests have a card for the CN document.
 */
const card = (page: Page, code: string) => page.locator(`[data-testid="accountant-card"][data-invoice-code="${code}"]`);
const detail = (page: Page) => page.getByTestId('accountant-detail-page');
/**
 * A caption is matched as part of a label by default, so 'مدل' would also find 'مدل دستگاه'. The
 * exact match prevents that, and the scope keeps equal captions in other lines or sections out.
 */
const field = (scope: Locator, caption: string) => scope.getByLabel(caption, { exact: true });
/** A field by its caption to the space (accessible names fold spaces; the bill's captions differ only in them). */
const exactly = (scope: Locator, caption: string) => scope.locator(`textarea[placeholder="${caption}"]:not([aria-hidden])`);

/**
 * Takes the full page, not just the window, so the parts of a long document below the fold are in
 * the picture as well.
 */
async function screen(page: Page, check: ScreenCheck) {
  await checkScreen(page, test.info(), check);
  await page.screenshot({ path: test.info().outputPath(`${check.name}.png`), fullPage: true });
}

async function openStatement(page: Page) {
  await page.locator('[data-testid^="home-tile-"]').filter({ hasText: 'صورت حساب' }).first().click();
  await expect(page.getByTestId('accountant-page')).toBeVisible();
}

/**
 * Unlike setUpDevice, after which a test calls openStatement itself, this one ends with the
 * statement already open. Calling openStatement again would look for a home tile while the
 * statement is showing.
 */
async function asCentre(page: Page) {
  const centre = demoTechnicians.find((t) => t.identityCode.startsWith('PC') && t.branchPrCode === '')!;
  await freshPassword();
  await page.goto(APP);
  await signIn(page, centre.password, centre.userName);
  await runSetUp(page, { basicData: false });
  await openStatement(page);
}

/**
 * Waits for a title of whatever text, because the same element serves all the document kinds. Each
 * test then checks the title it expects.
 */
async function openDocument(page: Page, code: string) {
  await card(page, code).getByTestId('accountant-details').click();
  await expect(page.getByTestId('document-title')).toBeVisible();
}

const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' }).last().click();

test.beforeEach(async () => {
  // One test below gives the server a scripted answer, and the others expect the seeded documents,
  // so no test may start with what an earlier one left behind.
  await resetServer();
});

test('a service job: its header, twenty spare lines scrolling in their own box, the labour line, no charges, no replacement and the bill', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openStatement(page);
  await openDocument(page, STATEMENT_DOCUMENTS.CN);
  const job = detail(page);
  await expect(page.getByTestId('document-title')).toHaveText('جزئیات فاکتور سرویس');
  const header = job.getByTestId('job-header');
  await expect(field(header, 'کد ثبت')).toHaveValue('1990');
  await expect(field(header, 'شماره قبض')).toHaveValue('1990');
  await expect(field(header, 'نام مشتری')).toHaveValue('زهرا محمدی');
  await expect(field(header, 'تاریخ پذیرش')).toHaveValue('1403/11/20');
  // The fields of a job are disabled, but a disabled field still has its value read by the checks.
  // The labour lines at the end of these tests differ: their fields stay enabled.
  await expect(field(header, 'کد ثبت')).toBeDisabled();
  await screen(page, { name: 'service job', main: header, visible: [page.getByTestId('document-title'), field(header, 'ساعت پذیرش')] });

  // the spare box scrolls by itself: its lines go on below its bottom
  const spares = job.getByTestId('spare-box');
  await expect(spares.getByTestId('spare-item')).toHaveCount(20);
  // Measures what the box shows against what it holds. If the box grew with its lines the two
  // heights would be equal; more than double proves that the list is cut off and has to scroll.
  const sizes = await spares.evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
  expect(sizes.scroll).toBeGreaterThan(sizes.client * 2);
  const first = spares.getByTestId('spare-item').first();
  await expect(first).toHaveAttribute('data-open', 'false');
  // A closed line's title shows the price of one piece, not the line's total: the quantity is 3.0,
  // and 3 × 350,000 gives the 1,050,000 found in the total field once the line is open.
  await expect(first.getByTestId('document-item-title')).toContainText('350,000 ریال');
  await first.getByTestId('document-item-title').click();
  await expect(first).toHaveAttribute('data-open', 'true');
  // Spare quantities are shown as reals, so three pieces read '3.0'. The labour line further down
  // shows the same number as '3', so the two kinds are not formatted alike.
  await expect(field(first, 'تعداد')).toHaveValue('3.0');
  await expect(field(first, 'جمع کل')).toHaveValue('1,050,000 ریال');
  await expect(field(first, 'شماره فنی')).toHaveValue('FN-1');
  await expect(field(first, 'گارانتی')).toHaveValue('غیر گارانتی');
  const second = spares.getByTestId('spare-item').nth(1);
  // The first line is still open here. Both lines have the same captions, so each field is looked
  // up inside its own line.
  await second.getByTestId('document-item-title').click();
  await expect(field(second, 'تعداد')).toHaveValue('1.5');
  await expect(field(second, 'کد داخلی')).toHaveValue('I-12');
  await expect(field(second, 'گارانتی')).toHaveValue('گارانتی');
  // Scrolls the box and not the page. The last line counts as in the viewport only if the box does
  // not clip it, so the next check fails when the box itself has not moved.
  await spares.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = spares.getByTestId('spare-item').last();
  await expect(last).toBeInViewport();
  await screen(page, { name: 'service job, spare lines', main: spares, visible: [last] });

  const diag = job.getByTestId('diag-box').getByTestId('diag-item');
  await expect(diag).toHaveCount(1);
  await diag.getByTestId('document-item-title').click();
  // A whole number without a decimal, unlike the '3.0' of the spare line above.
  await expect(field(diag, 'تعداد')).toHaveValue('3');
  await expect(field(diag, 'کد اجرت')).toHaveValue('L-3');
  await expect(field(diag, 'وضعیت')).toHaveValue('غیر گارانتی');

  // both charges 0: no charges section; "False": no replacement, no make or model
  await expect(job.getByTestId('charges')).toHaveCount(0);
  const replacement = job.getByTestId('replacement');
  await expect(replacement.getByTestId('replacement-state')).toHaveText('(تعویض انجام نشده است)');
  await expect(field(replacement, 'مارک')).toHaveCount(0);
  await expect(field(replacement, 'مدل')).toHaveCount(0);
  const bill = job.getByTestId('customer-bill');
  // Two fields of the bill share this caption down to the last space, so nothing but their order
  // tells them apart, and nth(1) is the second one.
  await expect(exactly(bill, 'مبلغ قطعات  ')).toHaveCount(2);
  await expect(exactly(bill, 'مبلغ قطعات  ').nth(1)).toHaveValue('350,000 ریال');
  // This caption ends in one space and the next in two, and they are different fields: 0 here,
  // 800,000 there. An editor that trims or folds spaces would break these lookups.
  await expect(exactly(bill, 'اجرت ')).toHaveValue('0 ریال');
  await expect(exactly(bill, 'اجرت  ')).toHaveValue('800,000 ریال');
  // An empty field is not the same as zero: other amounts of this bill read '0 ریال', while this
  // one has no text at all.
  await expect(exactly(bill, 'متفرقه ')).toHaveValue('');
  await expect(exactly(bill, 'جمع کل ')).toHaveValue('0 ریال');
  // The parts of this column add up: 350,000 for spares and 800,000 for labour make 1,150,000.
  await expect(exactly(bill, 'جمع کل غیر ')).toHaveValue('1,150,000 ریال');
  // The cash received is 103,500 more than the total above, so a bill that put one amount in the
  // place of the other would fail here.
  await expect(field(bill, 'مبلغ دریافت نقدی')).toHaveValue('1,253,500 ریال');
  await bill.scrollIntoViewIfNeeded();
  await screen(page, { name: 'service job, bill', main: bill, visible: [field(bill, 'مبلغ دریافت نقدی'), replacement] });
  await back(page);
  await expect(detail(page)).toHaveCount(0);
});

test('service jobs without spare lines: one charge of 1,500,000 beside 0, and a charge the server left out', async ({ page }) => {
  test.setTimeout(180_000);
  await asCentre(page);
  await openDocument(page, STATEMENT_DOCUMENTS.noLabour);
  const job = detail(page);
  // The two boxes treat an empty list differently: the spare box is left out altogether, while the
  // labour box stays on the page with no lines in it.
  await expect(job.getByTestId('spare-box')).toHaveCount(0);
  await expect(job.getByTestId('diag-box')).toBeVisible();
  await expect(job.getByTestId('diag-item')).toHaveCount(0);
  // an empty account name gives the person's name
  await expect(field(job.getByTestId('job-header'), 'نام مشتری')).toHaveValue('مینا رحیمی');
  const charges = job.getByTestId('charges');
  await expect(field(charges.getByTestId('charge-1'), 'مبلغ هزینه')).toHaveValue('1,500,000 ریال');
  await expect(field(charges.getByTestId('charge-1'), 'وضعیت گارانتی')).toHaveValue('گارانتی');
  await expect(field(charges.getByTestId('charge-1'), 'شرح هزینه')).toHaveValue('ایاب و ذهاب');
  // A charge of 0 is left out by itself while the other one stays. When both are 0, as in the job
  // of the test before, the whole section goes.
  await expect(charges.getByTestId('charge-2')).toHaveCount(0);
  // no replacement word from the server: a replacement was made, all four fields
  const replacement = job.getByTestId('replacement');
  await expect(replacement.getByTestId('replacement-state')).toHaveText('(تعویض انجام شده است)');
  await expect(field(replacement, 'مارک')).toBeVisible();
  await expect(field(replacement, 'سریال')).toHaveValue('SN-9003');
  await charges.scrollIntoViewIfNeeded();
  await screen(page, { name: 'service job, one charge', main: charges, visible: [job.getByTestId('diag-box')] });
  // The statement has to be in front again before the next card can be tapped.
  await back(page);

  // the first charge absent, the second 0: the section with its title bar only
  await script('/Accountant/GetReception', envelope({ cnCode: 'CN00001990', brand: 'آرتان', EtcPrice02: 0, ListSpare: [], ListDiag: [] }));
  await openDocument(page, STATEMENT_DOCUMENTS.CN);
  await expect(detail(page).getByTestId('charges')).toBeVisible();
  // A missing charge does not count as 0, so the section stays, yet it gives no fields either.
  // Treating missing as 0 would hide the section and fail the check above.
  await expect(detail(page).getByTestId('charges').getByRole('textbox')).toHaveCount(0);
  // The scripted answer has no discount, and the page leaves the field blank instead of showing an
  // amount of zero.
  await expect(field(detail(page).getByTestId('customer-bill'), 'تخفیف')).toHaveValue('');
  await screen(page, { name: 'service job, charges absent', main: detail(page).getByTestId('job-header') });
});

test('a remittance: its header from the first line, and every line, the first included', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openStatement(page);
  await openDocument(page, STATEMENT_DOCUMENTS.WV);
  await expect(page.getByTestId('document-title')).toHaveText('حواله');
  const doc = page.getByTestId('havaleh-page');
  const header = doc.getByTestId('document-header');
  await expect(field(header, 'شماره حواله')).toHaveValue('77');
  await expect(field(header, 'شماره فاکتور')).toHaveValue('512');
  await expect(field(header, 'نام تحویل گیرنده کالا')).toHaveValue('رضا احمدی');
  await expect(field(header, 'توضیحات')).toHaveValue('ارسال قطعات شعبه');
  const items = doc.getByTestId('document-item');
  // The header takes its values from the first line, but that line must still be listed. Two items
  // prove it: taking the line out to fill the header would leave one.
  await expect(items).toHaveCount(2);
  await expect(items.first().getByTestId('document-item-title')).toContainText('3,500,000 ریال');
  const second = items.nth(1);
  await second.getByTestId('document-item-title').click();
  await expect(field(second, 'تعداد')).toHaveValue('2');
  await expect(field(second, 'قیمت واحد')).toHaveValue('350,000 ریال');
  await expect(field(second, 'کد داخلی')).toHaveValue('I-9');
  await expect(field(second, 'کد گروه')).toBeDisabled();
  // The second line was opened first and stays open, so this shows that lines open in any order
  // and that the first one carries its own details as well as the header's.
  await items.first().getByTestId('document-item-title').click();
  await expect(field(items.first(), 'شماره فنی')).toHaveValue('CMP-520');
  await screen(page, { name: 'remittance', main: header, visible: [page.getByTestId('document-title'), field(header, 'شماره حواله')] });
});

test('a purchase invoice: titled by its first line, a sale line priced at its sale price, and the amount accounted', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openStatement(page);
  await openDocument(page, STATEMENT_DOCUMENTS.FC);
  // The document holds a purchase line and a sale line. The first one, the purchase, decides the
  // title, and also that the header names a seller and no buyer.
  await expect(page.getByTestId('document-title')).toHaveText('فاکتور خرید');
  const doc = page.getByTestId('factor-page');
  const header = doc.getByTestId('document-header');
  await expect(field(header, 'مشخصات فروشنده')).toHaveValue('شعبه مرکزی');
  await expect(field(header, 'مشخصات خریدار')).toHaveCount(0);
  await expect(field(header, 'کد ثبت فاکتور')).toHaveValue('12');
  // The total and the amount accounted are separate figures, 392,400 and 1,124,500. Checking both
  // shows that neither is filled from the other.
  await expect(field(header, 'جمع کل')).toHaveValue('392,400 ریال');
  await expect(field(header, 'مبلغ منظور شده')).toHaveValue('1,124,500 ریال');
  await screen(page, { name: 'purchase invoice', main: header, visible: [page.getByTestId('document-title'), field(header, 'تاریخ فاکتور')] });
  const items = doc.getByTestId('document-item');
  await expect(items).toHaveCount(2);
  // Locators are looked up at each use, so these two names stand for the first and second place in
  // the list and rely on the server keeping the order of the lines.
  const [purchase, sale] = [items.first(), items.nth(1)];
  await purchase.getByTestId('document-item-title').click();
  await expect(field(purchase, 'نرخ واحد')).toHaveValue('100,000 ریال');
  await expect(field(purchase, 'شماره فنی')).toHaveValue('FL-2');
  // one line open at a time, so that the page does not move under the open one
  await purchase.getByTestId('document-item-title').click();
  // Closing a line takes its fields out of the page instead of merely hiding them, which is why
  // the count drops to 0.
  await expect(field(purchase, 'نرخ واحد')).toHaveCount(0);
  await sale.getByTestId('document-item-title').click();
  // The same caption takes its price from a different place by kind of line: this sale line shows
  // its sale price of 46,000, the purchase line above its own 100,000.
  await expect(field(sale, 'نرخ واحد')).toHaveValue('46,000 ریال');
  await expect(field(sale, 'تعداد')).toHaveValue('2');
  await expect(field(sale, 'کد داخلی')).toHaveValue('I-31');
  // the opened line, from its title down, as a user scrolled to it sees it
  await sale.getByTestId('document-item-title').scrollIntoViewIfNeeded();
  await screen(page, { name: 'purchase invoice, lines', main: sale.getByTestId('document-item-title') });
});

test("returned goods: each line titled by its own total paid back, opened on the document's paid-back amounts", async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openStatement(page);
  await openDocument(page, STATEMENT_DOCUMENTS.RJ);
  await expect(page.getByTestId('document-title')).toHaveText('فاکتور برگشت');
  const doc = page.getByTestId('reject-page');
  const header = doc.getByTestId('document-header');
  await expect(field(header, 'شماره برگشت')).toHaveValue('4');
  // The document's total is the sum of its two lines, 80,000 + 40,000 = 120,000. Lines titled by
  // the document's total would both read 120,000 and fail the two title checks below.
  await expect(field(header, 'مبلغ کل')).toHaveValue('120,000 ریال');
  const items = doc.getByTestId('document-item');
  await expect(items).toHaveCount(2);
  await expect(items.first().getByTestId('document-item-title')).toContainText('80,000 ریال');
  await expect(items.nth(1).getByTestId('document-item-title')).toContainText('40,000 ریال');
  const [first, second] = [items.first(), items.nth(1)];
  await first.getByTestId('document-item-title').click();
  // These two amounts belong to the document as a whole but are shown inside the opened line. They
  // are not parts of the 80,000 in its title.
  await expect(field(first, 'برگشتی متفرقه')).toHaveValue('15,000 ریال');
  await expect(field(first, 'تخفیف برگشتی')).toHaveValue('5,000 ریال');
  await expect(field(first, 'گارانتی')).toHaveValue('گارانتی');
  await expect(field(first, 'شماره فنی')).toHaveValue('FL-2');
  await second.getByTestId('document-item-title').click();
  // no serial flag from the server: outside guarantee
  await expect(field(second, 'گارانتی')).toHaveValue('غیر گارانتی');
  await expect(field(second, 'کد داخلی')).toHaveValue('I-31');
  await screen(page, { name: 'returned goods', main: header, visible: [page.getByTestId('document-title'), first.getByTestId('document-item-title')] });
});

test("a defective-part document: the guarantee word only in the server's spelling, quantities as reals", async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openStatement(page);
  await openDocument(page, STATEMENT_DOCUMENTS.DE);
  await expect(page.getByTestId('document-title')).toHaveText('فاکتور داغی');
  const doc = page.getByTestId('defective-page');
  const header = doc.getByTestId('document-header');
  await expect(field(header, 'شماره داغی')).toHaveValue('9');
  await expect(field(header, 'شماره تماس فرستنده')).toHaveValue('09120001122');
  const items = doc.getByTestId('document-item');
  await expect(items).toHaveCount(2);
  const [first, second] = [items.first(), items.nth(1)];
  await first.getByTestId('document-item-title').click();
  // This word ends in the Arabic letter ي, whereas the returned goods above spell it with the
  // Persian ی. The two look almost the same but are different strings, so keep the spelling when
  // editing.
  await expect(field(first, 'نوع سفارش')).toHaveValue('گارانتي');
  // Quantities here are reals with a decimal even when whole, so two pieces read '2.0', next to
  // the 1.5 of the second line.
  await expect(field(first, 'تعداد')).toHaveValue('2.0');
  await expect(field(first, 'مبلغ واحد')).toHaveValue('450,000 ریال');
  await expect(field(first, 'مدل دستگاه')).toHaveValue('RF-520');
  await expect(field(first, 'شماره فنی')).toHaveValue('PCB-7');
  await second.getByTestId('document-item-title').click();
  await expect(field(second, 'نوع سفارش')).toHaveValue('غیر قابل تعویض');
  await expect(field(second, 'تعداد')).toHaveValue('1.5');
  await expect(field(second, 'کد داخلی')).toHaveValue('I-8');
  // Opening the lines has moved the page down. This brings the title back whichever element does
  // the scrolling, and the next step takes the window itself to its top, so that the header is in
  // place for the check.
  await page.getByTestId('document-title').scrollIntoViewIfNeeded();
  await page.evaluate(() => window.scrollTo(0, 0));
  await screen(page, { name: 'defective part', main: header, visible: [page.getByTestId('document-title'), first.getByTestId('document-item-title')] });
});

test('the labour lines of a service job: one collapsed line, no header, fields that can be selected', async ({ page }) => {
  test.setTimeout(180_000);
  await asCentre(page);
  // openDocument does not fit here, since it taps the details button. The same card leads to two
  // pages: the service job through details, and its labour lines through this button.
  await card(page, STATEMENT_DOCUMENTS.CN).getByTestId('accountant-labour').click();
  await expect(page.getByTestId('document-title')).toHaveText('جزئیات دستمزد');
  const doc = page.getByTestId('pworks-page');
  await expect(doc.getByTestId('document-header')).toHaveCount(0);
  const items = doc.getByTestId('document-item');
  await expect(items).toHaveCount(1);
  await expect(items.first()).toHaveAttribute('data-open', 'false');
  await expect(items.first().getByTestId('document-item-title')).toContainText('100.0');
  await items.first().getByTestId('document-item-title').click();
  await expect(field(items.first(), 'شرح')).toHaveValue('تعویض فن');
  // The same 800,000 as the labour amount in this job's bill, here on the debtor side. The
  // creditor side shows a written zero, not a blank field.
  await expect(field(items.first(), 'بدهکار')).toHaveValue('800,000 ریال');
  await expect(field(items.first(), 'بستانکار')).toHaveValue('0 ریال');
  // The fields are enabled so that their text can be selected, unlike the disabled ones of the job
  // and the remittance.
  await expect(field(items.first(), 'بدهکار')).toBeEnabled();
  await screen(page, { name: 'labour lines', main: items.first(), visible: [page.getByTestId('document-title'), field(items.first(), 'بستانکار')] });
});

test.describe('on a phone, whose own scroll bars show only while a finger moves a list', () => {
  // Holds for this group alone. The other tests keep the project's own settings.
  test.use({ isMobile: true, hasTouch: true });

  test("a service job's spare and labour boxes keep their 300-unit height and always show a bar of how far they scroll", async ({ page }) => {
    test.setTimeout(180_000);
    await setUpDevice(page);
    await openStatement(page);
    await openDocument(page, STATEMENT_DOCUMENTS.CN);
    const job = detail(page);
    // The bar's size depends on the length of the list, so the measuring waits until all twenty
    // lines are there.
    await expect(job.getByTestId('spare-item')).toHaveCount(20);
    /** The box's height, and its bar's thumb against the part of the list the box shows. */
    const drawn = (id: string) =>
      job.getByTestId(id).evaluate((el) => {
        // The bar has to be the element right after the box, and the thumb the bar's first child.
        // Markup put between them would make this measure the wrong elements.
        const [box, track, thumb] = [el, el.nextElementSibling!, el.nextElementSibling!.firstElementChild!].map((e) => e.getBoundingClientRect());
        // Exact equality would fail on rounding: the rectangles can have fractions of a pixel,
        // while clientHeight and scrollHeight are whole numbers.
        const near = (a: number, b: number, by: number) => Math.abs(a - b) <= by;
        // The height is 300 parts of a window counted as 1334 high, so a window of 667 pixels
        // gives a box of 150. The thumb takes the share of the bar that the box shows of the list,
        // and starts at the share already scrolled past: with 150 of 1,500 pixels in view the
        // thumb is a tenth of the bar, and scrolled by 750 it starts halfway down. Shares may be
        // off by 0.01.
        return {
          height: near(box.height, (300 * window.innerHeight) / 1334, 0.5),
          track: track.width > 0 && near(track.height, box.height, 0.5),
          thumb: near(thumb.height / track.height, el.clientHeight / el.scrollHeight, 0.01),
          at: near((thumb.top - track.top) / track.height, el.scrollTop / el.scrollHeight, 0.01),
        };
      });
    // One flag for each measure, so a failure names the part that is off: height, track, thumb or
    // position.
    const fits = { height: true, track: true, thumb: true, at: true };
    await expect.poll(() => drawn('spare-box')).toEqual(fits);
    // The formula also covers a list that does not overflow: clientHeight then equals
    // scrollHeight, the share is 1, and the thumb fills the bar.
    await expect.poll(() => drawn('diag-box')).toEqual(fits);
    // twenty lines: the thumb is a small part of the bar, and follows the list to its end
    expect(
      await job
        .getByTestId('spare-box-bar')
        .locator('div')
        .evaluate((t) => t.getBoundingClientRect().height),
    ).toBeLessThan(60);
    // Half of the list's height can be reached because twenty lines are much taller than the box.
    // The thumb should then start at 0.5 of the bar, and polling gives it time to follow the
    // scroll.
    await job.getByTestId('spare-box').evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await expect.poll(() => drawn('spare-box')).toEqual(fits);
    await job.getByTestId('spare-box').scrollIntoViewIfNeeded();
    await expect(job.getByTestId('spare-box-bar')).toBeInViewport();
    await screen(page, { name: 'service job on a phone, spare lines', main: job.getByTestId('spare-box') });
    // one labour line, opened: the whole list in the box, the thumb the whole bar
    await job.getByTestId('diag-item').getByTestId('document-item-title').click();
    // Opening the line makes the list taller, so the bar is measured again to show that it keeps
    // up with a change of content and not just with scrolling.
    await expect.poll(() => drawn('diag-box')).toEqual(fits);
  });
});
