// The spare-part catalogue against the reference server: the tabs the
// configuration allows, the lists with chips and paging, the filter drawer,
// the group card's direct add, equivalents, the product card's hand-over,
// offline and slow answers, and the way in from a job card.
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { setUpDevice, tech, toast } from './support/app';
import { home, sql, tile } from './support/home';
import { checkScreen } from './support/screen';
import { control, envelope, requestsTo, resetServer, script } from './support/server';

test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.grantPermissions(['notifications']);
});

const warePage = (page: Page) => page.getByTestId('ware-page');
const rows = (page: Page, kind: 'product' | 'group') => page.getByTestId(kind === 'product' ? 'product-item' : 'group-item');

/** The device's portal configuration with some values changed, then home opened again so the app holds them. */
async function withConfig(page: Page, values: Record<string, number | string | null>): Promise<void> {
  for (const [column, value] of Object.entries(values)) await sql(page, [{ sql: `UPDATE TblSystemConfig SET ${column} = ?`, params: [value] }]);
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  // the opening's downloads land in the job list; a card tapped while they land may be drawn anew under the tap
  await expect(home(page)).toHaveAttribute('data-opening', 'done', { timeout: 60_000 });
}

async function openCatalogue(page: Page): Promise<void> {
  await tile(page, 1).click();
  await expect(warePage(page)).toBeVisible();
}

test('from the home tile: four tabs with group ordering, the product list, a chip and paging at the last row', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await withConfig(page, { grouporder: 1, v2odedwlgroupordertitle: '' });
  await openCatalogue(page);
  await expect(page.getByTestId('ware-title')).toHaveText('سفارش قطعه');
  // the page is left to right: the back arrow at the left, the cart at the right
  const back = (await page.getByRole('button', { name: 'بازگشت' }).boundingBox())!;
  const cartButton = (await page.getByTestId('ware-cart').boundingBox())!;
  expect(back.x).toBeLessThan(cartButton.x);
  await expect(page.getByRole('tab')).toHaveText(['مبتنی بر محصول', 'گروهی', 'درختواره گروهی', 'درختواره مبتنی بر محصول']);
  await expect(rows(page, 'product')).toHaveCount(10);
  const first = (await requestsTo<{ query: Record<string, string> }>('/ware/GetAllSpareByPrCode'))[0];
  expect(first.query).toMatchObject({ SpCode: '', available: 'false' });
  await expect(page.getByTestId('ware-cart-badge')).toContainText('0');
  const chips = page.getByTestId('product-chips');
  await expect(chips.getByRole('button').first()).toHaveText('همه');
  await checkScreen(page, testInfo, { name: 'catalogue product list', main: rows(page, 'product').first(), visible: [chips, page.getByTestId('ware-filter')] });

  // the last row in view asks for the page after it
  await rows(page, 'product').last().scrollIntoViewIfNeeded();
  await expect(rows(page, 'product')).toHaveCount(20);
  const pages = await requestsTo<{ query: Record<string, string> }>('/ware/GetAllSpareByPrCode');
  expect(pages[1].query.SpCode).toBe(await rows(page, 'product').nth(9).getAttribute('data-spcode'));

  // a chip loads its group alone
  const group = chips.getByRole('button').nth(1);
  const name = await group.textContent();
  await group.click();
  await expect.poll(async () => (await requestsTo<{ query: Record<string, string> }>('/ware/GetAllSpareByPrCode')).at(-1)?.query.wtCode).not.toBe('');
  await expect(group).toHaveAttribute('aria-pressed', 'true');
  expect(name).not.toBe('');
  await expect(rows(page, 'product').first()).toBeVisible();
});

