// The account statement on a phone against the reference server: opened from
// its home tile, the remaining credit and the month's lines paged as the list
// scrolls, the filter sheet, the documents behind the lines, the labour lines
// of a service centre without a branch, and a person the server refuses.
// Every test sets up its own device.
import { expect, test } from './support/test';
import { type Locator, type Page } from '@playwright/test';
import { STATEMENT_DOCUMENTS, STATEMENT_NOTICE } from '../server/seed/orgServer';
import { demoTechnicians } from '../server/seed/webPortalData';
import { APP, freshPassword, runSetUp, setUpDevice, signIn, toast } from './support/app';
import { sql } from './support/home';
import { checkScreen, type ScreenCheck } from './support/screen';
import { control, envelope, refuse, requestsTo, resetServer } from './support/server';

/**
 * The list's first page and its later pages have separate paths, so a test can tell a fresh load
 * or a new filter (this path) from paging on scroll (the next one) by counting the requests to
 * each.
 */
const FIRST = '/Accountant/getAccountant';
const NEXT = '/Accountant/GetAccountantById';
const OFFLINE = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
const NOT_FOUND = 'اطلاعاتی یافت نشد.';
type Sent = { query: Record<string, string> };
/**
 * Gives the query of each request the server recorded for a path. The tests read [0] as the
 * earliest and at(-1) as the latest. Query values are strings, which is why the expectations below
 * say '2' and '0', not numbers.
 */
const sent = async (path: string) => (await requestsTo<Sent>(path)).map((r) => r.query);

const statement = (page: Page) => page.getByTestId('accountant-page');
const cards = (page: Page) => page.getByTestId('accountant-card');
/**
 * Finds a line by its document code instead of its place, so the order of the lines does not
 * matter. A click needs exactly one match: two cards with the same code would fail it.
 */
const card = (page: Page, code: string) => page.locator(`[data-testid="accountant-card"][data-invoice-code="${code}"]`);
/** The title of the document page opened, or of the "not built yet" page of a kind still to come. */
const opened = (page: Page) => page.getByTestId('document-title').or(page.getByTestId('not-built-yet-feature'));

/**
 * The check's name is also the file name of the picture, so two checks in one test need different
 * names, or the second picture replaces the first.
 */
async function screen(page: Page, check: ScreenCheck) {
  await checkScreen(page, test.info(), check);
  await page.screenshot({ path: test.info().outputPath(`${check.name}.png`) });
}

async function openFromTile(page: Page) {
  await page.locator('[data-testid^="home-tile-"]').filter({ hasText: 'صورت حساب' }).first().click();
  await expect(statement(page)).toBeVisible();
  await expect(page.getByTestId('accountant-title')).toHaveText('صورت حساب');
}

/**
 * Used in place of setUpDevice where the test needs a particular person. It ends on the home page,
 * so the caller still has to open the statement.
 */
async function signInAs(page: Page, who: (typeof demoTechnicians)[number]) {
  await freshPassword();
  await page.goto(APP);
  await signIn(page, who.password, who.userName);
  await runSetUp(page, { basicData: false });
}

/** Scrolls to the last card and waits for the count of next-page requests. */
async function scrollToEnd(page: Page, requests: number) {
  // The number is the total since the server was reset, not the requests of this one scroll: the
  // paging test passes 1, 2 and 3, then 4 after the filter. Polling is needed because the request
  // goes out some time after the scroll.
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect.poll(async () => (await sent(NEXT)).length).toBe(requests);
}

const value = (field: Locator) => field.inputValue();
/**
 * A digit's place in the string is its value, so '۱۴۰۳/۱۱/۲۰' becomes '1403/11/20'. Other
 * characters, such as the slashes, stay as they are.
 */
const latin = (text: string) => text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
const persian = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

test.beforeEach(async () => {
  // The request counts below are exact totals, so every test has to start from a server with
  // nothing recorded.
  await resetServer();
});

