/*
 * Runs the archive command of the job editor against recording servers and checks what is sent,
 * what the device stores and when the command stops. Stored pictures go up before the job is
 * saved, so a failed upload leaves no saved job behind. Uploads share one path on several servers
 * and are told apart by family: pictures of a job with a CN code go to org, those of a job made in
 * the app to webCore. The archived state is then read from AppCustomer, where archive marks a job
 * the server has taken and archiveapp one kept on the device for later.
 */
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { ajcodeOf, command, editor, jobHook, markServiced, setConfig, setRow, withLocalProvince } from './support/job';
import { checkScreen } from './support/screen';
import { control, envelope, requestsTo, resetServer, script } from './support/server';
import { currentServers } from './support/servers';

/** The names of the files the organisation server keeps for a CN code. */
async function orgFileNames(page: import('@playwright/test').Page, cnCode: string): Promise<string[]> {
  // Goes through the application's own httpGet inside the page. The answer's body is JSON text
  // whose data field is the list of names.
  const answer = await page.evaluate(
    (url) => (window.__app!.httpGet as (u: string) => Promise<{ body: string }>)(url),
    `${currentServers().orgOrigin}/api/UploadPicture/GetFileNameCustomer?cnCode=${cnCode}`,
  );
  return JSON.parse(answer.body).data as string[];
}

type Upload = { body: { cnCode?: string } };

/** The company's web address of this run (it shares the web portal's second listener). */
const siteOrigin = () => currentServers().webNetOrigin;

/** The seeded organisation configuration turns the installation report on; these jobs are not boilers. */
const withoutInstallationReport = (page: Page) => setRow(page, 'systemdblcompliment', { enablepackageinfo_level_2: 0 });

test.beforeEach(async () => {
  // Scripted failures and recorded requests from one test would spoil the exact counts of the
  // next.
  await resetServer();
});

// Follows one archive from the command to the stored result, with two pictures waiting and the
// payment service set to refuse once.
test('archiving a serviced job online uploads each stored picture once and asks again for a refused payment link', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  const ajcode = await ajcodeOf(page, 'CN00002002');
  // Needed because a job still waiting for service is turned away by the archive command.
  await markServiced(page, ajcode, 150000);
  // a user of a branch without its own code pays electronically
  await jobHook(page, 'execute', "UPDATE AppUser SET branchCode = ''");
  // The two pictures differ in name and in their last byte, so a mix-up or a double upload can be
  // noticed.
  await jobHook(page, 'insertPicture', ajcode, 'pic-a{(_)}2002_CN000020021.jpg', [255, 216, 1]);
  await jobHook(page, 'insertPicture', ajcode, 'pic-b{(_)}2002_CN000020022.jpg', [255, 216, 2]);
  // Refuses the first request for a payment link and lets the second through, which accounts for
  // the two equal entries expected below.
  await control('POST', 'failures', { path: '/Payment/createLinkPayment', json: false, times: 1 });
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  await command(page, 'بایگانی');
  await toast(page, 'بایگانی اطلاعات با موفقیت انجام گردید.');

  // The same path is recorded for other servers as well, so the list is narrowed to the
  // organisation server before counting.
  const uploads = (await requestsTo<Upload & { family: string }>('/UploadPicture/PostFileImage')).filter((r) => r.family === 'org');
  expect(uploads.length).toBe(2);
  const names = await orgFileNames(page, 'CN00002002');
  expect(names.length).toBe(2);
  // The server's copies have names of their own, not those the pictures have on the device.
  for (const name of names) expect(name).toMatch(/^ImageName-\d+\.jpg$/);
  // Two different names mean that the second upload did not replace the first.
  expect(new Set(names).size).toBe(2);
  const [job] = await requestsTo<{ body: { webCustomer: Record<string, unknown> } }>('/WebCustomer/SaveWebcustomer');
  // the stored pictures take the slots from the second on; the first keeps what the job had
  expect(job.body.webCustomer).toMatchObject({
    archive: true,
    secondpicture: 'pic-a{(_)}2002_CN000020021.jpg',
    thirdpicture: 'pic-b{(_)}2002_CN000020022.jpg',
  });
  // Guards the order of the slots: a picture put into the first one would overwrite what the job
  // already had there.
  expect(job.body.webCustomer.firstpicture).not.toBe('pic-a{(_)}2002_CN000020021.jpg');
  const links = await requestsTo<{ body: { invoiceCode: string } }>('/Payment/createLinkPayment');
  // The refused request and its repeat, both for the same job.
  expect(links.map((l) => l.body.invoiceCode)).toEqual(['CN00002002', 'CN00002002']);
  // The editor closes by itself once the archive is done; a longer wait is allowed for it.
  await expect(editor(page)).toHaveCount(0, { timeout: 10_000 });
  const [row] = await jobHook(page, 'query', 'SELECT archive, archiveapp FROM AppCustomer WHERE ajcode = ?', [ajcode]);
  // The online result. The offline test below expects the opposite pair, 0 and 1.
  expect(row).toEqual({ archive: 1, archiveapp: 0 });
  const sent = await jobHook(page, 'query', 'SELECT successsend FROM AppCustomerImage WHERE ajcode = ?', [ajcode]);
  // Both pictures are marked as sent, which is how a later archive can tell that they need not go
  // again.
  expect(sent).toEqual([{ successsend: 1 }, { successsend: 1 }]);
});

