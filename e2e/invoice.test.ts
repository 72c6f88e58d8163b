import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { setUpDevice, toast } from './support/app';
import { ajcodeOf, drawSignature, editor, jobHook, setConfig, setRow } from './support/job';
import { checkScreen } from './support/screen';
import { requestsTo, resetServer } from './support/server';

test.beforeEach(async () => {
  await resetServer();
});

async function openWithLabour(page: Page): Promise<string> {
  const ajcode = await ajcodeOf(page, 'CN00002002');
  await jobHook(page, 'execute', 'DELETE FROM AppCustomerDiag WHERE ajcode = ?', [ajcode]);
  await jobHook(
    page,
    'execute',
    "INSERT INTO AppCustomerDiag (ajcode, diag, diagco, diagp, diagunitprice, diagtotalprice, diagg) VALUES (?, 'اجرت تعمیر', 1, 1000000, 1000000, 1000000, 0)",
    [ajcode],
  );
  await jobHook(page, 'execute', "UPDATE AppCustomer SET discount = 0, etcdes01 = '', etcprice01 = 0, etcdes02 = '', etcprice02 = 0 WHERE ajcode = ?", [
    ajcode,
  ]);
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  return ajcode;
}

test('the invoice tab: totals on entering, a typed charge, VAT 9 % rounded to thousands, a discount capped at the total', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await setRow(page, 'SystemExtended', { ngtaxpercent: 9, ngroundstate: 3, ngrounddirection: 1 });
  // the seeded technician is a branch's ("PR"): the branch may tick the tax
  await setRow(page, 'SystemDblExtended', { branchservicetaxenabled: 1 });
  await openWithLabour(page);
  await page.getByTestId('tab-factor').click();
  const nglabour = page.getByTestId('sum-nglabour');
  await expect(nglabour).toHaveValue('۱,۰۰۰,۰۰۰');
  // each charge's description has its dictation button
  for (const slot of [1, 2]) await expect(page.getByTestId(`charge-row-${slot}`).getByRole('button', { name: 'dictation' })).toBeVisible();
  await page.getByTestId('field-etcdes1').fill('هزینه حمل');
  await page.getByTestId('field-etcprice1').fill('234567');
  await expect(page.getByTestId('sum-ngetc')).toHaveValue('۲۳۴,۵۶۷');
  await expect(page.getByTestId('sum-ngtotal')).toHaveValue('۱,۲۳۴,۵۶۷');
  await page.getByTestId('tick-vat').check();
  await expect(page.getByTestId('sum-ngtax')).toHaveValue('۱۱۲,۰۰۰');
  await expect(page.getByTestId('sum-reciept')).toHaveValue('۱,۳۴۶,۵۶۷');
  await page.screenshot({ path: testInfo.outputPath('invoice-tab.png') });
  await checkScreen(page, testInfo, {
    name: 'invoice tab',
    main: page.getByTestId('invoice-summary'),
    visible: [page.getByTestId('field-etcdes1'), page.getByTestId('sum-ngtax')],
  });

  await page.getByTestId('field-discount').fill('9999999');
  await expect(page.getByTestId('field-discount')).toHaveValue('۱,۲۳۴,۵۶۷');
  await expect(page.getByTestId('sum-ngtax')).toHaveValue('۰');
  await expect(page.getByTestId('sum-reciept')).toHaveValue('۰');
});

test('the signature tab: drawn with the mouse, the receipt printed, the drawing sent and kept offline', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await setConfig(page, { signagreement: '' });
  const ajcode = await openWithLabour(page);
  const notice = page.getByTestId('storage-notice');
  if (await notice.isVisible()) await notice.getByRole('button', { name: 'بستن' }).click();
  await page.getByTestId('tab-signature').click();
  const pad = await drawSignature(page);
  const send = page.getByRole('button', { name: 'ارسال امضا مشتری به سرور' });
  await expect(send).toBeVisible();
  await checkScreen(page, testInfo, { name: 'signature tab', main: pad, visible: [page.getByTestId('field-receiveName'), send] });

  await page.getByRole('button', { name: 'رسید تحویل کالا از مشتری' }).click();
  await expect.poll(async () => (await jobHook(page, 'printed')).length).toBe(1);
  const printed = await jobHook(page, 'printed');
  expect(printed.every((p) => p.head === '%PDF-' && p.size > 5000)).toBe(true);

  await send.click();
  await toast(page, 'امضا با موفقیت ارسال شد.');
  expect(await requestsTo('/UploadPicture/PostFileImage')).toHaveLength(1);

  // offline, the drawing is kept for the later upload of pictures
  await page.context().setOffline(true);
  await send.click();
  await toast(page, 'امضا در حالت آفلاین ذخیره شد.');
  await page.context().setOffline(false);
  const rows = await jobHook(page, 'query', 'SELECT saveappimage, saveappimageforweb, imagename FROM AppCustomerImage WHERE ajcode = ?', [ajcode]);
  expect(rows).toEqual([{ saveappimage: 1, saveappimageforweb: 1, imagename: '' }]);
});
