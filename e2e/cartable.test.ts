// The branch cartable against the reference server, as a "PR" branch user
// (tech1, staff of the demonstration branch) sees it on a phone.
import { expect, test } from './support/test';
import { type Locator, type Page } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { checkScreen, type ScreenCheck } from './support/screen';
import { control, envelope, requestsTo } from './support/server';

/**
 * The request log and the scripted answers both refer to the route by this one constant, so they
 * cannot drift apart. The spelling is part of the path and has to stay as it is.
 */
const LIST = '/AppCartable/GetAllReceprion';
/** The card colours of the rule (the app's module cannot load outside the build). */
const CARTABLE_COLORS = { referred: '#9C27B0', ready: '#448AFF', own: '#FF9800', archived: '#4CAF50', spares: '#F44336' };
type Body = Record<string, unknown>;
/**
 * The bodies come in the order the requests were made, counted from the last time the log was
 * cleared. Tests that count or compare them therefore delete the requests just before the step
 * they measure.
 */
const bodies = async () => (await requestsTo<{ body: Body }>(LIST)).map((r) => r.body);

/**
 * The page is opened through the app's own test hook, which lets a test choose the user's fields
 * and code without signing in again. Both travel as one tuple because evaluate passes a single
 * argument into the page.
 */
async function openCartable(page: Page, user: Record<string, unknown> = {}, identityCode?: string) {
  await page.evaluate(([u, id]) => (window.__app!.cartable as { open(u: unknown, id?: string): Promise<void> }).open(u, id), [user, identityCode] as const);
  await expect(page.getByTestId('cartable-page')).toBeVisible();
}

/** The cards' colours and their white numbers are the system's own; each state is also written in the card. The rest of the screen, its buttons included, is checked. */
const colourRule = [
  {
    rule: 'color-contrast',
    selector: '[data-testid="cartable-circle"], [data-testid="legend-item"]',
    why: "the state colours of the cards and the legend, with the white number, are the system's own; the status field says the same in text",
  },
];

/** The shared screen check; the phone screenshot also goes beside the test's output for a reviewer. */
async function screen(page: Page, check: ScreenCheck) {
  // The running test is looked up here and not passed in, so this helper works only when called
  // from within a test.
  const testInfo = test.info();
  // every cartable screen lies over the list and its coloured cards
  await checkScreen(page, testInfo, { ...check, axeExclusions: [...colourRule, ...(check.axeExclusions ?? [])] });
  // Taken after the check, so the picture exists only for a screen that passed it. Names must
  // differ within a test, or the later picture replaces the earlier one.
  await page.screenshot({ path: testInfo.outputPath(`${check.name}.png`) });
}

/**
 * Cards are found by job code and not by position, so a locator keeps pointing at the same job
 * while further pages are added to the list.
 */
const card = (page: Page, wccode: string) => page.locator(`[data-testid="cartable-card"][data-wccode="${wccode}"]`);

/** A button tapped while a card's details still unfold can miss: waits for them to stand open. */
async function unfolded(job: Locator) {
  // A collapsing panel counts as visible as soon as it begins to open, while this class is set
  // when the movement has ended. The first panel is taken because a card may have others nested
  // inside.
  await expect(job.locator('.MuiCollapse-root').first()).toHaveClass(/MuiCollapse-entered/);
}

async function back(page: Page) {
  // Pages can lie on top of each other, each with its own back button. The last one in the
  // document is used, which belongs to the page opened most recently.
  await page.getByRole('button', { name: 'بازگشت' }).last().click();
}

/** A scripted page of jobs, answered once. */
const scriptPage = (jobs: unknown[]) => control('POST', 'failures', { path: LIST, json: envelope(jobs), times: 1 });
/**
 * The number is simply appended, so 9 gives WC00009009, and it has to stay a single digit or the
 * codes grow longer than the others. The extra fields are spread last so that they can replace a
 * default, as the malformed cno does.
 */
const scriptedJob = (n: number, extra: Body = {}) => ({
  wccode: `WC0000900${n}`,
  cncode: `CN0000900${n}`,
  cno: 9000 + n,
  fullname: `مشتری ${n}`,
  status: 'در حال سرویس',
  ...extra,
});

// Each test signs in afresh, then checks one or two screens over a list of ten
// to twenty coloured cards, some ten to fifteen seconds a screen on a quiet
// machine: its limit has room for that twice over.
test.describe.configure({ timeout: 120_000 });

// Every test starts from a freshly seeded server and its own signed-in device.
test.beforeEach(async ({ page }) => {
  // Tests here archive jobs, assign them and save filters. Seeding again before each sign-in keeps
  // one test's changes out of the next one's list and colours.
  await control('POST', 'reset', { reseed: true });
  await setUpDevice(page);
});

