/*
 * Exercises a job's actions from the editor's tab, from the dialogs of the job's card and from the
 * list of unseen actions. Tests prepare the device's database through jobHook, act on the page,
 * then compare messages, stored rows and the requests the server received. An action travels by
 * one of two routes: the editor's save posts the job's list, while the card's dialog posts a new
 * one at once if the job has a CN code. Stored and posted texts carry the Arabic yeh where fields
 * take the Persian one, so expected strings that look alike differ and must not be unified.
 */
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import type { JobActionsHooks } from '../src/app/testing/jobActionsTestHooks';
import { setUpDevice, toast } from './support/app';
import { ajcodeOf, command, editor, jobHook, setRow } from './support/job';
import { checkScreen } from './support/screen';
import { control, requestsTo, resetServer, script } from './support/server';

test.beforeEach(async () => {
  // Checks for no request at all, or for a single posted action, depend on starting with an empty
  // record.
  await resetServer();
});

/**
 * Calls a hook by name inside the page. The name's type fixes the arguments at the call, but
 * evaluate accepts one serialisable value, so both travel as a pair and the types are restored
 * there by casts. The result is unknown to the caller, and a promise from the hook is awaited.
 */
function actionsHook<K extends keyof JobActionsHooks>(page: Page, name: K, ...args: Parameters<JobActionsHooks[K]>): Promise<unknown> {
  return page.evaluate(([n, a]) => ((window.__app!.jobActions as JobActionsHooks)[n as K] as (...x: unknown[]) => unknown)(...(a as unknown[])), [
    name,
    args,
  ] as const);
}

/**
 * A locator is looked up again on each use. After a row is added on top, first() therefore means
 * the new row and not the one it matched before.
 */
const rows = (page: Page) => page.getByTestId('action-row');

/**
 * Works on the top row only, so a new action has to be added first. The typed part brings up
 * suggestions and the choice is then clicked.
 */
async function chooseKind(page: Page, typed: string, choice: string) {
  const field = rows(page).first().getByTestId('action-kind');
  await field.fill(typed);
  // Searched on the whole page, not within the row, and matched exactly so that a longer name
  // containing the same words is not picked.
  const option = page.getByRole('option', { name: choice, exact: true });
  await expect(option).toBeVisible();
  await option.click();
}

