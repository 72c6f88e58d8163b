import { expect, test, type Page } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { ajcodeOf, editor, jobHook, setConfig } from './support/job';
import { checkScreen } from './support/screen';
import { control, resetServer } from './support/server';

const SYMPTOM_TAB = '1,1,1,1,1,1,1,1,1,1,1,0';

test.beforeEach(async () => {
  await resetServer();
});

async function openJob(page: Page): Promise<string> {
  await setConfig(page, { accesstabsinwebcustomer: '1,1', notshowinfactorservice: SYMPTOM_TAB });
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  return ajcode;
}

test('the symptom tree opens at the job\'s brand and type; a tap ticks and unticks; a code typed by hand is looked up', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page, { basicData: true });
  await openJob(page);
  await page.getByTestId('tab-sympthom').click();
  await expect(page.getByTestId('tab-page-sympthom')).toBeVisible();
  await page.getByRole('button', { name: 'انتخاب از درختواره' }).click();
  const tree = page.getByTestId('sympthom-tree');
  await expect(tree.getByText('آرتان', { exact: true })).toBeVisible();
  await expect(tree.getByText('ماشین لباسشویی', { exact: true })).toBeVisible();
  const group = tree.getByRole('treeitem', { name: 'ماشین لباسشویی' }).getByRole('treeitem').first();
  await group.click();
  const symptom = tree.getByTestId('tree-sympthom').first();
  await expect(symptom).toBeVisible();
  await symptom.click();
  await expect(symptom).toHaveAttribute('data-marked', 'true');
  await checkScreen(page, testInfo, { name: 'symptom tree', main: tree, visible: [symptom] });
  await page.screenshot({ path: testInfo.outputPath('symptom-tree.png') });
  await symptom.click();
  await expect(symptom).toHaveAttribute('data-marked', 'false');
  await symptom.click();
  await page.getByRole('button', { name: 'تایید' }).click();
  // the job came with one symptom; the tree added another
  await expect(page.getByTestId('sympthom-item')).toHaveCount(2);

  // a code typed by hand: not found, then found
  await page.getByRole('button', { name: 'جدید' }).first().click();
  const rows = page.getByTestId('sympthom-item');
  await expect(rows).toHaveCount(3);
  await rows.first().getByTestId('field-sympthom-code').fill('99999');
  await rows.first().getByRole('button', { name: 'ذخیره' }).click();
  await toast(page, 'کد خرابی وارد شده یافت نشد.');
  await rows.first().getByTestId('field-sympthom-code').fill('102');
  await rows.first().getByRole('button', { name: 'ذخیره' }).click();
  await toast(page, 'ثبت انجام شد.');
  await checkScreen(page, testInfo, { name: 'symptom tab', main: rows.first(), visible: [rows.first()] });
  await page.screenshot({ path: testInfo.outputPath('symptom-tab.png') });
});

test('labour by code falls back to the local catalogue when the server is slow; chooser tick and untick', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await setUpDevice(page, { basicData: true });
  await openJob(page);
  await page.getByTestId('tab-diag').click();
  await expect(page.getByTestId('tab-page-diag')).toBeVisible();
  await control('POST', 'failures', { path: '/ParaDiag/getAllParaDiagByParamAgent', delayMs: 8_000 });
  await page.getByRole('button', { name: 'جدید' }).click();
  const card = page.getByTestId('diag-item').first();
  await expect(card).toBeVisible();
  const started = Date.now();
  await card.getByTestId('field-diag-code').fill('L0');
  const option = page.getByRole('option').first();
  await expect(option).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThan(4_500);
  await option.click();
  await expect(card.getByTestId('field-diag-des')).not.toHaveValue('');
  await checkScreen(page, testInfo, { name: 'labour tab', main: card, visible: [card.getByTestId('field-diag-code')] });
  await page.screenshot({ path: testInfo.outputPath('labour-tab.png') });
  await control('DELETE', 'failures');

  await page.getByRole('button', { name: 'انتخاب از درختواره' }).click();
  const rows = page.getByTestId('chooser-item');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  const row = rows.nth(1);
  await row.click();
  await expect(row).toHaveAttribute('aria-pressed', 'true');
  await checkScreen(page, testInfo, { name: 'labour chooser', main: rows.first(), visible: [row] });
  await page.screenshot({ path: testInfo.outputPath('labour-chooser.png') });
  await row.click();
  await expect(row).toHaveAttribute('aria-pressed', 'false');
});
