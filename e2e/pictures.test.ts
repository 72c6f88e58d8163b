/*
 * Adds files to one job through its pictures tab, from the gallery, the file picker, the in-app
 * camera, the video recorder and the document button. Results are checked in up to three places:
 * the tab itself, the device's AppCustomerImage rows and the files the test server received, where
 * family tells the organisation server (org) from the web one (webCore). openPicturesTab sets the
 * configuration, opens the job and returns the ajcode that rowsOf needs. The tests wait for a
 * toast or a change on screen before they read rows or server files, because sending goes on after
 * the tap.
 */
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { ajcodeOf, editor, jobHook, setConfig } from './support/job';
import { checkScreen as checkScreenOnly, type ScreenCheck } from './support/screen';
import { requestsTo, resetServer, serverFiles } from './support/server';

// Chromium's own camera and microphone stand in for the phone's, granted without asking.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera', 'microphone'],
});

// File lists and request counts are compared exactly, so nothing may be left from the test before.
test.beforeEach(async () => {
  await resetServer();
});

/**
 * Both tests use this job. The server files are matched by this number, either in their cnCode or
 * inside the file name.
 */
const CN = 'CN00002002';

/** The shared screen check; with SHOTS_DIR set the picture is also written there to look at. */
async function checkScreen(page: Page, testInfo: import('@playwright/test').TestInfo, check: ScreenCheck): Promise<void> {
  // The check comes first, so a screen that fails it leaves no picture in the folder. The name
  // becomes a file name by turning each run of other characters into one dash: "pictures tab,
  // empty" gives pictures-tab-empty.png.
  await checkScreenOnly(page, testInfo, check);
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/${check.name.replace(/[^a-z0-9]+/gi, '-')}.png` });
}

/** A JPEG drawn in the page: w × h pixels. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs in the browser and cannot see this file's variables, so the size is passed
  // in as an argument. The picture comes back as base64 text, since a canvas cannot be returned
  // from the page.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3a7';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fff';
      // A white block in the middle: for 2400 × 1800 it is 1200 × 900, starting at 600, 450.
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      // A data URL has its type before the comma and the base64 after it; only the second part is
      // decoded.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

async function openPicturesTab(page: Page, options: { v2odedapplyjobpicdel?: number } = {}): Promise<string> {
  // Set before the job is opened. The ?? keeps a 0 passed by the caller; only a missing value
  // becomes 1.
  await setConfig(page, { accesstabsinwebcustomer: '1,1', v2odedapplyjobpicdel: options.v2odedapplyjobpicdel ?? 1 });
  const ajcode = await ajcodeOf(page, CN);
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  await page.getByTestId('tab-pictures').click();
  await expect(page.getByTestId('tab-page-pictures')).toBeVisible();
  return ajcode;
}

async function pick(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that opens at once. The file is given from memory, so nothing is needed on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file);
}

/**
 * The size of the kept copy is worked out in the query, so the picture data itself is not fetched.
 * The order by id makes the second picture rows[1].
 */
const rowsOf = (page: Page, ajcode: string) =>
  jobHook(
    page,
    'query',
    'SELECT imagename, imagenamesazmani, saveappimage, saveappimageforweb, successsend, length(newimagedata) AS bytes FROM AppCustomerImage WHERE ajcode = ? ORDER BY sql_aci_id',
    [ajcode],
  );

test('a gallery picture reaches both servers re-encoded; HEIC and oversized files are refused; a delete leaves both servers', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  const ajcode = await openPicturesTab(page);
  await expect(page.getByText('اطلاعاتی یافت نشد.')).toBeVisible();
  await checkScreen(page, testInfo, {
    name: 'pictures tab, empty',
    main: page.getByTestId('pictures-tab'),
    visible: [
      page.getByTestId('pictures-gallery'),
      page.getByTestId('pictures-camera'),
      page.getByTestId('pictures-video'),
      page.getByTestId('pictures-document'),
    ],
  });
  // the system camera is asked for the front lens
  await expect(page.getByTestId('picker-camera')).toHaveAttribute('capture', 'user');

  // Three bytes are no picture at all, so the refusal has to come from the name or the type. It
  // follows the choice directly, with no confirm step in between.
  await pick(page, 'pictures-gallery', { name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: Buffer.from([0, 1, 2]) });
  await toast(page, 'فرمت HEIC پشتیبانی نمیشود.');
  // One byte over 6,000,000. Unlike the HEIC file, this one gets as far as the confirm box and is
  // refused only after the send button is tapped.
  await pick(page, 'pictures-file', { name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(6_000_001, 1) });
  await page.getByTestId('confirm-picture').getByRole('button', { name: 'ارسال عکس' }).click();
  await toast(page, 'حجم فایل باید کمتر از 6 مگابایت باشد.');

  await pick(page, 'pictures-gallery', { name: 'kitchen.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 2400, 1800) });
  await checkScreen(page, testInfo, { name: 'pictures tab, confirm a picture', main: page.getByTestId('confirm-picture') });
  await page.getByTestId('confirm-picture').getByRole('button', { name: 'ارسال عکس' }).click();
  await toast(page, 'فایل با موفقیت ارسال شد.');
  // Exactly one cell also shows that the two refused files left nothing behind in the tab.
  await expect(page.getByTestId('picture-cell')).toHaveCount(1);

  const files = await serverFiles();
  const org = files.filter((f) => f.family === 'org' && f.cnCode === CN);
  const web = files.filter((f) => f.family === 'webCore');
  // The number in the name changes from run to run, so only its shape is checked; comparing the
  // whole list proves that there is exactly one file.
  expect(org.map((f) => f.name)).toEqual([expect.stringMatching(/^ImageName-\d+\.jpg$/)]);
  // The web server's name ends with the job's number followed by a 1: CN00002002 gives
  // cNo_CN000020021.jpg. What comes before that ending is left open.
  expect(web.map((f) => f.name)).toEqual([expect.stringMatching(/\{\(_\)\}cNo_CN000020021\.jpg$/)]);
  const [row] = await rowsOf(page, ajcode);
  // The row keeps the name each server has for the picture. Both save flags at 0 with successsend
  // at 1 is the state after a full send; the offline shot in the next test shows the reverse.
  expect(row).toMatchObject({ imagename: web[0].name, imagenamesazmani: org[0].name, saveappimage: 0, saveappimageforweb: 0, successsend: 1 });
  // re-encoded: the upload at quality 40 is smaller than the kept copy at 50, both far below the original
  expect(org[0].bytes).toBeLessThan(Number(row.bytes));
  // the slot is the open job's until the editor saves it; stored here, the delete must empty it
  await jobHook(page, 'execute', 'UPDATE AppCustomer SET firstpicture = ? WHERE ajcode = ?', [web[0].name, ajcode]);

  await checkScreen(page, testInfo, { name: 'pictures tab, one picture', main: page.getByTestId('pictures-grid') });
  await page.getByTestId('picture-cell').getByRole('button', { name: 'نمایش تصویر' }).click();
  await checkScreen(page, testInfo, { name: 'full-size picture', main: page.getByTestId('big-image').getByTestId('zoomable-image') });
  await page.getByTestId('big-image').getByRole('button', { name: 'بازگشت' }).click();

  await page.getByTestId('picture-cell').getByRole('button', { name: 'حذف تصویر' }).click();
  await page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
  // The empty text has to appear before the server and the table are read, as the delete is still
  // running when the box is confirmed.
  await expect(page.getByText('اطلاعاتی یافت نشد.')).toBeVisible();
  // Looks for the two names only, so other files on the server do not matter.
  expect((await serverFiles()).filter((f) => f.name === org[0].name || f.name === web[0].name)).toEqual([]);
  expect(await rowsOf(page, ajcode)).toEqual([]);
  const [emptied] = await jobHook(page, 'query', 'SELECT firstpicture FROM AppCustomer WHERE ajcode = ?', [ajcode]);
  // The slot is emptied to an empty string, not to null.
  expect(emptied.firstpicture).toBe('');
  // One delete in the tab makes two requests to the same path, matching the two stored files.
  expect((await requestsTo('/UploadPicture/DeleteFileImage')).length).toBe(2);
});

test('the in-app camera sends a shot, keeps one taken offline; a recorded video and a PDF go to the organisation server and the videos are listed', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  const ajcode = await openPicturesTab(page);

  await page.getByTestId('pictures-camera').click();
  const screen = page.getByTestId('take-picture-screen');
  await expect(screen.getByLabel('پیش نمایش دوربین')).toBeVisible();
  await page.waitForFunction(() => (document.querySelector('[data-testid="take-picture-screen"] video') as HTMLVideoElement | null)?.videoWidth ?? 0 > 0);
  await checkScreen(page, testInfo, { name: 'in-app camera', main: screen.getByTestId('camera-shoot'), visible: [screen.getByTestId('camera-flash')] });
  await screen.getByTestId('camera-shoot').click();
  const preview = page.getByTestId('camera-preview');
  await expect(preview.getByRole('img')).toBeVisible();
  await checkScreen(page, testInfo, { name: 'in-app camera preview', main: preview.getByTestId('camera-send') });
  await preview.getByTestId('camera-send').click();
  await toast(page, 'فایل با موفقیت ارسال شد.');
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('picture-cell')).toHaveCount(1);
  // Sorted because the order in which the two servers received the shot is not fixed. The list has
  // no third entry, so each got it once.
  expect(
    (await serverFiles())
      .filter((f) => f.cnCode === CN || f.family === 'webCore')
      .map((f) => f.family)
      .sort(),
  ).toEqual(['org', 'webCore']);

  // The network goes off only after the page and the tab are loaded, so the camera screen has to
  // work with what is already there.
  await context.setOffline(true);
  await page.getByTestId('pictures-camera').click();
  await page.waitForFunction(() => (document.querySelector('[data-testid="take-picture-screen"] video') as HTMLVideoElement | null)?.videoWidth ?? 0 > 0);
  await page.getByTestId('camera-shoot').click();
  await page.getByTestId('camera-preview').getByTestId('camera-send').click();
  await toast(page, 'عکس شما در حالت آفلاین ذخیره شد.');
  await expect(page.getByTestId('picture-cell')).toHaveCount(2);
  const rows = await rowsOf(page, ajcode);
  // The second row is the offline shot. Both save flags are 1 and successsend is 0, so neither
  // server has it yet, but its organisation file name is already given on the device.
  expect(rows[1]).toMatchObject({ saveappimage: 1, saveappimageforweb: 1, successsend: 0, imagenamesazmani: expect.stringMatching(/^ImageName-\d+\.jpg$/) });
  // Back online before the video, which has to reach the server within this test.
  await context.setOffline(false);

  await page.getByTestId('pictures-video').click();
  const recorder = page.getByTestId('video-recorder');
  await expect(recorder.getByTestId('video-start')).toBeEnabled();
  await recorder.getByTestId('video-start').click();
  await checkScreen(page, testInfo, { name: 'video recording', main: recorder.getByTestId('video-stop') });
  await page.waitForTimeout(1500); // a recording of some length, not a timing check
  await recorder.getByTestId('video-stop').click();
  await toast(page, 'فایل با موفقیت ارسال شد.');
  // Found by its prefix, so the pictures sent earlier do not get in the way.
  const video = (await serverFiles()).find((f) => f.name.startsWith('VideoName-'));
  expect(video).toMatchObject({ family: 'org', cnCode: CN, name: expect.stringMatching(/^VideoName-\d+\.mp4$/) });
  // More than 100 bytes shows that the recording has content; a file that was merely created would
  // be empty.
  expect(video!.bytes).toBeGreaterThan(100);

  await pick(page, 'pictures-document', { name: 'manual.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  // No toast is awaited for the document, so the server is asked repeatedly until the file is
  // there. The list must hold org alone: a PDF does not go to the web server.
  await expect.poll(async () => (await serverFiles()).filter((f) => f.name === 'manual.pdf').map((f) => f.family)).toEqual(['org']);
  // The progress display has to be gone before the list of videos is opened.
  await expect(page.getByTestId('pictures-progress')).toHaveCount(0);

  await page.getByTestId('pictures-video-names').click();
  const names = page.getByTestId('video-names');
  // One entry only: the pictures and the PDF sent before it are not listed here.
  await expect(names.getByRole('listitem')).toHaveCount(1);
  // Entries are numbered from 1 and show the name the server stored, so the list is compared with
  // the server's own record.
  await expect(names.getByRole('listitem')).toHaveText(`1- ${video!.name}`);
  await checkScreen(page, testInfo, { name: 'sent videos', main: names.getByRole('list') });
});
