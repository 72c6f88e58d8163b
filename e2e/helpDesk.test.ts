// The help desk against the reference server: the tile's start, the list's
// three views, the filter sheet, a ticket with its thread and sub-tickets,
// the chain of opened tickets and its back steps, replies with files,
// closing, and new tickets with linked documents.
import { expect, test } from './support/test';
import type { Locator, Page } from '@playwright/test';
import { setUpDevice, tech, toast } from './support/app';
import { tile } from './support/home';
import { checkScreen } from './support/screen';
import { control, refuse, requestsTo, resetServer } from './support/server';

test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.grantPermissions(['notifications']);
});

const deskPage = (page: Page) => page.getByTestId('help-desk-page').last();
const detailPage = (page: Page) => page.getByTestId('detail-ticket-page');
const cards = (page: Page) => deskPage(page).getByTestId('ticket-card');
const numbers = (page: Page) => deskPage(page).getByTestId('ticket-no').allTextContents();

async function openDesk(page: Page): Promise<void> {
  await setUpDevice(page);
  await tile(page, 9).click();
  await expect(deskPage(page)).toBeVisible();
}

/** Opens the card with that ticket number (Persian digits on screen). */
async function openCard(scope: Locator, no: string): Promise<void> {
  const card = scope.getByTestId('ticket-card').filter({ has: scope.page().getByTestId('ticket-no').getByText(no, { exact: true }) });
  await card.click();
  await card.getByTestId('open-ticket').click();
}

test('the tile prepares the help desk and opens the list; the view buttons toggle', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await openDesk(page);
  for (const path of ['/Ticket/ticketsConfig', '/Ticket/SelectGeneralAccess', '/Ticket/SelectOwner', '/Personel/SaveTokenPersonel']) {
    expect(await requestsTo(path), path).toHaveLength(1);
  }
  const list = (await requestsTo<{ body: { accessToken: string; prCode: string; closed: string } }>('/Ticket/BindTicketList'))[0].body;
  expect([list.prCode, list.closed, list.accessToken !== '']).toEqual([tech.identityCode, '0', true]);
  await expect.poll(() => numbers(page)).toEqual(['۱۰۴', '۱۰۳', '۱۰۲', '۱۰۱']);
  await checkScreen(page, testInfo, { name: 'help desk list', main: cards(page).first(), visible: [page.getByRole('button', { name: 'جدید' })] });

  const followUp = page.getByRole('button', { name: 'پیگیری درخواست' });
  const closed = page.getByRole('button', { name: 'تیکتهای بسته شده' });
  await followUp.click();
  await expect(followUp).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => numbers(page)).toEqual(['۱۰۴', '۱۰۳', '۱۰۲']);
  await closed.click();
  await expect.poll(() => numbers(page)).toEqual(['۱۰۵']);
  await expect(closed).toHaveAttribute('aria-pressed', 'true');
  await closed.click();
  await expect.poll(() => numbers(page)).toEqual(['۱۰۴', '۱۰۳', '۱۰۲', '۱۰۱']);
  await expect(closed).toHaveAttribute('aria-pressed', 'false');
});