test('a "PR" user opens the cartable: the legend, and colours that follow the seeded mix', async ({ page }) => {
  // Clearing the log here makes the first body read below the opening's own request, without
  // anything the sign-in may have sent.
  await control('DELETE', 'requests');
  await openCartable(page);
  await expect(page.getByTestId('cartable-card').first()).toBeVisible();
  // the first page is the branch's ten newest jobs; the tenth card peeks into the phone's screen, so the next page may follow
  await expect(page.getByTestId('cartable-card').nth(9)).toHaveAttribute('data-wccode', 'WC00006013');
  const legend = page.getByTestId('legend-item');
  // Giving a list checks the number and the order of the entries too. There are four for five card
  // colours: the colour for a user's own job has no entry in the legend.
  await expect(legend).toHaveText(['ارجاع شده', 'بایگانی و آماده تحویل', 'بایگانی شده', 'منتظر قطعه']);
  // One job for each of the five colours, so each outcome of the colour rule is seen at least
  // once. The codes belong to the seed, and a change to those jobs' states has to be followed
  // here.
  const colours: [string, string][] = [
    ['WC00006022', CARTABLE_COLORS.own],
    ['WC00006020', CARTABLE_COLORS.spares],
    ['WC00006019', CARTABLE_COLORS.archived],
    ['WC00006018', CARTABLE_COLORS.ready],
    ['WC00006017', CARTABLE_COLORS.referred],
  ];
  for (const [code, colour] of colours) await expect(card(page, code)).toHaveAttribute('data-color', colour);
  await expect(card(page, 'WC00006022').getByTestId('cartable-circle')).toHaveText('۳۰۲۲');
  const [first] = await bodies();
  // The number of fields is fixed as well as the values below, so a field that is dropped or added
  // is noticed even though toMatchObject ignores what it does not list.
  expect(Object.keys(first)).toHaveLength(21);
  expect(first).toMatchObject({ identityCode: 'PR00000101', branchprcode: 'BR00000007', minWcCode: '', listAction: [], status: 'همه وضعیت ها' });
  await screen(page, {
    name: 'cartable',
    main: page.getByTestId('cartable-card').first(),
    visible: [page.getByTestId('cartable-legend'), page.getByRole('heading', { name: 'کارتابل وب' })],
  });
  await card(page, 'WC00006018').getByRole('button', { name: /پذیرش/ }).click();
  await expect(card(page, 'WC00006018').getByTestId('cartable-status')).toHaveValue('آماده بایگانی و تحویل');
  // the opened card brings the tenth into view and the next page follows: the screen is looked at once both stand still
  await unfolded(card(page, 'WC00006018'));
  await expect(page.getByTestId('cartable-card')).toHaveCount(20);
  // The opened card is taller than before, so its archive button may lie below the edge of the
  // screen and has to be brought into view before the check looks for it.
  await card(page, 'WC00006018').getByTestId('cartable-archive').scrollIntoViewIfNeeded();
  await screen(page, { name: 'cartable card opened', main: card(page, 'WC00006018').getByTestId('cartable-archive') });
});

test('scrolling past the first 10 asks the next page below the last job', async ({ page }) => {
  await control('DELETE', 'requests');
  await openCartable(page);
  await expect(page.getByTestId('cartable-card')).toHaveCount(10);
  // opening a card further down brings the card after the tenth into view
  await card(page, 'WC00006018').getByRole('button', { name: /پذیرش/ }).click();
  await expect(page.getByTestId('cartable-card')).toHaveCount(20);
  // The next page is asked for by the code of the last job received, not by a page number. The
  // first ten run from WC00006022 down to WC00006013, so the second request carries WC00006013.
  expect((await bodies()).map((b) => b.minWcCode)).toEqual(['', 'WC00006013']);
  await page.getByTestId('cartable-card').last().scrollIntoViewIfNeeded();
  // The second ten end at WC00006003, which becomes the third request's starting point and leaves
  // WC00006002 and WC00006001 for the last page. The request follows the scroll after a moment,
  // hence the poll.
  await expect.poll(async () => (await bodies()).map((b) => b.minWcCode)).toEqual(['', 'WC00006013', 'WC00006003']);
  await expect(card(page, 'WC00006001')).toHaveCount(1);
  await back(page);
});

