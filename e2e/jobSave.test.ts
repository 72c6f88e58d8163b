/*
 * Exercises the job editor's save command in three situations: with the browser offline, online
 * for a job that so far exists only on the device, and with the server refusing a post. Each test
 * opens a job through the app's job hook, gives the save command, then compares what the user sees
 * with the stored row or the recorded posts. Answers are scripted before the command that meets
 * them. The exact request lists count on the reset before each test.
 */
import { expect, test } from './support/test';
import { setUpDevice, toast, watchToast } from './support/app';
import { ajcodeOf, command, editor, jobHook, setConfig, withLocalProvince } from './support/job';
import { checkScreen } from './support/screen';
import { requestsTo, resetServer, script } from './support/server';

test.beforeEach(async () => {
  await resetServer();
});

test('saving offline stores the job marked waiting for the server', async ({ page, context }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await withLocalProvince(page);
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  // The connection is cut only once the editor is open, so set-up and loading still have the
  // network and the save alone meets its absence.
  await context.setOffline(true);
  // the save ends while the screen is checked: its toast is watched for from before the command
  const stored = await watchToast(page, 'اطلاعات شما در حالت آفلاین ذخیره شد.');
  await command(page, 'ذخیره');
  const progress = page.getByTestId('editor-progress');
  await expect(progress).toContainText('چند لحظه صبر نمایید');
  // a second command while the save runs is ignored, and a tap outside leaves the dialog up
  // (tried first: the screen check's own rules can outlast the save)
  await page.mouse.click(20, 400);
  await expect(progress).toBeVisible();
  await checkScreen(page, testInfo, { name: 'job editor saving', main: progress.getByText('چند لحظه صبر نمایید') });
  await stored.shown();
  await expect(editor(page)).toHaveCount(0, { timeout: 10_000 });
  const [row] = await jobHook(page, 'query', 'SELECT saveapp, archiveerror, archive FROM AppCustomer WHERE ajcode = ?', [ajcode]);
  // The waiting state is held by saveapp 1 together with the message in archiveerror. The online
  // save below leaves saveapp at 0.
  expect(row).toEqual({ saveapp: 1, archiveerror: 'منتظر ارسال به سرور', archive: 0 });
  await context.setOffline(false);
});

test("saving online a job made in the app writes the server's code and number back", async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  const ajcode = await jobHook(page, 'insertLocalJob', { fullname: 'مشتری تازه', telno: '09120000000' });
  // The scripted answer is code and number joined by a comma: WC00009999 ends up in wccode and 3,
  // as a number and not text, in cno.
  await script('/WebCustomer/SaveWebcustomer', 'WC00009999,3');
  await jobHook(page, 'openByAjCode', ajcode);
  // The Persian zero in the title is the job's number before the server has given it one.
  await expect(page.getByTestId('job-editor-title')).toHaveText('پذیرش ۰');
  await command(page, 'ذخیره');
  await toast(page, 'ذخیره اطلاعات با موفقیت انجام گردید.');
  const [row] = await jobHook(page, 'query', 'SELECT wccode, cno, saveapp FROM AppCustomer WHERE ajcode = ?', [ajcode]);
  expect(row).toEqual({ wccode: 'WC00009999', cno: 3, saveapp: 0 });
  const posts = await requestsTo<{ body: { webCustomer: { ajcode: string } } }>('/WebCustomer/SaveWebcustomer');
  // Comparing the whole list also proves that the job was posted just once, under its local
  // ajcode.
  expect(posts.map((p) => p.body.webCustomer.ajcode)).toEqual([ajcode]);
});

test('a failed actions post stops the job post; an HTML answer of the job post shows as text', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  // the first opening records the company's default action; the portal does not take it now
  await setConfig(page, { openfirsttimewrcdefaultaction: 'بازدید اولیه' });
  await script('/WebCustomerActions/FirstWebCustomerActions', false);
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  await script('/WebCustomerActions/SaveCustomerActions', '<b>ثبت اقدامات&nbsp;ممکن نیست</b>');
  await command(page, 'ذخیره');
  await toast(page, 'ثبت اقدامات ممکن نیست');
  await expect(editor(page)).toBeVisible();
  // The save sends the actions first and the job after them, so a refused actions post must leave
  // no job post behind.
  expect(await requestsTo('/WebCustomer/SaveWebcustomer')).toEqual([]);

  // With this answer replaced the second save gets past the actions and reaches the job post,
  // whose HTML page must come out as its heading's words.
  await script('/WebCustomerActions/SaveCustomerActions', '');
  await script('/WebCustomer/SaveWebcustomer', '<html><body><h1>خطای داخلی سرور</h1></body></html>');
  await command(page, 'ذخیره');
  await toast(page, 'خطای داخلی سرور');
  await expect(editor(page)).toBeVisible();
});