test('the group card adds a count typed in Persian digits, refuses "0"; the equivalents sheet; the product card opens the wizard', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await withConfig(page, { grouporder: 1 });
  await openCatalogue(page);
  await page.getByTestId('ware-tab-GL').click();
  const card = rows(page, 'group').first();
  await expect(card).toBeVisible();
  const count = card.getByTestId('count');
  await count.fill('0');
  await card.getByTestId('add-to-cart').click();
  await toast(page, 'تعداد سفارش را وارد نمایید.');
  await expect(count).toHaveValue('۰');
  await count.fill('۲');
  await card.getByTestId('add-to-cart').click();
  await expect(card.getByTestId('in-cart')).toHaveText('این محصول در سبد خرید شما وجود دارد.');
  await expect(page.getByTestId('ware-cart-badge')).toContainText('1');
  const [line] = await sql(page, [
    { sql: 'SELECT requestNo, spCode FROM spareRequestUses WHERE wqCode = (SELECT wqCode FROM spareRequest WHERE webTraceCode IS NULL)' },
  ]);
  expect(line).toMatchObject({ requestNo: 2, spCode: await card.getAttribute('data-spcode') });
  await checkScreen(page, testInfo, {
    name: 'catalogue group card in the cart',
    main: card.getByTestId('in-cart'),
    visible: [page.getByTestId('ware-cart-badge')],
  });

  // equivalents and similars of a seeded part
  await card.getByTestId('equivalents').click();
  const sheet = page.getByTestId('equivalents-sheet');
  await expect(sheet.getByText('معادل:')).toBeVisible();
  await expect(sheet.getByText('مشابه:')).toBeVisible();
  // the group sheet opens at half the screen and is dragged only between 40 % and 90 %
  await expectSheetAt(page, 0.5);
  await dragSheet(page, -700);
  await expectSheetAt(page, 0.9);
  await page.screenshot({ path: testInfo.outputPath('group equivalents dragged up.png') });
  await checkScreen(page, testInfo, { name: 'catalogue equivalents', main: sheet.getByTestId('equals-row'), visible: [sheet.getByTestId('similars-row')] });
  await dragSheet(page, 800);
  await expectSheetAt(page, 0.4);
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // the product card's sheet opens at 40 % and goes down to 30 %
  await page.getByTestId('ware-tab-PL').click();
  await rows(page, 'product').first().getByTestId('equivalents').click();
  await expectSheetAt(page, 0.4);
  await page.screenshot({ path: testInfo.outputPath('product equivalents.png') });
  await dragSheet(page, 800);
  await expectSheetAt(page, 0.3);
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // the product card hands the part to the edit-order wizard
  await rows(page, 'product').first().getByTestId('product-add').click();
  await expect(page.getByTestId('edit-order-title')).toHaveText('ویرایش سفارش');
});

test('the drawer searches with Persian digits made Latin; a slow first answer never replaces it; offline at the first load one toast', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await withConfig(page, { grouporder: 1 });
  await control('POST', 'failures', { path: '/ware/GetAllSpareByPrCode', delayMs: 3000, times: 1 });
  await openCatalogue(page);
  await page.getByTestId('ware-filter').click();
  const drawer = page.getByTestId('ware-filter-drawer');
  await expect(drawer).toBeVisible();
  await checkScreen(page, testInfo, {
    name: 'catalogue filter drawer',
    main: drawer,
    overlay: '[data-testid="ware-drawer"]',
    visible: [drawer.getByTestId('filter-search')],
  });
  await drawer.getByTestId('filter-partNo').fill(' ۱۲ ');
  await drawer.getByTestId('filter-search').click();
  await expect(drawer).toBeHidden();
  // folded, the drawer keeps what was typed: opened again it shows it, though the stored filter is emptied
  await page.getByTestId('ware-filter').click();
  await expect(drawer.getByTestId('filter-partNo')).toHaveValue(' ۱۲ ');
  await page.getByTestId('ware-filter').click();
  await expect(drawer).toBeHidden();
  await expect.poll(async () => (await requestsTo<{ query: Record<string, string> }>('/ware/GetAllSpareByPrCode')).map((r) => r.query.PartNo)).toContain('12');
  const found = rows(page, 'product');
  await expect(found.first()).toBeVisible();
  const codes = await found.evaluateAll((els) => els.map((e) => e.getAttribute('data-spcode')));
  // the delayed first page arrives after the search and is dropped
  await page.waitForTimeout(3500);
  expect(await found.evaluateAll((els) => els.map((e) => e.getAttribute('data-spcode')))).toEqual(codes);
  // offline, a tab opened again asks for nothing and says so once
  const asked = (await requestsTo('/ware/GetAllSpareByPrCode')).length;
  await context.setOffline(true);
  await page.getByTestId('ware-tab-GL').click();
  await toast(page, 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.');
  await expect(page.getByTestId('toast')).toHaveCount(1);
  await context.setOffline(false);
  expect(await requestsTo('/ware/GetAllSpareByPrCode')).toHaveLength(asked);
});

