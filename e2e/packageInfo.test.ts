/*
 * Follows a boiler's installation report from its row in appPackageInfo through the job editor to
 * the body posted to SaveWebcustomer. The enablepackageinfo_level_2 switch chooses between the
 * single form (0) and the stepped tab (1). The switch, the job's product and any seeded report are
 * written to the device before the job is opened. The tests then save through the editor and
 * compare what was posted, and in the first test also the stored row, with what was seeded or
 * typed.
 */
import { expect, test } from './support/test';
import { COMPANY_ZONE } from './support/zone';
import { type Page } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { ajcodeOf, command, editor, jobHook, markServiced, setRow } from './support/job';
import { checkScreen } from './support/screen';
import { requestsTo, resetServer } from './support/server';

// The tests read the first saved request, and one of them expects exactly one, so requests of an
// earlier test must not remain.
test.beforeEach(async () => {
  await resetServer();
});

/** Today's Shamsi date "yyyy/MM/dd" in Tehran, with Latin digits. */
function shamsiToday(): string {
  // The locale tag asks for the Persian calendar with Latin digits. Taking the parts by type
  // leaves out the era and does not depend on the locale's own order or separators: 20 March 2024
  // gives 1403/01/01. The fixed time zone matters near midnight, when the machine's own date may
  // differ.
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    timeZone: COMPANY_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('year')}/${part('month')}/${part('day')}`;
}

/**
 * Only the fields the tests read. The report is null for a job that is sent without one.
 */
type Post = { body: { webCustomer: { cncode: string }; webPackageInfo: Record<string, unknown> | null } };

/** Turns a downloaded job into a wall-hung boiler, the product whose category carries the report. */
async function asBoiler(page: Page, cncode: string): Promise<string> {
  const ajcode = await ajcodeOf(page, cncode);
  // Has to run before the job is opened. The ajcode is returned because both the report row and
  // the opening of the job are keyed by it.
  await jobHook(page, 'execute', "UPDATE AppCustomer SET brand = 'سپهر', app = 'پکیج دیواری', model = 'PK-24' WHERE ajcode = ?", [ajcode]);
  return ajcode;
}

async function openServiceTab(page: Page, ajcode: string): Promise<void> {
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  await page.getByTestId('tab-service').click();
  await expect(page.getByTestId('service-tab')).toBeVisible();
}

const dialog = (page: Page) => page.getByTestId('web-package-info');
const field = (page: Page, name: string) => page.getByTestId(`package-${name}`);
const savedOnline = (page: Page) => toast(page, 'ذخیره اطلاعات با موفقیت انجام گردید.');

test('without the stepped tab the service tab opens one form: confirmed and saved, the report is stored and sent; no report reaches another job', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page);
  await setRow(page, 'systemdblcompliment', { enablepackageinfo_level_2: 0 });
  const boiler = await asBoiler(page, 'CN00002002');
  // ownerName is seeded but never typed in this test, so finding it in the row afterwards shows
  // that saving keeps values nobody touched.
  await jobHook(
    page,
    'execute',
    "INSERT INTO appPackageInfo (ajcode, connections, water, s_PgStartDate, ownerName) VALUES (?, 'کامل', 1, '1404/02/02', 'مالک')",
    [boiler],
  );
  await openServiceTab(page, boiler);
  await page.getByTestId('installation-button').click();
  await expect(dialog(page)).toBeVisible();
  await expect(field(page, 'connections')).toHaveValue('کامل');
  // Digits are converted both ways: the stored 1404/02/02 is shown in Persian digits, and the ۲۴
  // typed below is stored as 24.
  await expect(field(page, 'startDate')).toHaveValue('۱۴۰۴/۰۲/۰۲');
  await expect(field(page, 'water')).toBeChecked();
  await checkScreen(page, testInfo, {
    name: 'installation dialog',
    main: dialog(page).getByLabel('اتصالات'),
    visible: [dialog(page).getByLabel('آب'), dialog(page).getByLabel('از تاریخ')],
  });

  await field(page, 'pumpGaurantee').fill('۲۴');
  // what is typed here is not read: "تایید" stamps today
  await field(page, 'startDate').fill('۱۴۰۴/۰۳/۰۱');
  await field(page, 'installDes').fill('کنار پنجره');
  await field(page, 'shaftandinsConfirmed').check();
  await dialog(page).getByRole('button', { name: 'تایید' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await command(page, 'ذخیره');
  await savedOnline(page);
  // The editor closes itself after a save. Waiting for that means the row is read when the save is
  // over.
  await expect(editor(page)).toHaveCount(0, { timeout: 10_000 });

  const rows = await jobHook(
    page,
    'query',
    'SELECT connections, pumpGaurantee, s_PgStartDate, installDes, shaftandinsConfirmed, ownerName FROM appPackageInfo WHERE ajcode = ?',
    [boiler],
  );
  // One element in the whole result also proves that the seeded row was updated and no second one
  // added for the job.
  expect(rows).toEqual([
    { connections: 'کامل', pumpGaurantee: '24', s_PgStartDate: shamsiToday(), installDes: 'کنار پنجره', shaftandinsConfirmed: 1, ownerName: 'مالک' },
  ]);
  const [sent] = await requestsTo<Post>('/WebCustomer/SaveWebcustomer');
  // The flags travel in different forms: water, stored as 1, goes out as true, while
  // shaftandinsConfirmed goes out as the number 1.
  expect(sent.body.webPackageInfo).toMatchObject({ ajcode: boiler, pumpGaurantee: '24', s_PgStartDate: shamsiToday(), shaftandinsConfirmed: 1, water: true });
  // The installation note was stored in the row above but stays on the device.
  expect(sent.body.webPackageInfo).not.toHaveProperty('installDes');

  // another boiler without a report opens an empty form
  const second = await asBoiler(page, 'CN00002003');
  await openServiceTab(page, second);
  await page.getByTestId('installation-button').click();
  await expect(dialog(page)).toBeVisible();
  // Each of these had a value in the first boiler's form, so an empty field shows that nothing was
  // carried over between jobs.
  for (const name of ['connections', 'pumpGaurantee', 'installDes', 'startDate']) await expect(field(page, name)).toHaveValue('');
  await expect(field(page, 'shaftandinsConfirmed')).not.toBeChecked();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('installation-button')).toBeVisible();
});

test('a job of another category is sent without a report', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await setRow(page, 'systemdblcompliment', { enablepackageinfo_level_2: 0 });
  // The same job as in the first test, but asBoiler is not called, so it keeps its seeded product
  // and has no report to send.
  await jobHook(page, 'openByAjCode', await ajcodeOf(page, 'CN00002002'));
  await expect(editor(page)).toBeVisible();
  await command(page, 'ذخیره');
  await savedOnline(page);
  const [sent] = await requestsTo<Post>('/WebCustomer/SaveWebcustomer');
  // Makes sure the request belongs to this job before its missing report is taken as the result.
  expect(sent.body.webCustomer.cncode).toBe('CN00002002');
  expect(sent.body.webPackageInfo).toBeNull();
});

test('with the stepped tab a report that stops at step 3 saves, but its archive is refused naming step 3', async ({ page }) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await setRow(page, 'systemdblcompliment', { enablepackageinfo_level_2: 1 });
  const boiler = await asBoiler(page, 'CN00002002');
  await markServiced(page, boiler, 150000);
  // The row is filled only in part, and the archive below is refused because of what is left out.
  await jobHook(
    page,
    'execute',
    "INSERT INTO appPackageInfo (ajcode, landuse, buildingstatus, substitutebrand, buildingarea, heatType, notinstalledindangerzones) VALUES (?, 'مسکونی', 'نوساز', 'اولین دستگاه', 100, 'فن کوئل', 1)",
    [boiler],
  );
  await jobHook(page, 'openByAjCode', boiler);
  await expect(editor(page)).toBeVisible();
  await command(page, 'ذخیره');
  await savedOnline(page);
  const [sent] = await requestsTo<Post>('/WebCustomer/SaveWebcustomer');
  // chimneytype was not seeded and goes out as 0, so an unfinished report can still be sent by a
  // plain save.
  expect(sent.body.webPackageInfo).toMatchObject({ landuse: 'مسکونی', notinstalledindangerzones: true, chimneytype: 0 });
  await expect(editor(page)).toHaveCount(0, { timeout: 10_000 });

  // Saving closed the editor, so the job has to be opened again before it can be archived.
  await jobHook(page, 'openByAjCode', boiler);
  await expect(editor(page)).toBeVisible();
  await command(page, 'بایگانی');
  await toast(page, 'مرحله 3 از پذیرش جاری تکمیل نشده است');
  await expect(editor(page)).toBeVisible();
  // The one request is the earlier save: the archive was refused before anything was sent, and the
  // editor stayed open.
  expect(await requestsTo('/WebCustomer/SaveWebcustomer')).toHaveLength(1);
});
