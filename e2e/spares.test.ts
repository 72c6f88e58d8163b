/*
 * Drives the spares tab of the job editor in a browser through Playwright and checks the screen,
 * the local database and the requests the server received. Each test prepares a device with basic
 * data and then opens job CN00002002 on the spares tab, mostly through openSpares. Job rows and
 * settings are read or changed with SQL through jobHook, so a test can set a starting state that
 * the screen then has to reflect. Locators are looked up afresh on each use, so the expected line
 * counts build on the steps before them, and reordering steps changes the numbers.
 */
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { ajcodeOf, command, editor, jobHook } from './support/job';
import { checkScreen, expectUpperCaseKeepsCursor } from './support/screen';
import { envelope, requestsTo, resetServer, script } from './support/server';

// Request counts are asserted exactly further down, such as three group pages, so requests left
// from an earlier test must not be counted.
test.beforeEach(async () => {
  await resetServer();
});

/**
 * Turns the cncode into the ajcode that the hooks and SQL work with, then opens the job through
 * the hook instead of searching for it on screen. The editor must be visible before the tab is
 * clicked, and the tab page before a caller touches any line.
 */
async function openSpares(page: Page, cncode = 'CN00002002'): Promise<string> {
  const ajcode = await ajcodeOf(page, cncode);
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  await page.getByTestId('tab-ware').click();
  await expect(page.getByTestId('tab-page-ware')).toBeVisible();
  return ajcode;
}

/**
 * Being a function of page, this gives a live locator: first() means whichever line is on top at
 * that moment. New lines go on top, so first() right after a click on spare-new is the new line.
 */
const items = (page: Page) => page.getByTestId('spare-item');

/**
 * Fills the top line only, so call it straight after adding a line. It leaves the option list
 * open; the caller picks the option.
 */
async function typeName(page: Page, text: string) {
  const field = items(page).first().getByRole('combobox', { name: 'نام قطعه' });
  await field.click();
  await field.fill(text);
}

