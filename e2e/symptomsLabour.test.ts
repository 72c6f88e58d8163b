/*
 * Drives a job's symptom and labour tabs in the browser, against the reference server and the
 * device's own database. Each test sets the device up with basic data, changes whatever settings
 * or rows it needs, and only then calls openJob, so the editor opens on the changed data. From
 * there it works through trees, choosers and cards by test id, checks screens on the way, and in
 * one case reads the saved job back from the requests the server recorded. Locators are resolved
 * anew at each use, so a first card means whichever is on top at that moment.
 */
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { ajcodeOf, command, editor, jobHook, setConfig, setRow } from './support/job';
import { checkScreen } from './support/screen';
import { control, requestsTo, resetServer } from './support/server';

const SYMPTOM_TAB = '1,1,1,1,1,1,1,1,1,1,1,0';

// The servers live as long as the Playwright worker, not the test, so each test starts from a
// reset. The labour test lifts its delay only in its own body, which is not reached when an
// earlier expectation fails.
test.beforeEach(async () => {
  await resetServer();
});

/**
 * Needs a device already set up, since it works through the app's hooks. The settings, the
 * optional guarantee flag and the symptom links are all in place before the job opens; a test that
 * changes other settings or user rows does so before calling this.
 */
async function openJob(page: Page, { guaranteed = false } = {}): Promise<string> {
  await setConfig(page, { accesstabsinwebcustomer: '1,1', notshowinfactorservice: SYMPTOM_TAB });
  const ajcode = await ajcodeOf(page, 'CN00002002');
  if (guaranteed) await jobHook(page, 'execute', 'UPDATE AppCustomer SET gaurantee = 1 WHERE ajcode = ?', [ajcode]);
  await jobHook(page, 'downloadSymptomLinks');
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  return ajcode;
}

test("the symptom tree opens at the job's brand and type; a tap ticks and unticks; a code typed by hand is looked up", async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page, { basicData: true });
  await openJob(page);
  await page.getByTestId('tab-sympthom').click();
  await expect(page.getByTestId('tab-page-sympthom')).toBeVisible();
  await page.getByRole('button', { name: 'انتخاب از درختواره' }).click();
  const tree = page.getByTestId('sympthom-tree');
  await expect(tree.getByText('آرتان', { exact: true })).toBeVisible();
  await expect(tree.getByText('ماشین لباسشویی', { exact: true })).toBeVisible();
  // Nothing was tapped to unfold the brand or the product type, so finding a tree item nested
  // inside the type also shows that the tree opened down to that level.
  const group = tree.getByRole('treeitem', { name: 'ماشین لباسشویی' }).getByRole('treeitem').first();
  await group.click();
  const symptom = tree.getByTestId('tree-sympthom').first();
  await expect(symptom).toBeVisible();
  await symptom.click();
  await expect(symptom).toHaveAttribute('data-marked', 'true');
  await checkScreen(page, testInfo, { name: 'symptom tree', main: tree, visible: [symptom] });
  await page.screenshot({ path: testInfo.outputPath('symptom-tree.png') });
  await symptom.click();
  await expect(symptom).toHaveAttribute('data-marked', 'false');
  // The third tap leaves the symptom ticked again; after the second one, confirming would have
  // nothing to add and the count below would stay at one.
  await symptom.click();
  await page.getByRole('button', { name: 'تایید' }).click();
  // the job came with one symptom; the tree added another
  await expect(page.getByTestId('sympthom-item')).toHaveCount(2);

  // a code typed by hand: not found, then found
  await page.getByRole('button', { name: 'جدید' }).first().click();
  const rows = page.getByTestId('sympthom-item');
  await expect(rows).toHaveCount(3);
  // The new entry is the top one. The refused code leaves it in place, so the same entry then
  // takes 102 and is saved.
  await rows.first().getByTestId('field-sympthom-code').fill('99999');
  await rows.first().getByRole('button', { name: 'ذخیره' }).click();
  await toast(page, 'کد خرابی وارد شده یافت نشد.');
  await rows.first().getByTestId('field-sympthom-code').fill('102');
  await rows.first().getByRole('button', { name: 'ذخیره' }).click();
  await toast(page, 'ثبت انجام شد.');
  await checkScreen(page, testInfo, { name: 'symptom tab', main: rows.first(), visible: [rows.first()] });
  await page.screenshot({ path: testInfo.outputPath('symptom-tab.png') });
});