test('a ticket, a sub-ticket in place, an ancestor from the strip, and back steps A, B, A → A, B → A → out', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await openDesk(page);
  await openCard(deskPage(page), '۱۰۱');
  await expect(detailPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(' شماره ۱۰۱'.trim());
  const thread = page.getByTestId('ticket-thread');
  // the private message of another expert is withheld; the script tag is inert
  await expect(thread.getByTestId('ticket-message')).toHaveCount(2);
  expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
  await expect(thread.getByTestId('message-body').nth(1).locator('script')).toHaveCount(0);
  await expect(thread.getByTestId('message-body').nth(1).locator('a')).not.toHaveAttribute('href', /javascript/);
  await checkScreen(page, testInfo, {
    name: 'ticket thread',
    main: thread.getByTestId('ticket-message').first(),
    visible: [page.getByRole('button', { name: 'ثبت' })],
  });

  await page.getByRole('tab', { name: 'لیست زیرتیکت ها' }).click();
  const subs = page.getByTestId('sub-ticket-list');
  await expect(subs.getByTestId('ticket-no')).toHaveText(['۱۰۲']);
  await checkScreen(page, testInfo, { name: 'sub-tickets', main: subs.getByTestId('ticket-card') });
  await openCard(subs, '۱۰۲');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('شماره ۱۰۲');
  await expect(page.getByTestId('detail-ticket-page')).toHaveCount(1);
  await page.getByRole('tab', { name: 'اطلاعات درخواست' }).click();
  const strip = page.getByTestId('ancestor-strip');
  await expect(strip.getByRole('button', { name: 'درخواست شماره ۱۰۲' })).toBeDisabled();
  await strip.getByRole('button', { name: 'درخواست شماره ۱۰۱' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('شماره ۱۰۱');

  const back = page.getByRole('button', { name: 'بازگشت' });
  await back.click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('شماره ۱۰۲');
  await back.click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('شماره ۱۰۱');
  await page.goBack();
  await expect(deskPage(page)).toBeVisible();
  await expect(detailPage(page)).toHaveCount(0);
  await expect.poll(() => numbers(page)).toEqual(['۱۰۴', '۱۰۳', '۱۰۲', '۱۰۱']);
});

const option = (page: Page, name: string) => page.getByRole('option', { name, exact: true });

async function openFilter(page: Page): Promise<Locator> {
  await page.getByTestId('help-desk-menu').click();
  await page.getByRole('menuitem', { name: 'فیلتر' }).click();
  const sheet = page.getByTestId('ticket-filter-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

test('the filter sheet: type then its states and subjects, a start date refused before the end, the end then the start, choices kept, defaults, all tickets', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  await openDesk(page);
  let sheet = await openFilter(page);
  // the sheet stands two thirds of the screen high; what does not fit scrolls
  const sheetBox = await page.getByRole('dialog', { name: 'فیلتر' }).boundingBox();
  expect(Math.abs(sheetBox!.height - 0.66 * page.viewportSize()!.height)).toBeLessThan(2);
  await checkScreen(page, testInfo, { name: 'ticket filter', main: sheet.getByRole('button', { name: 'جستجو' }), visible: [sheet.getByTestId('field-type')] });
  await sheet.getByTestId('field-type').click();
  await option(page, 'درخواست فنی').click();
  await sheet.getByTestId('field-state').click();
  await expect(page.getByRole('option')).toHaveText(['در حال بررسی', 'پاسخ داده شد']);
  await option(page, 'پاسخ داده شد').click();
  await sheet.getByTestId('field-subject').click();
  await option(page, 'قطعه یدکی').click();
  // with the end still empty, a start date is refused: the start stays empty and the calendar, a bottom sheet, stays open
  await sheet.getByTestId('field-fromDate').click();
  const calendar = page.getByTestId('shamsi-calendar');
  await expect(calendar).toHaveClass(/MuiDrawer-anchorBottom/);
  await calendar.getByRole('gridcell', { name: '۱', exact: true }).click();
  await calendar.getByRole('button', { name: 'تایید' }).click();
  await toast(page, 'تاریخ آغاز نمی تواند بزرگتر از تاریخ انتها باشد.');
  await expect(sheet.getByTestId('field-fromDate')).toHaveValue('');
  await expect(calendar).toBeVisible();
  await checkScreen(page, testInfo, { name: 'ticket filter calendar', main: calendar.getByRole('button', { name: 'تایید' }) });
  await page.keyboard.press('Escape');
  await expect(calendar).toHaveCount(0);
  // the end first, then the start: each taken closes its calendar
  for (const field of ['field-toDate', 'field-fromDate']) {
    await sheet.getByTestId(field).click();
    await calendar.getByRole('gridcell', { name: '۱', exact: true }).click();
    await calendar.getByRole('button', { name: 'تایید' }).click();
    await expect(calendar).toHaveCount(0);
    await expect(sheet.getByTestId(field)).toHaveValue(/\/۰۱$/);
  }
  await sheet.getByRole('button', { name: 'جستجو' }).click();
  await expect(sheet).toHaveCount(0);
  const sent = (await requestsTo<{ body: Record<string, unknown> }>('/Ticket/BindTicketList')).at(-1)!.body;
  expect([sent.iycode, sent.ikCode, sent.ijcode, sent.closed, sent.archive, sent.nDateType]).toEqual(['IY00000001', 'IK00000002', 'IJ00000002', '0', '0', 0]);
  expect(sent.cs_FromDate).toMatch(/^14\d\d\/\d\d\/01$/);
  expect(sent.cs_ToDate).toMatch(/^14\d\d\/\d\d\/01$/);
  await expect(page.getByTestId('tickets-empty')).toHaveText('اطلاعاتی یافت نشد.');

  sheet = await openFilter(page);
  await expect(sheet.getByTestId('field-type')).toHaveValue('درخواست فنی');
  await expect(sheet.getByTestId('field-subject')).toHaveValue('قطعه یدکی');
  await sheet.getByRole('button', { name: 'فیلتر های پیش فرض' }).click();
  await expect(sheet.getByTestId('field-type')).toHaveValue('');
  await expect(sheet.getByTestId('field-archiveStatus')).toHaveValue('بایگانی نشده');
  await expect(sheet.getByTestId('field-closeStatus')).toHaveValue('باز');
  await sheet.getByLabel('همه درخواست ها').check();
  await sheet.getByRole('button', { name: 'جستجو' }).click();
  await expect.poll(() => numbers(page)).toEqual(['۱۰۴', '۱۰۳', '۱۰۲', '۱۰۱']);

  // a ticket held by someone else offers no "ثبت"
  await openCard(deskPage(page), '۱۰۴');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('شماره ۱۰۴');
  await expect(page.getByRole('button', { name: 'بستن' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ثبت', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'افزودن زیر تیکت' })).toHaveCount(0);
});

test('a search refused for the help-desk token asks for a new sign-in instead of showing an empty list', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await openDesk(page);
  await expect.poll(() => numbers(page)).not.toEqual([]);
  await control('POST', 'failures', { path: '/Ticket/BindTicketList', status: 401 });
  const sheet = await openFilter(page);
  await sheet.getByRole('button', { name: 'جستجو' }).click();
  await toast(page, 'اعتبار ورود شما به کارتابل اداری به پایان رسیده است، لطفا از حساب کاربری خارج شده و دوباره وارد شوید.');
  // the sheet stays, so the search can be made again once signed in anew
  await expect(sheet).toBeVisible();
  await checkScreen(page, testInfo, { name: 'ticket search refused', main: page.getByTestId('toast').first() });
});

test('a token the server itself no longer takes: opening the help desk asks for a new sign-in, never shows an empty list', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const signInAgain = 'اعتبار ورود شما به کارتابل اداری به پایان رسیده است، لطفا از حساب کاربری خارج شده و دوباره وارد شوید.';
  await setUpDevice(page);
  // renewed on the server, as a save from another device renews it: the list is refused in its envelope, with status 200
  await refuse({ kind: 'helpDeskToken', identityCode: tech.identityCode });
  await tile(page, 9).click();
  const told = page.getByTestId('toast').filter({ hasText: signInAgain });
  await toast(page, signInAgain);
  await expect(deskPage(page)).toHaveCount(0);
  expect((await requestsTo('/Ticket/BindTicketList')).map((r) => r.status)).toEqual([200]);
  await checkScreen(page, testInfo, { name: 'help desk token refused', main: told });
});

const jpg = {
  name: 'عکس ۱.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
    'base64',
  ),
};
const pdf = { name: 'گزارش کار.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };

test('a reply with a jpg and a pdf gives way to the list; a failed upload says so', async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  await openDesk(page);
  await openCard(deskPage(page), '۱۰۱');
  await page.getByTestId('field-replyDescription').fill('سریال ۱۲۳ ارسال شد');
  const picker = page.getByTestId('ticket-file-picker');
  await picker.setInputFiles(jpg);
  await picker.setInputFiles(pdf);
  await expect(page.getByTestId('ticket-file')).toHaveCount(2);
  await expect(page.getByTestId('ticket-file').first().locator('img')).toHaveCount(1);
  await checkScreen(page, testInfo, {
    name: 'reply with files',
    main: page.getByTestId('ticket-files'),
    visible: [page.getByRole('button', { name: 'ثبت', exact: true })],
  });
  await page.getByRole('button', { name: 'ثبت', exact: true }).click();
  await toast(page, 'درخواست شما با موفقیت ثبت گردید.');
  await expect(deskPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('کارتابل اداری');
  const saved = (await requestsTo<{ body: { body: string; ixCode: string } }>('/Ticket/ModifyTicket')).at(-1)!.body;
  expect([saved.ixCode, saved.body]).toEqual(['IX00000101', 'سر\u064Aال 123 ارسال شد']);
  const uploads = (await requestsTo<{ body: { fileName: string; identityCode: string; cSwitch: string } }>('/UploadPicture/PostFile')).map((r) => r.body);
  expect(uploads.map((u) => u.fileName)).toEqual([
    expect.stringMatching(/^[0-9a-f-]{36}_0_عکس1\.jpg$/),
    expect.stringMatching(/^[0-9a-f-]{36}_1_گزارشکار\.pdf$/),
  ]);
  expect(new Set(uploads.map((u) => u.identityCode)).size).toBe(1);
  expect(uploads[0].identityCode).toMatch(/^IA\d{8}$/);

  // the reply and its file are in the thread; the next one loses its file
  await openCard(deskPage(page), '۱۰۱');
  await expect(page.getByTestId('message-file').last()).toHaveText(uploads[0].fileName);
  await page.getByTestId('message-file').last().scrollIntoViewIfNeeded();
  await checkScreen(page, testInfo, { name: 'ticket thread with a file', main: page.getByTestId('message-file').last() });
  await page.getByTestId('field-replyDescription').fill('دوباره');
  await page.getByTestId('ticket-file-picker').setInputFiles(pdf);
  await control('POST', 'failures', { path: '/UploadPicture/PostFile', family: 'org', status: 500, times: 1 });
  await page.getByRole('button', { name: 'ثبت', exact: true }).click();
  await toast(page, 'درخواست شما با موفقیت ثبت گردید. اما عکس ها با موفقیت ارسال نشد.');
});

test('a ticket file the server refuses for good (413) is not sent again, is told once and waits on the help desk until removed', async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  await openDesk(page);
  await openCard(deskPage(page), '۱۰۱');
  await page.getByTestId('field-replyDescription').fill('گزارش پیوست شد');
  await page.getByTestId('ticket-file-picker').setInputFiles(pdf);
  await control('POST', 'failures', { path: '/UploadPicture/PostFile', family: 'org', status: 413 });
  await page.getByRole('button', { name: 'ثبت', exact: true }).click();
  await toast(page, 'درخواست شما با موفقیت ثبت گردید. اما عکس ها با موفقیت ارسال نشد.');
  await expect(deskPage(page)).toBeVisible();
  const refusedText = 'فایل «گزارشکار.pdf» را سرور نپذیرفت (حجم یا نوع آن مجاز نیست) و دوباره ارسال نمی‌شود.';
  const refused = page.getByTestId('refused-uploads');
  const reopen = async () => {
    for (let n = await page.getByTestId('help-desk-page').count(); n > 0; n--) {
      await deskPage(page).getByRole('button', { name: 'بازگشت' }).click();
      await expect(page.getByTestId('help-desk-page')).toHaveCount(n - 1);
    }
    await tile(page, 9).click();
    await expect(deskPage(page)).toBeVisible();
  };
  // the help desk opened again: told, listed, and not sent again; the next opening lists it without telling it again
  const told = page.getByTestId('toast').filter({ hasText: refusedText });
  await reopen();
  await expect(refused.getByTestId('refused-upload')).toHaveText('گزارشکار.pdf');
  await expect(told).toHaveCount(1);
  await expect(told).toHaveCount(0, { timeout: 30_000 });
  await reopen();
  await expect(refused.getByTestId('refused-upload')).toHaveText('گزارشکار.pdf');
  await expect(told).toHaveCount(0);
  expect(await requestsTo('/UploadPicture/PostFile')).toHaveLength(1);
  await checkScreen(page, testInfo, { name: 'refused ticket file', main: refused });
  await refused.getByRole('button', { name: 'حذف فایل' }).click();
  await expect(refused).toHaveCount(0);
  await reopen();
  await expect(refused).toHaveCount(0);
});

test('a file of a kind a ticket does not take is not attached, and the toast says why', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await openDesk(page);
  await openCard(deskPage(page), '۱۰۱');
  const picker = page.getByTestId('ticket-file-picker');
  const allowed = 'فرمت‌های مجاز: mp3، m4a، pdf، doc، mp4، img، jpg، png';
  for (const [name, kind] of [
    ['page.html', 'html'],
    ['logo.svg', 'svg'],
    ['invoice.pdf.exe', 'exe'],
  ] as const) {
    await picker.setInputFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from('<svg onload="alert(1)"></svg>') });
    await toast(page, `فرمت ${kind} پشتیبانی نمیشود. ${allowed}`);
  }
  await checkScreen(page, testInfo, { name: 'refused attachment', main: page.getByTestId('toast').last() });
  await expect(page.getByTestId('ticket-file')).toHaveCount(0);
  // a kind it takes is still attached after them
  await picker.setInputFiles(pdf);
  await expect(page.getByTestId('ticket-file')).toHaveCount(1);
});