/** Opens the first group and its first sub-group of a tree tab; its parts are then on screen. */
async function openFirstParts(page: Page, treeId: string): Promise<void> {
  // the sub-group is looked for inside the first group: a tree of several groups shows a second row before the first opens
  const first = page.getByTestId(treeId).getByRole('treeitem').first();
  await first.getByTestId('tree-group').first().click();
  const sub = first.getByRole('group').getByRole('treeitem').first();
  await sub.getByTestId('tree-group').first().click();
  await expect(sub.getByTestId('tree-part').first()).toBeVisible();
}

/** The catalogue of a device with the basic data, group ordering on. */
async function catalogueWithTrees(page: Page): Promise<void> {
  await setUpDevice(page, { basicData: true });
  await withConfig(page, { grouporder: 1 });
  await openCatalogue(page);
}

// A tree's screen holds its parts with their equivalents, several thousand
// elements, and a screen check of it takes most of a minute: a test for each
// tree, each with room for its set-up and its one or two such checks twice over.
test('trees: the group tree from the local ware tree refuses 0 and adds a part with 2.5 typed then cleared; a part in the cart is refused', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await catalogueWithTrees(page);
  await page.getByTestId('ware-tab-GT').click();
  await openFirstParts(page, 'group-tree');
  // the local tree answered: the server's tree was not asked
  expect(await requestsTo('/Ware/getAllWareTree')).toHaveLength(0);
  const part = page.getByTestId('group-tree').getByTestId('tree-part').first();
  // a count of 0 is refused; 2.5 typed and then cleared adds 2.5, the count the field last held
  await part.getByTestId('tree-count').fill('0');
  await part.getByRole('textbox', { name: 'نام قطعه' }).first().click();
  await toast(page, 'تعداد سفارش را وارد نمایید.');
  await expect(part.getByTestId('in-cart')).toHaveCount(0);
  await part.getByTestId('tree-count').fill('2.5');
  await part.getByTestId('tree-count').fill('');
  await part.getByRole('textbox', { name: 'نام قطعه' }).first().click();
  await expect(part.getByTestId('in-cart')).toBeVisible();
  const [line] = await sql(page, [
    { sql: 'SELECT requestNo, spCode FROM spareRequestUses WHERE wqCode = (SELECT wqCode FROM spareRequest WHERE webTraceCode IS NULL)' },
  ]);
  expect(line).toMatchObject({ requestNo: 2.5, spCode: await part.getAttribute('data-spcode') });
  await checkScreen(page, testInfo, { name: 'catalogue group tree', main: part, visible: [page.getByTestId('ware-cart-badge')] });
  // a part already in the cart is refused, on its row and on its check box alike
  const refusals = page.getByTestId('toast').filter({ hasText: 'این محصول در سبد خرید شما وجود دارد.' });
  await part.getByRole('checkbox').first().click();
  await expect(refusals).toHaveCount(1);
  await part.getByRole('textbox', { name: 'نام قطعه' }).first().click();
  await expect(refusals).toHaveCount(2);
  const cartLines = () =>
    sql(page, [{ sql: 'SELECT COUNT(*) AS n FROM spareRequestUses WHERE wqCode = (SELECT wqCode FROM spareRequest WHERE webTraceCode IS NULL)' }]);
  expect((await cartLines())[0].n).toBe(1);
});