test("from the home tile: the credit, the month's lines paged on scroll to their end, and a debit-only filter on opening entries that pages with its values", async ({
  page,
}) => {
  // Setting up the device happens inside the test body and counts against its time limit, so the
  // limit has to cover it as well as the checks.
  test.setTimeout(240_000);
  await setUpDevice(page);
  await openFromTile(page);
  // A regular expression is matched against the text as it stands, while a plain string would have
  // its spaces folded first. That is what lets this check the double space before the word and the
  // two at the end.
  await expect(page.getByTestId('accountant-credit-text')).toHaveText(/^[\d,]+ {2}بستانکار \(ریال\) {2}$/);
  await expect(cards(page)).toHaveCount(10);
  const first = cards(page).first();
  await expect(first.getByTestId('accountant-number')).toHaveText(/^\d+$/);
  await expect(first.getByLabel('تاریخ')).toHaveValue(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/);
  await expect(first.getByTestId('accountant-credit-amount')).toHaveValue('1,253,500');
  await expect(card(page, STATEMENT_DOCUMENTS.CN).getByTestId('accountant-details')).toBeVisible();
  // a technician of a branch never gets the labour button
  await expect(page.getByTestId('accountant-labour')).toHaveCount(0);
  // Ten cards came from a single request, and the next page is not asked for until the list is
  // scrolled.
  expect(await sent(FIRST)).toHaveLength(1);
  expect(await sent(NEXT)).toHaveLength(0);
  await screen(page, { name: 'statement', main: page.getByTestId('accountant-list'), visible: [page.getByTestId('accountant-credit'), first] });

  // the next page starts after the last line: its date (Latin digits) and id
  const lastId = await cards(page).last().getAttribute('data-id');
  // The id and date must be read before the scroll. The locator is looked up again at each use, so
  // once the next page is added, last() means another card.
  const lastDate = await value(cards(page).last().getByLabel('تاریخ'));
  await scrollToEnd(page, 1);
  // accType '2' goes with the "Both" turnover, the sheet's starting choice, and an empty kindWork
  // with no kind chosen.
  expect((await sent(NEXT))[0]).toMatchObject({ maxId: lastId, accType: '2', kindWork: '', fromDate: latin(lastDate) });
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page, 2);
  await expect(cards(page)).toHaveCount(30);
  // the third next page is empty: paging stops, a later scroll asks nothing more
  await scrollToEnd(page, 3);
  // The list already stands at its end, so it is moved up and down again to give it a new occasion
  // to ask for a page.
  await cards(page).first().scrollIntoViewIfNeeded();
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(30);
  expect(await sent(NEXT)).toHaveLength(3);

  await page.getByTestId('accountant-filter').click();
  const sheet = page.getByTestId('accountant-filter-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('accountant-turnover-Both').locator('input')).toBeChecked();
  await screen(page, { name: 'statement filter', main: sheet, visible: [page.getByTestId('accountant-kind'), page.getByTestId('accountant-filter-submit')] });
  // an end date after today is refused and the field goes back to today
  const end = sheet.getByLabel('تاریخ انتها');
  // Today is taken from the field itself, not from the test machine's clock, so the test holds on
  // any day and in any time zone.
  const today = await value(end);
  // The date has a fixed width, so the day starts at character 8: '1403/11/20' gives 20.
  const day = Number(latin(today).slice(8));
  await end.click();
  const calendar = page.getByTestId('shamsi-calendar');
  // Some Persian months have only 29 days. From day 28 on, the test moves to the next month and
  // picks day 1, so it needs no month lengths: on day 27 it picks 28, on day 30 it picks the 1st
  // of the next month.
  if (day >= 28) await calendar.getByRole('button', { name: 'ماه آینده' }).click();
  // The exact match matters for short numbers: a search for '۱' would otherwise also find '۱۰' to
  // '۱۹'.
  await calendar.getByRole('gridcell', { name: persian(String(day >= 28 ? 1 : day + 1)), exact: true }).click();
  await calendar.getByRole('button', { name: 'تایید' }).click();
  await toast(page, 'تاریخ انتها نمی تواند بزرگتر از تاریخ روز باشد.');
  await expect(page.getByTestId('toast').filter({ hasText: 'توجه!' }).first()).toBeVisible();
  await expect(end).toHaveValue(today);
  // the refused date keeps the calendar, a bottom sheet of its own, open for another choice
  await expect(calendar).toBeVisible();
  await expect(calendar.locator('.MuiDrawer-paper')).toBeVisible();
  await calendar.getByRole('button', { name: 'لغو' }).click();
  await expect(calendar).toHaveCount(0);

  await page.getByTestId('accountant-kind').click();
  await page.getByRole('option', { name: 'افتتاحیه', exact: true }).click();
  await page.getByTestId('accountant-turnover-Debit').click();
  await page.getByTestId('accountant-filter-submit').click();
  await expect(sheet).toHaveCount(0);
  await expect(cards(page)).toHaveCount(6);
  // The filter loads the list from its first page again, so its request is the latest on this
  // path. "Debit" goes out as accType '0', the chosen kind as kindWork '9', and the search fields
  // left alone as empty strings.
  expect((await sent(FIRST)).at(-1)).toMatchObject({ accType: '0', kindWork: '9', cnCode: '', sanadNo: '', articleDes: '' });
  // This request goes out apart from the list's, so it may come after the cards are drawn and has
  // to be polled for. One is the total for the whole test so far.
  await expect.poll(async () => (await sent('/Accountant/GetRemain')).length).toBe(1);
  // an exhausted list before it does not keep the filtered one from paging
  await scrollToEnd(page, 4);
  expect((await sent(NEXT)).at(-1)).toMatchObject({ accType: '0', kindWork: '9' });
  await cards(page).first().scrollIntoViewIfNeeded();
  await screen(page, { name: 'statement, opening entries', main: page.getByTestId('accountant-list'), visible: [cards(page).first()] });

  // the sheet opens afresh
  await page.getByTestId('accountant-filter').click();
  await expect(page.getByTestId('accountant-turnover-Both').locator('input')).toBeChecked();
  await expect(page.getByTestId('accountant-kind')).toContainText('همه وضعیت ها');
});