test('closing a ticket: a failed close keeps the dialog, a good one says so and hides "بستن"', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await openDesk(page);
  await openCard(deskPage(page), '۱۰۱');
  await page.getByRole('button', { name: 'بستن' }).click();
  const dialog = page.getByTestId('close-ticket-dialog');
  await dialog.getByTestId('field-closeDes').fill('حل شد ۲');
  await checkScreen(page, testInfo, { name: 'close ticket', main: dialog.getByRole('button', { name: 'ذخیره' }) });
  await control('POST', 'failures', { path: '/Ticket/ChangeTicketState', status: 500, times: 1 });
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await toast(page, 'خطا در برقراری ارتباط');
  await expect(dialog.getByTestId('field-closeDes')).toHaveValue('حل شد ۲');
  await expect(page.getByTestId('toast').filter({ hasText: 'تیکت با موفقیت بسته شده.' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await toast(page, 'تیکت با موفقیت بسته شده.');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'بستن' })).toHaveCount(0);
  const sent = (await requestsTo<{ body: Record<string, unknown> }>('/Ticket/ChangeTicketState')).at(-1)!.body;
  expect([sent.closed, sent.methodType, sent.closeDes, sent.regpCode, sent.archive]).toEqual([true, '1', 'حل شد 2', 'PR00000100', false]);
});

