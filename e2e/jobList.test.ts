// The job list against the reference server: the tile's 45 open jobs paged
// while scrolling, a pull-down refresh, the cards' actions, opening a job into
// the editor, the filter with saved filters, a new job and copies.
import { expect, test } from './support/test';
import { type Page, type TestInfo } from '@playwright/test';
import { setUpDevice, tech, toast } from './support/app';
import { sql, tile } from './support/home';
import { editor } from './support/job';
import { checkScreen } from './support/screen';
import type { JobListHooks } from '../src/app/testing/jobListTestHooks';
import { control, envelope, requestsTo, resetServer, script } from './support/server';

test.beforeEach(async ({ context }) => {
  await resetServer();
  // Granted on the context before a page is set up, so the app finds the permission already
  // decided when it starts.
  await context.grantPermissions(['notifications']);
});

/**
 * Locators are looked up again at each use, so these helpers follow the list as it is redrawn. A
 * card is found by its CN code and not by its place, which keeps a reference valid when new jobs
 * push it down; it matches only cards that are drawn, so a job on a page not loaded yet counts as
 * absent.
 */
const listPage = (page: Page) => page.getByTestId('reception-point-page');
const cards = (page: Page) => page.getByTestId('job-card');
const card = (page: Page, cncode: string) => page.locator(`[data-testid="job-card"][data-cncode="${cncode}"]`);

/** The device with 45 open jobs of the technician (one more voided and one archived), on the job list; gives the added jobs' CN codes. */
async function openList(page: Page, before: Parameters<typeof sql>[1] = []): Promise<string[]> {
  // The jobs are made on the server before the device is set up, so they arrive with the first
  // download. With the 3 open jobs already there, 44 more make 47; one voided and one archived
  // below leave the 45 that the tests count on.
  const { cncodes } = (await control('POST', 'jobs', { assignee: tech.identityCode, count: 44 })) as { cncodes: string[] };
  await setUpDevice(page);
  await script('/Login/CheckMandatoryNews', envelope(''));
  await expect
    .poll(async () => Number((await sql(page, [{ sql: 'SELECT COUNT(*) AS n FROM AppCustomer WHERE archive = 0 AND voided = 0' }]))[0].n), { timeout: 30_000 })
    .toBe(47);
  // These updates touch the device's tables only, which is why the download had to be complete
  // first: a row that had not landed yet would be missed without an error. The caller's statements
  // come last and so see the 45 remaining jobs.
  await sql(page, [
    { sql: "UPDATE AppCustomer SET voided = 1 WHERE cncode = 'CN00002002'" },
    { sql: "UPDATE AppCustomer SET archive = 1 WHERE cncode = 'CN00002003'" },
    ...before,
  ]);
  // The doubles go in before the list is opened; dialled numbers, calendar events and the badge
  // are later read back through the same hook object.
  await page.evaluate(() => (window.__app!.joblist as JobListHooks).useDoubles(true));
  const notice = page.getByTestId('storage-notice');
  // isVisible answers at once instead of waiting, so the notice is closed when it is there and
  // costs no time when it is not.
  if (await notice.isVisible()) await notice.getByRole('button').first().click();
  await tile(page, 0).click();
  await expect(listPage(page)).toBeVisible({ timeout: 30_000 });
  // Callers use the order of these codes: the filter test gives different actions to the first
  // three.
  return cncodes;
}

/**
 * Holds no state of its own: each function asks the running page again, so the result is current
 * at the time of the call. The app has to be loaded first, because window.__app is read without a
 * check.
 */
const hooks = (page: Page) => ({
  // The value travels as an argument because a function given to evaluate runs in the page and
  // cannot see the variables of the test around it.
  useDoubles: (answer = true) => page.evaluate((a) => (window.__app!.joblist as JobListHooks).useDoubles(a), answer),
  dialled: () => page.evaluate(() => (window.__app!.joblist as JobListHooks).dialled()),
  calendar: () => page.evaluate(() => (window.__app!.joblist as JobListHooks).calendarEvents()),
  badge: () => page.evaluate(() => (window.__app!.joblist as JobListHooks).badge()),
});

/** Expands the job's card and gives it. */
async function expand(page: Page, cncode: string) {
  // Meant for a card that is still folded. A test that comes back to a card it opened before
  // presses the card's buttons directly instead of calling this again.
  const c = card(page, cncode);
  await c.scrollIntoViewIfNeeded();
  await c.getByTestId('card-header').click();
  await expect(c.getByTestId('card-details')).toBeVisible();
  // a button tapped while the details still unfold can miss: wait for them to stand open
  await expect(c.locator('.MuiCollapse-root').first()).toHaveClass(/MuiCollapse-entered/);
  return c;
}

/** Leaves the editor by the back key, answering its question. */
async function leaveEditor(page: Page): Promise<void> {
  // Expects the editor to be open. Waiting for both its removal and the list keeps the caller's
  // next press from landing on the page that is going away.
  await page.goBack();
  await page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(listPage(page)).toBeVisible();
}

/** A sideways swipe over the card, as a finger slides it. */
async function swipe(c: ReturnType<typeof card>): Promise<void> {
  await c.getByTestId('card-header').evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Describes one touch pointer at a given x, ten pixels below the top of the header. Both
    // events carry pointerId 1, so they belong to the same finger.
    const at = (x: number) => ({ bubbles: true, clientX: x, clientY: box.top + 10, pointerId: 1, pointerType: 'touch', isPrimary: true });
    // From right to left, 60 pixels less than the header's width: a header from 16 to 376 gets its
    // press at 356 and its release at 56. No moves are sent between, so the distance of these two
    // events is all there is to tell a swipe by.
    el.dispatchEvent(new PointerEvent('pointerdown', at(box.right - 20)));
    el.dispatchEvent(new PointerEvent('pointerup', at(box.left + 40)));
  });
}