test('the actions tab adds rows on top, checks them, saves them in the job, and the save posts them', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  const ajcode = await ajcodeOf(page, 'CN00002002');
  // Turns on the refusal of a repeated kind that is tested further down.
  await setRow(page, 'SystemDblExtended', { controlactionduplication: 1 });
  await jobHook(page, 'execute', 'DELETE FROM AppCustomerActions WHERE ajcode = ?', [ajcode]);
  // Clears the branch staff, so the options offered later are the three people inserted next.
  await jobHook(page, 'execute', 'DELETE FROM AppBranchPersonel');
  // P1 and P2 differ by a trailing space alone, which tests that like names are not merged. P3 is
  // the one chosen, and its code must turn up in the posted action.
  await jobHook(
    page,
    'execute',
    "INSERT INTO AppBranchPersonel (pcode, fullname, owner) VALUES ('P1', 'رضا احمدی', 0), ('P2', 'رضا احمدی ', 0), ('P3', 'مینا کاظمی', 0)",
  );
  await jobHook(page, 'execute', "INSERT INTO ServiceType (servicetype, svcode) VALUES ('تعمیر', '1')");
  // Tied to the service type above by the code '1'. The action's name is written here with the
  // Arabic yeh, while the test picks it with the Persian one, so the reminder appears only if the
  // two spellings are matched.
  await jobHook(
    page,
    'execute',
    "INSERT INTO tbljobservicetypeactionpics (svcode, actionname, piccaptions) VALUES ('1', 'نياز به قطعه', 'عکس قطعه معیوب را بگیرید')",
  );
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  await page.getByRole('tab', { name: 'لیست اقدام' }).click();
  await expect(page.getByTestId('actions-new')).toBeVisible();
  // Later counts are taken relative to this one, so they hold whatever number of rows the tab
  // opens with.
  const before = await rows(page).count();

  await page.getByTestId('actions-new').click();
  await expect(rows(page)).toHaveCount(before + 1);
  await expect(rows(page).first().getByTestId('action-kind')).toHaveValue('');
  // The top row has no kind yet, so a second press must give the message and leave the count as it
  // was.
  await page.getByTestId('actions-new').click();
  await toast(page, 'نوع آخرین اقدام را مشخص نمایید.');
  await expect(rows(page)).toHaveCount(before + 1);

  // suggestions from the device's names after two characters
  await chooseKind(page, 'تم', 'تماس با مشتری');
  await expect(rows(page).first().getByTestId('action-kind')).toHaveValue('تماس با مشتری');
  // a "PR" user names the expert from the branch staff; equal names stay two entries
  await rows(page).first().getByRole('button', { name: 'جزئیات اقدام' }).click();
  const staff = rows(page).first().getByTestId('action-staff');
  await expect(staff).toBeVisible();
  await staff.click();
  // The name is matched loosely with whitespace normalised, so the entry with the trailing space
  // is counted too.
  await expect(page.getByRole('option', { name: 'رضا احمدی' })).toHaveCount(2);
  await page.getByRole('option', { name: 'مینا کاظمی' }).click();
  await rows(page).first().getByTestId('action-des').fill('با مشتری هماهنگ شد');
  await rows(page).first().getByTestId('action-save').click();
  await toast(page, 'ثبت انجام شد.');
  await checkScreen(page, testInfo, { name: 'actions tab', main: rows(page).first().getByTestId('action-kind'), visible: [page.getByTestId('actions-new')] });

  // the same kind as the action before clears the row
  await page.getByTestId('actions-new').click();
  await expect(rows(page)).toHaveCount(before + 2);
  // Typed with more letters than before, but it ends in the kind the row beneath already has,
  // which is what gets refused.
  await chooseKind(page, 'تماس', 'تماس با مشتری');
  await toast(page, 'امکان ثبت اقدام تکراری وجود ندارد.');
  // The refusal empties the field and leaves the row standing, so the next choice goes into the
  // same row.
  await expect(rows(page).first().getByTestId('action-kind')).toHaveValue('');
  // a kind with a picture rule reminds, and does not block
  await chooseKind(page, 'قطعه', 'نیاز به قطعه');
  await toast(page, 'عکس قطعه معیوب را بگیرید');
  await expect(rows(page).first().getByTestId('action-kind')).toHaveValue('نیاز به قطعه');
  // Takes away the unfinished row, leaving the one saved action for the post below.
  await rows(page).first().getByTestId('action-delete').click();
  await expect(rows(page)).toHaveCount(before + 1);

  await command(page, 'ذخیره');
  await toast(page, 'ذخیره اطلاعات با موفقیت انجام گردید.');
  const posts = await requestsTo<{ body: { listActions: { actionname: string; techpcode: string; actiondes: string }[] } }>(
    '/WebCustomerActions/SaveCustomerActions',
  );
  // The save may be spread over several requests, so their lists are joined before looking into
  // them.
  const sent = posts.flatMap((p) => p.body.listActions);
  // Comparing with a list of one means the action was posted exactly once. P3 shows that the
  // chosen name was turned into a staff code, and the description typed with a Persian yeh arrives
  // with the Arabic one.
  expect(sent.filter((a) => a.actionname === 'تماس با مشتري')).toEqual([expect.objectContaining({ techpcode: 'P3', actiondes: 'با مشتري هماهنگ شد' })]);
  expect(sent.some((a) => a.actionname === 'نیاز به قطعه')).toBe(false);
});