test('labour by code falls back to the local catalogue when the server is slow; chooser tick and untick', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page, { basicData: true });
  await openJob(page);
  await page.getByTestId('tab-diag').click();
  await expect(page.getByTestId('tab-page-diag')).toBeVisible();
  // The delay is set before the new line exists, so the very first lookup typed into it already
  // meets the slow server.
  await control('POST', 'failures', { path: '/ParaDiag/getAllParaDiagByParamAgent', delayMs: 8_000 });
  await page.getByRole('button', { name: 'جدید' }).click();
  const card = page.getByTestId('diag-item').first();
  await expect(card).toBeVisible();
  const started = Date.now();
  await card.getByTestId('field-diag-code').fill('L0');
  const option = page.getByRole('option').first();
  await expect(option).toBeVisible({ timeout: 15_000 });
  // The clock starts before the typing. A suggestion after 5,200 ms passes, while one after 300 ms
  // fails, as it could not have waited on the slow server first. The visibility timeout above sets
  // the upper bound of 15 seconds.
  expect(Date.now() - started).toBeGreaterThan(4_500);
  await option.click();
  await expect(card.getByTestId('field-diag-des')).not.toHaveValue('');
  await checkScreen(page, testInfo, { name: 'labour tab', main: card, visible: [card.getByTestId('field-diag-code')] });
  await page.screenshot({ path: testInfo.outputPath('labour-tab.png') });
  // Lifted before the chooser opens, so that the rest of the test runs at the server's normal
  // speed.
  await control('DELETE', 'failures');

  await page.getByRole('button', { name: 'انتخاب از درختواره' }).click();
  const rows = page.getByTestId('chooser-item');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  // the filter's brand offers names from two characters; a picked brand empties type and model, whose list is then the brand's types
  const chooser = page.getByRole('dialog', { name: 'انتخاب از درختواره' });
  const brand = chooser.getByTestId('field-product-brand');
  // Read before the brand is touched, because picking a brand empties type and model. The three
  // values are then used to put the same filter back by hand, with the model typed in full rather
  // than picked.
  const [jobBrand, jobApp, jobModel] = await Promise.all(['brand', 'app', 'model'].map((f) => chooser.getByTestId(`field-product-${f}`).inputValue()));
  expect(jobBrand).not.toBe('');
  await brand.fill(jobBrand.slice(0, 2));
  await page.getByRole('option', { name: jobBrand, exact: true }).click();
  await expect(chooser.getByTestId('field-product-app')).toHaveValue('');
  await expect(chooser.getByTestId('field-product-model')).toHaveValue('');
  await chooser.getByTestId('field-product-app').fill('ا');
  await page.getByRole('option', { name: jobApp, exact: true }).click();
  await chooser.getByTestId('field-product-model').fill(jobModel);
  await chooser.getByRole('button', { name: 'جستجو' }).click();
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  // The second result, so the search must return at least two rows. Its button carries the pressed
  // state that the two taps turn on and off.
  const row = rows.nth(1).getByRole('button');
  await row.click();
  await expect(row).toHaveAttribute('aria-pressed', 'true');
  await checkScreen(page, testInfo, { name: 'labour chooser', main: rows.first(), visible: [row] });
  await page.screenshot({ path: testInfo.outputPath('labour-chooser.png') });
  await row.click();
  await expect(row).toHaveAttribute('aria-pressed', 'false');
});

/** A shown amount in Latin digits, without its separators. */
const amount = (text: string) => Number(text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/[^0-9]/g, ''));

/**
 * The part of a posted labour line that the test reads. diagg may be null as well as false, and
 * the check on the paid price counts only an explicit false.
 */