/** A touch drag down from the top of the list, as a finger pulls it. */
async function pullDown(page: Page): Promise<void> {
  await page.getByTestId('job-list').evaluate((el) => {
    el.scrollTo({ top: 0 });
    // The same identifier in each event makes them one finger moving, not several touching in
    // turn.
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 200, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(150)], changedTouches: [touch(150)] }));
    // Starting from 150, the finger goes down in four steps to 300, a pull of 150 pixels in total.
    for (const y of [180, 220, 260, 300]) el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(y)], changedTouches: [touch(y)] }));
  });
  // The release is sent in a separate call so that the page can draw the pulled state in between;
  // with the whole gesture in one call, the indicator could not be awaited before the finger
  // lifts.
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  await page.getByTestId('job-list').evaluate((el) => el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [] })));
}

/** The screen check, with the phone screenshot also kept in the test's output folder. */
async function look(page: Page, testInfo: TestInfo, check: Parameters<typeof checkScreen>[2]): Promise<void> {
  await checkScreen(page, testInfo, check);
  // The name becomes the file name, so two checks in one test need different names or the later
  // picture replaces the earlier one.
  await page.screenshot({ path: testInfo.outputPath(`${check.name}.png`) });
}

async function scrollToEnd(page: Page): Promise<void> {
  // Goes to the end as it is now. The height grows with each page of cards loaded, so callers wait
  // for the new card count before calling this again.
  await page.getByTestId('job-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('the tile opens the 45 open jobs, twenty at a time while scrolling; voided and archived jobs are absent', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await openList(page);
  // The 45 jobs come as 20, 20 and 5, and each count is awaited before the next scroll. The
  // heading counts the open jobs on the device, so it says ۴۵ while only twenty cards are drawn.
  await expect(cards(page)).toHaveCount(20);
  await expect(page.getByTestId('open-count')).toHaveText('پذیرش های باز:۴۵');
  await look(page, testInfo, {
    name: 'job list',
    main: page.getByTestId('job-list'),
    visible: [cards(page).first(), page.getByTestId('list-count'), page.getByTestId('new-job')],
  });
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(45);
  await scrollToEnd(page);
  await expect(page.getByTestId('bottom-loader')).toHaveCount(0);
  // Absence means something only now that the whole list is loaded; earlier, a missing card could
  // simply belong to a later page. CN00002001, left untouched by openList, is the counterpart that
  // must be present.
  await expect(card(page, 'CN00002002')).toHaveCount(0);
  await expect(card(page, 'CN00002003')).toHaveCount(0);
  await expect(card(page, 'CN00002001')).toHaveCount(1);
});

test('pulling the list down lands the new jobs, confirms them and resumes paging', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await openList(page);
  await hooks(page).useDoubles();
  // The codes come in the order of creation, and the list shows the newest job on top, so the
  // second one is expected first.
  const [first, second] = ((await control('POST', 'jobs', { assignee: tech.identityCode, count: 2 })) as { cncodes: string[] }).cncodes;
  await pullDown(page);
  await expect(cards(page).first()).toHaveAttribute('data-cncode', second);
  await expect(cards(page).nth(1)).toHaveAttribute('data-cncode', first);
  // The refresh starts the list over at one page: the two new jobs and eighteen earlier ones.
  await expect(cards(page)).toHaveCount(20);
  const confirms = await requestsTo<{ body: { listJob: { wcCode: string }[] } }>('/AssignJob/ConfirmGetJob');
  // The last request is taken because the first download may have sent confirmations of its own;
  // the refresh must confirm just the two jobs it brought.
  expect(confirms.at(-1)?.body.listJob).toHaveLength(2);
  // the two new jobs are unopened: the count and the app badge say so
  await expect(page.getByTestId('list-count')).toContainText('/');
  // every listed job is still unopened
  await expect(page.getByTestId('list-count')).toHaveText('۲۰ / ۲۰');
  // The badge follows the twenty listed jobs, not the 47 now open on the device.
  expect(await hooks(page).badge()).toBe(20);
  await look(page, testInfo, { name: 'job list after a refresh', main: page.getByTestId('job-list'), visible: [cards(page).first()] });
  // Shows that paging goes on from the second page after the list was started over.
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(40);
});

test('card: the details, a call through the dialer, a calendar visit and the personal note saved and read again', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await openList(page);
  await hooks(page).useDoubles();
  // The code is read from the page because the added jobs get theirs from the server. Holding on
  // to the code, not to the first place, keeps the steps below on one card.
  const top = (await cards(page).first().getAttribute('data-cncode'))!;
  const c = await expand(page, top);
  await look(page, testInfo, { name: 'job card expanded', main: c, visible: [c.getByTestId('card-edit'), c.getByTestId('card-status')] });
  await expect(c.getByTestId('card-name')).toContainText('زهرا محمدی');
  // the phone shows only when the portal's configuration allows it
  if (await c.getByTestId('card-call').count()) {
    await c.getByTestId('card-call').click();
    expect(await hooks(page).dialled()).toEqual(['tel:09351112233']);
  }
  await c.getByTestId('card-calendar').click();
  await toast(page, 'رخداد با موفقیت اضافه شد');
  // The message awaited just before says that the event was added, so reading the double at this
  // point is not too early.
  expect((await hooks(page).calendar())[0]).toMatchObject({ description: 'توضیحات رخداد' });

  await c.getByTestId('card-note').click();
  const note = page.getByTestId('note-dialog');
  await expect(note.getByTestId('note-text')).toHaveValue('');
  await note.getByTestId('note-text').fill('کلید در همسایه');
  await look(page, testInfo, { name: 'note dialog', main: note.getByTestId('note-text') });
  await note.getByRole('button', { name: 'ذخیره' }).click();
  await expect(note).toHaveCount(0);
  // Opened again to see that the text comes back from storage. The second text then replaces the
  // first, and the table check at the end expects a single row for the job: saving again must not
  // add another.
  await c.getByTestId('card-note').click();
  await expect(page.getByTestId('note-dialog').getByTestId('note-text')).toHaveValue('کلید در همسایه');
  await page.getByTestId('note-text').fill('کلید نزد نگهبان');
  await page.getByTestId('note-dialog').getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByTestId('note-dialog')).toHaveCount(0);
  const rows = await sql(page, [{ sql: 'SELECT note FROM appCustomerNote WHERE ajcode = (SELECT ajcode FROM AppCustomer WHERE cncode = ?)', params: [top] }]);
  expect(rows).toEqual([{ note: 'کلید نزد نگهبان' }]);
});