test('a job waiting for service is not archived', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await jobHook(page, 'openByAjCode', await ajcodeOf(page, 'CN00002001'));
  await command(page, 'بایگانی');
  await toast(page, 'امکان بایگانی پذیرش در وضعیت منتظر سرویس وجود ندارد.');
  await expect(editor(page)).toBeVisible();
  // The refusal comes before anything is sent, and the editor stays open for the user to go on
  // working.
  expect(await requestsTo('/WebCustomer/SaveWebcustomer')).toEqual([]);
});

test('an inconsistent sales domain asks first: a tap outside stops the archive, the button lets it go on', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await withoutInstallationReport(page);
  // This job is still waiting for service, so even a confirmed warning does not archive it. The
  // test uses that to see how far the command got.
  const ajcode = await ajcodeOf(page, 'CN00002001');
  // The warning needs both this setting and the job's own status, written in the next step.
  await setRow(page, 'systemtplextended', { unautosalesdomaininswarning: 1 });
  await jobHook(page, 'execute', 'UPDATE AppCustomerExtended SET salesdomainstatus = 2 WHERE ajcode = ?', [ajcode]);
  // the editor asks the portal again as it opens; it answers what the job holds
  await script('/SalesDomain/SalesDomainStatus', envelope({ warningMessage: '', salesDomainStatus: 2 }));
  // The text comes with markup and a double space. The checks below look for the sentence alone,
  // and Playwright's text search treats runs of whitespace as one space.
  await script('/SalesDomain/GetUnAutoSalesDomainWarning', envelope('', 'محصول  خارج از محدوده فروش است.<div>ادامه می دهید؟</div>'));
  await jobHook(page, 'openByAjCode', ajcode);
  await command(page, 'بایگانی');
  const warning = page.getByTestId('sales-domain-warning');
  await expect(warning.getByText('محصول خارج از محدوده فروش است.')).toBeVisible();
  await checkScreen(page, testInfo, {
    name: 'sales-domain warning',
    main: warning.getByText('محصول خارج از محدوده فروش است.'),
    visible: [warning.getByRole('button', { name: 'تایید' })],
  });
  // A point in the window's corner, outside the dialog, which counts as declining.
  await page.mouse.click(10, 10);
  await expect(warning).toHaveCount(0);
  // Declining must also end the command's progress display, or the editor would stay blocked.
  await expect(page.getByTestId('editor-progress')).toHaveCount(0);

  await command(page, 'بایگانی');
  await warning.getByRole('button', { name: 'تایید' }).click();
  // Reaching this later refusal proves that the button let the command go on past the warning;
  // after the tap outside it ended there.
  await toast(page, 'امکان بایگانی پذیرش در وضعیت منتظر سرویس وجود ندارد.');
});

// Checks the other way a job can be archived: no server is reached, and the device keeps the job
// marked for a later upload.
test('offline, where the company allows it, the job is archived for the upload centre', async ({ page, context }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await setConfig(page, { enablev2odedbotharchivetypes: 1, forcednpicsatachtowebcustomer: 0, archivebam: 0 });
  await withLocalProvince(page);
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await markServiced(page, ajcode);
  // without a product the catalogue, which offline only the device holds, is not asked
  await jobHook(page, 'execute', "UPDATE AppCustomer SET brand = '', app = '', model = '' WHERE ajcode = ?", [ajcode]);
  // Opened while still online, because the editor asks the portal for data as it opens; the
  // connection is cut afterwards.
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  await context.setOffline(true);
  await command(page, 'بایگانی');
  await toast(page, 'به دلیل عدم اتصال به اینترنت، اطلاعات شما در حالت آفلاین، بایگانی شد.');
  const [row] = await jobHook(page, 'query', 'SELECT archive, archiveapp, archiveerror FROM AppCustomer WHERE ajcode = ?', [ajcode]);
  // Not archived for the server yet: archive stays 0, archiveapp becomes 1 and the error column is
  // filled.
  expect(row).toEqual({ archive: 0, archiveapp: 1, archiveerror: 'archiveError' });
  await context.setOffline(false);
});