test('a row keeps its date whole on its line and the time on the next, on a phone and on narrower screens', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await jobHook(page, 'openByAjCode', await ajcodeOf(page, 'CN00002003'));
  await expect(editor(page)).toBeVisible();
  await page.getByRole('tab', { name: 'لیست اقدام' }).click();
  const dates = page.getByTestId('action-date');
  // Expects a date, a line break and a time in Persian digits. The pattern has no end anchor, so
  // text after the minutes is accepted.
  await expect(dates.first()).toHaveValue(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}\n[۰-۹]{2}:[۰-۹]{2}/);
  for (const width of [390, 360, 320]) {
    await page.setViewportSize({ width, height: 844 });
    // The layout may settle a moment after the window is resized, so the measuring is repeated
    // until it agrees.
    await expect
      .poll(() =>
        dates.evaluateAll((areas) =>
          areas.map((el) => {
            const area = el as HTMLTextAreaElement;
            const style = getComputedStyle(area);
            // scrollHeight includes the padding, which is taken off before dividing by the line
            // height. With 8 above and below, a line of 24 and a height of 64, that is 48 / 24 = 2
            // lines; a date broken in two would give 3.
            const lines = (area.scrollHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) / parseFloat(style.lineHeight);
            // Content wider than the box means that part of a line is cut off.
            return { lines: Math.round(lines), cut: area.scrollWidth > area.clientWidth };
          }),
        ),
      )
      .toEqual((await dates.all()).map(() => ({ lines: 2, cut: false })));
    if (width === 390) await checkScreen(page, testInfo, { name: 'actions of a job', main: dates.first() });
  }
});

test('an archived job shows grey buttons that do nothing', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  const ajcode = await ajcodeOf(page, 'CN00002002');
  // Archived in the database before the editor opens, so the editor loads the job in that state.
  await jobHook(page, 'execute', 'UPDATE AppCustomer SET archive = 1 WHERE ajcode = ?', [ajcode]);
  await jobHook(page, 'openByAjCode', ajcode);
  await page.getByRole('tab', { name: 'لیست اقدام' }).click();
  await expect(page.getByTestId('actions-new')).toBeVisible();
  const before = await rows(page).count();
  await expect(page.getByTestId('actions-new')).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's wait for an enabled element, so the click really reaches the grey
  // button instead of timing out.
  await page.getByTestId('actions-new').click({ force: true });
  await expect(rows(page)).toHaveCount(before);
});