test("a card's button tapped while the card still unfolds is the one that acts: the unfolding never moves it under the finger", async ({ page }) => {
  test.setTimeout(180_000);
  // the app's timers held (the unfolding stays unfinished) and its transitions slowed, so the tap falls inside the unfolding every time
  await page.clock.install();
  // The clock is installed before the app loads, so the timers the app sets belong to it and can
  // be paused later. Until then it runs at the usual pace, which the loading in here depends on.
  await openList(page);
  const c = card(page, (await cards(page).first().getAttribute('data-cncode'))!);
  // A DevTools session, which Playwright offers on Chromium only. At a playback rate of 0.1 a
  // transition of 300 ms takes 3 seconds, which leaves time to press in the middle of it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  // The time is taken from the page's clock, not the test's, and set a little ahead because the
  // clock cannot be paused at a moment already past.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  // The event is dispatched, not clicked, so Playwright does not wait for the card to hold still;
  // such a wait would defeat the purpose of this test.
  await c.getByTestId('card-header').dispatchEvent('click');
  const edit = c.getByTestId('card-edit');
  // brought into view as a click or a keyboard's focus brings it, until the finger can reach it
  const reachable = () =>
    edit.evaluate((button) => {
      // nearest scrolls no further than needed, and not at all when the button is already in view.
      button.scrollIntoView({ block: 'nearest' });
      const box = button.getBoundingClientRect();
      // Asks what a finger at the middle of the button would touch. While the unfolding still
      // clips the button, that is another element or nothing; an icon inside the button counts as
      // the button.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && button.contains(hit) ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    });
  await expect.poll(reachable).not.toBeNull();
  // Measured again because poll hands back no value, and the card may have moved on since.
  const at = (await reachable())!;
  // The raw mouse presses a fixed point and does not follow the button. A click on the locator
  // would look for the button's new place and hide any shift.
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // the finger stays down while the details unfold to the height they open to
  const details = c.locator('.MuiCollapse-root').first();
  // The collapse carries its final height as an inline style while it unfolds: with 240px there,
  // the wait ends at 239.5. This relies on the paused clock, since a finished collapse has the
  // height auto, which parses to NaN and would keep the comparison false.
  await expect.poll(() => details.evaluate((root) => root.getBoundingClientRect().height >= Number.parseFloat(root.style.height) - 0.5)).toBe(true);
  // A browser sends the click to the button only if press and release both fall on it. Had the
  // unfolding moved it away, the editor would not open.
  await page.mouse.up();
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  // The app's timers must run again before the editor is awaited.
  await page.clock.resume();
  await expect(editor(page)).toBeVisible({ timeout: 30_000 });
});

test('card: assigning as a branch user, refused and accepted; delete of a device job and refusal for a portal job', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await openList(page);
  const top = (await cards(page).first().getAttribute('data-cncode'))!;
  const c = await expand(page, top);
  // The answer carries a text, and the app shows that text as the reason for the refusal.
  await script('/AssignJob/AssignPersonel', envelope('این پذیرش قابل تخصیص نیست.'));
  await c.getByTestId('card-assign').click();
  const sheet = page.getByTestId('assign-sheet');
  await expect(sheet).toContainText('تخصیص پذیرش به تکنسین');
  await look(page, testInfo, { name: 'assign sheet', main: sheet });
  await sheet.getByText('رضا فنی').click();
  await page.getByRole('button', { name: 'بله' }).click();
  await toast(page, 'این پذیرش قابل تخصیص نیست.');
  // The sheet stays open with the technician still chosen, which is why the second attempt needs
  // nothing but another press of بله.
  await expect(sheet).toBeVisible();
  // Takes the scripted refusal away, so the same press now gets the server's ordinary answer.
  await control('DELETE', 'failures');
  await page.getByRole('button', { name: 'بله' }).click();
  await toast(page, 'تخصیص با موفقیت انجام گردید.');
  await expect(sheet).toHaveCount(0);
  const asked = await requestsTo<{ query: Record<string, string> }>('/AssignJob/AssignPersonel');
  // The refused attempt and the accepted one both reached the server; the app did not turn either
  // down by itself.
  expect(asked.length).toBe(2);

  // a portal job cannot be deleted; the question stays
  await swipe(c);
  await c.getByTestId('card-delete').click();
  await page.getByRole('button', { name: 'بله' }).click();
  await toast(page, 'امکان حذف پذیرش پخش کار وجود ندارد.');
  await page.getByRole('button', { name: 'خیر' }).click();
  await expect(card(page, top)).toHaveCount(1);

  // a job made on this device goes with its rows
  const local = await page.evaluate(() =>
    (window.__app!.job as { insertLocalJob(h: Record<string, unknown>): Promise<string> }).insertLocalJob({ fullname: 'مشتری محلی', cno: 777 }),
  );
  // The local job was inserted through a hook while the list stood open, so it takes a refresh to
  // bring it in. One more portal job is made first to give that refresh something to download.
  await control('POST', 'jobs', { assignee: tech.identityCode, count: 1 });
  await pullDown(page);
  // Found by ajcode, the key insertLocalJob returns. For the same reason the header is pressed by
  // hand below: expand looks a card up by its CN code.
  const mine = page.locator(`[data-testid="job-card"][data-ajcode="${local}"]`);
  await expect(mine).toHaveCount(1);
  await mine.getByTestId('card-header').click();
  await swipe(mine);
  await mine.getByTestId('card-delete').click();
  await expect(page.getByText('آیا از حذف پذیرش 777 اطمینان دارید؟')).toBeVisible();
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(mine).toHaveCount(0);
  // The card being gone could be the list's doing alone; this shows that the row has left the
  // table.
  expect(await sql(page, [{ sql: 'SELECT COUNT(*) AS n FROM AppCustomer WHERE ajcode = ?', params: [local] }])).toEqual([{ n: 0 }]);
});

/** The filter sheet from the page's menu. */
async function openFilter(page: Page) {
  // Goes through the menu each time and returns a locator, not a fixed element. It expects the
  // list page to be in front with no sheet open.
  await page.getByTestId('list-menu').click();
  await page.getByTestId('menu-filter').click();
  const sheet = page.getByTestId('filter-dialog');
  await expect(sheet).toBeVisible();
  return sheet;
}

async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).click();
  // The option is searched in the whole page because the choices are drawn outside the sheet that
  // holds the field. The exact match keeps a short name from also hitting longer ones that contain
  // it.
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Sorted, so that comparisons do not depend on the order of the list; expected values have to be
 * sorted the same way. It covers the loaded cards only, which is enough for results under twenty,
 * and it does not wait, so callers poll it.
 */
