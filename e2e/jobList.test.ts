// The job list against the reference server: the tile's 45 open jobs paged
// while scrolling, a pull-down refresh, the cards' actions, opening a job into
// the editor, the filter with saved filters, a new job and copies.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { setUpDevice, tech, toast } from './support/app';
import { sql, tile } from './support/home';
import { editor } from './support/job';
import { checkScreen } from './support/screen';
import { control, envelope, requestsTo, resetServer, script } from './support/server';

test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.grantPermissions(['notifications']);
});

const listPage = (page: Page) => page.getByTestId('reception-point-page');
const cards = (page: Page) => page.getByTestId('job-card');
const card = (page: Page, cncode: string) => page.locator(`[data-testid="job-card"][data-cncode="${cncode}"]`);

/** The device with 45 open jobs of the technician (one more voided and one archived), on the job list. */
async function openList(page: Page): Promise<void> {
  await control('POST', 'jobs', { assignee: tech.identityCode, count: 44 });
  await setUpDevice(page);
  await script('/Login/CheckMandatoryNews', envelope(''));
  await expect.poll(async () => Number((await sql(page, [{ sql: 'SELECT COUNT(*) AS n FROM AppCustomer WHERE archive = 0 AND voided = 0' }]))[0].n), { timeout: 30_000 }).toBe(47);
  await sql(page, [
    { sql: "UPDATE AppCustomer SET voided = 1 WHERE cncode = 'CN00002002'" },
    { sql: "UPDATE AppCustomer SET archive = 1 WHERE cncode = 'CN00002003'" },
  ]);
  await tile(page, 0).click();
  await expect(listPage(page)).toBeVisible({ timeout: 30_000 });
}

/** The screen check, with the phone screenshot also kept in the test's output folder. */
async function look(page: Page, testInfo: TestInfo, check: Parameters<typeof checkScreen>[2]): Promise<void> {
  await checkScreen(page, testInfo, check);
  await page.screenshot({ path: testInfo.outputPath(`${check.name}.png`) });
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('job-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('the tile opens the 45 open jobs, twenty at a time while scrolling; voided and archived jobs are absent', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await openList(page);
  await expect(cards(page)).toHaveCount(20);
  await expect(page.getByTestId('open-count')).toHaveText('پذیرش های باز:۴۵');
  await look(page, testInfo, { name: 'job list', main: page.getByTestId('job-list'), visible: [cards(page).first(), page.getByTestId('list-count'), page.getByTestId('new-job')] });
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(45);
  await scrollToEnd(page);
  await expect(page.getByTestId('bottom-loader')).toHaveCount(0);
  await expect(card(page, 'CN00002002')).toHaveCount(0);
  await expect(card(page, 'CN00002003')).toHaveCount(0);
  await expect(card(page, 'CN00002001')).toHaveCount(1);
});