test("a new ticket: an error under a field goes once it is filled; a save tapped while the unit's experts load waits for its default expert", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openDesk(page);
  await page.getByRole('button', { name: 'جدید' }).click();
  const form = page.getByTestId('new-ticket-page');
  await form.getByRole('button', { name: 'ثبت درخواست' }).click();
  await expect(form.getByText('شرح درخواست را وارد نمایید.')).toBeVisible();
  await expect(form.getByText('نوع درخواست را انتخاب نمایید.')).toBeVisible();
  await form.getByTestId('field-description').fill('دستگاه روشن نمی شود');
  await expect(form.getByText('شرح درخواست را وارد نمایید.')).toHaveCount(0);
  await form.getByTestId('field-newType').click();
  await option(page, 'درخواست فنی').click();
  await expect(form.getByText('نوع درخواست را انتخاب نمایید.')).toHaveCount(0);
  await form.getByTestId('field-newPriority').click();
  await option(page, 'فوری').click();
  await form.getByTestId('field-newSubject').click();
  await option(page, 'خرابی برد').click();
  // every picker of the form takes no typing, the agent's own experts too
  await form.getByLabel('ارجاع به کارشناس های نماینده').check();
  await expect(form.getByTestId('field-newAgent')).toHaveAttribute('readonly', '');
  await form.getByLabel('ارجاع به کارشناس سازمان مرکزی').check();

  // the unit's experts held back until the save has been tapped
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/Ticket/SelectDeptsPersonel*', async (route) => {
    await held;
    await route.continue();
  });
  await form.getByTestId('field-newUnit').click();
  await option(page, 'پشتیبانی فنی').click();
  await expect(form.getByText('اطلاعات واحد را وارد نمایید.')).toHaveCount(0);
  await form.getByRole('button', { name: 'ثبت درخواست' }).click();
  release();
  await toast(page, 'درخواست شما با موفقیت ثبت گردید.');
  await expect(page.getByTestId('toast').filter({ hasText: 'کارشناس مورد نظر را انتخاب نمایید.' })).toHaveCount(0);
  const saved = (await requestsTo<{ body: Record<string, unknown> }>('/Ticket/ModifyTicket')).at(-1)!.body;
  expect([saved.topCode, saved.toHolderCode]).toEqual(['PC00000301', 'ND00000001']);
});