test('each document kind opens its page, a code the server lacks and an offline tap say so, and the waiting dialog closes on a tap outside', async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  await openFromTile(page);
  const titles: [string, string][] = [
    [STATEMENT_DOCUMENTS.CN, 'جزئیات فاکتور سرویس'],
    [STATEMENT_DOCUMENTS.WV, 'حواله'],
    [STATEMENT_DOCUMENTS.FC, 'فاکتور خرید'],
    [STATEMENT_DOCUMENTS.RJ, 'فاکتور برگشت'],
    [STATEMENT_DOCUMENTS.DE, 'فاکتور داغی'],
  ];
  for (const [code, title] of titles) {
    await card(page, code).getByTestId('accountant-details').click();
    await expect(opened(page)).toHaveText(title);
    // If the statement beneath has a back button too, last() picks the one that comes later in the
    // document. The check after it waits for the page to be gone before the next card is tapped.
    await page.getByRole('button', { name: 'بازگشت' }).last().click();
    await expect(opened(page)).toHaveCount(0);
  }
  const sentCodes = await Promise.all(['/Accountant/GetReception', '/Accountant/GetHavaleh', '/Accountant/GetFactor'].map(sent));
  // Takes the first query value whatever its name, since the three paths need not name the code
  // alike. The code must therefore stay the first parameter of these requests.
  expect(sentCodes.map((q) => Object.values(q[0])[0])).toEqual([STATEMENT_DOCUMENTS.CN, STATEMENT_DOCUMENTS.WV, STATEMENT_DOCUMENTS.FC]);

  // a document the server no longer holds
  await control('POST', 'failures', { path: '/Accountant/GetFactor', json: envelope([]), times: 1 });
  await card(page, STATEMENT_DOCUMENTS.FC2).getByTestId('accountant-details').click();
  await toast(page, NOT_FOUND);
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  await expect(opened(page)).toHaveCount(0);

  // a slow answer: the waiting dialog shows, a tap outside closes it, the page still opens when the answer comes
  await control('POST', 'failures', { path: '/Accountant/GetHavaleh', delayMs: 2_500, times: 1 });
  await card(page, STATEMENT_DOCUMENTS.WV).getByTestId('accountant-details').click();
  const wait = page.getByTestId('wait-dialog');
  await expect(wait).toBeVisible();
  await expect(wait).toContainText('چند لحظه صبر نمایید');
  await screen(page, { name: 'statement, waiting for a document', main: wait.getByRole('dialog') });
  // A point near the lower left corner, outside the dialog. It depends on the size of the window
  // the tests run in.
  await page.mouse.click(20, 820);
  await expect(wait).toHaveCount(0);
  await expect(opened(page)).toHaveText('حواله');
  await page.getByRole('button', { name: 'بازگشت' }).last().click();

  await context.setOffline(true);
  // This invoice was already opened in the loop above. The offline message shows that a tap asks
  // the server again and does not bring back the earlier answer.
  await card(page, STATEMENT_DOCUMENTS.FC).getByTestId('accountant-details').click();
  await toast(page, OFFLINE);
  await expect(wait).toHaveCount(0);
  await screen(page, { name: 'statement, offline document', main: page.getByTestId('toast').first() });
  await context.setOffline(false);
});