const listed = async (page: Page) => (await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-cncode')))).sort();

test('filter: status and name, archive within the allowed days, and the latest action by two chips', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const added = await openList(page);
  const sheet = await openFilter(page);
  await look(page, testInfo, { name: 'filter sheet', main: sheet.getByTestId('search-text'), visible: [sheet.getByTestId('status')] });
  await choose(page, 'search-kind', 'نام مشتری');
  await sheet.getByTestId('search-text').fill('۴');
  await choose(page, 'status', 'منتظر بازدید تکنسین');
  // the product pickers: two letters ask the catalogue, a picked brand empties type and model
  const product = (name: string) => sheet.getByTestId(`field-product-${name}`);
  // Something must stand in the model field before the brand is picked, or finding it empty
  // afterwards would show nothing.
  await product('model').fill('RF');
  await product('brand').fill('آر');
  await page.getByRole('option', { name: 'آرتان' }).click();
  await expect(product('brand')).toHaveValue('آرتان');
  await expect(product('model')).toHaveValue('');
  await product('app').fill('یخ');
  await page.getByRole('option', { name: 'یخچال فریزر' }).click();
  await expect(product('app')).toHaveValue('یخچال فریزر');
  await look(page, testInfo, { name: 'filter product pickers', main: product('app') });
  await sheet.getByTestId('filter-search').click();
  await expect(sheet).toHaveCount(0);
  // names ending 4, 14, 24, 34 and 40 to 44 among the added jobs, all of that product
  await expect(cards(page)).toHaveCount(9);
  // Nine is less than a page of twenty, so reaching the end must add nothing; a next page fetched
  // without the filter would be seen here.
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(9);

  // archived jobs within the last 30 days only
  await sql(page, [
    { sql: 'UPDATE TblSystemConfig SET notaccessarchivedcncode = 1, daysaccessarchived = 30' },
    { sql: "UPDATE AppCustomer SET archive = 1, m_exitdate = ? WHERE cncode = 'CN00002001'", params: [new Date().toISOString().slice(0, 19)] },
    { sql: "UPDATE AppCustomer SET archive = 1, m_exitdate = '2020-01-01T10:00:00' WHERE cncode IN ('CN00002003', 'CN00001990')" },
  ]);
  // The configuration was changed directly in its table, so the app is told to read it again
  // before the filter is used.
  await page.evaluate(() => (window.__app!.job as { reloadConfig(): Promise<void> }).reloadConfig());
  const second = await openFilter(page);
  await second.getByText('بایگانی شده', { exact: true }).click();
  await second.getByTestId('filter-search').click();
  await expect.poll(() => listed(page)).toEqual(['CN00002001']);

  // two chips: the jobs whose latest action bears either name
  const third = await openFilter(page);
  const chips = third.getByTestId('action-chips').getByRole('button');
  // The names are read right after this, so the second chip has to be there. Taking them from the
  // page lets the test work with whichever names the app offers first.
  await expect(chips.nth(1)).toBeVisible();
  const [a, b] = [await chips.nth(0).innerText(), await chips.nth(1).innerText()];
  const ajOf = async (cn: string) => String((await sql(page, [{ sql: 'SELECT ajcode FROM AppCustomer WHERE cncode = ?', params: [cn] }]))[0].ajcode);
  // Builds one action row for a job. The rows are keyed by ajcode, so the CN codes go through ajOf
  // first.
  const act = (aj: string, name: string, date: string) => ({
    sql: 'INSERT INTO AppCustomerActions (ajcode, actionname, s_actiondate, actiontime) VALUES (?, ?, ?, ?)',
    params: [aj, name, date, '10:00'],
  });
  const [j1, j2, j3] = [await ajOf(added[0]), await ajOf(added[1]), await ajOf(added[2])];
  // The first job ends with the first name and the second job with the second name, so both match.
  // The third has the first name too, but a later تماس on top of it, and must stay out: the filter
  // looks at the latest action, not at whether the name occurs somewhere. This holds as long as
  // neither chip is itself called تماس.
  await sql(page, [act(j1, a, '1405/01/01'), act(j2, b, '1405/01/02'), act(j3, a, '1405/01/01'), act(j3, 'تماس', '1405/01/05')]);
  await chips.nth(0).click();
  await chips.nth(1).click();
  await third.getByTestId('filter-search').click();
  await expect.poll(() => listed(page)).toEqual([added[0], added[1]].sort());
});