interface SavedLine {
  pdcode: string;
  diagco: number;
  diagunitprice: number;
  diagtotalprice: number;
  diagg: boolean | null;
}

test("linked labour and its duplicate; the chooser's guarantee tick re-prices its line; the saved lines total count × unit price", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page, { basicData: true });
  await openJob(page, { guaranteed: true });
  await page.getByTestId('tab-diag').click();
  await expect(page.getByTestId('tab-page-diag')).toBeVisible();
  const lines = page.getByTestId('diag-item');
  // Counted once, as the job may come with lines of its own; later counts are relative to it: one
  // more after the linked item, two more after the chooser.
  const before = await lines.count();

  await page.getByRole('button', { name: 'لینک شده به خرابی' }).click();
  const linked = page.getByTestId('linked-item');
  await expect(linked.first()).toBeVisible({ timeout: 15_000 });
  // the row's price is a plain whole number in a read-only field
  await expect(linked.first().getByTestId('linked-price')).toHaveText(/^مبلغ اجرت[۰-۹]+$/);
  await checkScreen(page, testInfo, { name: 'linked labour', main: linked.first(), visible: [linked.first()] });
  await page.screenshot({ path: testInfo.outputPath('linked-labour.png') });
  // the guarantee tick lies on the price's line, at its left end
  const row = linked.first();
  const price = (await row.getByTestId('linked-price').boundingBox())!;
  const tick = (await row.getByTestId('linked-guarantee').boundingBox())!;
  // The tick's middle must fall within the price's height and its right edge may pass the price's
  // left edge by at most one pixel. With a price box at x 120, y 400 and 40 high, the middle lies
  // between 400 and 440 and the right edge at 121 or less.
  expect(tick.y + tick.height / 2).toBeGreaterThan(price.y);
  expect(tick.y + tick.height / 2).toBeLessThan(price.y + price.height);
  expect(tick.x + tick.width).toBeLessThanOrEqual(price.x + 1);
  // a tap on the tick clears it and adds nothing, nor does one on the cleared tick's text; a tap on the price adds the item
  const box = row.getByRole('checkbox', { name: 'گارانتی' });
  await expect(box).toBeChecked();
  await box.click();
  await expect(box).not.toBeChecked();
  await expect(box).toBeDisabled();
  // The checkbox is disabled by now, so force skips Playwright's actionability checks and lets the
  // tap land on its text anyway.
  await row.getByText('گارانتی', { exact: true }).click({ force: true });
  await expect(row).toBeVisible();
  await expect(lines).toHaveCount(before);
  await row.getByTestId('linked-price').click();
  // Choosing an item closes the list, which is why the row still being visible after the taps on
  // the tick showed that nothing had been chosen.
  await expect(linked).toHaveCount(0);
  await expect(lines).toHaveCount(before + 1);
  await page.getByRole('button', { name: 'لینک شده به خرابی' }).click();
  await expect(linked.first()).toBeVisible({ timeout: 15_000 });
  // The same first item again. A refused duplicate leaves the list open, so it has to be closed by
  // its button before the chooser can be reached.
  await linked.first().getByRole('button').click();
  await toast(page, 'اجرت انتخاب شده را قبلا ثبت نموده اید.');
  await page.getByRole('dialog', { name: 'اجرت های لینک شده به خرابی' }).getByRole('button', { name: 'بستن' }).click();

  // The chooser: a row whose guarantee and paid prices differ is ticked, then its guarantee taken off.
  await page.getByRole('button', { name: 'انتخاب از درختواره' }).click();
  const rows = page.getByTestId('chooser-item');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  // Stays -1 until a row's two prices differ. At most eight rows are tried, and if none differs
  // the expectation after the loop fails.
  let picked = -1;
  let paid = 0;
  for (let i = 0; i < Math.min(await rows.count(), 8) && picked === -1; i++) {
    const row = rows.nth(i);
    const tap = row.getByRole('button');
    // A row already ticked is passed over, since a tap would untick it and take away its line.
    if ((await tap.getAttribute('aria-pressed')) === 'true') continue;
    await tap.click();
    await expect(tap).toHaveAttribute('aria-pressed', 'true');
    const guaranteed = amount(await row.getByTestId('chooser-price').innerText());
    await row.getByRole('checkbox', { name: 'گارانتی' }).click();
    await expect(row.getByRole('checkbox', { name: 'گارانتی' })).not.toBeChecked();
    paid = amount(await row.getByTestId('chooser-price').innerText());
    // A row priced the same either way is unticked before the next is tried, so only the picked
    // row adds a line and the total of two more holds.
    if (paid !== guaranteed) picked = i;
    else await tap.click();
  }
  expect(picked).toBeGreaterThanOrEqual(0);
  await checkScreen(page, testInfo, { name: 'labour chooser re-priced', main: rows.nth(picked), visible: [rows.nth(picked)] });
  await page.getByRole('dialog').filter({ has: rows.first() }).getByRole('button', { name: 'بستن' }).click();
  await expect(lines).toHaveCount(before + 2);

  await command(page, 'ذخیره');
  // The command returns before the save has necessarily reached the server, so the recorded
  // requests are polled until one is there.
  await expect.poll(async () => (await requestsTo('/WebCustomer/SaveWebcustomer')).length, { timeout: 30_000 }).toBeGreaterThan(0);
  const [post] = await requestsTo<{ body: { listWebCustomerDiags: SavedLine[] } }>('/WebCustomer/SaveWebcustomer');
  const saved = post.body.listWebCustomerDiags;
  expect(saved.length).toBe(before + 2);
  // For example, a count of 2 at 850,000 must be saved with a total of 1,700,000.
  for (const line of saved) expect(line.diagtotalprice).toBe(line.diagco * line.diagunitprice);
  // Ties the price shown in the chooser to what was posted. One match is enough, because the
  // linked line had its guarantee cleared too and may carry another price.
  expect(saved.filter((l) => l.diagg === false).some((l) => l.diagunitprice === paid)).toBe(true);
});

