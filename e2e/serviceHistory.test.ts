// The service history on a phone against the reference server: opened from
// its home tile, one job by registration code or reception number with its
// check code, a serial typed or scanned (the browser's fake camera shows a
// QR code of a serial), and the person's jobs under way and done, paged as
// the list scrolls. Every test sets up its own device.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from './support/test';
import { type Page } from '@playwright/test';
import { historyCheckCode, LONG_SERIAL, SHORT_SERIAL } from '../server/seed/serviceHistory';
import { HISTORY_NO_SERIAL, HISTORY_WRONG_CHECK } from '../server/routes/serviceHistory';
import { demoCentreKind, demoTechnicians } from '../server/seed/webPortalData';
import { APP, freshPassword, runSetUp, setUpDevice, signIn, tech, toast } from './support/app';
import { testWithFakeCamera, writeBarcodeFrame } from './support/fakeCamera';
import { checkScreen, type ScreenCheck } from './support/screen';
import { requestsTo, resetServer, setPageSizes } from './support/server';

/**
 * The file is written while this module loads, because the test object below needs its path before
 * any test starts. The process id in the name keeps parallel workers from writing over each
 * other's frame.
 */
const cameraFrame = writeBarcodeFrame(join(tmpdir(), `service-history-${process.pid}.y4m`), SHORT_SERIAL);

/**
 * This test object takes the place of the usual one for the whole file, so the hook and every test
 * below run with the fake camera.
 */
const test = testWithFakeCamera(cameraFrame);

const PATH = '/ServiceHistory/NewFollowUp';
const OFFLINE = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
type Sent = { query: Record<string, string> };
/**
 * Reads the server's log afresh on each call, oldest request first. The tests therefore use at(-1)
 * for the latest search and an index or slice for earlier ones.
 */
const sent = async () => (await requestsTo<Sent>(PATH)).map((r) => r.query);

const historyPage = (page: Page) => page.getByTestId('service-history-page');
const tabLabel = (page: Page, i: number) => page.getByTestId(`history-tab-label-${i}`);
const cards = (page: Page) => page.getByTestId('history-card');

/**
 * The screenshot is named after the check, so two checks in one test need different names or the
 * later picture replaces the earlier.
 */
async function screen(page: Page, check: ScreenCheck) {
  await checkScreen(page, test.info(), check);
  await page.screenshot({ path: test.info().outputPath(`${check.name}.png`) });
}

async function openFromTile(page: Page) {
  // The tile is found by its caption among all the home tiles, so the test doesn't depend on the
  // tile's place or its id.
  await page.locator('[data-testid^="home-tile-"]').filter({ hasText: 'سوابق خدمات' }).first().click();
  await expect(historyPage(page)).toBeVisible();
  await expect(page.getByTestId('not-built-yet')).toHaveCount(0);
}

/**
 * Serves both the registration-code tab and the reception-number tab, which share the same test
 * ids, so the right tab must be open before the call.
 */
async function searchCode(page: Page, code: string, check: string) {
  await page.getByTestId('history-code').fill(code);
  await page.getByTestId('history-check').fill(check);
  await page.getByTestId('history-search').click();
}

/** Scrolls the list to its last card and waits for the next page's request. */
async function scrollToEnd(page: Page, requests: number) {
  await cards(page).last().scrollIntoViewIfNeeded();
  // The number is the total in the log, not how many more are expected: after one search, pass 2
  // to wait for the second page.
  await expect.poll(async () => (await sent()).length).toBe(requests);
}

/** Rows per page in the paging tests: the first page reaches below the results area, so its last row comes into view only by scrolling. */
const PAGE = 10;

// The tests compare exact request counts, so each has to begin without the searches of the one
// before.
test.beforeEach(async () => {
  await resetServer();
});