test('trees: the product tree ticks two parts into the tree orders list, whose rows line up under the first', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await catalogueWithTrees(page);
  await page.getByTestId('ware-tab-PT').click();
  await openFirstParts(page, 'product-tree');
  const parts = page.getByTestId('product-tree').getByTestId('tree-part');
  await parts.nth(0).getByRole('checkbox').first().check();
  await parts.nth(1).getByRole('checkbox').first().check();
  const order = page.getByTestId('tree-group-order');
  await expect(order).toHaveText('انتخاب گروهی قطعات');
  await checkScreen(page, testInfo, {
    name: 'catalogue product tree',
    main: parts.nth(1),
    visible: [order],
    axeExclusions: [
      {
        rule: 'color-contrast',
        why: "the price at the workshop's sales type is drawn in the catalogue's fixed price blue #2196F3, which reads 3.1:1 on white",
        selector: '[data-testid^="price-"]',
      },
    ],
  });
  await order.click();
  const list = page.getByTestId('tree-orders');
  await expect(list.getByTestId('tree-order')).toHaveCount(2);
  await checkScreen(page, testInfo, { name: 'tree orders list', main: list.getByTestId('tree-order').first() });
  // rows 2 onwards start with an empty place as wide as the picture, so their fields line up under row 1's
  const places = await list
    .getByTestId('tree-order')
    .first()
    .evaluate((card) => {
      const place = (e: Element) => [Math.round(e.getBoundingClientRect().x), Math.round(e.getBoundingClientRect().width)];
      return { picture: place(card.children[0].children[0]), indents: [...card.querySelectorAll('[data-testid="tree-order-indent"]')].map(place) };
    });
  expect(places.indents.length).toBeGreaterThanOrEqual(3);
  for (const indent of places.indents) expect(indent).toEqual(places.picture);
  await list.getByTestId('tree-order-add').first().click();
  await expect(page.getByTestId('edit-order-title')).toHaveText('ویرایش سفارش');
});

/** One new job of the technician on the device, waiting for spares, and the job list open; gives its CN code. */
async function jobListWithOneJob(page: Page): Promise<string> {
  const { cncodes } = (await control('POST', 'jobs', { assignee: tech.identityCode, count: 1 })) as { cncodes: string[] };
  await setUpDevice(page);
  await script('/Login/CheckMandatoryNews', envelope(''));
  const cncode = cncodes[0];
  await expect
    .poll(async () => (await sql(page, [{ sql: 'SELECT COUNT(*) AS n FROM AppCustomer WHERE cncode = ?', params: [cncode] }]))[0].n, { timeout: 30_000 })
    .toBe(1);
  await sql(page, [{ sql: 'UPDATE AppCustomer SET repairaccepted = 1, sparewaiting = 1, repaired = 0, mapwaiting = 0 WHERE cncode = ?', params: [cncode] }]);
  return cncode;
}

async function orderFromCard(page: Page, cncode: string): Promise<void> {
  await tile(page, 0).click();
  await expect(page.getByTestId('reception-point-page')).toBeVisible({ timeout: 30_000 });
  const notice = page.getByTestId('storage-notice');
  if (await notice.isVisible()) await notice.getByRole('button').first().click();
  const c = page.locator(`[data-testid="job-card"][data-cncode="${cncode}"]`);
  await c.scrollIntoViewIfNeeded();
  await c.getByTestId('card-header').click();
  // the open card's fields settle to their lines before its buttons are pressed
  await expect(c.getByTestId('card-details')).toBeVisible();
  await c.getByTestId('card-order').click();
}

test("from a job card: the catalogue opens and a group card's line carries the job", async ({ page }) => {
  test.setTimeout(180_000);
  const cncode = await jobListWithOneJob(page);
  await withConfig(page, { grouporder: 1 });
  await orderFromCard(page, cncode);
  await expect(page.getByTestId('ware-title')).toHaveText('سفارش قطعات');
  await page.getByTestId('ware-tab-GL').click();
  const card = rows(page, 'group').first();
  await card.getByTestId('add-to-cart').click();
  await expect(card.getByTestId('in-cart')).toBeVisible();
  const [line] = await sql(page, [
    { sql: 'SELECT cnCode, requestNo FROM spareRequestUses WHERE wqCode = (SELECT wqCode FROM spareRequest WHERE webTraceCode IS NULL)' },
  ]);
  expect(line).toMatchObject({ cnCode: cncode, requestNo: 1 });
  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(page.getByTestId('reception-point-page')).toBeVisible();
});