test('a new ticket with a remittance and a job document, linked in that order; the renewed token serves the next requests', async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  await openDesk(page);
  await page.getByRole('button', { name: 'جدید' }).click();
  const form = page.getByTestId('new-ticket-page');
  await expect(form).toBeVisible();
  await form.getByTestId('field-newType').click();
  await option(page, 'درخواست فنی').click();
  // the type's default state is preset
  await expect(form.getByTestId('field-newState')).toHaveValue('در حال بررسی');
  await form.getByTestId('field-newPriority').click();
  await option(page, 'فوری').click();
  await form.getByTestId('field-newSubject').click();
  await option(page, 'خرابی برد').click();
  await form.getByTestId('field-newUnit').click();
  await option(page, 'پشتیبانی فنی').click();
  // the unit's default expert, found by its code without the blanks around it
  await expect(form.getByTestId('field-newExpert')).toHaveValue('مهندس کریمی');
  await form.getByTestId('field-description').fill('دستگاه روشن نمی شود');
  await checkScreen(page, testInfo, { name: 'new ticket', main: form.getByTestId('field-newType'), visible: [form.getByTestId('field-description')] });

  await control('POST', 'failures', {
    path: '/SearchDocument/SelectHavalehSearch',
    json: {
      isSuccess: true,
      statusCode: 200,
      message: '',
      data: [{ havalehNo: '1077', regName: 'انباردار', s_RegDate: '1404/01/10', wvCode: 'WV00001077', warningMessage: '' }],
    },
  });
  await form.getByTestId('field-documentKind').click();
  await option(page, 'حواله').click();
  const remittance = page.getByTestId('remittance-page');
  await remittance.getByTestId('field-draftKind').click();
  await option(page, 'حواله انبار').click();
  await remittance.getByTestId('field-havalehNo').fill('1077');
  await remittance.getByRole('button', { name: 'جستجو' }).click();
  await checkScreen(page, testInfo, { name: 'remittance', main: remittance.getByTestId('remittance') });
  await remittance.getByRole('button', { name: 'انتخاب حواله' }).click();
  await expect(form.getByTestId('linked-remittance')).toContainText('شماره حواله: ۱۰۷۷');

  await form.getByTestId('field-documentKind').click();
  await option(page, 'فاکتور سرویس').click();
  const jobs = page.getByTestId('job-document-page');
  await jobs.getByTestId('field-customerName').fill('مینا');
  await jobs.getByRole('button', { name: 'جستجو' }).click();
  await checkScreen(page, testInfo, { name: 'job document', main: jobs.getByTestId('job-document') });
  await jobs.getByRole('button', { name: 'انتخاب سند' }).click();
  await expect(form.getByTestId('linked-job')).toContainText('نام مشتری: مینا رحیمی');

  await form.getByRole('button', { name: 'ثبت درخواست' }).click();
  await toast(page, 'درخواست شما با موفقیت ثبت گردید.');
  await expect(form).toHaveCount(0);
  const saved = (await requestsTo<{ body: Record<string, unknown> }>('/Ticket/ModifyTicket')).at(-1)!.body;
  expect([saved.identityCode, saved.iycode, saved.ikCode, saved.periority, saved.topCode, saved.toHolderCode, saved.nTicketNo]).toEqual([
    ['WV00001077', 'CN00001001'],
    'IY00000001',
    'IK00000001',
    'XC00000002',
    'PC00000301',
    'ND00000001',
    0,
  ]);
  // the server dropped the old token: the refreshed list and a ticket load only with the renewed one
  // the new ticket leads the list shown after its save
  await expect.poll(() => numbers(page)).toEqual(['۱۰۶', '۱۰۴', '۱۰۳', '۱۰۲', '۱۰۱']);
  await openCard(deskPage(page), '۱۰۱');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('شماره ۱۰۱');
});

