// What a technician reads on screen, checked where it used to mislead: the
// editor's menu above the fields' controls, the whole received date and time
// on a narrow job card, and the bell's badge for a technician without messages.
import { type Page, type TestInfo } from '@playwright/test';
import { expect, test } from './support/test';
import { setUpDevice } from './support/app';
import { home, sql, tile } from './support/home';
import { ajcodeOf, editor, jobHook, menuButton } from './support/job';
import { checkScreen as checkScreenOnly, type ScreenCheck } from './support/screen';
import { envelope, resetServer, script } from './support/server';

test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.grantPermissions(['notifications']);
});

/** The shared screen check; with SHOTS_DIR set the picture is also written there to look at. */
async function checkScreen(page: Page, testInfo: TestInfo, check: ScreenCheck): Promise<void> {
  // The shared check comes first, so a failing screen writes no file here. Each run of other
  // characters in the name becomes one hyphen: "job card at 360" gives
  // onscreen-job-card-at-360.png.
  await checkScreenOnly(page, testInfo, check);
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/onscreen-${check.name.replace(/[^a-z0-9]+/gi, '-')}.png` });
}

/** Points of each of the elements (a grid over each) where something outside `within` is on top. */
async function pointsCovered(page: Page, selector: string, within: string): Promise<string[]> {
  // The callback runs inside the browser and cannot see this function's variables, so both
  // selectors are handed over as arguments.
  return page.evaluate(
    ([sel, inside]) => {
      const found: string[] = [];
      // A selector that matches nothing gives an empty result, the same as nothing covered.
      // Callers that need the elements to be there must wait for them first.
      for (const el of Array.from(document.querySelectorAll(sel))) {
        // The rectangle and elementFromPoint both use viewport coordinates, so scrolling needs no
        // correction. Each element gets 5 × 5 = 25 points between 10% and 90% of its size, which
        // leaves out its edges: on a box of 200 by 40 the first point is 20 across and 4 down.
        const r = el.getBoundingClientRect();
        for (const fx of [0.1, 0.3, 0.5, 0.7, 0.9]) {
          for (const fy of [0.1, 0.3, 0.5, 0.7, 0.9]) {
            const hit = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy);
            // A point outside the viewport has no element and is passed over. The closest() test
            // also accepts the hit element itself, so a container does not count as covering its
            // own contents.
            if (hit && !hit.closest(inside))
              found.push(
                `${(el as HTMLElement).innerText || el.getAttribute('aria-label')}: ${hit.tagName.toLowerCase()} ${hit.getAttribute('aria-label') ?? hit.className.toString().slice(0, 40)}`,
              );
          }
        }
      }
      // One covering element can be hit at many of the points, so equal descriptions are merged to
      // keep a failure readable.
      return [...new Set(found)];
    },
    [selector, within] as const,
  );
}

test("the editor's open menu stands above every field control of every tab, over a veil that closes it", async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  await jobHook(page, 'openByAjCode', await ajcodeOf(page, 'CN00002002'));
  await expect(editor(page)).toBeVisible();
  const labels = page.getByTestId('editor-menu').locator('.MuiSpeedDialAction-staticTooltipLabel');
  for (const id of ['reception', 'service', 'sympthom', 'diag', 'ware', 'actions', 'factor', 'pictures', 'signature']) {
    const tab = page.getByTestId(`tab-${id}`);
    // A tab the editor does not offer for this job is skipped, not treated as a failure.
    if ((await tab.count()) === 0) continue;
    await tab.click();
    await expect(page.getByTestId(`tab-page-${id}`)).toBeVisible();
    // wherever the tab is scrolled, the menu's buttons and captions are whole on top
    for (const scrolled of [0, 250, 600]) {
      // The browser stops at the end of the page, so on a short tab the larger offsets may come to
      // the same place.
      await page.evaluate((y) => window.scrollTo(0, y), scrolled);
      await menuButton(page).click();
      await expect(labels.first()).toBeVisible();
      // The buttons move while the menu opens. Points measured before the animations end would
      // belong to positions that no longer hold.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const captions = await labels.allInnerTexts();
      // Only these three commands are required; the menu may hold others, in any order.
      expect(captions).toEqual(expect.arrayContaining(['بایگانی', 'چاپ', 'اشتراک گذاری']));
      // Here anything on top other than the menu itself is reported. The message names the tab and
      // the offset, since the same assertion runs for each combination.
      expect(
        await pointsCovered(
          page,
          '[data-testid="editor-menu"] .MuiSpeedDialAction-staticTooltipLabel, [data-testid="editor-menu"] .MuiSpeedDialAction-fab',
          '[data-testid="editor-menu"]',
        ),
        `${id} at ${scrolled}`,
      ).toEqual([]);
      // the tab's dictation buttons lie under the veil
      expect(
        await pointsCovered(
          page,
          `[data-testid="tab-page-${id}"] button[aria-label="dictation"]`,
          '[data-testid="editor-menu-veil"], [data-testid="editor-menu"]',
        ),
        `${id} at ${scrolled}`,
      ).toEqual([]);
      if (id === 'reception' && scrolled === 250) {
        await checkScreen(page, testInfo, {
          name: 'editor menu over the reception fields',
          main: page.getByTestId('command-بایگانی'),
          visible: [page.getByTestId('command-چاپ'), page.getByTestId('command-اشتراک گذاری')],
          overlay: '[data-testid="editor-menu"]',
        });
      }
      // The same button opens and closes the menu, so the loop must leave it closed: otherwise the
      // next round's click would close it instead of opening it.
      await menuButton(page).click();
      await expect(labels).toHaveCount(0);
    }
  }
  // a tap on the veil closes the menu, and the fields are the user's again
  await page.getByTestId('tab-reception').click();
  await menuButton(page).click();
  await expect(labels.first()).toBeVisible();
  // The position counts from the veil's own corner. Playwright clicks only where the veil would
  // receive the tap, so the point must stay clear of the menu's buttons.
  await page.getByTestId('editor-menu-veil').click({ position: { x: 300, y: 300 } });
  await expect(labels).toHaveCount(0);
  await expect(page.getByTestId('editor-menu-veil')).toBeHidden();
  await expect(page.getByTestId('tab-page-reception').locator('button[aria-label="dictation"]').first()).toBeEnabled();

  // the toolkit's own texts are Persian: a list's open and close buttons
  const reception = page.getByTestId('tab-page-reception');
  // These are the toolkit's English default names. The pattern is anchored, so a longer label that
  // merely contains one of the words does not count.
  await expect(reception.getByRole('button', { name: /^(Open|Close|Clear)$/ })).toHaveCount(0);
  const open = reception.getByRole('button', { name: 'بازکردن' }).first();
  await expect(open).toBeVisible();
  await open.click();
  // Opening the list changes the button's name, so both Persian texts are seen in turn.
  await expect(reception.getByRole('button', { name: 'بستن' }).first()).toBeVisible();
});

test.describe('at 360 px wide', () => {
  // Applies to this group alone; the other tests keep the configured viewport.
  test.use({ viewport: { width: 360, height: 780 } });

  test('a job card shows the whole received date and time, the widest time included', async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    await setUpDevice(page);
    // Settles the mandatory-news question beforehand, so that the tile leads straight to the
    // reception page with no dialog in between.
    await script('/Login/CheckMandatoryNews', envelope(''));
    // There is no WHERE, so every job gets this date and time. It must run before the tile is
    // tapped, as the cards are drawn from these rows.
    await sql(page, [{ sql: "UPDATE AppCustomerExtended SET s_jobsenddate = '1405/12/28', jobsendtime = '23:58:48'" }]);
    await tile(page, 0).click();
    await expect(page.getByTestId('reception-point-page')).toBeVisible({ timeout: 30_000 });
    const card = page.locator('[data-testid="job-card"][data-cncode="CN00002002"]');
    const received = card.getByTestId('card-received');
    // The two stored columns appear as one text, date first, with Persian digits: 23:58:48 becomes
    // ۲۳:۵۸:۴۸.
    await expect(received).toHaveText('۱۴۰۵/۱۲/۲۸ ۲۳:۵۸:۴۸');
    // The text check above passes even when the end is cut off by styling, as the DOM still holds
    // it all. A scroll width larger than the client width reveals the cut.
    expect(await received.evaluate((el) => el.scrollWidth <= el.clientWidth), 'the date and time shown whole').toBe(true);
    const [text, box] = [await received.boundingBox(), await received.locator('..').boundingBox()];
    // Text that fits its own element could still stick out of the parent, so both sides are
    // compared with the parent's box.
    expect(text!.x).toBeGreaterThanOrEqual(box!.x);
    expect(text!.x + text!.width).toBeLessThanOrEqual(box!.x + box!.width);
    await checkScreen(page, testInfo, { name: 'job card at 360', main: card });
  });
});

test('the bell carries no badge and no number for a technician without unread messages, and a Persian number otherwise', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  // Scripted before the set-up, because the home page asks for the number while it opens.
  await script('/Login/GetCountUnReadMessage', envelope(0));
  await setUpDevice(page);
  // Without this wait a zero might only be the state before the answer arrived.
  await expect(home(page)).toHaveAttribute('data-opening', 'done', { timeout: 60_000 });
  const badge = page.getByTestId('unread-badge');
  await expect(badge).toHaveAttribute('data-count', '0');
  // The toolkit's badge element stays in the DOM at zero, so its text is checked and not its
  // absence. The bell's accessible name must carry no number either.
  await expect(badge.locator('.MuiBadge-badge')).toHaveText('');
  await expect(page.getByTestId('home-bell')).toHaveAccessibleName('اعلان ها');
  await checkScreen(page, testInfo, { name: 'home without messages', main: page.getByTestId('home-bell') });

  await script('/Login/GetCountUnReadMessage', envelope(12));
  // Going to the settings and back opens the home page again, which fetches the number anew; the
  // changed answer would not show by itself.
  await tile(page, 8).click();
  await expect(page.getByTestId('setting-page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('setting-back').click();
  await expect(badge).toHaveAttribute('data-count', '12');
  // The attribute keeps Latin digits for the tests, while the number the technician reads is in
  // Persian ones.
  await expect(badge.locator('.MuiBadge-badge')).toHaveText('۱۲');
});

test("the company tile's dialog closes with the Escape key, as with a tap outside", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  const dialog = page.getByTestId('portal-dialog');
  await tile(page, 10).click();
  await expect(dialog).toBeVisible();
  await checkScreen(page, testInfo, { name: 'company portal', main: dialog.getByRole('dialog') });
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Opening it a second time also shows that closing by key leaves the tile usable.
  await tile(page, 10).click();
  await expect(dialog).toBeVisible();
  // A point near the window's corner, outside the dialog. The tap may close the dialog but must
  // not take the technician away from the home page.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test("the catalogue shows a part's codes as they stand, as the cart does", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await setUpDevice(page);
  // The codes PN-4521 and IC-0730 are what the test follows: letters, hyphen, leading zero and
  // Latin digits must reach the fields unchanged, though other numbers in the app are shown in
  // Persian digits.
  const part = {
    spCode: 'SP9000002',
    spName: 'برد نمایشی',
    partNo: 'PN-4521',
    intCode: 'IC-0730',
    picture: null,
    saleP: 125_000,
    gSalep: 120_000,
    pSalep: 122_000,
    gcode: 'G01',
    gname: 'قطعات برقی',
    countAvailable: 5,
    measureName: 'عدد',
    measureDec: 0,
    serialWork: false,
    extendedInfo: null,
    model: null,
    warningMessage: null,
  };
  // Must be in place before the tile is tapped, so that the catalogue's request finds this single
  // part.
  await script('/ware/GetAllSpareByPrCode', envelope([part]));
  await tile(page, 1).click();
  await expect(page.getByTestId('ware-page')).toBeVisible();
  await page.getByTestId('ware-tab-PL').click();
  const item = page.getByTestId('product-item').first();
  // The codes sit in text fields, so their value is read and not their text. The exact name keeps
  // a field with a longer label from matching.
  await expect(item.getByRole('textbox', { name: 'شماره فنی', exact: true })).toHaveValue('PN-4521');
  await expect(item.getByRole('textbox', { name: 'کد داخلی', exact: true })).toHaveValue('IC-0730');
  await checkScreen(page, testInfo, { name: 'catalogue codes', main: item });
});