test("the bill-of-materials road: a job with a serial prefills the page, the search opens the catalogue, a part outside the product's codes is refused", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const cncode = await jobListWithOneJob(page);
  const [job] = await sql(page, [{ sql: 'SELECT serialno, brand, app, model FROM AppCustomer WHERE cncode = ?', params: [cncode] }]);
  // the company limits the choice of spares to the product's bill of materials, here and at every refresh
  await page.route('**/Config/GetSystemTplExtended', async (route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as { data: Record<string, unknown> };
    json.data.restrictspareseltoprobom = true;
    await route.fulfill({ response: answer, json });
  });
  // the fresh configuration asks that a product-list part belong to the product's codes
  await page.route('**/Config/GetSystemDblExtended', async (route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as { data: Record<string, unknown> };
    json.data.sparebamreltype = 2;
    await route.fulfill({ response: answer, json });
  });
  await sql(page, [{ sql: 'UPDATE SystemTplExtended SET restrictspareseltoprobom = 1' }, { sql: 'UPDATE SystemDblExtended SET sparebamreltype = 2' }]);
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  await script('/ware/getWareSpCodes', envelope(['SP-NOT-LISTED']));
  await orderFromCard(page, cncode);
  const bom = page.getByTestId('bom-page');
  await expect(bom).toBeVisible();
  await expect(page.getByTestId('bom-serial')).toHaveValue(String(job.serialno));
  await expect(page.getByTestId('bom-serial')).toBeDisabled();
  await expect(page.getByTestId('field-brand')).toHaveValue(String(job.brand));
  await expect(page.getByTestId('field-model')).toHaveValue(String(job.model));
  await checkScreen(page, testInfo, { name: 'bill-of-materials page', main: page.getByTestId('bom-search'), visible: [page.getByTestId('bom-serial')] });
  await page.getByTestId('bom-search').click();
  await expect(warePage(page)).toBeVisible();
  const part = rows(page, 'product').first();
  await expect(part).toBeVisible();
  const query = (await requestsTo<{ query: Record<string, string> }>('/Ware/GetAllSpareByPrCodeBOM')).at(-1)!.query;
  expect(query).toMatchObject({ brand: String(job.brand), restrictSpareSelToProBom: 'true' });
  await part.getByTestId('product-add').click();
  const warning = page.getByTestId('bom-warning');
  await expect(warning).toContainText('هشدار');
  await expect(page.getByTestId('bom-warning-text')).toContainText(String(job.brand));
  await checkScreen(page, testInfo, { name: 'part outside the product', main: page.getByTestId('bom-warning-text') });
  await warning.getByRole('button', { name: 'بستن' }).click();
  // Back from the catalogue returns to the job list, not to the bill-of-materials page
  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(page.getByTestId('reception-point-page')).toBeVisible();
});

/** The equivalents sheet's paper is the given part of the screen height. */
async function expectSheetAt(page: Page, fraction: number) {
  const paper = page.getByTestId('equivalents-sheet').locator('.MuiDrawer-paper');
  await expect
    .poll(async () => Math.round((((await paper.boundingBox())?.height ?? 0) / (page.viewportSize()?.height ?? 1)) * 100))
    .toBe(Math.round(fraction * 100));
}

/** Drags the sheet's handle by `dy` pixels (up is negative). */
async function dragSheet(page: Page, dy: number) {
  const box = (await page.getByTestId('equivalents-sheet-handle').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, Math.min((page.viewportSize()?.height ?? 844) - 1, Math.max(1, y + dy)), { steps: 8 });
  await page.mouse.up();
}
