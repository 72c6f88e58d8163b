// A toast watched for from before a long step is seen though it came and went during the step.
import { expect, test } from '@playwright/test';
import { watchToast } from './support/app';

test('a toast drawn and taken away while the step runs is seen; one with other words is not taken for it', async ({ page }) => {
  await page.setContent('<html lang="fa" dir="rtl"><head><title>t</title></head><body></body></html>');
  const wanted = await watchToast(page, 'ذخیره  شد.');
  const other = await watchToast(page, 'ارسال شد.');
  // the step: a toast shows for a moment and goes, each in a task of its own, and the test looks only afterwards
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const toast = document.createElement('div');
        toast.dataset.testid = 'toast';
        toast.textContent = 'اطلاعات شما ذخیره شد.';
        setTimeout(() => document.body.append(toast));
        setTimeout(() => {
          toast.remove();
          done();
        }, 100);
      }),
  );
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await wanted.shown();
  // its words were never drawn: however long it waited, it would not be seen
  await expect(other.shown({ timeout: 1_000 })).rejects.toThrow('ارسال شد.');
});