test('a notification opens its ticket; a refused code and an offline start say why and go home', async ({ page }) => {
  test.setTimeout(150_000);
  await setUpDevice(page);
  await page.goto('/?startRouting&notification=IX00000102');
  await expect(detailPage(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('شماره ۱۰۲');
  await page.getByRole('tab', { name: 'لیست زیرتیکت ها' }).click();
  await expect(page.getByTestId('sub-ticket-list').getByTestId('ticket-no')).toHaveText(['۱۰۳']);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.goto('/?startRouting&notification=IX00000999');
  await toast(page, 'درخواست مورد نظر یافت نشد.');
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.route('**/__online', (route) => route.abort());
  await page.goto('/?startRouting&notification=IX00000101');
  await toast(page, 'خطا در برقراری ارتباط');
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a sub-ticket from the thread goes under the shown ticket and joins its sub-ticket list; the form checks its fields first', async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  await openDesk(page);
  await openCard(deskPage(page), '۱۰۱');
  await page.getByRole('button', { name: 'افزودن زیر تیکت' }).click();
  const form = page.getByTestId('new-ticket-page');
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('زیرتیکت جدید');
  await form.getByRole('button', { name: 'ثبت درخواست' }).click();
  await expect(form.getByText('نوع درخواست را انتخاب نمایید.')).toBeVisible();
  await expect(form.getByText('شرح درخواست را وارد نمایید.')).toBeVisible();
  await checkScreen(page, testInfo, { name: 'sub-ticket form checks', main: form.getByText('نوع درخواست را انتخاب نمایید.') });
  expect(await requestsTo('/Ticket/ModifyTicket')).toHaveLength(0);
  await form.getByTestId('field-newType').click();
  await option(page, 'درخواست فنی').click();
  await form.getByTestId('field-newPriority').click();
  await option(page, 'عادی').click();
  await form.getByTestId('field-newSubject').click();
  await option(page, 'قطعه یدکی').click();
  await form.getByTestId('field-newUnit').click();
  await option(page, 'امور مالی').click();
  await form.getByTestId('field-newExpert').click();
  await option(page, 'خانم صالحی').click();
  await form.getByTestId('field-description').fill('قطعه دوم');
  await form.getByRole('button', { name: 'ثبت درخواست' }).click();
  await toast(page, 'درخواست شما با موفقیت ثبت گردید.');
  await expect(form).toHaveCount(0);
  const saved = (await requestsTo<{ body: Record<string, unknown> }>('/Ticket/ModifyTicket')).at(-1)!.body;
  expect([saved.parentIxCode, saved.toHolderCode, saved.topCode, saved.identityCode]).toEqual(['IX00000101', 'ND00000002', 'PC00000303', []]);
  await page.getByRole('tab', { name: 'لیست زیرتیکت ها' }).click();
  await expect(page.getByTestId('sub-ticket-list').getByTestId('ticket-no')).toHaveText(['۱۰۶', '۱۰۲']);
});