test('from the card: the last action, and a new one posted first for a job with a CN code', async ({ page, context }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  const ajcode = await ajcodeOf(page, 'CN00002002');
  // With no rows left, the dialog has to show its message for a job without actions.
  await jobHook(page, 'execute', 'DELETE FROM AppCustomerActions WHERE ajcode = ?', [ajcode]);
  await actionsHook(page, 'openLastAction', ajcode);
  const last = page.getByTestId('last-action-dialog');
  await expect(last.getByText('برای این پذیرش اقدامی ثبت نشده است!')).toBeVisible();
  await checkScreen(page, testInfo, {
    name: 'last action none',
    main: last.getByText('برای این پذیرش اقدامی ثبت نشده است!'),
    visible: [last.getByTestId('last-action-new')],
  });
  await last.getByTestId('last-action-new').click();
  const dialog = page.getByTestId('new-action-dialog');
  await expect(dialog).toBeVisible();
  // The new-action dialog takes the place of the first one and does not lie on top of it.
  await expect(last).toHaveCount(0);
  await dialog.getByTestId('new-action-kind').fill('هماهنگ');
  await page.getByRole('option', { name: 'هماهنگی زمان مراجعه' }).click();
  await dialog.getByTestId('new-action-des').fill('فردا ساعت 10');
  await checkScreen(page, testInfo, { name: 'new action', main: dialog.getByTestId('new-action-kind'), visible: [dialog.getByTestId('new-action-save')] });

  // The server answers the post with false. The dialog must report an error and store nothing,
  // which shows that the post comes before the row in the database.
  await script('/WebCustomerActions/FirstWebCustomerActions', false);
  await dialog.getByTestId('new-action-save').click();
  await toast(page, 'عملیات با خطا مواجه شد.');
  expect(await jobHook(page, 'query', 'SELECT * FROM AppCustomerActions WHERE ajcode = ?', [ajcode])).toEqual([]);
  // Withdraws the scripted answer, so that the attempts after it are not refused for the same
  // reason.
  await control('DELETE', 'failures');

  await context.setOffline(true);
  // The same dialog is used for all three attempts, so its kind and description have to outlive
  // both failures.
  await dialog.getByTestId('new-action-save').click();
  await toast(page, 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.');
  await context.setOffline(false);

  await dialog.getByTestId('new-action-save').click();
  await toast(page, 'اقدام شما با موفقیت ثبت شد.');
  await expect(dialog).toHaveCount(0);
  const stored = await jobHook(page, 'query', 'SELECT actionname, actiondes, replicatetotavirelon FROM AppCustomerActions WHERE ajcode = ?', [ajcode]);
  // One row after three attempts, marked 1 as sent; the kind is stored with the Arabic yeh.
  expect(stored).toEqual([{ actionname: 'هماهنگي زمان مراجعه', actiondes: 'فردا ساعت 10', replicatetotavirelon: 1 }]);
  // The refused attempt may be counted too, so the check asks for at least one request and not for
  // an exact number.
  expect((await requestsTo('/WebCustomerActions/FirstWebCustomerActions')).length).toBeGreaterThan(0);

  await actionsHook(page, 'openLastAction', ajcode);
  // Read back from the stored row, yet shown with the Persian yeh again.
  await expect(last.getByTestId('last-action-kind')).toHaveValue('هماهنگی زمان مراجعه');
  // Anchored at both ends, so this dialog shows the date without a time, unlike the rows of the
  // tab.
  await expect(last.getByTestId('last-action-date')).toHaveValue(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/);
  await checkScreen(page, testInfo, { name: 'last action', main: last.getByTestId('last-action-kind') });
  await page.keyboard.press('Escape');
  await jobHook(page, 'execute', 'UPDATE AppCustomer SET archive = 1 WHERE ajcode = ?', [ajcode]);
  await actionsHook(page, 'openLastAction', ajcode);
  // Waits until the dialog has its content; otherwise the absence of the button could be confirmed
  // before anything was drawn.
  await expect(last.getByTestId('last-action-kind')).toBeVisible();
  await expect(last.getByTestId('last-action-new')).toHaveCount(0);
});

test('a job without CN code keeps the action unsent for the next save; the unseen list marks one seen', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  // Made on the device, so it has no CN code to post an action under.
  const ajcode = await jobHook(page, 'insertLocalJob', { fullname: 'مشتری تازه', telno: '09120000000', archive: false });
  await actionsHook(page, 'openLastAction', ajcode);
  await page.getByTestId('last-action-new').click();
  const dialog = page.getByTestId('new-action-dialog');
  await dialog.getByTestId('new-action-kind').fill('تماس');
  await page.getByRole('option', { name: 'تماس با مشتری' }).click();
  await dialog.getByTestId('new-action-save').click();
  await toast(page, 'اقدام شما با موفقیت ثبت شد.');
  // Asked after the success message, when a post would already have been made.
  expect(await requestsTo('/WebCustomerActions/FirstWebCustomerActions')).toEqual([]);
  // The row's own id is kept to find it again after it is marked seen. The mark 0 is the
  // counterpart of the 1 stored when the action was posted.
  const [row] = await jobHook(page, 'query', 'SELECT sql_wca_id, replicatetotavirelon FROM AppCustomerActions WHERE ajcode = ?', [ajcode]);
  expect(row.replicatetotavirelon).toBe(0);

  // Set by hand so that the action counts as unseen and appears in the list opened next.
  await jobHook(page, 'execute', 'UPDATE AppCustomerActions SET observed = 0 WHERE ajcode = ?', [ajcode]);
  await actionsHook(page, 'openLastActionList');
  const list = page.getByTestId('last-action-list');
  const cards = list.getByTestId('unseen-action');
  // ours is the latest, on top
  const card = cards.first();
  await expect(card.getByRole('textbox', { name: 'نوع اقدام' })).toHaveValue('تماس با مشتري');
  // Taken after the first card was checked, when the list is filled. Other jobs may have unseen
  // actions as well, so the count below is relative.
  const unseen = await cards.count();
  await checkScreen(page, testInfo, { name: 'last actions page', main: card, visible: [list.getByRole('heading', { name: 'آخرین اقدامات' })] });
  await card.getByTestId('unseen-preview').click();
  await expect(cards).toHaveCount(unseen - 1);
  // Confirms that the preview changed this very row in the database and did not just remove a
  // card.
  const [seen] = await jobHook(page, 'query', 'SELECT observed FROM AppCustomerActions WHERE sql_wca_id = ?', [row.sql_wca_id as number]);
  expect(seen.observed).toBe(1);
});