test('from the home tile: a job by its code and check code, a wrong check code, a job by reception number and the four empty-field messages', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openFromTile(page);
  await expect(page.getByTestId('service-history-title')).toHaveText('سوابق خدمات');
  await expect(page.getByTestId('history-tab-cnCode')).toBeVisible();

  // The empty fields are reported one at a time: the code first, and the check code only once the
  // code is filled in.
  await page.getByTestId('history-search').click();
  await toast(page, 'کد ثبت را وارد نمایید.');
  await page.getByTestId('history-code').fill('CN00002001');
  await page.getByTestId('history-search').click();
  await toast(page, 'کد مکمل را وارد نمایید.');
  await screen(page, {
    name: 'service history, registration code',
    main: page.getByTestId('history-tab-cnCode'),
    visible: [tabLabel(page, 0), tabLabel(page, 4), page.getByTestId('history-search')],
  });

  // The check code is worked out by the server's own seed function, so the test needs no copied
  // value that could drift from it.
  await searchCode(page, 'CN00002001', historyCheckCode('CN00002001'));
  const item = page.getByTestId('history-item');
  await expect(item).toHaveAttribute('data-cncode', 'CN00002001');
  await expect(item.getByLabel('نام مشتری')).toHaveValue('زهرا محمدی');
  await expect(item.getByLabel('شماره قبض')).toHaveValue('۲۰۰۱');
  // no exit date yet: the estimate stands in its place
  await expect(item.getByLabel('تاریخ تخمینی تحویل')).toHaveValue('۱۴۰۴/۰۳/۱۵');
  await expect(item.getByLabel('اجرت غیرگارانتی')).toHaveValue('۸۵۰,۰۰۰');
  await screen(page, { name: 'service history, one job', main: item.getByTestId('content-widget').first(), visible: [item.getByLabel('سریال')] });

  await searchCode(page, 'CN00002001', '0000');
  await expect(page.getByTestId('history-warning')).toHaveText(HISTORY_WRONG_CHECK);
  // The notice has to replace the job found before. Leaving the old job on screen would make it
  // look like the answer to the wrong check code.
  await expect(item).toHaveCount(0);
  await screen(page, { name: 'service history, server notice', main: page.getByTestId('history-warning') });
  // This lists the fields a code search sends, including those it doesn't use: the reception
  // number goes as '0', while the serial, trace code and paging cursor go as empty strings.
  expect((await sent()).at(-1)).toMatchObject({
    CnCode: 'CN00002001',
    CnCodeCryptoGram: '0000',
    Cno: '0',
    SerialNo: '',
    WebTraceCode: '',
    PrCode: tech.identityCode,
    Archive: 'true',
    MinCnCode: '',
  });

  await tabLabel(page, 1).click();
  await expect(page.getByTestId('history-tab-cno')).toBeVisible();
  // The code typed on the first tab must not count here, so searching straight away has to ask for
  // the reception number.
  await page.getByTestId('history-search').click();
  await toast(page, 'شماره پذیرش را وارد نمایید.');
  // The number is typed in Persian digits but must reach the server as '2002', and its check code
  // is made from the plain number.
  await searchCode(page, '۲۰۰۲', historyCheckCode(2002));
  await expect(item).toHaveAttribute('data-cncode', 'CN00002002');
  expect((await sent()).at(-1)).toMatchObject({ CnCode: '', Cno: '2002', CnoCryptoGram: historyCheckCode(2002) });
  await screen(page, { name: 'service history, reception number', main: item.getByTestId('content-widget').first() });

  await tabLabel(page, 2).click();
  await page.getByTestId('history-search').click();
  await toast(page, 'شماره سریال را وارد نمایید.');
});

test('a typed serial pages on by scrolling with the serial it was searched with; a scanned serial is looked up at once', async ({ page, context }) => {
  test.setTimeout(180_000);
  // The permission is given beforehand so that the scan later opens the camera without a browser
  // prompt, which nobody would answer.
  await context.grantPermissions(['camera']);
  await setPageSizes({ serviceHistory: PAGE });
  await setUpDevice(page);
  await openFromTile(page);
  await tabLabel(page, 2).click();
  const field = page.getByTestId('history-serial');
  // The serial is typed in lower case and the field must show it in upper case, which is also the
  // form the requests carry.
  await field.fill(LONG_SERIAL.toLowerCase());
  await expect(field).toHaveValue(LONG_SERIAL);
  await page.getByTestId('history-search').click();
  await expect(cards(page)).toHaveCount(PAGE);
  // Ten cards and a single request show that the list doesn't fetch its second page until it is
  // scrolled.
  expect(await sent()).toHaveLength(1);
  await screen(page, {
    name: 'service history, serial',
    main: page.getByTestId('history-results'),
    visible: [cards(page).first(), page.getByTestId('history-scan')],
  });

  // the field changes but the next page is the searched serial's
  await field.fill('SN-OTHER');
  // The code is read before scrolling, because afterwards the last card is the 20th. The second
  // request must carry the 10th card's code as MinCnCode, the point from which the list goes on.
  const lastCode = await cards(page).last().getAttribute('data-cncode');
  await scrollToEnd(page, 2);
  await expect(cards(page)).toHaveCount(2 * PAGE);
  expect((await sent())[1]).toMatchObject({ SerialNo: LONG_SERIAL, MinCnCode: lastCode, Archive: 'true', Cno: '0' });

  await cards(page).first().click();
  const detail = page.getByTestId('history-card-detail').first();
  await expect(detail.getByLabel('سریال')).toHaveValue('SH-۷۰۰۱');
  await screen(page, { name: 'service history, a job opened', main: detail });

  // There is no tap on the search button after the scan: the scanned serial must start the search
  // alone. The empty cursor shows that it began a new list instead of paging on in the old one.
  await page.getByTestId('history-scan').click();
  await expect(field).toHaveValue(SHORT_SERIAL, { timeout: 30_000 });
  await expect(cards(page)).toHaveCount(3);
  expect((await sent()).at(-1)).toMatchObject({ SerialNo: SHORT_SERIAL, Archive: 'true', MinCnCode: '' });

  // a serial the server does not know: its notice stands in the list
  await field.fill('SH-0000');
  await page.getByTestId('history-search').click();
  await expect(page.getByTestId('history-warning')).toHaveText(HISTORY_NO_SERIAL);
  await expect(cards(page)).toHaveCount(0);
});

