import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { expiredTech, setUpDevice } from './support/app';
import { ajcodeOf, editor, jobHook, setConfig, setRow } from './support/job';
import { checkScreen } from './support/screen';
import { resetServer } from './support/server';

test.beforeEach(async () => {
  await resetServer();
});

const tab = (page: Page) => page.getByTestId('package-info-tab');
const marker = (page: Page, n: number) => page.getByTestId(`package-marker-${n}`);
const stepScreen = (page: Page, name: string) => tab(page).getByTestId(`package-step-${name}`);
const byId = (page: Page, id: string) => tab(page).getByTestId(id);
const button = (page: Page, name: string) => tab(page).getByRole('button', { name });

const LATER_STEPS: [number, string, string][] = [
  [6, 'SixthStep', 'package-onHoseGasFilterInstalled'],
  [7, 'SeventhStep', 'package-standardhosesusedforheatitems'],
  [8, 'EighthStep', 'package-magneticHeatReturnFilter'],
  [9, 'NinthStep', 'package-inputColdWaterSoftnerInstalled'],
  [10, 'TenthStep', 'package-standardStabilizerInstalled'],
  [11, 'EleventhStep', 'package-heatingcircuitwashed'],
  [12, 'TwelfthStep', 'package-expansionTankPressureAdjusted'],
  [13, 'ThirteenthStep', 'package-pumpIsNotSeizured'],
  [14, 'FourteenthStep', 'package-standardInstallationDone'],
  [15, 'FifteenthStep', 'package-standardCustomerTrainingDone'],
  [16, 'SixteenthStep', 'package-freezingDescriptionsExplained'],
  [17, 'SeventeenthStep', 'package-installedAndDeliveredCorrectly'],
];

test('steps 6 to 17 on the phone: each screen in view with its box and buttons; the brand fields as they are typed', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page, { user: expiredTech });
  await setRow(page, 'systemdblcompliment', { enablepackageinfo_level_2: 1 });
  await setConfig(page, { accesstabsinwebcustomer: '1,1', notshowinfactorservice: '' });
  await jobHook(page, 'openByAjCode', await ajcodeOf(page, 'CN00002012'));
  await expect(editor(page)).toBeVisible();
  await page.getByTestId('tab-packageInfo').click();
  await expect(tab(page)).toBeVisible();

  for (const [n, name, box] of LATER_STEPS) {
    await marker(page, n).click();
    await expect(stepScreen(page, name)).toBeVisible();
    await expect(tab(page).locator('[data-leaving]')).toHaveCount(0);
    const buttons = [button(page, 'قبلی'), ...(n === 17 ? [] : [button(page, 'بعدی')]), ...(n === 12 ? [button(page, 'تصویر')] : [])];
    await checkScreen(page, testInfo, { name: `installation step ${n}`, main: stepScreen(page, name), visible: [byId(page, box), ...buttons] });
  }

  // step 8: the magnetic filter asks for its brand under the field; the brass one empties and greys it
  await marker(page, 8).click();
  await byId(page, 'package-magneticHeatReturnFilter').check();
  const brand = byId(page, 'package-magneticHeatReturnFilterBrand');
  await brand.fill('');
  await button(page, 'بعدی').click();
  const message = stepScreen(page, 'EighthStep').getByText('پر کردن این فیلد الزامی می باشد');
  await checkScreen(page, testInfo, { name: 'installation step 8 without a brand', main: stepScreen(page, 'EighthStep'), visible: [message] });
  await brand.fill('مگنا');
  await byId(page, 'package-brassHeatReturnFilter').check();
  await expect(brand).toHaveValue('');
  await expect(brand).toBeDisabled();

  // step 10: the field keeps the Persian digits typed; back on the screen it shows the stored form
  await marker(page, 10).click();
  await byId(page, 'package-stabilizerBrand').fill('ولتا ۲۲۰');
  await expect(byId(page, 'package-stabilizerBrand')).toHaveValue('ولتا ۲۲۰');
  await marker(page, 11).click();
  await marker(page, 10).click();
  await expect(byId(page, 'package-stabilizerBrand')).toHaveValue('ولتا 220');
});
