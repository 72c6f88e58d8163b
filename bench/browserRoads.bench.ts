// The app's file downloads walked through the app in Debian's Chromium, on
// the production build served as `npm start` serves it (the company servers
// relayed through the app's origin), beside the reference server, on a
// device signed in and set up at a phone's viewport:
// - browser.update_download_preflights: home's version check answers an
//   update; "بروزرسانی با دانلود فایل" is tapped, the package downloads
//   through the download manager, its digest is fetched and the verified
//   package is offered;
// - browser.documents_archive_preflights: the documents archive opened from
//   its home tile, a training file on the portal downloaded to its full ring,
//   then the videos tab and a video on the portal and one on another company
//   server downloaded.
// Each counts the CORS preflights of the road (from the tap that starts it
// to its last download's end) from the browser's network events; a phone
// pays none, so any fails the run. BENCH_BROWSER_PARTS names the parts run
// ("update", "archive"): both unless it is set.
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { demoTechnicians } from '../server/seed/webPortalData';
import { CHROMIUM, CHROMIUM_ARGS, freshPasswordAnswer, signInAndSetUp, startProductionApp } from './browserApp';
import { countPreflights, preflightFigure } from './browser/preflights';

const PARTS = new Set((process.env.BENCH_BROWSER_PARTS ?? 'update,archive').split(',').map((p) => p.trim()));
const PACKAGE_PATH = '/RivUvuZ2AVozAzer/UploadedFiles/Apk/b2btavirelon.apk';
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'fa-IR', timezoneId: 'Asia/Tehran', acceptDownloads: true };

type Reference = Awaited<ReturnType<typeof startProductionApp>>['reference'];

/** A new device signed in and set up without basic data, on home with its opening done and the storage notice closed. */
async function setUpDevice(browser: Browser, url: string, reference: Reference): Promise<Page> {
  reference.control.reset({ reseed: true });
  reference.control.fail(freshPasswordAnswer() as never);
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(url);
  const tech = demoTechnicians[0];
  await signInAndSetUp(page, tech.userName, tech.password);
  await page.locator('[data-testid="home-page"][data-opening="done"]').waitFor({ timeout: 120_000 });
  const notice = page.getByTestId('storage-notice');
  if (await notice.isVisible()) await notice.getByRole('button', { name: 'بستن' }).click();
  return page;
}

/** The server saw the path answered 200 at least once since the last reset. */
function answered(reference: Reference, path: string): boolean {
  return reference.control.requests({ path }).some((r) => r.status === 200);
}

async function updateRoad(browser: Browser, url: string, reference: Reference): Promise<Record<string, number>> {
  const page = await setUpDevice(browser, url, reference);
  try {
    reference.control.fail({
      path: '/Login/NewGetVersionByID',
      json: { isSuccess: true, statusCode: 200, data: { hasUpdate: true, requiredUpdate: false }, message: '' },
    });
    await page.reload();
    const dialog = page.getByTestId('version-dialog');
    await dialog.waitFor({ timeout: 60_000 });
    const preflights = await countPreflights(page.context(), page);
    // the verified package is offered as the browser's download, after the install's pause
    const offered = page.waitForEvent('download', { timeout: 60_000 });
    await dialog.getByRole('button', { name: 'بروزرسانی با دانلود فایل' }).click();
    const download = await offered;
    if (download.suggestedFilename() !== 'b2btavirelon.apk') throw new Error(`the update offered ${download.suggestedFilename()}`);
    await preflights.stop();
    for (const path of [PACKAGE_PATH, `${PACKAGE_PATH}.sha256`]) if (!answered(reference, path)) throw new Error(`the update road never fetched ${path}`);
    console.log(`roads: the update's package and digest fetched and the package offered; ${preflights.seen().length} preflights`);
    return preflightFigure('roads', 'browser.update_download_preflights', preflights.seen());
  } finally {
    await page.context().close();
  }
}

const card = (page: Page, xd: number) => page.locator(`[data-testid="archive-card"][data-xdcode="XD${String(xd).padStart(8, '0')}"]`);

async function downloadCard(item: Locator): Promise<void> {
  await item.getByTestId('archive-download').click();
  await item.locator('[data-testid="archive-ring"][aria-valuenow="100"]').waitFor({ timeout: 60_000 });
}

async function archiveRoad(browser: Browser, url: string, reference: Reference): Promise<Record<string, number>> {
  const page = await setUpDevice(browser, url, reference);
  try {
    const preflights = await countPreflights(page.context(), page);
    await page.locator('[data-testid^="home-tile-"][data-console="V2ODedDownloadCenter"]').first().click();
    await page.locator('[data-testid="archive-tab-files"][data-phase="done"]').waitFor({ timeout: 60_000 });
    await downloadCard(card(page, 1));
    await page.getByRole('tab', { name: 'فیلم آموزشی' }).click();
    await page.locator('[data-testid="archive-tab-videos"][data-phase="done"]').waitFor({ timeout: 60_000 });
    // one video on the portal, one on another company server
    for (const xd of [11, 13]) await downloadCard(card(page, xd));
    await preflights.stop();
    const fetched = [
      '/DocumentsArchive/GetDocumentsArchive',
      '/UploadedFiles/Documents/install.pdf',
      '/DocumentsArchive/GetVideosArchive',
      '/UploadedFiles/Videos/install.webm',
      '/Training/service.webm',
    ];
    for (const path of fetched) if (!answered(reference, path)) throw new Error(`the archive road never fetched ${path}`);
    console.log(`roads: the archive's lists and three downloads; ${preflights.seen().length} preflights`);
    return preflightFigure('roads', 'browser.documents_archive_preflights', preflights.seen());
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<Record<string, number>> {
  if (!existsSync(CHROMIUM)) {
    console.log(`roads: no Chromium at ${CHROMIUM}; skipped`);
    return {};
  }
  if (!PARTS.has('update') && !PARTS.has('archive')) return {};
  const { app, reference, close } = await startProductionApp('roads-bench');
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
  try {
    return {
      ...(PARTS.has('update') ? await updateRoad(browser, app.url, reference) : {}),
      ...(PARTS.has('archive') ? await archiveRoad(browser, app.url, reference) : {}),
    };
  } finally {
    await browser.close();
    await close();
  }
}
