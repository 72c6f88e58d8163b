/*
 * Checks the toast, the loading dialog and the confirm dialogs in a real browser, without going
 * through the screens that normally raise them. A test calls a hook on `window.__app.ui` by name
 * through `ui`, looks at what the page then shows, and reads a dialog's outcome back with the
 * `result` hook. Hooks exist only once the app has started, so the setup before each test has to
 * finish first.
 */
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { checkScreen } from './support/screen';

type UiHooks = Record<string, (...args: unknown[]) => unknown>;

/**
 * `page.evaluate` runs its function in the browser and hands over one serialisable argument, so
 * name and arguments travel together as a tuple. A hook that returns a promise is awaited before
 * its value comes back.
 */
async function ui(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([n, a]) => (window.__app!.ui as UiHooks)[n as string](...(a as unknown[])), [name, args] as const);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The splash can be visible before the hooks are in place, and `ui` reads `__app` without a
  // check, so the hook object is polled for as well.
  await expect.poll(() => page.evaluate(() => Boolean(window.__app?.ui))).toBe(true);
});

test("a toast shows dark grey at the bottom with its kind's border, right to left, then goes", async ({ page }) => {
  await ui(page, 'toast', 'error', 'امکان ورود یک کاربر با 2 گوشی وجود ندارد!', 'توجه');
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  await expect(toast).toContainText('توجه');
  await expect(toast).toContainText('امکان ورود یک کاربر با 2 گوشی وجود ندارد!');
  const look = await toast.evaluate((el) => {
    const s = getComputedStyle(el);
    return { bg: s.backgroundColor, border: s.borderTopColor, width: s.borderTopWidth, radius: s.borderTopLeftRadius, dir: s.direction };
  });
  expect(look).toEqual({ bg: 'rgb(48, 48, 48)', border: 'rgb(229, 115, 115)', width: '3px', radius: '20px', dir: 'rtl' });
  // Once it has slid in, it floats 8 px from the bottom and side edges.
  const gaps = () =>
    toast.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Rounding hides fractions of a pixel, and polling lets the slide-in finish.
      return [innerHeight - box.bottom, box.left, innerWidth - box.right].map(Math.round);
    });
  await expect.poll(gaps).toEqual([8, 8, 8]);
  await expect(toast).toBeHidden({ timeout: 10_000 });
});

test('the loading dialog refuses the back button and closes only by its own close', async ({ page }, testInfo) => {
  await ui(page, 'openLoading');
  // Opening twice must not stack two dialogs: the count below stays 1, and a single close later
  // has to be enough.
  await ui(page, 'openLoading');
  const dialog = page.getByTestId('loading-dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByTestId('spinning-dots')).toBeVisible();
  await checkScreen(page, testInfo, { name: 'loading dialog', main: dialog.getByTestId('spinning-dots') });
  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  expect(await ui(page, 'loadingOpen')).toBe(true);
  await ui(page, 'closeLoading');
  await expect(dialog).toHaveCount(0);
  // Closing with nothing open must do no harm, so the splash still has to be there afterwards.
  await ui(page, 'closeLoading');
  await expect(page.getByTestId('splash')).toBeVisible();
});

test('a confirm dialog closed by the back button gives no value, and the page stays', async ({ page }, testInfo) => {
  // A page is pushed first so that the back button has something to take away by mistake: if one
  // press closed both dialog and page, `pushed-page` would be gone below.
  await ui(page, 'openPage', 'صفحه آزمایشی');
  await expect(page.getByTestId('pushed-page')).toBeVisible();
  await checkScreen(page, testInfo, { name: 'pushed page', main: page.getByTestId('pushed-page') });
  await ui(page, 'confirm2');
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await checkScreen(page, testInfo, { name: 'confirm dialog', main: page.getByTestId('confirm-dialog').getByRole('dialog') });
  await page.goBack();
  // The dialog's disappearance is awaited first because `result` is read once, without polling.
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  expect(await ui(page, 'result', 'confirm2')).toBe('none');
  await expect(page.getByTestId('pushed-page')).toBeVisible();

  await ui(page, 'easyConfirm');
  const card = page.getByTestId('easy-confirm');
  await expect(card.getByRole('button', { name: 'خیر' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'بله' })).toBeVisible();
  await checkScreen(page, testInfo, { name: 'yes-no card', main: card.getByRole('dialog') });
  await page.goBack();
  await expect(card).toHaveCount(0);
  expect(await ui(page, 'result', 'easyConfirm')).toBe('none');
  await expect(page.getByTestId('pushed-page')).toBeVisible();

  // The same card again, now answered: `true` here shows that the earlier `none` came from leaving
  // by the back button and not from a card that reports nothing.
  await ui(page, 'easyConfirm');
  await card.getByRole('button', { name: 'بله' }).click();
  await expect(card).toHaveCount(0);
  expect(await ui(page, 'result', 'easyConfirm')).toBe(true);
});