test('saved filters: one saved, chosen again and deleted at once', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await openList(page);
  const sheet = await openFilter(page);
  await choose(page, 'status', 'منتظر قطعه');
  await sheet.getByTestId('filter-save').click();
  const dialog = page.getByTestId('custom-filter-dialog');
  // named for assistive technology, with no heading over the name field: the button alone shows the words
  await expect(page.getByRole('dialog', { name: 'ذخیره فیلتر' })).toBeVisible();
  await expect(dialog.getByText('ذخیره فیلتر', { exact: true })).toHaveCount(1);
  // Pressed with the name still empty, to see the request for a name before anything is stored.
  await dialog.getByRole('button', { name: 'ذخیره فیلتر' }).click();
  await toast(page, 'نام فیلتر را وارد نمایید');
  await dialog.getByTestId('custom-filter-name').fill('قطعه ها');
  await dialog.getByRole('button', { name: 'ذخیره فیلتر' }).click();
  await toast(page, 'فیلتر با موفقیت ذخیره شد.');
  // The saved names stand in input fields, where they are values and not text, so an ordinary text
  // check would not find them.
  const savedNames = () => dialog.getByTestId('saved-filter-name').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  await expect.poll(savedNames).toEqual(['قطعه ها']);
  await dialog.getByTestId('custom-filter-name').fill('قطعه ها');
  await dialog.getByRole('button', { name: 'ذخیره فیلتر' }).click();
  await toast(page, 'امکان ذخیره فیلتر با اسم یکسان وجود ندارد.');
  // one saved and deleted at once: the row goes from the table too
  await dialog.getByTestId('custom-filter-name').fill('موقت');
  await dialog.getByRole('button', { name: 'ذخیره فیلتر' }).click();
  // Pressed without waiting for the message of the save, so the deletion has to work on a row that
  // was stored a moment ago. The table is checked as well as the dialog, because a row left behind
  // would not be visible here.
  await dialog.getByRole('button', { name: 'حذف موقت' }).click();
  await expect.poll(savedNames).toEqual(['قطعه ها']);
  expect(await sql(page, [{ sql: 'SELECT customfiltername FROM CustomFilter' }])).toEqual([{ customfiltername: 'قطعه ها' }]);
  await look(page, testInfo, { name: 'saved filters', main: dialog.getByTestId('custom-filter-list') });
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await sheet.getByTestId('filter-search').click();

  const again = await openFilter(page);
  await choose(page, 'saved-filters', 'قطعه ها');
  // Choosing the saved filter must put its status back into the sheet.
  await expect(again.getByTestId('status')).toContainText('منتظر قطعه');
  await again.getByTestId('filter-save').click();
  await page.getByTestId('custom-filter-dialog').getByRole('button', { name: 'حذف قطعه ها' }).click();
  // With the last filter deleted the list itself disappears, not just its row.
  await expect(page.getByTestId('custom-filter-list')).toHaveCount(0);
  expect(await sql(page, [{ sql: 'SELECT COUNT(*) AS n FROM CustomFilter' }])).toEqual([{ n: 0 }]);
});