test("the jobs under way and done load on their tab's tap and page with the same archive flag", async ({ page }) => {
  test.setTimeout(180_000);
  await setPageSizes({ serviceHistory: PAGE });
  await setUpDevice(page);
  await openFromTile(page);
  // Each pair joins a tab's index with the archive flag its requests must carry: false for the
  // jobs under way on tab 3, true for the finished ones on tab 4.
  for (const [index, archive] of [
    [3, 'false'],
    [4, 'true'],
  ] as const) {
    // The log runs on across both rounds, so each counts from its own start. Opening the tab adds
    // one request and scrolling a second: if a round starts at 0 it waits for 2, and the next one
    // then waits for 4.
    const before = (await sent()).length;
    await tabLabel(page, index).click();
    await expect(cards(page)).toHaveCount(PAGE);
    await screen(page, { name: `service history, tab ${index}`, main: page.getByTestId('history-results'), visible: [cards(page).first()] });
    await scrollToEnd(page, before + 2);
    await expect(cards(page)).toHaveCount(2 * PAGE);
    const [first, next] = (await sent()).slice(before);
    expect([first.Archive, first.MinCnCode, next.Archive]).toEqual([archive, '', archive]);
    expect(next.MinCnCode).not.toBe('');
  }
  // a second tap on the tab shown starts its list again
  await tabLabel(page, 4).click();
  // The list had grown to 20 cards, so falling back to 10 together with an empty cursor shows that
  // it really began again.
  await expect(cards(page)).toHaveCount(PAGE);
  expect((await sent()).at(-1)).toMatchObject({ Archive: 'true', MinCnCode: '' });
});

test('a search made offline keeps the rows on screen and says so', async ({ page, context }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await openFromTile(page);
  // A job is loaded first so that there is something to keep. The offline search asks for a
  // different code, so a replaced or emptied result would be noticed.
  await searchCode(page, 'CN00002003', historyCheckCode('CN00002003'));
  await expect(page.getByTestId('history-item')).toHaveAttribute('data-cncode', 'CN00002003');
  const before = (await sent()).length;
  await context.setOffline(true);
  await searchCode(page, 'CN00002001', historyCheckCode('CN00002001'));
  await toast(page, OFFLINE);
  await expect(page.getByTestId('history-item')).toHaveAttribute('data-cncode', 'CN00002003');
  await screen(page, { name: 'service history, offline search', main: page.getByTestId('toast').first(), visible: [page.getByTestId('history-item')] });
  await context.setOffline(false);
  // The same count as before going offline means that the failed search never reached the server's
  // log.
  expect(await sent()).toHaveLength(before);
});

test('a service centre without a branch looks up the jobs of its service kind', async ({ page }) => {
  test.setTimeout(180_000);
  // Picks a seeded account whose identity code starts with PC and whose branch is empty. The seed
  // has to keep one such entry, as the test can't sign in without it.
  const centre = demoTechnicians.find((t) => t.identityCode.startsWith('PC') && t.branchPrCode === '')!;
  await freshPassword();
  await page.goto(APP);
  await signIn(page, centre.password, centre.userName);
  await runSetUp(page, { basicData: false });
  await openFromTile(page);
  await tabLabel(page, 3).click();
  await expect(cards(page).first()).toBeVisible();
  // the first page, and any next page the list asks once its last card shows, go by the centre's service kind
  const asked = await sent();
  // For this account PrCode must hold the service kind's code, whereas the technician's searches
  // above send the identity code.
  expect(asked[0]).toMatchObject({ PrCode: demoCentreKind.skcode, MinCnCode: '' });
  // The set drops repeats, so the check holds for one page or several, as long as every request
  // used that same code.
  expect(new Set(asked.map((q) => q.PrCode))).toEqual(new Set([demoCentreKind.skcode]));
});