test('a service-centre user with a branch and no price access sees no labour price but on the symptom-linked rows', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page, { basicData: true });
  const [user] = await jobHook(page, 'query', 'SELECT branchPrCode FROM AppUser LIMIT 1');
  // Has no WHERE clause, so it changes every AppUser row, and it runs before the job opens. The
  // branch code read above must not be empty, or the case in the test's name would not be the one
  // tested.
  await jobHook(page, 'execute', "UPDATE AppUser SET identityCode = 'PC00000299', bpAccessToLabourSparePrice = 0");
  expect(String(user.branchPrCode ?? '')).not.toBe('');
  await openJob(page);
  await page.getByTestId('tab-diag').click();
  await expect(page.getByTestId('tab-page-diag')).toBeVisible();
  await page.getByRole('button', { name: 'لینک شده به خرابی' }).click();
  const linked = page.getByTestId('linked-item');
  await expect(linked.first()).toBeVisible({ timeout: 15_000 });
  await expect(linked.first().getByTestId('linked-price')).toHaveText(/^مبلغ اجرت[۰-۹]+$/);
  await page.getByRole('dialog', { name: 'اجرت های لینک شده به خرابی' }).getByRole('button', { name: 'بستن' }).click();
  await page.getByRole('button', { name: 'انتخاب از درختواره' }).click();
  const rows = page.getByTestId('chooser-item');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  // Checked only once a row is visible; on a list still loading, a count of zero would prove
  // nothing.
  await expect(page.getByTestId('chooser-price')).toHaveCount(0);
  await rows.first().getByRole('button').click();
  await expect(rows.first().getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  await checkScreen(page, testInfo, { name: 'labour chooser without prices', main: rows.first(), visible: [rows.first()] });
  await page.getByRole('dialog').filter({ has: rows.first() }).getByRole('button', { name: 'بستن' }).click();
  const line = page.getByTestId('diag-item').first();
  await expect(line).toBeVisible();
  // The line may be folded or open, and the button is tapped only when the count is hidden. Seeing
  // the count first gives meaning to the absence of the unit and total fields below.
  if (!(await line.getByTestId('field-diag-count').isVisible())) await line.getByRole('button', { name: 'باز کردن' }).click();
  await expect(line.getByTestId('field-diag-count')).toBeVisible();
  await expect(page.getByTestId('field-diag-unit')).toHaveCount(0);
  await expect(page.getByTestId('field-diag-total')).toHaveCount(0);
});