test("opening a card posts the default action once, clears the unopened mark, keeps the downloaded actions and shows the editor with the job's action kind; offline it says the actions are not refreshed", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(180_000);
  await openList(page);
  await sql(page, [{ sql: "UPDATE TblSystemConfig SET openfirsttimewrcdefaultaction = 'مشاهده پذیرش'" }]);
  // The default action was written straight into the table while the app was running; without
  // reading it again, opening the card would still follow the old configuration.
  await page.evaluate(() => (window.__app!.job as { reloadConfig(): Promise<void> }).reloadConfig());
  const top = (await cards(page).first().getAttribute('data-cncode'))!;
  const aj = String((await sql(page, [{ sql: 'SELECT ajcode FROM AppCustomer WHERE cncode = ?', params: [top] }]))[0].ajcode);
  // an action typed on the device and not sent yet must survive the download
  await sql(page, [
    {
      sql: "INSERT INTO AppCustomerActions (ajcode, actionname, s_actiondate, actiontime, replicatetotavirelon) VALUES (?, 'یادداشت محلی', '1405/01/01', '10:00', 0)",
      params: [aj],
    },
  ]);
  const c = await expand(page, top);
  await c.getByTestId('card-edit').click();
  await expect(editor(page)).toBeVisible({ timeout: 30_000 });
  await look(page, testInfo, { name: 'editor from a card', main: editor(page) });
  expect(await requestsTo('/Actions/GetWebCustomerActions')).toHaveLength(1);
  expect(await requestsTo('/WebCustomerActions/FirstWebCustomerActions')).toHaveLength(1);
  const rows = await sql(page, [
    { sql: 'SELECT actionname, replicatetotavirelon AS sent FROM AppCustomerActions WHERE ajcode = ? ORDER BY actionname', params: [aj] },
  ]);
  // The downloaded actions may bring further names, so only the typed one and the default one are
  // required. The typed one must also still be marked 0, or it would count as sent without having
  // been posted.
  expect(rows.map((r) => r.actionname)).toEqual(expect.arrayContaining(['یادداشت محلی', 'مشاهده پذیرش']));
  expect(rows.find((r) => r.actionname === 'یادداشت محلی')?.sent).toBe(0);
  expect(await sql(page, [{ sql: 'SELECT isread FROM AppCustomer WHERE ajcode = ?', params: [aj] }])).toEqual([{ isread: 0 }]);

  // the job's own action kind is the one the tabs follow
  const [{ actionkind }] = await sql(page, [{ sql: 'SELECT actionkind FROM AppCustomer WHERE ajcode = ?', params: [aj] }]);
  // A blank kind is ruled out first; otherwise the next comparison could hold with two blanks and
  // show nothing.
  expect(String(actionkind).trim()).not.toBe('');
  expect((await page.evaluate(() => (window.__app!.joblist as JobListHooks).openJob())).actionKind).toBe(actionkind);

  // a second opening posts nothing more; the loading dialog covers the actions' download too
  await leaveEditor(page);
  // A placeholder until the next line: the function given to the promise runs at once, so release
  // already is the real one when the route below is set.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  // Holds the actions' download until release is called. The loading dialog can then be seen for
  // certain, however fast the server answers.
  await page.route('**/Actions/GetWebCustomerActions**', async (route) => {
    await held;
    await route.continue();
  });
  // the card is still expanded from before
  await card(page, top).getByTestId('card-edit').click();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  release();
  await expect(editor(page)).toBeVisible({ timeout: 30_000 });
  // Removed before the offline part, where the request has to fail by itself.
  await page.unroute('**/Actions/GetWebCustomerActions**');
  // Still the single post from the first opening, although the job has now been opened twice.
  expect(await requestsTo('/WebCustomerActions/FirstWebCustomerActions')).toHaveLength(1);

  // offline the portal's actions cannot be fetched: the technician is told, and the job opens with the stored ones
  await leaveEditor(page);
  await context.setOffline(true);
  await card(page, top).getByTestId('card-edit').click();
  await toast(page, 'به دلیل عدم اتصال به اینترنت ، اقدامات ثبت شده از سمت سازمان برای شما بهروزرسانی نمیگردد.');
  await expect(editor(page)).toBeVisible({ timeout: 30_000 });
  // Two downloads for the two openings online; the third opening, made offline, reached nothing.
  // The count can be asked for now because the test itself, not the offline page, talks to the
  // server.
  expect(await requestsTo('/Actions/GetWebCustomerActions')).toHaveLength(2);
  await context.setOffline(false);
});

test('card: customer location shown and registered, and a refused point reported', async ({ page, context }, testInfo) => {
  test.setTimeout(180_000);
  // Permission and position are given before the list opens, so the app has both when a location
  // button is pressed.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.7, longitude: 51.4 });
  await openList(page);
  const top = (await cards(page).first().getAttribute('data-cncode'))!;
  const c = await expand(page, top);
  // An answer without a point must end in a message and leave the map closed. The next answer
  // carries a point, and then the map page opens.
  await script('/Lbs/NewGetCustomerLocation', { location: '', lastlatitude: null, lastlongitude: null });
  await c.getByTestId('card-location').click();
  await toast(page, 'لوکیشن مشتری ثبت نشده است.');
  await control('DELETE', 'failures');
  await script('/Lbs/NewGetCustomerLocation', { location: 'تهران', lastlatitude: 35.6997, lastlongitude: 51.338 });
  await c.getByTestId('card-location').click();
  await expect(page.getByTestId('customer-map-page')).toBeVisible();
  await page.goBack();
  await expect(listPage(page)).toBeVisible();
  await control('DELETE', 'failures');

  // registering: the picker opens at the registered point, the portal's answer is reported
  await c.getByTestId('card-set-location').click();
  const picker = page.getByTestId('map-picker-page');
  await expect(picker).toBeVisible();
  await picker.locator('.leaflet-container').click({ position: { x: 60, y: 120 } });
  await picker.getByRole('button', { name: 'ثبت موقعیت' }).click();
  await toast(page, 'لوکیشن مشتری با موفقیت ثبت شد.');
  const sent = await requestsTo<{ body: { identityCode: string; latitude: number } }>('/Lbs/insertlbs');
  // Here identityCode holds the CN code of the job whose location is registered, not the code of
  // the technician.
  expect(sent.at(-1)?.body.identityCode).toBe(top);
  // The same steps once more, with the portal answering false: the point is sent as before, but
  // the outcome is reported as an error.
  await script('/Lbs/insertlbs', false);
  await c.getByTestId('card-set-location').click();
  await page
    .getByTestId('map-picker-page')
    .locator('.leaflet-container')
    .click({ position: { x: 60, y: 120 } });
  await page.getByTestId('map-picker-page').getByRole('button', { name: 'ثبت موقعیت' }).click();
  await toast(page, 'عملیات با خطا مواجه شد.');
  await control('DELETE', 'failures');
  await look(page, testInfo, { name: 'card with location buttons', main: c.getByTestId('card-buttons') });
});

