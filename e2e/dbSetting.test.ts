// The database page from the settings hub against the reference server: the
// full re-download with its percentage, the download of what is missing on an
// up-to-date device, the structure update after a column went missing, and a
// failing table list.
import { expect, test } from './support/test';
import type { Page, TestInfo } from '@playwright/test';
import { toast } from './support/app';
import { sql } from './support/home';
import { checkScreen, type ScreenCheck } from './support/screen';
import { control, requestsTo, resetServer } from './support/server';
import { quietHub } from './support/settingsHub';

const dbPage = (page: Page) => page.getByTestId('db-setting-page');
const waitDialog = (page: Page) => page.getByTestId('wait-dialog');

/**
 * The screen check, and a picture as well when `SHOTS_DIR` is set. Each run of characters other
 * than Latin letters and digits becomes one hyphen: "database page, re-download" is stored as
 * `db-database-page-re-download.png`.
 */
async function screen(page: Page, testInfo: TestInfo, check: ScreenCheck): Promise<void> {
  await checkScreen(page, testInfo, check);
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/db-${check.name.replace(/[^a-z0-9]+/gi, '-')}.png` });
}

/** The database page from the hub of a quiet device. */
async function openDbPage(page: Page): Promise<void> {
  await quietHub(page);
  await page.getByTestId('setting-database').click();
  await expect(dbPage(page)).toBeVisible({ timeout: 30_000 });
}

/**
 * Reads the first row of the settings table with both download cursors. The cast only tells
 * TypeScript the shape; nothing checks it at run time, so the columns in the query and the fields
 * in the type have to be changed together.
 */
const cursorRow = async (page: Page) =>
  (await sql(page, [{ sql: 'SELECT lastSqlId, extraLastSqlId, lastEditDateTime FROM LocalAppConfig' }]))[0] as {
    lastSqlId: number;
    extraLastSqlId: number;
    lastEditDateTime: string;
  };

test.beforeEach(async () => {
  await resetServer();
});

test('the full re-download from 0 with the ring, the extra cursor kept; then the missing data on an up-to-date device', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await openDbPage(page);
  await screen(page, testInfo, {
    name: 'database page',
    main: dbPage(page),
    visible: [page.getByTestId('db-reload-all'), page.getByTestId('db-download'), page.getByTestId('db-update'), page.getByTestId('db-separated')],
  });
  // Both cursors get values that can be told apart afterwards. A download that went on from the
  // stored cursor would ask from 5 instead of 0, and 4321 shows whether the extra cursor was left
  // alone.
  await sql(page, [{ sql: 'UPDATE LocalAppConfig SET lastSqlId = 5, extraLastSqlId = 4321' }]);
  // Pages may have been asked for while the device was set up. Their number is noted so that the
  // slice further down starts at the re-download's own first request.
  const before = (await requestsTo('/DbContext/GetData')).length;
  // slow pages keep the dialog up long enough to be looked at, the first three long enough for
  // the screen check and the back key however loaded the machine (a later script wins while it lasts)
  await control('POST', 'failures', { path: '/DbContext/GetData', delayMs: 400 });
  // The first three pages take at least 15 seconds together, after which the 400 ms script above
  // applies to the rest. This one has to be sent second, since the later script wins.
  await control('POST', 'failures', { path: '/DbContext/GetData', delayMs: 5000, times: 3 });

  await page.getByTestId('db-reload-all').click();
  const question = page.getByTestId('easy-confirm');
  await expect(question).toContainText('کلیه اطلاعات پایه حذف خواهد شد و مجددا دریافت خواهد شد');
  await question.getByRole('button', { name: 'بله' }).click();
  await expect(page.getByTestId('db-reload-ring')).toBeVisible({ timeout: 30_000 });
  await expect(waitDialog(page)).toContainText('چند لحظه صبر نمایید');
  await screen(page, testInfo, { name: 'database page, re-download', main: waitDialog(page), visible: [page.getByTestId('db-reload-ring')] });
  // the back key leaves the download running
  await page.goBack();
  await expect(waitDialog(page)).toBeVisible();
  // The dialog going away is the sign that the download has ended. The requests and the cursor are
  // read only after this, when they no longer change.
  await expect(waitDialog(page)).toHaveCount(0, { timeout: 180_000 });

  const asked = (await requestsTo<{ query: Record<string, string> }>('/DbContext/GetData')).slice(before).map((r) => r.query);
  // The first request is the one that counts here: it must ask from 0 although the row held 5 when
  // the button was pressed.
  expect(asked[0]).toMatchObject({ lastSqlId: '0', tableName: '' });
  const row = await cursorRow(page);
  expect(row.extraLastSqlId).toBe(4321);
  expect(row.lastSqlId).toBeGreaterThan(0);
  // The stored time is text with a blank between date and time and exactly six digits after the
  // seconds, so a plain ISO string with "T" or with milliseconds would not match.
  expect(row.lastEditDateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
  // One of the basic data tables is looked at to see that rows really came in, since a cursor
  // could move without them.
  expect((await sql(page, [{ sql: 'SELECT COUNT(*) AS n FROM servicekind' }]))[0].n).not.toBe(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // up to date: the dialog opens and closes, nothing is said
  await control('DELETE', 'failures');
  const cursor = row.lastSqlId;
  const count = (await requestsTo('/DbContext/GetData')).length;
  await page.getByTestId('db-download').click();
  // One request is enough to learn that nothing is missing. The count is polled because the click
  // returns before the request has reached the server.
  await expect.poll(async () => (await requestsTo('/DbContext/GetData')).length).toBe(count + 1);
  await expect(waitDialog(page)).toHaveCount(0);
  expect((await cursorRow(page)).lastSqlId).toBe(cursor);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('the structure update adds a dropped column and says how many; a second run finds nothing', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await openDbPage(page);
  // Exactly one column is taken away, so the dialog has to name the number one. That first run
  // also puts the column back, which is why the second run below ends in the success toast.
  await sql(page, [{ sql: 'ALTER TABLE appNotConfirmedUses DROP COLUMN nccompanyid' }]);
  await page.getByTestId('db-update').click();
  const dialog = page.getByTestId('db-missing-columns');
  await expect(page.getByTestId('db-missing-columns-text')).toHaveText(
    '۱ تعداد از فیلد های پایگاه داده ایجاد نشده است ، لطفاً مجدداً بر روی دکمه بروزرسانی پایگاه داده کلیک نمایید.',
  );
  await screen(page, testInfo, { name: 'database page, missing columns', main: dialog, visible: [dialog.getByRole('button', { name: 'فهمیدم' })] });
  // The back key must not close this dialog; only its own button does.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'فهمیدم' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(dbPage(page)).toBeVisible();

  await page.getByTestId('db-update').click();
  await toast(page, 'پایگاه داده با موفقیت بروزرسانی گردید');
});

test('a failing table list ends the re-download with the red toast', async ({ page }) => {
  test.setTimeout(180_000);
  await openDbPage(page);
  // No `times` is given, so the failure isn't limited to a number of requests and a repeated
  // attempt would meet it too.
  await control('POST', 'failures', { path: '/DbContext/GetDb', status: 500 });
  await page.getByTestId('db-reload-all').click();
  await page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
  await toast(page, 'خطایی در دریافت اطلاعات رخ داد! لطفاً مجدداً تلاش نمایید');
  await expect(waitDialog(page)).toHaveCount(0);
  // The failed run leaves the cursor at 0, not at some place further on, so the row doesn't claim
  // data that never arrived.
  expect((await cursorRow(page)).lastSqlId).toBe(0);
});

test('a group reload behind the lock: back asks, staying keeps it, leaving stops it with the tables empty', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await openDbPage(page);
  await page.getByTestId('db-separated').click();
  const separated = page.getByTestId('separated-page');
  await expect(separated).toBeVisible();
  await screen(page, testInfo, {
    name: 'per-group reload page',
    main: separated,
    visible: [page.getByTestId('separated-ware'), page.getByTestId('separated-other')],
  });
  // slow pages keep the reload running while the test looks at it
  await control('POST', 'failures', { path: '/DbContext/GetData', delayMs: 1500 });

  await page.getByTestId('separated-ware').click();
  const lock = page.getByTestId('lock-screen');
  await expect(lock).toBeVisible();
  // At least one Persian digit or dot, then a blank and the sign, as in "۱۲.۵ %". Latin digits
  // would fail.
  await expect(page.getByTestId('lock-screen-percent')).toHaveText(/^[۰-۹.]+ %$/);
  await screen(page, testInfo, { name: 'per-group reload lock', main: lock, visible: [page.getByTestId('lock-screen-ring')] });

  await page.goBack();
  const exit = page.getByTestId('separated-exit');
  await expect(exit).toContainText('در صورت خروج از این مرحله تمامی اطلاعات دریافت شده تا کنون پاک خواهد شد');
  await screen(page, testInfo, { name: 'per-group reload exit dialog', main: exit.getByRole('dialog'), visible: [exit.getByRole('button', { name: 'خروج' })] });
  // Staying closes only the question: the lock must still be there, so the reload goes on and can
  // be left by a second press of the back key.
  await exit.getByRole('button', { name: 'ماندن در این صفحه' }).click();
  await expect(exit).toHaveCount(0);
  await expect(lock).toBeVisible();

  await page.goBack();
  await page.getByTestId('separated-exit').getByRole('button', { name: 'خروج' }).click();
  await expect(separated).toHaveCount(0);
  await expect(dbPage(page)).toBeVisible();
  // The three tables of the group are counted in one statement. Counts can't be negative, so a sum
  // of 0 means that each of them is empty.
  const rows = async () =>
    Number(
      (await sql(page, [{ sql: 'SELECT (SELECT COUNT(*) FROM ware) + (SELECT COUNT(*) FROM waretree) + (SELECT COUNT(*) FROM measureunits) AS n' }]))[0].n,
    );
  // Leaving the page and emptying the tables don't happen in the same moment, so the sum is polled
  // until it reaches 0.
  await expect.poll(rows, { timeout: 30_000 }).toBe(0);
  // the reload that noticed the stop leaves them empty
  await control('DELETE', 'failures');
  // Read once more after the delay is lifted, to see that the stopped reload has not put rows
  // back.
  expect(await rows()).toBe(0);
});
