import { expect, test } from './support/test';
import { type Locator, type Page } from '@playwright/test';
import { expiredTech, setUpDevice, toast } from './support/app';
import { ajcodeOf, command, editor, jobHook, setConfig, setRow } from './support/job';
import { checkScreen } from './support/screen';
import { requestsTo, resetServer } from './support/server';

test.beforeEach(async () => {
  await resetServer();
});

type Post = { body: { webCustomer: { cncode: string }; webPackageInfo: Record<string, unknown> | null } };

const TICK_REQUIRED = 'برای تکمیل فرآیند، لازم است این گزینه انتخاب شود.';
/** The second flue kind, named with the configuration's word, its digits in Persian. */
const SECOND_FLUE = /^فلنچ تبدیل دودکش .*۸۰-۸۰$/;
const FIRST_HEADING = 'مشخصات دستگاه و محل نصب';
const OTHER_HEADING = 'مباحث ایمنی دودکش و ملاحظات';

const tab = (page: Page) => page.getByTestId('package-info-tab');
const heading = (page: Page) => page.getByTestId('package-heading');
const marker = (page: Page, n: number) => page.getByTestId(`package-marker-${n}`);
const screen = (page: Page, name: string) => tab(page).getByTestId(`package-step-${name}`);
const box = (page: Page, id: string) => tab(page).getByTestId(id);
const next = (page: Page) => tab(page).getByRole('button', { name: 'بعدی' });
const previous = (page: Page) => tab(page).getByRole('button', { name: 'قبلی' });
const pictureButton = (page: Page) => tab(page).getByRole('button', { name: 'تصویر' });
const savedOnline = (page: Page) => toast(page, 'ذخیره اطلاعات با موفقیت انجام گردید.');

const STEP_NAMES = [
  'FirstStep',
  'TwoStep',
  'ThreeStep',
  'FourthStep',
  'FifthStep',
  'SixthStep',
  'SeventhStep',
  'EighthStep',
  'NinthStep',
  'TenthStep',
  'EleventhStep',
  'TwelfthStep',
  'ThirteenthStep',
  'FourteenthStep',
  'FifteenthStep',
  'SixteenthStep',
  'SeventeenthStep',
];

/** The step in view, its marker current and the screen leaving it gone. */
/** The texts of a step drawn with their blanks kept (the browser collapses them elsewhere). */
function shownWithBlanks(step: Locator): Promise<string[]> {
  return step.locator('p, span').evaluateAll((all) => all.filter((e) => getComputedStyle(e).whiteSpace === 'pre').map((e) => e.textContent ?? ''));
}

async function onStep(page: Page, n: number): Promise<void> {
  await expect(screen(page, STEP_NAMES[n - 1])).toBeVisible();
  await expect(marker(page, n)).toHaveAttribute('aria-current', 'step');
  await expect(heading(page)).toHaveText(n === 1 ? FIRST_HEADING : OTHER_HEADING);
  await expect(tab(page).locator('[data-leaving]')).toHaveCount(0);
}