test("pages of 5, one job malformed: the others are listed and the next page starts below the page's last element", async ({ page }) => {
  // The codes run downwards like the real list: 10 − n gives 9, 8, 7 and 6, and the malformed job
  // has 5. The answer is used up by the first request, so the page after it comes from the seeded
  // server.
  await scriptPage([...[1, 2, 3, 4].map((n) => scriptedJob(10 - n)), scriptedJob(5, { cno: 'not a number' })]);
  await control('DELETE', 'requests');
  await openCartable(page);
  await expect(page.getByTestId('cartable-card').first()).toHaveAttribute('data-wccode', 'WC00009009');
  // the four that read, then the real jobs below the malformed fifth
  await expect.poll(async () => (await bodies()).map((b) => b.minWcCode)).toEqual(['', 'WC00009005']);
  // Index 4 is the fifth card: four scripted jobs come first, then WC00006022, the highest seeded
  // code below WC00009005.
  await expect(page.getByTestId('cartable-card').nth(4)).toHaveAttribute('data-wccode', 'WC00006022');
  // The malformed job is left out of the list, yet its code was used to ask for the next page.
  // Going on from the last readable job, WC00009006, would be a different request.
  await expect(card(page, 'WC00009005')).toHaveCount(0);
  await screen(page, { name: 'cartable scripted page', main: page.getByTestId('cartable-card').first() });
  await back(page);
});

async function openFilter(page: Page) {
  await page.getByTestId('cartable-filter').click();
  await expect(page.getByTestId('filter-for-cartable')).toBeVisible();
}