/** A symptom's company code and text, of the brand and the product type (a LIKE pattern) given. */
async function symptomOf(page: Page, brand: string, app: string, not = ''): Promise<{ code: string; des: string }> {
  // Climbs three parents from the symptom: its group, the product type, then the brand. The lowest
  // syindex wins, leaving out the company code passed as not. With no match, row is undefined and
  // reading its code throws.
  const [row] = await jobHook(
    page,
    'query',
    `SELECT s.sycompanyid AS code, s.des AS des FROM Sympthom s JOIN Sympthom g ON s.parent = g.sycode JOIN Sympthom a ON g.parent = a.sycode JOIN Sympthom b ON a.parent = b.sycode
     WHERE s.sympthom = 1 AND b.des = ? AND a.des LIKE ? AND s.sycompanyid <> ? ORDER BY s.syindex LIMIT 1`,
    [brand, app, not],
  );
  return { code: String(row.code), des: String(row.des) };
}

test("under the product restriction: another brand is refused in the tree, a suggestion is taken, another product's symptom is taken off", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page, { basicData: true });
  // Written before the job opens, so the restriction is already in force when the editor loads.
  await setRow(page, 'systemtplextended', { ressympthomtobrandapp: 1 });
  await openJob(page);
  await page.getByTestId('tab-sympthom').click();
  await expect(page.getByTestId('tab-page-sympthom')).toBeVisible();

  await page.getByRole('button', { name: 'انتخاب از درختواره' }).click();
  const tree = page.getByTestId('sympthom-tree');
  await expect(tree.getByText('ماشین لباسشویی', { exact: true })).toBeVisible();
  const other = tree.getByTestId('tree-category').filter({ hasText: 'سپهر' });
  await expect(other).toBeVisible();
  await other.click();
  await toast(page, 'امکان ثبت خرابی در این دسته وجود ندارد.');
  // Besides the message, the refused brand must not unfold: no item may appear beneath it.
  await expect(tree.getByRole('treeitem', { name: 'سپهر' }).getByRole('treeitem')).toHaveCount(0);
  await page.getByRole('button', { name: 'تایید' }).click();

  const own = await symptomOf(page, 'آرتان', 'ماشین لباسشویی', '108');
  await page.getByRole('button', { name: 'جدید' }).first().click();
  const row = page.getByTestId('sympthom-item').first();
  await row.getByTestId('field-sympthom-des').fill(own.des);
  const option = page.getByRole('option').filter({ hasText: own.des }).first();
  await expect(option).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, testInfo, { name: 'symptom suggestions', main: option, visible: [option] });
  await option.click();
  // The field shows Persian digits, so the code from the database is converted first: 102 is
  // expected as ۱۰۲.
  await expect(row.getByTestId('field-sympthom-code')).toHaveValue(own.code.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]));

  // The pattern % matches any product type, so the other brand alone makes this symptom foreign to
  // the job.
  const foreign = await symptomOf(page, 'سپهر', '%');
  await page.getByRole('button', { name: 'جدید' }).first().click();
  // The newest entry is on top, so from here the earlier row locator would point at this one too.
  const next = page.getByTestId('sympthom-item').first();
  await next.getByTestId('field-sympthom-code').fill(foreign.code);
  await next.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByText(/خرابی انتخاب شده مربوط به محصول با مارک سپهر/).first()).toBeVisible();
  // The message alone is not enough: the refused code must also be gone from the field.
  await expect(next.getByTestId('field-sympthom-code')).toHaveValue('');
});
