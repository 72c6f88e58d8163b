// A new help-desk ticket written the way a user writes one, and the time the
// ticket page shows for it set against a zone's wall clock.
import { expect, type Page, type TestInfo } from '@playwright/test';
import { wallClock } from '../../server/http/companyClock';
import { toast } from './app';
import { checkScreen } from './screen';
import { requestsTo } from './server';

const latin = (text: string) => text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));

/** The zone's wall clock now: Shamsi day ("1405/10/06") and the minutes of the day. */
export function wallNow(timeZone: string, at = Date.now()): { day: string; minutes: number } {
  const w = wallClock(at, 'persian', timeZone);
  const pad = (n: number) => String(n).padStart(2, '0');
  return { day: `${w.year}/${pad(w.month)}/${pad(w.day)}`, minutes: w.hour * 60 + w.minute };
}

/**
 * From home: "میز خدمت", a new ticket saved, and its "تاریخ درخواست" on the
 * ticket page set against the zone's clock at the save. `orgOrigin`: the
 * servers of a test's own `npm start`, when not the worker's.
 */
export async function newTicketAgainstClock(page: Page, testInfo: TestInfo, name: string, timeZone: string, orgOrigin?: string): Promise<void> {
  await page.locator('[data-testid^="home-tile-"][data-console="B2BHelpDesk"]').first().click();
  const desk = page.getByTestId('help-desk-page').last();
  await expect(desk).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'جدید' }).click();
  const form = page.getByTestId('new-ticket-page');
  await expect(form).toBeVisible();
  const option = (text: string) => page.getByRole('option', { name: text, exact: true });
  await form.getByTestId('field-newType').click();
  await option('درخواست فنی').click();
  await form.getByTestId('field-newPriority').click();
  await option('عادی').click();
  await form.getByTestId('field-newSubject').click();
  await option('خرابی برد').click();
  await form.getByTestId('field-newUnit').click();
  await option('پشتیبانی فنی').click();
  await form.getByTestId('field-description').fill(`درخواست نمایشی ${name}`);
  await checkScreen(page, testInfo, { name: `${name} new ticket`, main: form.getByTestId('field-newType'), visible: [form.getByTestId('field-description')] });
  const before = wallNow(timeZone);
  await form.getByRole('button', { name: 'ثبت درخواست' }).click();
  await toast(page, 'درخواست شما با موفقیت ثبت گردید.');
  const after = wallNow(timeZone);
  // the new ticket leads the list shown after its save
  const saved = (await requestsTo<{ status: number }>('/Ticket/ModifyTicket', orgOrigin)).at(-1)!;
  expect(saved.status).toBe(200);
  const first = desk.getByTestId('ticket-card').first();
  await expect(first.getByTestId('ticket-no')).toHaveText('۱۰۶');
  await checkScreen(page, testInfo, { name: `${name} help desk after the save`, main: first });
  await first.click();
  await first.getByTestId('open-ticket').click();
  const detail = page.getByTestId('detail-ticket-page');
  await expect(detail).toBeVisible();
  const shown = latin(await detail.getByLabel('تاریخ درخواست:').inputValue());
  const m = /(\d{2}):(\d{2})\s+(\d{4}\/\d{2}\/\d{2})/.exec(shown);
  expect(m, `the ticket's time "${shown}"`).not.toBeNull();
  const minutes = Number(m![1]) * 60 + Number(m![2]);
  expect([before.day, after.day]).toContain(m![3]);
  expect((minutes >= before.minutes && minutes <= after.minutes + 1) || before.day !== after.day, `${shown} is the ${timeZone} time of the save`).toBe(true);
  await checkScreen(page, testInfo, { name: `${name} new ticket opened`, main: page.getByRole('heading', { level: 1 }) });
}