test('new job and copies: an empty job with the default action kind (offline too), one copy with the copy lock and reference action, three stored copies', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(240_000);
  await openList(page);
  await sql(page, [{ sql: "UPDATE TblSystemConfig SET patternjobdefineaction = 'الگو برداری'" }, { sql: "UPDATE system SET defaultactionkind = 'تعمیر'" }]);
  await page.evaluate(() => (window.__app!.job as { reloadConfig(): Promise<void> }).reloadConfig());
  const jl = hooks(page);
  await page.getByTestId('new-job').click();
  await expect(editor(page)).toBeVisible({ timeout: 30_000 });
  // Kept for later as well: the sales-domain status of this empty job is what the copy is compared
  // with further down.
  const fresh = await page.evaluate(() => (window.__app!.joblist as JobListHooks).openJob());
  expect(fresh).toMatchObject({ isCopiedJob: false, actionKind: 'تعمیر', actions: [], customer: '' });
  await leaveEditor(page);

  // offline with no extended configuration stored: the connection toast, and the empty job still opens
  await sql(page, [{ sql: 'DELETE FROM SystemExtended' }]);
  await context.setOffline(true);
  await page.getByTestId('new-job').click();
  // the editor's own opening says the same once it stands (no numbering series offline): either may be seen first
  await expect(page.getByTestId('toast').filter({ hasText: 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.' }).first()).toBeVisible({ timeout: 30_000 });
  await expect(editor(page)).toBeVisible({ timeout: 30_000 });
  // The connection returns before the editor is left, since the copies below are to be made
  // online.
  await context.setOffline(false);
  await leaveEditor(page);

  // a job whose sales domain was judged 1 is opened and left: a copy must not start with its status
  const top = (await cards(page).first().getAttribute('data-cncode'))!;
  await sql(page, [
    { sql: 'UPDATE AppCustomerextended SET salesdomainstatus = 1 WHERE ajcode = (SELECT ajcode FROM AppCustomer WHERE cncode = ?)', params: [top] },
  ]);
  await (await expand(page, top)).getByTestId('card-edit').click();
  await expect(editor(page)).toBeVisible({ timeout: 30_000 });
  // Proves that the open job really has status 1. Without this, the later check that a copy does
  // not take it over could pass for no reason.
  expect((await page.evaluate(() => (window.__app!.joblist as JobListHooks).openJob())).salesDomainStatus).toBe(1);
  await leaveEditor(page);

  // one copy of CN00002001 (receipt 2001) opens in the editor
  await page.getByTestId('copy-pattern').click();
  const dialog = page.getByTestId('copy-dialog');
  // named for assistive technology, the key field first with no heading over it
  await expect(page.getByRole('dialog', { name: 'الگو' })).toBeVisible();
  await expect(dialog.getByText('الگو', { exact: true })).toHaveCount(0);
  await look(page, testInfo, { name: 'copy dialog', main: dialog.getByTestId('copy-key') });
  // Pressed with no key entered, to see the request for a receipt number.
  await dialog.getByTestId('copy-confirm').click();
  await toast(page, 'شماره پذیرش را وارد نمایید.');
  // Typed in Persian digits, while the resulting action line is expected to name 2001 in Latin
  // ones, so the key must be converted on the way.
  await dialog.getByTestId('copy-key').fill('۲۰۰۱');
  await dialog.getByTestId('copy-confirm').click();
  await expect(editor(page)).toBeVisible({ timeout: 30_000 });
  const copy = await page.evaluate(() => (window.__app!.joblist as JobListHooks).openJob());
  expect(copy.isCopiedJob).toBe(true);
  // Equal to the empty job's status, and so not carried over from the job that was opened and left
  // just before.
  expect(copy.salesDomainStatus).toBe(fresh.salesDomainStatus);
  expect(copy.customer).toBe('زهرا محمدی');
  // the name is stored as normalised (Arabic yeh)
  expect(copy.actions).toEqual([{ actionname: 'الگو برداري', actiondes: 'عطف پذیرش با کد ثبت 2001 و شماره قبض  2001' }]);
  await leaveEditor(page);

  // three stored copies with consecutive app job codes and their own action lines
  const before = Number((await sql(page, [{ sql: 'SELECT MAX(ajindex) AS n FROM AppCustomer' }]))[0].n);
  await page.getByTestId('copy-pattern').click();
  await dialog.getByTestId('copy-key').fill('2001');
  // The count starts at one, so two presses make three.
  await dialog.getByRole('button', { name: 'افزایش' }).click();
  await dialog.getByRole('button', { name: 'افزایش' }).click();
  await expect(dialog.getByTestId('copy-count')).toHaveValue('۳');
  await dialog.getByTestId('copy-confirm').click();
  await toast(page, 'تعداد 3 کپی از پذیرش مورد نظر ایجاد شد.');
  const made = await sql(page, [
    {
      sql: 'SELECT ac.ajindex, ac.fullname, ac.brand, (SELECT COUNT(*) FROM AppCustomerActions a WHERE a.ajcode = ac.ajcode) AS actions FROM AppCustomer ac WHERE ac.ajindex > ? ORDER BY ac.ajindex',
      params: [before],
    },
  ]);
  // With 50 as the highest index before, the copies are expected at 51, 52 and 53, each with the
  // customer, the brand and one action line of its own.
  expect(made).toEqual([1, 2, 3].map((i) => ({ ajindex: before + i, fullname: 'زهرا محمدی', brand: 'آرتان', actions: 1 })));
  // The code is AJ followed by the index filled up to eight digits, so index 53 gives AJ00000053.
  // The last copy made stands on top of the list.
  await expect(cards(page).first()).toHaveAttribute('data-ajcode', `AJ${String(before + 3).padStart(8, '0')}`);
  void jl;
});

test('card: the sales-domain verdicts 1, 2 and 3, a warning and a failed answer', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  // Set before openList because the configuration is fetched while the device is being set up. The
  // server's own answer is kept and just the one setting is switched on in it.
  await page.route('**/Config/GetSystemTplExtended', async (route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as { data: Record<string, unknown> | Record<string, unknown>[] };
    // The data may come as one row or as a list of rows; both are treated as a list, and an empty
    // entry is passed over.
    for (const row of Array.isArray(json.data) ? json.data : [json.data]) if (row) row.enablesalesdomainstatusupdate = true;
    await route.fulfill({ response: answer, json });
  });
  await openList(page);
  const top = (await cards(page).first().getAttribute('data-cncode'))!;
  // opening a job gives the sales-domain status the button waits for
  await (await expand(page, top)).getByTestId('card-edit').click();
  await expect(editor(page)).toBeVisible({ timeout: 30_000 });
  await leaveEditor(page);
  // The card is still unfolded from before the editor was opened, so it is used as it is and not
  // expanded again.
  const c = card(page, top);
  const button = c.getByRole('button', { name: 'نمایش اطلاعات انطباق' });
  for (const [status, text] of [
    [1, 'منطبق'],
    [2, 'نا منطبق'],
    [3, 'تعیین نشده'],
  ] as const) {
    // The answer of the previous pass is taken away first, so that each pass is answered with its
    // own status.
    await control('DELETE', 'failures');
    await script('/SalesDomain/SalesDomainStatus', envelope({ salesDomainStatus: status, warningMessage: '' }));
    await button.click();
    const verdict = page.getByTestId('sales-domain-verdict');
    await expect(verdict).toContainText(text);
    if (status === 2) await look(page, testInfo, { name: 'sales-domain verdict', main: verdict.getByText(text) });
    await verdict.getByRole('button', { name: 'بستن' }).click();
    // The old verdict must be gone before the next press, or the next text check could look at the
    // wrong dialog.
    await expect(verdict).toHaveCount(0);
  }
  await control('DELETE', 'failures');
  // A status of 0 with a warning brings no verdict dialog; the warning's own text is shown as a
  // message.
  await script('/SalesDomain/SalesDomainStatus', envelope({ salesDomainStatus: 0, warningMessage: 'سریال در محدوده فروش ثبت نشده است.' }));
  await button.click();
  await toast(page, 'سریال در محدوده فروش ثبت نشده است.');
  await control('DELETE', 'failures');
  // The status here is 1, but the answer has no warningMessage. The app must report this as an
  // error and not as a match, and the word null is part of the text it is expected to show.
  await script('/SalesDomain/SalesDomainStatus', envelope({ salesDomainStatus: 1 }));
  await button.click();
  await toast(page, 'خطای null رخ داده است! مجدداً تلاش نمایید.');
});

test('card: the last action and its dialog, order spares refused and started; the menu opens the last actions and the cartable', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  // The condition is placed into the statement as it stands, so callers have to pass a complete
  // one.
  const waiting = (where: string) => ({ sql: `UPDATE AppCustomer SET repairaccepted = 1, sparewaiting = 1, repaired = 0, mapwaiting = 0 WHERE ${where}` });
  // three jobs of the first page: one with its customer, one with a serial "nadarad", one without an address
  const nth = (n: number) => `(SELECT cncode FROM AppCustomer WHERE archive = 0 AND voided = 0 ORDER BY ajcode DESC LIMIT 1 OFFSET ${n})`;
  // Run by openList after its own two updates, so the positions count among the 45 open jobs. None
  // of these statements changes archive, voided or ajcode, the columns that decide the positions,
  // so nth(1) means the same job in each of them and again when the codes are read below.
  await openList(page, [
    waiting(`cncode IN (${nth(0)}, ${nth(1)}, ${nth(2)})`),
    { sql: `UPDATE AppCustomer SET serialno = ' nadarad ' WHERE cncode = ${nth(1)}` },
    { sql: `UPDATE AppCustomer SET address = '' WHERE cncode = ${nth(0)}` },
  ]);
  const codeOf = async (n: number) => String((await sql(page, [{ sql: `SELECT ${nth(n)} AS cncode` }]))[0].cncode);
  // In the order of the updates above: position 0 lost its address, position 1 has the refused
  // serial, and position 2 has what an order needs.
  const [noAddress, noSerial, ready] = [await codeOf(0), await codeOf(1), await codeOf(2)];

  // the last action, none yet on a job made from the portal's copy, with the way to a new one
  const c = await expand(page, ready);
  await c.getByTestId('card-last-action').click();
  const dialog = page.getByTestId('last-action-dialog');
  await expect(dialog).toBeVisible();
  await look(page, testInfo, { name: 'last action dialog', main: dialog, visible: [dialog.getByTestId('last-action-new')] });
  // The back key closes the dialog alone; the list and the unfolded card stay, and the card is
  // used again for the order.
  await page.goBack();
  await expect(dialog).toHaveCount(0);

  // order spares: the serial "nadarad" is refused whatever its case; a job with its customer goes on to the order
  const refused = await expand(page, noSerial);
  // The stored serial has a space on either side, so the check must also see through those.
  await refused.getByTestId('card-order').click();
  await toast(page, 'امکان سفارش گذاری روی پذیرشی که سریال آن ندارد باشد نمی باشد.');
  await c.getByTestId('card-order').click();
  await expect(page.getByTestId('ware-title')).toHaveText('سفارش قطعات');
  await page.goBack();
  await expect(listPage(page)).toBeVisible();
  // Just the address is blank on this job, yet the message names all three fields that an order
  // requires.
  await (await expand(page, noAddress)).getByTestId('card-order').click();
  await toast(page, 'فیلدهای نام مشتری، تلفن مشتری، آدرس را در قبض پذیرش پر نمایید.');

  // the menu: the last actions page, then the branch cartable of the user
  await page.getByTestId('list-menu').click();
  await page.getByRole('menuitem', { name: 'اقدامات' }).click();
  await expect(page.getByTestId('last-action-list')).toBeVisible();
  // Back leads from the last actions to the list, where the menu is opened anew for the second
  // entry.
  await page.goBack();
  await expect(listPage(page)).toBeVisible();
  await page.getByTestId('list-menu').click();
  await page.getByRole('menuitem', { name: 'کارتابل' }).click();
  await expect(page.getByTestId('cartable-page')).toBeVisible();
});