test("an archived job's pre-invoice prints from the web address and is handed to the organisation server", async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await setConfig(page, { showpishfactorservice: 1, appserviceinvoicefromweb: 1 });
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await markServiced(page, ajcode);
  // Marked as archived directly in the database, without running the command, since printing and
  // sharing are what is tested.
  await jobHook(page, 'execute', 'UPDATE AppCustomer SET archive = 1 WHERE ajcode = ?', [ajcode]);
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  // An archived job can no longer be saved or archived, while the print and share commands used
  // below still work.
  await expect(page.getByTestId('command-ذخیره')).toBeDisabled();
  await expect(page.getByTestId('command-بایگانی')).toBeDisabled();

  // The wait starts before the command and is awaited after it; a popup that opened quickly would
  // otherwise be missed.
  const popup = page.waitForEvent('popup');
  await command(page, 'چاپ');
  // The address is built from the job's WC code, not from the CN code it was looked up by.
  expect((await popup).url()).toMatch(/\/UploadedFiles\/Reports\/Factor_WC00005002\.pdf$/);

  // a file the user downloaded before stays where it is
  const other = await jobHook(page, 'download', `${siteOrigin()}/UploadedFiles/Reports/PishFactor_WC00005002.pdf`, 'other.pdf');
  // The download runs on its own, so the file is waited for until it has content. Its size is
  // checked again at the end, after sharing has fetched a document from the same site.
  await expect.poll(() => jobHook(page, 'downloadedSize', other!)).toBeGreaterThan(0);
  await command(page, 'اشتراک گذاری');
  // Sharing uploads the document after the command returns, so the organisation server's count is
  // polled until it reaches one.
  await expect
    .poll(async () => (await requestsTo<Upload & { family: string }>('/UploadPicture/PostFileImage')).filter((r) => r.family === 'org').length)
    .toBe(1);
  const [name] = await orgFileNames(page, 'CN00002002');
  expect(name).toMatch(/^Factor-\d+\.pdf$/);
  // Fetches the uploaded file back from the server. The name is encoded because it becomes part of
  // the query.
  const content = await page.evaluate(
    (url) => (window.__app!.httpGet as (u: string) => Promise<{ body: string }>)(url),
    `${currentServers().orgOrigin}/api/UploadPicture/GetFileCustomer?cnCode=CN00002002&name=${encodeURIComponent(name)}`,
  );
  // The content is base64 inside the JSON answer. Its first five bytes show that a PDF was handed
  // over and not, say, an error page.
  expect(
    Buffer.from(JSON.parse(content.body).data as string, 'base64')
      .subarray(0, 5)
      .toString('latin1'),
  ).toBe('%PDF-');
  const asked = await requestsTo<{ query: Record<string, string> }>('/Reports/GetPDF');
  // Compares the latest request, so an earlier one for the same report does not disturb the check.
  expect(asked.at(-1)!.query).toEqual({ wcCode: 'WC00005002', FactorServiceType: 'PishFactor' });
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  expect(await jobHook(page, 'downloadedSize', other!)).toBeGreaterThan(0);
});

test('a job made in the app sends its stored pictures to the web portal once each; a failed one stops the archive until it goes', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await withoutInstallationReport(page);
  // a job made in the app names no product here
  await setConfig(page, { archivebam: 0 });
  // Has no CN code, which is what sends its pictures to the web portal. The two repair flags bring
  // it past the state in which archiving is refused.
  const ajcode = await jobHook(page, 'insertLocalJob', {
    fullname: 'مشتری تازه',
    telno: '02188776655',
    serialno: 'SN20260001',
    repairaccepted: true,
    repaired: true,
  });
  await jobHook(page, 'insertPicture', ajcode, 'one{(_)}0_1.jpg', [255, 216, 1]);
  await jobHook(page, 'insertPicture', ajcode, 'two{(_)}0_2.jpg', [255, 216, 2]);
  // Fails one upload, and only on the web portal's family, so that a single one of the two
  // pictures is left over.
  await control('POST', 'failures', { path: '/UploadPicture/PostFileImage', family: 'webCore', status: 500, times: 1 });
  await jobHook(page, 'openByAjCode', ajcode);
  await command(page, 'بایگانی');
  await toast(page, 'عملیات آپلود تصاویر با خطا مواجه گردید.');
  // With a picture outstanding the job itself must not be saved on the server.
  expect(await requestsTo('/WebCustomer/SaveWebcustomer')).toEqual([]);
  const webUploads = async () => (await requestsTo<{ family: string }>('/UploadPicture/PostFileImage')).filter((r) => r.family === 'webCore').length;
  // Both pictures were tried: the failure of one does not keep the other from going.
  expect(await webUploads()).toBe(2);

  // The same command again, with the scripted failure used up. Only the leftover picture is sent,
  // so the count goes from 2 to 3 and not to 4.
  await command(page, 'بایگانی');
  await toast(page, 'بایگانی اطلاعات با موفقیت انجام گردید.');
  // only the picture that failed goes again; none goes to the organisation server
  expect(await webUploads()).toBe(3);
  expect((await requestsTo<{ family: string }>('/UploadPicture/PostFileImage')).filter((r) => r.family === 'org')).toEqual([]);
  const [row] = await jobHook(page, 'query', 'SELECT archive, wccode FROM AppCustomer WHERE ajcode = ?', [ajcode]);
  expect(row.archive).toBe(1);
  // The job now carries a WC code, stored on the device with the archive mark.
  expect(String(row.wccode)).toMatch(/^WC\d+$/);
});