test('a service centre without a branch owes, and sees the labour lines of a service job', async ({ page }) => {
  test.setTimeout(180_000);
  // The seed must hold a person whose code starts with PC and who has no branch. Without one, find
  // gives undefined and the sign-in fails on reading the password.
  const centre = demoTechnicians.find((t) => t.identityCode.startsWith('PC') && t.branchPrCode === '')!;
  await signInAs(page, centre);
  await openFromTile(page);
  await expect(page.getByTestId('accountant-credit-text')).toHaveText(/^[\d,]+ {2}بدهکار \(ریال\) {2}$/);
  await expect(cards(page)).toHaveCount(4);
  // only the service jobs' lines offer the labour lines
  await expect(page.getByTestId('accountant-labour')).toHaveCount(2);
  await screen(page, {
    name: 'statement, service centre',
    main: page.getByTestId('accountant-list'),
    visible: [card(page, STATEMENT_DOCUMENTS.CN).getByTestId('accountant-labour')],
  });
  await card(page, STATEMENT_DOCUMENTS.CN).getByTestId('accountant-labour').click();
  await expect(opened(page)).toHaveText('جزئیات دستمزد');
  expect((await sent('/Accountant/GetPworks'))[0]).toMatchObject({ invoiceCode: STATEMENT_DOCUMENTS.CN });
  await page.getByRole('button', { name: 'بازگشت' }).last().click();
  // This job has the labour button although the server holds no labour lines for it: the button
  // depends on the kind of line, and the empty answer shows up as a message after the tap.
  await card(page, STATEMENT_DOCUMENTS.noLabour).getByTestId('accountant-labour').click();
  await toast(page, NOT_FOUND);
});

test('with a default account code the filter searches descriptions only, and sends no kind', async ({ page }) => {
  test.setTimeout(180_000);
  const centre = demoTechnicians.find((t) => t.identityCode.startsWith('PC') && t.branchPrCode === '')!;
  await signInAs(page, centre);
  // Runs after the sign-in because the row must already exist: an UPDATE on an empty table changes
  // nothing. The count of 1 proves that there was a row to change, and that the UPDATE without a
  // condition touched no others.
  const [row] = await sql(page, [{ sql: "UPDATE systemcompliment SET defaultaccode = 'AC001'" }, { sql: 'SELECT COUNT(*) AS n FROM systemcompliment' }]);
  expect(row).toMatchObject({ n: 1 });
  await openFromTile(page);
  await expect(cards(page)).toHaveCount(4);
  await page.getByTestId('accountant-filter').click();
  const sheet = page.getByTestId('accountant-filter-sheet');
  await expect(sheet).toContainText('شرح سند : ');
  await expect(page.getByTestId('accountant-kind')).toHaveCount(0);
  await expect(page.getByTestId('accountant-search-mode')).toHaveCount(0);
  await screen(page, { name: 'statement filter, default account', main: sheet, visible: [page.getByTestId('accountant-search-text')] });
  await page.getByTestId('accountant-search-text').fill('قبض تعمیر');
  await page.getByTestId('accountant-filter-submit').click();
  await expect(cards(page)).toHaveCount(2);
  // The text was typed with the Persian letter ی but is sent with the Arabic ي, so the two strings
  // differ although they look alike. Do not copy one over the other.
  expect((await sent(FIRST)).at(-1)).toMatchObject({ articleDes: 'قبض تعمير', kindWork: '', sanadNo: '', cnCode: '', accType: '2' });
});

test('a person the server refuses sees its notice in place of the lines, under a credit of zero', async ({ page }) => {
  test.setTimeout(180_000);
  // The person is picked by the code in the notice, so the refusal set up next falls on the one
  // who signs in.
  const refused = demoTechnicians.find((t) => t.identityCode === STATEMENT_NOTICE.prCode)!;
  // the portal lets this person in; the organisation server refuses the statement
  await refuse({ kind: 'statement', ...STATEMENT_NOTICE });
  await signInAs(page, refused);
  await openFromTile(page);
  await expect(page.getByTestId('accountant-warning')).toHaveText(STATEMENT_NOTICE.message);
  await expect(cards(page)).toHaveCount(0);
  // The whole text is the bare digit: no currency and no word for debtor or creditor, unlike the
  // credit lines of the other tests.
  await expect(page.getByTestId('accountant-credit-text')).toHaveText('0');
  await screen(page, { name: 'statement, refused', main: page.getByTestId('accountant-warning'), visible: [page.getByTestId('accountant-credit')] });
});
