/*
 * Drives the upload centre in a browser, from the home reminder to what the servers received and
 * the device's tables hold afterwards. Both tests set up the device, write a waiting job straight
 * into its tables and then open the centre, in that order, since the reminder they go through
 * depends on the waiting job. One follows a send that succeeds, the other two sends that fail in
 * different ways. Results are read from three sides: the screen, the recorded requests and the
 * job's rows.
 */
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { setUpDevice, toast, watchToast } from './support/app';
import { tile } from './support/home';
import { ajcodeOf, jobHook } from './support/job';
import { checkScreen as checkScreenOnly, type ScreenCheck } from './support/screen';
import { control, envelope, requestsTo, resetServer, script, serverFiles } from './support/server';

test.use({ permissions: ['notifications'] });

test.beforeEach(async () => {
  await resetServer();
});

async function checkScreen(page: Page, testInfo: import('@playwright/test').TestInfo, check: ScreenCheck): Promise<void> {
  await checkScreenOnly(page, testInfo, check);
  // Taken after the check, so a failing check leaves no picture. Runs of other characters in the
  // name become one dash: "upload centre sending" is saved as upload-centre-sending.png.
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/${check.name.replace(/[^a-z0-9]+/gi, '-')}.png` });
}

/** The job as the editor leaves it after an offline archive: waiting, with two kept pictures named in its slots. */
async function archivedOffline(page: Page, cncode: string): Promise<string> {
  const ajcode = await ajcodeOf(page, cncode);
  // CN00002002 gives 00002002, so the first name below is u1-00002002{(_)}cNo_CN000020021.jpg.
  const digits = cncode.slice(2);
  const names = [1, 2].map((n) => `u${n}-${digits}{(_)}cNo_${cncode}${n}.jpg`);
  await jobHook(
    page,
    'execute',
    "UPDATE AppCustomer SET archiveapp = 1, archive = 0, voided = 0, archiveerror = 'archiveError', firstpicture = ?, secondpicture = ? WHERE ajcode = ?",
    [names[0], names[1], ajcode],
  );
  for (const [i, name] of names.entries()) {
    // The fourth byte is 1 for the first picture and 2 for the second, so their contents differ.
    await jobHook(page, 'insertPicture', ajcode, name, [255, 216, 255, i + 1, 255, 217]);
    // This second name counts from 0 where the slot names count from 1: picture u1 is also
    // ImageName-000020020.jpg. The file list in the first test relies on both numberings.
    await jobHook(page, 'execute', 'UPDATE AppCustomerImage SET imagenamesazmani = ? WHERE imagename = ?', [`ImageName-${digits}${i}.jpg`, name]);
  }
  return ajcode;
}

/**
 * Needs a job already waiting on the device; without the reminder the wait below runs out after 30
 * seconds.
 */
async function openCentre(page: Page): Promise<void> {
  await script('/Login/CheckMandatoryNews', envelope(''));
  await tile(page, 0).click();
  const reminder = page.getByTestId('offline-reminder');
  await expect(reminder).toBeVisible({ timeout: 30_000 });
  await reminder.getByRole('button', { name: 'رفتن به آپلود سنتر' }).click();
  await expect(page.getByTestId('upload-centre')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same call serves while the card is there and
 * after it has left.
 */
const card = (page: Page) => page.getByTestId('upload-card');

test('the home reminder opens the centre; a send shows its progress, the card leaves and each server holds job, actions and pictures once', async ({
  page,
}, testInfo) => {
  // Replaces the 60 seconds the configuration gives a test.
  test.setTimeout(180_000);
  await setUpDevice(page);
  const ajcode = await archivedOffline(page, 'CN00002002');
  await jobHook(
    page,
    'execute',
    "INSERT INTO AppCustomerActions (ajcode, cncode, wccode, actionname, replicatetotavirelon) VALUES (?, 'CN00002002', 'WC00005002', 'مراجعه به محل', 0)",
    [ajcode],
  );
  await openCentre(page);
  await expect(card(page)).toHaveCount(1);
  await checkScreen(page, testInfo, {
    name: 'upload centre',
    main: card(page),
    visible: [card(page).getByTestId('upload-send'), page.getByRole('heading', { name: 'آپلود سنتر مرکز پذیرش' })],
  });

  // the sending may end while the screen is checked: its toast is watched for from before the tap
  const sent = await watchToast(page, 'آپلود پذیرش با موفقیت انجام شد.');
  await card(page).getByTestId('upload-send').click();
  await expect(page.getByTestId('upload-cover')).toBeVisible();
  await expect(page.getByTestId('upload-cover')).toContainText(/در حال/);
  // the cover stands over the cards by design while they are sent
  await checkScreen(page, testInfo, {
    name: 'upload centre sending',
    main: page.getByTestId('upload-cover').getByRole('status'),
    overlay: '[data-testid="upload-cover"]',
  });
  // The rows and requests below are read only after the success toast, when the send has reported
  // its end.
  await sent.shown();
  await expect(card(page)).toHaveCount(0);
  await expect(page.getByTestId('upload-empty')).toContainText('موردی یافت نشد.');

  const jobs = await requestsTo<{ body: { webCustomer: Record<string, unknown> } }>('/WebCustomer/SaveWebcustomer');
  expect(jobs).toHaveLength(1);
  // Only the listed fields are compared; the job may carry others.
  expect(jobs[0].body.webCustomer).toMatchObject({ archive: true, firstpicture: expect.stringContaining('{(_)}cNo_CN000020021.jpg') });
  expect((await requestsTo('/WebCustomerActions/SaveCustomerActions')).length).toBe(1);
  // Each picture is expected twice, once per family under that family's own name, which makes four
  // files from two pictures. Sorting removes the order of arrival from the comparison.
  const files = (await serverFiles()).filter((f) => f.name.includes('2002'));
  expect(files.map((f) => `${f.family}:${f.name}`).sort()).toEqual([
    'org:ImageName-000020020.jpg',
    'org:ImageName-000020021.jpg',
    `webCore:u1-00002002{(_)}cNo_CN000020021.jpg`,
    `webCore:u2-00002002{(_)}cNo_CN000020022.jpg`,
  ]);
  // Both flags have turned over: the job was seeded with archive 0 and archiveapp 1.
  expect(await jobHook(page, 'query', 'SELECT archive, archiveapp FROM AppCustomer WHERE ajcode = ?', [ajcode])).toEqual([{ archive: 1, archiveapp: 0 }]);
  // The query sets no order, which does no harm because both rows must be equal.
  expect(await jobHook(page, 'query', 'SELECT successsend, saveappimage, saveappimageforweb FROM AppCustomerImage WHERE ajcode = ?', [ajcode])).toEqual([
    { successsend: 1, saveappimage: 0, saveappimageforweb: 0 },
    { successsend: 1, saveappimage: 0, saveappimageforweb: 0 },
  ]);

  // nothing waits any more: the job list opens without the reminder
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await tile(page, 0).click();
  await expect(page.getByTestId('reception-point-page')).toBeVisible({ timeout: 30_000 });
  // Checked after the page is visible; before that, a count of zero would pass simply because
  // nothing had loaded.
  await expect(page.getByTestId('offline-reminder')).toHaveCount(0);
});

test("an HTML refusal stands in the card's red box; a dropped connection is no success", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  const ajcode = await archivedOffline(page, 'CN00002002');
  await openCentre(page);
  await script('/WebCustomer/SaveWebcustomer', '<html><body><p><b>شماره سریال</b>&nbsp;معتبر نیست</p></body></html>');
  await card(page).getByTestId('upload-send').click();
  await toast(page, 'شماره سریال معتبر نیست');
  await expect(card(page).getByTestId('upload-error')).toContainText('شماره سریال معتبر نیست');
  await expect(card(page).getByTestId('upload-error')).not.toContainText('<');
  await checkScreen(page, testInfo, { name: 'upload centre refusal', main: card(page).getByTestId('upload-error') });

  // Clears the scripted refusal and starts the request record anew, so the count at the end covers
  // the second send alone. The job stays on the device, and its card can be sent again.
  await resetServer();
  await control('POST', 'failures', { path: '/WebCustomer/SaveWebcustomer', drop: true });
  await card(page).getByTestId('upload-send').click();
  await toast(page, 'ارتباط با سرور برقرار نشد. مجدداً تلاش نمایید.');
  await expect(card(page)).toHaveCount(1);
  // The job keeps its waiting flags, and the connection message has taken the place of the earlier
  // error text.
  expect(await jobHook(page, 'query', 'SELECT archive, archiveapp, archiveerror FROM AppCustomer WHERE ajcode = ?', [ajcode])).toEqual([
    { archive: 0, archiveapp: 1, archiveerror: 'ارتباط با سرور برقرار نشد. مجدداً تلاش نمایید.' },
  ]);
  // the pictures reached both servers in the first send and are not sent again
  expect((await requestsTo('/UploadPicture/PostFileImage')).length).toBe(0);
});
