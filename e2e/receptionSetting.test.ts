// The job download page from the settings hub against the reference server:
// the new jobs counted in the toast, and the other jobs with the order
// follow-ups when no order is kept on the device.
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { tech, toast } from './support/app';
import { sql } from './support/home';
import { checkScreen } from './support/screen';
import { control, requestsTo, resetServer } from './support/server';
import { quietHub } from './support/settingsHub';

const jobsPage = (page: Page) => page.getByTestId('reception-setting-page');
/**
 * The table name is pasted into the statement as text, so pass only fixed names. Number() makes
 * the result a plain number, so that before + 3 is an addition.
 */
const count = async (page: Page, table: string) => Number((await sql(page, [{ sql: `SELECT COUNT(*) AS n FROM ${table}` }]))[0].n);

async function openJobsPage(page: Page): Promise<void> {
  await quietHub(page);
  await page.getByTestId('setting-jobs').click();
  await expect(jobsPage(page)).toBeVisible({ timeout: 30_000 });
}

// The reset runs before each test, because both count server requests and one counts on no new
// jobs beyond its own three.
test.beforeEach(async () => {
  await resetServer();
});

test('three new jobs give the count toast; asked again, none', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await openJobsPage(page);
  await checkScreen(page, testInfo, {
    name: 'job download page',
    main: jobsPage(page),
    visible: [page.getByTestId('reception-new'), page.getByTestId('reception-more')],
  });
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/jobs-page.png` });
  // The count is read with the page already open and before the jobs are created, so the later
  // difference of exactly 3 belongs to the tap on the new-jobs button.
  const before = await count(page, 'AppCustomer');
  await control('POST', 'jobs', { assignee: tech.identityCode, count: 3 });

  await page.getByTestId('reception-new').click();
  await toast(page, '۳ پذیرش جدید دریافت گردید.');
  // The count below is a single read without polling, so the wait dialog has to be gone first.
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  expect(await count(page, 'AppCustomer')).toBe(before + 3);
  expect(await requestsTo('/Webcustomers/GetReceptionById')).not.toHaveLength(0);

  // The first toast must leave the page before the second tap, or the next toast check could meet
  // the old message.
  await page.getByTestId('toast').first().waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('reception-new').click();
  await toast(page, 'پذیرش جدیدی یافت نشد.');
});

test('the other jobs, then the follow-ups page after page when no order is kept', async ({ page }) => {
  test.setTimeout(180_000);
  await openJobsPage(page);
  // Emptying both tables puts the device in the state where no order is kept, which the follow-up
  // download depends on.
  await sql(page, [{ sql: 'DELETE FROM spareRequestUses' }, { sql: 'DELETE FROM spareRequest' }]);
  // The request log keeps growing, so its length now serves as an offset. With 2 earlier requests
  // and 5 afterwards, slice(2) leaves the 3 that this tap caused.
  const asked = (await requestsTo<{ query: Record<string, string> }>('/Ware/AllFollowUp')).length;

  await page.getByTestId('reception-more').click();
  // Rows are awaited before the dialog check, since a count of zero dialogs could also be true
  // before the dialog has opened.
  await expect.poll(() => count(page, 'spareRequest'), { timeout: 30_000 }).toBeGreaterThan(0);
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  const codes = (await requestsTo<{ query: Record<string, string> }>('/Ware/AllFollowUp')).slice(asked).map((r) => r.query.suCode);
  // The first page is asked with an empty suCode and every later one with a code starting with SU,
  // so more than one request shows that the paging moved on.
  expect(codes[0]).toBe('');
  expect(codes.length).toBeGreaterThan(1);
  expect(codes.slice(1).every((c) => c.startsWith('SU'))).toBe(true);
  expect(await requestsTo('/Webcustomers/GetByIdentityCode')).not.toHaveLength(0);

  // with an order kept, only the jobs
  const followUps = (await requestsTo('/Ware/AllFollowUp')).length;
  await page.getByTestId('reception-more').click();
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  await expect.poll(async () => (await requestsTo('/Webcustomers/GetByIdentityCode')).length).toBeGreaterThan(0);
  expect(await requestsTo('/Ware/AllFollowUp')).toHaveLength(followUps);
});