async function pick(page: Page, name: string, entry: string | RegExp): Promise<void> {
  await tab(page).getByTestId(`field-${name}`).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

async function refusedWith(page: Page, n: number, message: string): Promise<void> {
  // the same refusal of the step before may still be showing
  const shown = page.getByTestId('toast').filter({ hasText: message });
  await expect(shown).toHaveCount(0, { timeout: 10_000 });
  await next(page).click();
  await toast(page, message);
  await onStep(page, n);
}

async function tickAndNext(page: Page, n: number, id: string): Promise<void> {
  await box(page, id).check();
  await next(page).click();
  await onStep(page, n + 1);
}

/** A signed-in second technician with the stepped report configured; the pictures tab on or off. */
async function setUp(page: Page, pictures: boolean): Promise<void> {
  await setUpDevice(page, { user: expiredTech });
  await setRow(page, 'systemdblcompliment', { enablepackageinfo_level_2: 1 });
  await setConfig(page, { accesstabsinwebcustomer: pictures ? '1,1' : '1,0', notshowinfactorservice: '' });
}

async function openReportTab(page: Page, ajcode: string): Promise<void> {
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  await page.getByTestId('tab-packageInfo').click();
  await expect(tab(page)).toBeVisible();
}

const CHECKED_LATER: [number, string[]][] = [
  [6, ['package-onHoseGasFilterInstalled']],
  [7, ['package-standardhosesusedforheatitems']],
  [8, ['package-brassHeatReturnFilter']],
  [9, ['package-inputColdWaterSoftnerInstalled', 'package-polyMagnetWaterSoftner']],
  [10, ['package-standardStabilizerInstalled']],
  [11, ['package-heatingcircuitwashed']],
  [12, ['package-expansionTankPressureAdjusted']],
  [13, ['package-pumpIsNotSeizured']],
  [14, ['package-standardInstallationDone']],
  [15, ['package-standardCustomerTrainingDone']],
  [16, ['package-freezingDescriptionsExplained']],
  [17, ['package-installedAndDeliveredCorrectly']],
];

async function expectValues(fields: [Locator, string | RegExp][]): Promise<void> {
  for (const [field, value] of fields) await expect(field).toHaveValue(value);
}

test('a boiler job walks the seventeen steps with their refusals, jumps by marker, saves the answers and shows them again; another job opens at the step last shown, empty', async ({
  page,
}, testInfo) => {
  test.setTimeout(300_000);
  await setUp(page, true);
  const ajcode = await ajcodeOf(page, 'CN00002012');
  await openReportTab(page, ajcode);

  // step 1 starts from the downloaded report
  await onStep(page, 1);
  const field = (name: string) => tab(page).getByTestId(name);
  await expectValues([
    [field('field-landUse'), 'مسکونی'],
    [field('field-buildingStatus'), 'نوساز'],
    [field('step1-area'), '110'],
    [field('field-installLocation'), 'آشپزخانه'],
    [field('field-substituteType'), 'اولین دستگاه'],
    [field('step1-previousBrand'), ''],
  ]);
  await expect(box(page, 'heat-رادیاتور پنلی')).toBeChecked();
  await expect(field('step1-otherLocation')).toBeDisabled();
  await expect(field('field-landUse')).toHaveAttribute('readonly', '');
  await checkScreen(page, testInfo, {
    name: 'installation step 1',
    main: screen(page, 'FirstStep'),
    visible: [marker(page, 1), heading(page), field('field-landUse'), next(page)],
  });

  await field('step1-area').fill('0');
  await next(page).click();
  await expect(screen(page, 'FirstStep').getByText('پرکردن این فیلد الزامی می باشد.')).toBeVisible();
  await field('step1-area').fill('95');
  await pick(page, 'installLocation', 'سایر');
  await expect(field('step1-otherLocation')).toBeEnabled();
  await field('step1-otherLocation').fill('  زیرزمین ');
  await pick(page, 'substituteType', 'دستگاه جایگزین');
  await field('step1-previousBrand').fill('آلفا');
  await box(page, 'heat-فن کوئل').check();
  await next(page).click();

  // step 2: its box is needed
  await onStep(page, 2);
  await expect(box(page, 'step2-box')).toBeChecked();
  await box(page, 'step2-box').uncheck();
  await refusedWith(page, 2, TICK_REQUIRED);
  await checkScreen(page, testInfo, { name: 'installation step refused', main: screen(page, 'TwoStep'), visible: [page.getByTestId('toast').first()] });
  await tickAndNext(page, 2, 'step2-box');

  // step 3: the second flue kind needs whole lengths and the air box
  await pick(page, 'chimneyType', SECOND_FLUE);
  expect(await shownWithBlanks(screen(page, 'ThreeStep'))).toEqual(expect.arrayContaining(['مجموع طول افقی :    ', ' سانتی متر']));
  await field('step3-horizontal').fill('40');
  await field('step3-vertical').fill('0');
  await refusedWith(page, 3, 'برای تکمیل فرآیند، لازم است مقادیر صحیح و غیرخالی وارد شوند.');
  await field('step3-vertical').fill('300');
  await refusedWith(page, 3, TICK_REQUIRED);
  await checkScreen(page, testInfo, {
    name: 'installation step 3',
    main: screen(page, 'ThreeStep'),
    visible: [field('step3-air'), pictureButton(page), screen(page, 'ThreeStep').getByText('ثبت تصویر الزامی است.')],
  });
  await tickAndNext(page, 3, 'step3-air');

  // step 4: the hose length first, then the box
  expect(await shownWithBlanks(screen(page, 'FourthStep'))).toContain('   سانتی متر');
  await field('step4-hose').fill('0');
  await refusedWith(page, 4, 'مقدار وارد شده باید، بین 1 الی 999 باشد.');
  await field('step4-hose').fill('120');
  await refusedWith(page, 4, 'برای تکمیل فرآیند، فیلد مدنظر باید پر شود.');
  await tickAndNext(page, 4, 'step4-box');

  // step 5: "بله" asks for the reason
  await expect(box(page, 'step5-no')).toBeChecked();
  await box(page, 'step5-yes').check();
  await expect(box(page, 'step5-no')).not.toBeChecked();
  await refusedWith(page, 5, 'پرکردن فیلد علت تنظیم الزامی می باشد');
  await field('step5-reason').fill('فشار کم');
  await next(page).click();

  // steps 6 to 10: a box with a brand, one choice of two, the softener kinds
  await onStep(page, 6);
  await box(page, 'package-onHoseGasFilterInstalled').check();
  await refusedWith(page, 6, 'پرکردن فیلد برند نوع فیلتر الزامی می باشد');
  await box(page, 'package-onHoseGasFilterBrand').fill('ایمن');
  await next(page).click();
  await onStep(page, 7);
  await tickAndNext(page, 7, 'package-standardhosesusedforheatitems');
  await refusedWith(page, 8, 'برای تکمیل فرآیند، لازم است یکی از گزینه ها انتخاب شود.');
  await tickAndNext(page, 8, 'package-brassHeatReturnFilter');
  await box(page, 'package-inputColdWaterSoftnerInstalled').check();
  await refusedWith(page, 9, 'برای تکمیل فرآیند، لازم است یکی از گزینه ها انتخاب شود.');
  await tickAndNext(page, 9, 'package-polyMagnetWaterSoftner');
  await box(page, 'package-standardStabilizerInstalled').check();
  await box(page, 'package-stabilizerBrand').fill('   ');
  await refusedWith(page, 10, 'برای تکمیل فرآیند، فیلد های مدنظر پر شوند.');
  await box(page, 'package-stabilizerBrand').fill('ولتا');
  await next(page).click();
  await onStep(page, 11);
  await tickAndNext(page, 11, 'package-heatingcircuitwashed');

  // step 12: its picture button leads to the pictures tab, whose way back returns to the steps
  await pictureButton(page).click();
  await expect(page.getByTestId('tab-page-pictures')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت به لبه اطلاعات تکمیلی' }).click();
  await onStep(page, 12);
  await tickAndNext(page, 12, 'package-expansionTankPressureAdjusted');
  for (const [n, id] of [
    [13, 'package-pumpIsNotSeizured'],
    [14, 'package-standardInstallationDone'],
    [15, 'package-standardCustomerTrainingDone'],
    [16, 'package-freezingDescriptionsExplained'],
  ] as const) {
    await tickAndNext(page, n, id);
  }
  await box(page, 'package-installedAndDeliveredCorrectly').check();
  await expect(next(page)).toHaveCount(0);
  await checkScreen(page, testInfo, { name: 'installation step 17', main: screen(page, 'SeventeenthStep'), visible: [marker(page, 17), previous(page)] });

  // the markers jump without checks, both ways
  await marker(page, 1).click();
  await onStep(page, 1);
  await marker(page, 17).click();
  await onStep(page, 17);
  await marker(page, 1).click();
  await onStep(page, 1);

  await command(page, 'ذخیره');
  await savedOnline(page);
  await expect(editor(page)).toHaveCount(0, { timeout: 10_000 });
  const answers = {
    landuse: 'مسکونی',
    buildingstatus: 'نوساز',
    buildingarea: 95,
    installLocation: 'زیرزمین',
    substitutetype: 2,
    substitutebrand: 'آلفا',
    heatType: 'رادیاتور پنلی,فن کوئل',
    notinstalledindangerzones: 1,
    chimneytype: 2,
    chimneyhorizontallen: 40,
    chimneyverticallen: 300,
    airintakeandletoffconsidered: 1,
    gashoselen: 120,
    standardgastapandhoseused: 1,
    gastapadjusted: 1,
    gastapadjustdes: 'فشار کم',
    onhosegasfilterinstalled: 1,
    onhosegasfilterbrand: 'ایمن',
    heatreturnfiltertype: 1,
    polymagnetwatersoftner: 1,
    stabilizerbrand: 'ولتا',
    installedanddeliveredcorrectly: 1,
  };
  const [row] = await jobHook(page, 'query', `SELECT ${Object.keys(answers).join(', ')} FROM appPackageInfo WHERE ajcode = ?`, [ajcode]);
  expect(row).toEqual(answers);
  const [sent] = await requestsTo<Post>('/WebCustomer/SaveWebcustomer');
  expect(sent.body.webPackageInfo).toMatchObject({
    ajcode,
    landuse: 'مسکونی',
    buildingarea: 95,
    installLocation: 'زیرزمین',
    substitutetype: 2,
    substitutebrand: 'آلفا',
    heatType: 'رادیاتور پنلی,فن کوئل',
    notinstalledindangerzones: true,
    chimneytype: 2,
    chimneyverticallen: 300,
    airintakeandletoffconsidered: true,
    gashoselen: 120,
    gastapadjusted: true,
    gastapadjustdes: 'فشار کم',
    heatreturnfiltertype: 1,
    polymagnetwatersoftner: true,
    stabilizerbrand: 'ولتا',
    installedanddeliveredcorrectly: true,
  });

  // reopened, every step shows the answers again
  await openReportTab(page, ajcode);
  await onStep(page, 1);
  await expectValues([
    [field('field-installLocation'), 'سایر'],
    [field('step1-otherLocation'), 'زیرزمین'],
    [field('step1-area'), '95'],
    [field('field-substituteType'), 'دستگاه جایگزین'],
    [field('step1-previousBrand'), 'آلفا'],
  ]);
  await expect(box(page, 'heat-فن کوئل')).toBeChecked();
  await marker(page, 2).click();
  await expect(box(page, 'step2-box')).toBeChecked();
  await marker(page, 3).click();
  await expectValues([
    [field('field-chimneyType'), SECOND_FLUE],
    [field('step3-horizontal'), '40'],
    [field('step3-vertical'), '300'],
  ]);
  await expect(box(page, 'step3-air')).toBeChecked();
  await marker(page, 4).click();
  await expect(field('step4-hose')).toHaveValue('120');
  await expect(box(page, 'step4-box')).toBeChecked();
  await marker(page, 5).click();
  await expect(box(page, 'step5-yes')).toBeChecked();
  await expect(field('step5-reason')).toHaveValue('فشار کم');
  for (const [n, ids] of CHECKED_LATER) {
    await marker(page, n).click();
    await onStep(page, n);
    for (const id of ids) await expect(box(page, id)).toBeChecked();
  }
  await expect(box(page, 'package-onHoseGasFilterBrand')).toHaveCount(0);

  // another boiler job opens at the step last shown, with an empty report and no heating type of the job before
  await command(page, 'بستن');
  await page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
  await expect(editor(page)).toHaveCount(0, { timeout: 10_000 });
  const other = await ajcodeOf(page, 'CN00002013');
  await jobHook(page, 'execute', "UPDATE AppCustomer SET brand = 'سپهر', app = 'پکیج دیواری', model = 'PK-24' WHERE ajcode = ?", [other]);
  await openReportTab(page, other);
  await onStep(page, 17);
  await expect(box(page, 'package-installedAndDeliveredCorrectly')).not.toBeChecked();
  await marker(page, 1).click();
  await onStep(page, 1);
  await expectValues([
    [field('field-landUse'), ''],
    [field('field-buildingStatus'), ''],
    [field('step1-area'), ''],
    [field('field-installLocation'), ''],
    [field('field-substituteType'), ''],
  ]);
  for (const type of ['رادیاتور پنلی', 'فن کوئل']) await expect(box(page, `heat-${type}`)).not.toBeChecked();
});

test('the service tab lands on the steps; without a pictures tab the picture buttons are not drawn', async ({ page }) => {
  test.setTimeout(180_000);
  await setUp(page, false);
  await jobHook(page, 'openByAjCode', await ajcodeOf(page, 'CN00002012'));
  await expect(editor(page)).toBeVisible();
  await page.getByTestId('tab-service').click();
  await page.getByTestId('installation-button').click();
  await expect(tab(page)).toBeVisible();
  await onStep(page, 1);
  await marker(page, 3).click();
  await onStep(page, 3);
  await expect(screen(page, 'ThreeStep').getByText('ثبت تصویر الزامی است.')).toBeVisible();
  await expect(pictureButton(page)).toHaveCount(0);
  await marker(page, 12).click();
  await onStep(page, 12);
  await expect(pictureButton(page)).toHaveCount(0);
  await previous(page).click();
  await onStep(page, 11);
});