test('typed spares: a local hit, a local miss answered by the server, priced and summed; the group pages; the symptom links', async ({ page }, testInfo) => {
  test.setTimeout(300_000);
  await setUpDevice(page, { basicData: true });
  await openSpares(page);

  // a local hit
  await page.getByTestId('spare-new').click();
  await expect(items(page)).toHaveCount(1);
  await typeName(page, 'کمپرسور');
  const hit = page.getByRole('option').first();
  await expect(hit).toContainText('نام قطعه: کمپرسور');
  await expect(hit).toContainText('ریال');
  await hit.click();
  const unit = items(page).first().getByTestId('field-spare-unit');
  // Waits for the picked ware's price to arrive. Reading the field earlier could give zero, and
  // zero doubled would make the later total check meaningless.
  await expect(unit).not.toHaveValue('۰');
  // Total equal to unit price shows that the line starts with a quantity of one.
  await expect(items(page).first().getByTestId('field-spare-total')).toHaveValue(await unit.inputValue());
  await items(page).first().getByTestId('field-spare-quantity').fill('2');
  // Each Persian digit is replaced by its index in the digit string and the commas are dropped, so
  // ۷۷,۰۰۰ becomes 77,000 and then the number 77000.
  const unitPrice = Number((await unit.inputValue()).replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/,/g, ''));
  // The reverse way: a unit price of 77000 doubled is 154000, grouped as 154,000 and then written
  // ۱۵۴,۰۰۰, which is how the field shows it.
  const total = (unitPrice * 2).toLocaleString('en-US').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
  await expect(items(page).first().getByTestId('field-spare-total')).toHaveValue(total);
  await checkScreen(page, testInfo, { name: 'spares tab', main: items(page).first(), visible: [page.getByTestId('spare-new'), unit] });
  await page.screenshot({ path: testInfo.outputPath('spares-tab.png') });

  // a local miss goes to the server
  await script(
    '/Ware/getAllWareBySearch',
    envelope([
      { ware: { spCode: 'SRV001', spName: 'قطعه سرور', partNo: 'SRV-1', intCode: 'S1', saleP: 77000, pSaleP: 1, gSaleP: 2, muCode: '' }, measureName: 'عدد' },
    ]),
  );
  await page.getByTestId('spare-new').click();
  await typeName(page, 'قطعه سرور');
  const answer = page.getByRole('option').filter({ hasText: 'قطعه سرور' });
  await expect(answer).toBeVisible();
  await answer.click();
  // The scripted ware carries three different prices, 77000, 1 and 2, so this value proves that
  // saleP is the one used.
  await expect(items(page).first().getByTestId('field-spare-unit')).toHaveValue('۷۷,۰۰۰');
  expect((await requestsTo('/Ware/getAllWareBySearch')).length).toBeGreaterThan(0);
  // a line with neither name nor part number is saved as it stands
  await page.getByTestId('spare-new').click();
  await items(page).first().getByRole('button', { name: 'ذخیره' }).click();
  await toast(page, 'ثبت انجام شد.');
  await items(page).first().getByRole('button', { name: 'حذف' }).click();
  // The nameless line was on top and is gone; the local hit and the server's ware remain.
  await expect(items(page)).toHaveCount(2);

  // the group dialog: 50, 50 and 20 wares
  await page.getByTestId('spare-groups').click();
  const dialog = page.getByRole('dialog', { name: 'لیست گروه های قطعات' });
  await dialog.getByRole('combobox', { name: 'نام گروه' }).click();
  await page.getByRole('option', { name: 'قطعات عمومی' }).click();
  const cards = dialog.getByTestId('group-ware');
  await expect(cards).toHaveCount(50);
  await cards.first().click();
  await expect(cards.first()).toHaveAttribute('data-ticked', 'true');
  await checkScreen(page, testInfo, { name: 'spare groups', main: cards.first(), visible: [cards.first()] });
  await page.screenshot({ path: testInfo.outputPath('spare-groups.png') });
  // scrolled to its end, the list asks the next page until a short one ends it
  const end = dialog.getByTestId('group-end');
  // isVisible answers at once without waiting, so each round scrolls and then pauses for the next
  // page to load. The cap of ten rounds keeps a list that never ends from looping until the test
  // times out.
  for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
    await dialog.getByTestId('group-wares').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  await expect(end).toHaveText('آیتم دیگری برای نمایش وجود ندارد');
  await expect(cards).toHaveCount(120);
  const pages = await requestsTo<{ query?: Record<string, string>; url?: string }>('/ware/getWareGroup');
  // 50 + 50 + 20 makes the 120 cards, and the short third page must stop the list from asking for
  // a fourth.
  expect(pages).toHaveLength(3);
  await dialog.getByRole('button', { name: 'تایید' }).click();
  // Only the one ticked ware is added on confirming: two lines become three.
  await expect(items(page)).toHaveCount(3);

  // the symptom links: the job's symptom has linked spares; a pick adds one line and closes
  await page.getByTestId('spare-linked').click();
  const linked = page.getByRole('dialog', { name: 'قطعات لینک شده به خرابی' });
  const rows = linked.getByTestId('spare-row');
  await expect(rows.first()).toBeVisible();
  await checkScreen(page, testInfo, { name: 'linked spares', main: rows.first(), visible: [rows.first()] });
  await page.screenshot({ path: testInfo.outputPath('linked-spares.png') });
  await rows.first().getByRole('checkbox').click();
  await expect(linked).toHaveCount(0);
  await expect(items(page)).toHaveCount(4);
  // the same spare again: the duplicate toast, the dialog stays
  await page.getByTestId('spare-linked').click();
  // The same locator finds the reopened dialog, and its first row is the spare added a moment ago.
  await linked.getByTestId('spare-row').first().getByRole('checkbox').click();
  await toast(page, 'قطعه انتخاب شده را قبلا ثبت نموده اید.');
  await expect(linked).toBeVisible();
});