async function choose(page: Page, testId: string, option: string) {
  // The choices appear in a layer outside the field, so the option is looked for on the whole page
  // once the field has been opened. The exact match keeps a name that is part of a longer one from
  // matching both.
  await page.getByTestId(testId).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('a filter by status, technician and two actions: the body the server read', async ({ page }) => {
  await openCartable(page);
  await openFilter(page);
  await expect(page.getByText('جستجو براساس : ')).toBeVisible();
  await choose(page, 'status', 'منتظر قطعه');
  await choose(page, 'technician', 'نرگس تعمیرکار');
  await page.getByRole('button', { name: 'مراجعه به محل' }).click();
  await page.getByRole('button', { name: 'سفارش قطعه' }).click();
  await screen(page, { name: 'cartable filter', main: page.getByTestId('filter-for-cartable'), visible: [page.getByTestId('search-text')] });
  // Cleared after the dialog is filled in, so the single body expected below is the one sent by
  // the submit button and not the list's first page.
  await control('DELETE', 'requests');
  await page.getByTestId('filter-submit').click();
  await expect(page.getByTestId('filter-for-cartable')).toHaveCount(0);
  await expect.poll(async () => (await bodies()).length).toBe(1);
  const [sent] = await bodies();
  // Choosing a technician shifts the codes: the technician's goes into identityCode, and the
  // signed-in user's PR00000101, which was there in the unfiltered request, moves to branchprcode.
  // The actions are expected in the order they were tapped, and the date kind is the default,
  // since none was chosen.
  expect(sent).toMatchObject({
    identityCode: 'PR00000104',
    branchprcode: 'PR00000101',
    status: 'منتظر قطعه',
    listAction: ['مراجعه به محل', 'سفارش قطعه'],
    minWcCode: null,
    dateInfo: 'dateInfo.EnterDate',
  });
  // No seeded job meets all these conditions together, so the answer is an empty list and the page
  // says so.
  await expect(page.getByTestId('cartable-empty')).toBeVisible();
});

test('an offline search empties the list first: it stays empty under the open dialog, and nothing is sent', async ({ page, context }) => {
  await openCartable(page);
  await expect(page.getByTestId('cartable-card').first()).toBeVisible();
  await openFilter(page);
  await control('DELETE', 'requests');
  // The connection is cut only after the list and the dialog are there, so it is the search alone
  // that fails.
  await context.setOffline(true);
  await page.getByTestId('filter-submit').click();
  await toast(page, 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.');
  // A failed search leaves the dialog open with its choices, so the user can try again. It has to
  // be closed by hand before the list beneath can be looked at.
  await expect(page.getByTestId('filter-for-cartable')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('filter-for-cartable')).toHaveCount(0);
  await expect(page.getByTestId('cartable-empty')).toBeVisible();
  await expect(page.getByTestId('cartable-card')).toHaveCount(0);
  await context.setOffline(false);
  // The log was cleared after the cartable had loaded, so an empty list here means that the search
  // never reached the server.
  expect(await bodies()).toHaveLength(0);
});

test('a filter saved in the cartable is offered again and reused', async ({ page }) => {
  await openCartable(page);
  await openFilter(page);
  await choose(page, 'status', 'منتظر قطعه');
  // The date kind is moved away from its default, the admission date. Otherwise neither the
  // clearing nor the restoring below could be told apart from a field that never changed.
  await page.getByRole('radio', { name: 'تاریخ اتمام' }).check();
  await page.getByRole('button', { name: 'پیگیری تلفنی' }).click();
  await page.getByRole('button', { name: 'انجام سرویس' }).click();
  await page.getByTestId('filter-save').click();
  await page.getByTestId('custom-filter-name').fill('قطعه ها');
  await page.getByRole('button', { name: 'ذخیره فیلتر' }).click();
  await toast(page, 'فیلتر با موفقیت ذخیره شد.');
  await page.getByRole('button', { name: 'بستن' }).click();
  // "هیچکدام" clears the choices, the saved name brings them back
  await choose(page, 'saved-filter', 'هیچکدام');
  // Clearing brings the date kind back to its default and releases the actions. This has to be
  // seen first, or the checks after the saved filter is chosen would pass on leftovers.
  await expect(page.getByRole('radio', { name: 'تاریخ پذیرش' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'پیگیری تلفنی' })).toHaveAttribute('aria-pressed', 'false');
  await choose(page, 'saved-filter', 'قطعه ها');
  await expect(page.getByRole('radio', { name: 'تاریخ اتمام' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'پیگیری تلفنی' })).toHaveAttribute('aria-pressed', 'true');
  await screen(page, { name: 'cartable saved filter', main: page.getByTestId('filter-for-cartable') });
  await control('DELETE', 'requests');
  await page.getByTestId('filter-submit').click();
  await expect.poll(async () => (await bodies()).length).toBe(1);
  // The request proves that the restored choices are really used and not merely displayed:
  // ExitDate in place of the default EnterDate, with both actions in the order they were saved.
  expect((await bodies())[0]).toMatchObject({ status: 'منتظر قطعه', dateInfo: 'dateInfo.ExitDate', listAction: ['پیگیری تلفنی', 'انجام سرویس'] });
  await back(page);
});

test('assigning a technician', async ({ page }) => {
  await openCartable(page);
  await card(page, 'WC00006021').getByRole('button', { name: /پذیرش/ }).click();
  await unfolded(card(page, 'WC00006021'));
  await card(page, 'WC00006021').getByTestId('cartable-assign').click();
  await expect(page.getByTestId('assign-branch-personel')).toBeVisible();
  await screen(page, { name: 'cartable assign', main: page.getByTestId('assign-branch-personel') });
  await page.getByTestId('assign-row').filter({ hasText: 'رضا فنی' }).click();
  await expect(page.getByTestId('easy-confirm')).toContainText('آیا از تخصیص پذیرش مربوطه به رضا فنی اطمینان دارید؟');
  await page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
  await toast(page, 'تخصیص با موفقیت انجام گردید.');
  const assigned = await requestsTo<{ query: Record<string, string> }>('/AssignJob/AssignPersonel');
  // The assignment travels in the query, not in a body. The row was picked by the person's name,
  // so the code PR00000102 shows that the name on the row and the code that is sent belong
  // together.
  expect(assigned[assigned.length - 1].query).toMatchObject({ wcCode: 'WC00006021', branchTechpCode: 'PR00000102' });
});

test('archiving: a "WC" answer archives the card, an HTML refusal is shown as text', async ({ page }) => {
  await openCartable(page);
  // The locator is looked up afresh at each use, so it still finds the card after archiving has
  // changed its colour and fields.
  const job = card(page, 'WC00006018');
  await job.getByRole('button', { name: /پذیرش/ }).click();
  await job.getByTestId('cartable-archive').click();
  await expect(page.getByTestId('easy-confirm')).toContainText('خروج');
  await page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
  await toast(page, 'عملیات با موفقیت انجام گردید.');
  // The card turns from the ready colour to the archived one in the open list, without the
  // cartable being opened again, and its archive button goes away so the job cannot be archived
  // twice.
  await expect(job).toHaveAttribute('data-color', CARTABLE_COLORS.archived);
  await expect(job.getByTestId('cartable-archive-state')).toHaveValue('بایگانی شده');
  await expect(job.getByTestId('cartable-archive')).toHaveCount(0);

  // The scripted answer is a bare piece of HTML text instead of a job code, and it is given once,
  // so it meets the next archive attempt and nothing after it.
  await control('POST', 'failures', { path: '/Customers/ArchiveJob', json: '<p>بایگانی <b>مجاز نیست</b></p>', times: 1 });
  const other = card(page, 'WC00006017');
  await other.getByRole('button', { name: /پذیرش/ }).click();
  await other.getByTestId('cartable-archive').click();
  await page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
  const refusal = page.getByTestId('toast').filter({ hasText: 'مجاز نیست' });
  await expect(refusal).toBeVisible();
  // The two checks go together: no angle bracket means that the tags are not shown as text, and
  // the absence of b and p elements means that they were not turned into markup either. Just the
  // words remain.
  await expect(refusal).not.toContainText('<');
  expect(await refusal.locator('b, p').count()).toBe(0);
  await screen(page, { name: 'cartable archive refused', main: refusal });
  // A refused archive must leave the card as it was, so its colour is still the one for a referred
  // job.
  await expect(other).toHaveAttribute('data-color', CARTABLE_COLORS.referred);
  await back(page);
});

async function findPictured(page: Page) {
  await openFilter(page);
  // The job wanted here is WC00006001, the lowest code in the seed, which otherwise appears on the
  // third page. Searching by its registration code reaches it without scrolling, and the card is
  // returned already unfolded, with its buttons ready to use.
  await choose(page, 'search-kind', 'کد ثبت');
  await page.getByTestId('search-text').fill('CN00003001');
  await page.getByTestId('filter-submit').click();
  const job = card(page, 'WC00006001');
  // the filtered answer alone is listed before the card opens, and its actions show before one is used
  await expect(page.getByTestId('cartable-card')).toHaveCount(1);
  await expect(job).toBeVisible();
  await job.getByRole('button', { name: /پذیرش/ }).click();
  await expect(job.getByTestId('cartable-detail')).toBeVisible();
  await unfolded(job);
  return job;
}

test('the detail sheet with prices, then without', async ({ page }) => {
  await openCartable(page);
  let job = await findPictured(page);
  await job.getByTestId('cartable-detail').click();
  // This locator and the one for the parts' heading are kept for the second half of the test. They
  // are resolved at each use, so they find the new sheet after the cartable has been opened again
  // for another user.
  const sheet = page.getByTestId('cartable-detail-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'نام قطعه کمپرسور' }).click();
  await expect(sheet.getByTestId('spare-unit-price').first()).toHaveValue('۱۲,۵۰۰,۰۰۰ ریال');
  await sheet.getByRole('button', { name: 'شرح اجرت تعویض کمپرسور' }).click();
  await expect(sheet.getByTestId('labour-unit-price')).toHaveValue('۱,۲۳۴,۵۶۷ ریال');
  await expect(sheet.getByTestId('cartable-invoice')).toBeVisible();
  // the opened labour line can push the parts' heading up out of the sheet; a user scrolls back to it
  const spares = sheet.getByRole('heading', { name: 'قطعات' });
  await spares.scrollIntoViewIfNeeded();
  await screen(page, { name: 'cartable detail with prices', main: spares });
  await sheet.getByTestId('cartable-detail-close').click();
  await back(page);

  // a service-centre user with a branch and no access to prices
  await openCartable(page, { identityCode: 'PC00000299', branchPrCode: 'BR00000007', bpAccessToLabourSparePrice: 0 }, 'PR00000101');
  job = await findPictured(page);
  await job.getByTestId('cartable-detail').click();
  await expect(sheet).toBeVisible();
  // The part line is unfolded first, as in the priced case, because its unit price is shown there.
  // Finding no price in a folded line would say nothing about the user's access.
  await sheet.getByRole('button', { name: 'نام قطعه کمپرسور' }).click();
  await expect(sheet.getByText('اطلاعات فاکتور')).toHaveCount(0);
  await expect(sheet.getByTestId('spare-unit-price')).toHaveCount(0);
  await spares.scrollIntoViewIfNeeded();
  await screen(page, { name: 'cartable detail without prices', main: spares });
  await sheet.getByTestId('cartable-detail-close').click();
  await back(page);
});

test('the pictures page shows a stored picture', async ({ page }) => {
  await openCartable(page);
  const job = await findPictured(page);
  await job.getByTestId('cartable-pictures').click();
  await expect(page.getByTestId('cartable-picture-page')).toBeVisible();
  await expect(page.getByTestId('cartable-picture-row')).toHaveText(['عکس ۱', 'عکس ۲']);
  await screen(page, { name: 'cartable pictures', main: page.getByTestId('cartable-picture-row').first() });
  await page.getByTestId('cartable-picture-row').first().click();
  const picture = page.getByTestId('cartable-picture');
  await expect(picture).toBeVisible();
  // The natural width comes from the decoded picture, and a picture that failed to load has a
  // width of 0. The value 48 is the stored picture's own width, whatever size it is drawn at.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48);
  await screen(page, { name: 'cartable picture', main: picture });
});
