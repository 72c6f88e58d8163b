import { expect, test } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { ajcodeOf, command, editor, jobHook, menuButton, setConfig } from './support/job';
import { checkScreen } from './support/screen';
import { resetServer } from './support/server';

test.beforeEach(async () => {
  await resetServer();
});

test('a job opens into the editor with the configuration\'s tabs; the back key asks before leaving', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await setConfig(page, { accesstabsinwebcustomer: '1,1', notshowinfactorservice: '1,1,1,1,1,1,1,1,1,1,1,0' });
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  await expect(page.getByTestId('job-editor-title')).toHaveText('۲۰۰۲');
  const captions = await page.getByRole('tab').allInnerTexts();
  expect(captions.map((c) => c.trim())).toEqual(['پذیرش', 'سرویس', 'خرابی', 'اجرت', 'قطعات مصرفی', 'لیست اقدام', 'صدور فاکتور', 'تصاویر', 'امضاء']);
  await checkScreen(page, testInfo, { name: 'job editor', main: page.getByTestId('tab-page-reception'), visible: [page.getByTestId('job-editor-title'), menuButton(page), page.getByTestId('tab-reception')] });

  await page.getByTestId('tab-factor').click();
  await expect(page.getByTestId('tab-page-factor')).toBeVisible();

  await menuButton(page).click();
  await checkScreen(page, testInfo, { name: 'job editor menu', main: page.getByTestId('command-ذخیره'), visible: [page.getByTestId('command-بایگانی'), page.getByTestId('command-بستن')] });
  await menuButton(page).click();

  await page.goBack();
  const question = page.getByTestId('easy-confirm');
  await expect(question).toContainText('آیا از خروج از پذیرش مربوطه اطمینان دارید؟');
  await question.getByRole('button', { name: 'خیر' }).click();
  await expect(editor(page)).toBeVisible();
  await command(page, 'بستن');
  await page.getByTestId('easy-confirm').getByRole('button', { name: 'بله' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});