test('a tooltip never takes a tap: with the save tooltip showing over the delete button, a tap there deletes the line', async ({ page }) => {
  test.setTimeout(300_000);
  await setUpDevice(page, { basicData: true });
  await openSpares(page);
  await page.getByTestId('spare-new').click();
  await expect(items(page)).toHaveCount(1);
  const save = items(page).first().getByRole('button', { name: 'ذخیره' });
  const remove = items(page).first().getByRole('button', { name: 'حذف' });
  // the new line's details stand open, so the buttons stay where they are
  await expect(items(page).first().locator('.MuiCollapse-entered')).toHaveCount(1);
  // Raw mouse moves need page coordinates, so this takes the middle of the button's box. The box
  // is null for a button that isn't visible, hence the wait for the opened details beforehand.
  const centre = async (button: typeof save) => {
    const box = (await button.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const from = await centre(save);
  await page.mouse.move(from.x, from.y);
  const tooltip = page.getByRole('tooltip', { name: 'ذخیره' });
  await expect(tooltip).toBeVisible();
  // the pointer moves down onto the delete button, under the tooltip, and taps it
  const to = await centre(remove);
  // Raw mouse events land on whatever element lies at that point, which is what this test is
  // about. A locator click would first wait until the button itself could receive the click.
  await page.mouse.move(to.x, to.y);
  await page.mouse.down();
  await page.mouse.up();
  await expect(items(page)).toHaveCount(0);
});

test("the spare tree from the bill of materials with the service tab's serial; an archived job's grey buttons", async ({ page }, testInfo) => {
  test.setTimeout(300_000);
  await setUpDevice(page, { basicData: true });
  await jobHook(page, 'execute', 'UPDATE SystemDblExtended SET sparebamcontrol = 1, sbcwcm = 1');
  // The settings were changed behind the running app's back by SQL, so it has to load them again
  // before the job is opened.
  await jobHook(page, 'reloadConfig');
  const ajcode = await ajcodeOf(page, 'CN00002002');
  const [job] = await jobHook(page, 'query', 'SELECT brand, app, model FROM AppCustomer WHERE ajcode = ?', [ajcode]);
  // Stores a serial different from the one typed later, so the request shows which of the two was
  // used.
  await jobHook(page, 'execute', 'UPDATE AppCustomer SET serialno = ? WHERE ajcode = ?', ['SR-0000', ajcode]);
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  // the serial typed in the service tab, not yet saved, is the one the tree asks with
  await page.getByTestId('tab-service').click();
  await expectUpperCaseKeepsCursor(page.getByTestId('field-serial'));
  await page.getByTestId('field-serial').fill('SR-7001');
  await page.getByTestId('tab-ware').click();
  await expect(page.getByTestId('tab-page-ware')).toBeVisible();
  await page.getByTestId('spare-tree').click();
  const tree = page.getByTestId('spare-tree');
  await tree.getByText('درختواره قطعات').click();
  const group = tree.getByTestId('tree-group').nth(1);
  await expect(group).toBeVisible();
  await group.click();
  const row = tree.getByTestId('spare-row').first();
  await expect(row).toBeVisible();
  await row.getByRole('checkbox').click();
  await expect(row.getByRole('checkbox')).toBeChecked();
  await checkScreen(page, testInfo, { name: 'spare tree', main: row, visible: [row] });
  await page.screenshot({ path: testInfo.outputPath('spare-tree.png') });
  const asked = await requestsTo<{ url?: string }>('/ware/getAllWareTreeBom');
  // Searches the whole recorded request as text, so the serial is found wherever it is carried.
  // This check also ensures that the next one isn't passing on an empty list.
  expect(JSON.stringify(asked)).toContain('SR-7001');
  expect(JSON.stringify(asked)).not.toContain('SR-0000');
  expect(job).toBeTruthy();
  await page.getByTestId('spare-tree-close').click();
  // Ticking the row was enough to add the line; closing the tree needs no confirmation.
  await expect(items(page)).toHaveCount(1);

  // an archived job: grey buttons; new does nothing
  await jobHook(page, 'execute', 'UPDATE AppCustomer SET archive = 1 WHERE ajcode = ?', [ajcode]);
  await page.reload();
  // After a reload the hooks are set up anew, and openSpares can't call them before they exist.
  await page.waitForFunction(() => window.__app?.job !== undefined);
  await expect(page.getByTestId('home-page').or(page.getByRole('main')).first()).toBeVisible();
  await openSpares(page);
  // Takes the count as it stands, since the line from the tree was not saved before the reload.
  const count = await items(page).count();
  await page.getByTestId('spare-new').click();
  await expect(items(page)).toHaveCount(count);
  for (const id of ['spare-new', 'spare-tree', 'spare-linked', 'spare-groups']) {
    await expect(page.getByTestId(id)).toHaveCSS('background-color', 'rgb(184, 184, 184)');
  }
});

test('saving a job that matches a seeded rule adds its lines and charges; a second save gives the same rows; sent totals equal the line sums', async ({
  page,
}, testInfo) => {
  test.setTimeout(300_000);
  await setUpDevice(page, { basicData: true });
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await jobHook(page, 'execute', "UPDATE AppCustomer SET customerdes = 'قاعده خودکار برای آزمون' WHERE ajcode = ?", [ajcode]);
  // Takes a snapshot of what the rule wrote. Filtering on one adcode leaves out the job's other
  // lines, while the charges sit in columns of the job row itself.
  const rows = async () => ({
    diags: await jobHook(page, 'query', 'SELECT pdcode, diagco, diagunitprice, diagtotalprice FROM AppCustomerDiag WHERE ajcode = ? AND adcode = ?', [
      ajcode,
      'AD00000004',
    ]),
    spares: await jobHook(page, 'query', 'SELECT spcode, spno, spunitp, sptotalprice FROM AppCustomerSpare WHERE ajcode = ? AND adcode = ?', [
      ajcode,
      'AD00000004',
    ]),
    charges: await jobHook(page, 'query', 'SELECT etcdes01, etcprice01, etcdes02, etcprice02 FROM AppCustomer WHERE ajcode = ?', [ajcode]),
  });
  await openSpares(page);
  await command(page, 'ذخیره');
  await toast(page, 'ذخیره اطلاعات با موفقیت انجام گردید.');
  // The rows are read only once the editor has closed, after the save has finished.
  await expect(editor(page)).toHaveCount(0, { timeout: 20_000 });
  const first = await rows();
  expect(first.diags.map((d) => d.pdcode)).toEqual(['PD00000001']);
  expect(first.spares.map((s) => s.spno)).toEqual([2]);
  expect(first.charges).toEqual([{ etcdes01: 'هزینه ایاب و ذهاب', etcprice01: 300000, etcdes02: 'هزینه بسته بندی', etcprice02: 120000 }]);

  await openSpares(page);
  // Both conditions must hold for the same element, so data-rule has to be on the line itself and
  // not on something inside it.
  const ruleLine = items(page).and(page.locator('[data-rule="true"]'));
  await expect(ruleLine).toHaveCount(1);
  await expect(ruleLine.getByTestId('spare-name-row')).toHaveCSS('background-color', 'rgb(255, 235, 59)');
  await expect(ruleLine.getByRole('button', { name: 'حذف' })).toHaveCount(0);
  await checkScreen(page, testInfo, { name: 'rule spare line', main: ruleLine, visible: [ruleLine] });
  await page.screenshot({ path: testInfo.outputPath('rule-spare-line.png') });
  await command(page, 'ذخیره');
  await toast(page, 'ذخیره اطلاعات با موفقیت انجام گردید.');
  await expect(editor(page)).toHaveCount(0, { timeout: 20_000 });
  // A second save that applied the rule again on top of the first would show up here as extra rows
  // or changed prices.
  expect(await rows()).toEqual(first);

  type Sent = {
    body: {
      webCustomer: { reciept: number; discount: number };
      webCustomerExtended: Record<string, number>;
      listWebCustomerSpares: { sptotalprice: number; spg: boolean }[];
      listWebCustomerDiags: { diagtotalprice: number; diagg: boolean }[];
    };
  };
  const posts = await requestsTo<Sent>('/WebCustomer/SaveWebcustomer');
  expect(posts.length).toBeGreaterThanOrEqual(2);
  for (const { body } of posts) {
    // Adds up one side of the g flag and cuts the fraction after adding, not per line: 0.6 and 0.6
    // give 1, where cutting each first would give 0.
    const sum = (list: { total: number; g: boolean }[], g: boolean) => Math.trunc(list.filter((l) => l.g === g).reduce((a, l) => a + l.total, 0));
    const spares = body.listWebCustomerSpares.map((s) => ({ total: s.sptotalprice, g: s.spg }));
    const diags = body.listWebCustomerDiags.map((d) => ({ total: d.diagtotalprice, g: d.diagg }));
    const x = body.webCustomerExtended;
    // Lines flagged false go to ngspare and nglabour, lines flagged true to gspare and glabour.
    expect([x.ngspare, x.gspare, x.nglabour, x.glabour]).toEqual([sum(spares, false), sum(spares, true), sum(diags, false), sum(diags, true)]);
    // Without any spare lines the sums would be zero and could match zero totals, proving nothing.
    expect(body.listWebCustomerSpares.length).toBeGreaterThan(0);
  }
});
