// Push messages against the built app and the reference server: a push
// delivered to the service worker through DevTools while the app is in front
// and while it is not (the job sync it leaves for the next start), the start
// addresses of a tapped notification, and the permission prompt before the
// job list.
import { expect, test } from './support/test';
import type { CDPSession, Page } from '@playwright/test';
import type { PushHooks } from '../src/app/testing/pushTestHooks';
import { makeRequestToken } from '../server/http/requestToken';
import { loadBuildSettings } from '../scripts/settings';
import { APP, setUpDevice, tech } from './support/app';
import { home, sql, tile } from './support/home';
import { checkScreen } from './support/screen';
import { control, envelope, requestsTo, resetServer, script, setPageSizes } from './support/server';
import { currentServers } from './support/servers';

test.beforeEach(async () => {
  await resetServer();
});

/** Waits until the service worker controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), { timeout: 30_000 }).toBe('activated');
}

/** A DevTools link to the page's browser that delivers pushes to the app's service worker. */
async function pushLink(page: Page): Promise<(data: unknown) => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  let registrationId: string | undefined;
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
    for (const r of registrations) if (r.scopeURL === `${origin}/` && !r.isDeleted) registrationId = r.registrationId;
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => registrationId).toBeTruthy();
  return async (data) => {
    await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: registrationId!, data: JSON.stringify(data) });
  };
}

const shown = (page: Page) => page.evaluate(() => (window.__app!.push as PushHooks).shown());

/** The notifications the service worker's registration holds, read in the worker itself. */
async function workerNotifications(page: Page): Promise<{ title: string; body: string; tag: string; payload: unknown; timestamp: number }[]> {
  const [worker] = page.context().serviceWorkers();
  if (!worker) return [];
  return worker.evaluate(async () =>
    (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      payload: (n.data as { payload?: unknown } | null)?.payload,
      timestamp: (n as Notification & { timestamp: number }).timestamp,
    })),
  );
}

/** A web-portal call from the test itself, with the request token. */
async function webCore(path: string, init: RequestInit = {}): Promise<unknown> {
  const answer = await fetch(`${currentServers().webCoreOrigin}/api${path}`, {
    ...init,
    headers: { 'Authorization-Token': makeRequestToken(loadBuildSettings().requestTokenPassPhrase), 'Content-Type': 'application/json' },
  });
  return ((await answer.json()) as { data: unknown }).data;
}
const waitingJobs = async () =>
  (
    (await webCore(`/Webcustomers/GetReceptionById?identityCode=${tech.identityCode}&branchprcode=${tech.branchPrCode}`)) as {
      webCustomer: { wccode: string };
    }[]
  ).map((j) => j.webCustomer.wccode);

test('a push while the app is in front shows "توجه" with its text there and downloads nothing', async ({ page, context }, testInfo) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['notifications']);
  await setUpDevice(page);
  await controlled(page);
  const deliver = await pushLink(page);
  const downloads = (await requestsTo('/Webcustomers/GetReceptionById')).length;
  await deliver({ data: { title: 'IX00000101', body: 'پاسخ جدید به درخواست شما' } });
  await expect.poll(() => shown(page)).toEqual([{ id: 1, title: 'توجه', body: 'پاسخ جدید به درخواست شما', payload: 'IX00000101' }]);
  // a message without a body shows nothing
  await deliver({ data: { title: 'IX00000101' } });
  await deliver({ data: { title: 'CN00002001', body: 'کار جدید' } });
  await expect.poll(async () => (await shown(page)).map((n) => n.body)).toEqual(['پاسخ جدید به درخواست شما', 'کار جدید']);
  expect(await requestsTo('/Webcustomers/GetReceptionById')).toHaveLength(downloads);
  // one notification, the newest
  await expect.poll(async () => (await workerNotifications(page)).map((n) => [n.tag, n.title, n.body])).toEqual([['1', 'توجه', 'کار جدید']]);
  await checkScreen(page, testInfo, { name: 'home after a push in front', main: home(page) });
});

test('a push while no window of the app is open is shown by the worker; the next start removes the withdrawn job, downloads both batches and posts it again', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(180_000);
  await context.grantPermissions(['notifications']);
  await setUpDevice(page);
  await controlled(page);
  // Nothing waits on the portal but what the test adds: two batches of two new jobs, and one job taken away.
  const held = await waitingJobs();
  if (held.length > 0)
    await webCore('/AssignJob/ConfirmGetJob', { method: 'PUT', body: JSON.stringify({ listJob: held.map((wcCode) => ({ wcCode, ajCode: '' })) }) });
  const { cncodes } = (await control('POST', 'jobs', { assignee: tech.identityCode, count: 4 })) as { cncodes: string[] };
  await setPageSizes({ waitingJobs: 2 });
  expect(await control('POST', 'withdraw', { wccodes: ['WC00005002'] })).toEqual({ withdrawn: ['WC00005002'] });
  expect(await sql(page, [{ sql: "SELECT COUNT(*) AS n FROM AppCustomer WHERE wccode = 'WC00005002'" }])).toEqual([{ n: 1 }]);
  const added = (await waitingJobs()).length;
  expect(added).toBe(2);

  const deliver = await pushLink(page);
  await page.goto('about:blank');
  const downloadsBefore = (await requestsTo('/Webcustomers/GetReceptionById')).length;
  await deliver({ data: { title: cncodes[0], body: 'کار جدید برای شما ارسال شد', sncode: 'S1' } });
  await expect
    .poll(() => workerNotifications(page))
    .toEqual([{ title: 'توجه', body: 'کار جدید برای شما ارسال شد', tag: '1', payload: cncodes[0], timestamp: expect.any(Number) }]);
  const first = (await workerNotifications(page))[0].timestamp;
  // the worker cannot reach the database: nothing is downloaded until the app opens
  expect(await requestsTo('/Webcustomers/GetReceptionById')).toHaveLength(downloadsBefore);

  await page.goto(APP);
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => waitingJobs(), { timeout: 30_000 }).toEqual([]);
  await expect.poll(async () => (await workerNotifications(page)).map((n) => n.timestamp > first), { timeout: 30_000 }).toEqual([true]);
  // both batches landed and were confirmed; the third pass found nothing and ended the loop
  const confirmed = (await requestsTo<{ body: { listJob: { wcCode: string }[] } }>('/AssignJob/ConfirmGetJob')).map((r) => r.body.listJob.map((j) => j.wcCode));
  expect(confirmed.slice(-2).map((batch) => batch.length)).toEqual([2, 2]);
  const landed = await sql(page, [
    { sql: `SELECT cncode FROM AppCustomer WHERE cncode IN (${cncodes.map(() => '?').join(',')}) ORDER BY cncode`, params: cncodes },
  ]);
  expect(landed.map((r) => r.cncode)).toEqual([...cncodes].sort());
  // the withdrawn job is gone from the device, and the portal was told
  expect(await sql(page, [{ sql: "SELECT COUNT(*) AS n FROM AppCustomer WHERE wccode = 'WC00005002'" }])).toEqual([{ n: 0 }]);
  expect(await webCore(`/Appjobsentlogs/GetByIdentityCode?identityCode=${tech.identityCode}&branchprcode=${tech.branchPrCode}`)).toEqual([]);
  await checkScreen(page, testInfo, { name: 'home after the job sync of a background push', main: home(page) });
});

test('the start address of a tapped notification opens its job or its ticket', async ({ page, context }, testInfo) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['notifications']);
  await setUpDevice(page);
  await page.goto(`${APP}&notification=CN00002001`);
  await expect(page.getByTestId('job-editor')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('job-editor-title')).toHaveText('۲۰۰۱');
  await checkScreen(page, testInfo, {
    name: 'job opened from a notification',
    main: page.getByTestId('tab-page-reception'),
    visible: [page.getByTestId('job-editor-title')],
  });
  await page.goto(`${APP}&notification=${encodeURIComponent('IX00000101')}`);
  const ticket = page.getByTestId('detail-ticket-page');
  await expect(ticket.getByRole('heading', { level: 1 })).toHaveText('شماره ۱۰۱');
  await checkScreen(page, testInfo, { name: 'ticket opened from a notification', main: ticket.getByTestId('ticket-thread') });
});

test('without the notification permission the job-list and help-desk tiles show the prompt; back leaves it up, "اجازه دادن" asks the browser, then shows how to allow it, and closes it', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    const counted = window as unknown as { permissionAsks: number };
    counted.permissionAsks = 0;
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (async () => {
      counted.permissionAsks += 1;
      return ask();
    }) as typeof Notification.requestPermission;
  });
  await setUpDevice(page);
  await script('/Login/CheckMandatoryNews', envelope(''));
  await tile(page, 0).click();
  const box = page.getByTestId('notification-permission-box');
  const allow = box.getByRole('button', { name: 'اجازه دادن' });
  await expect(box.getByTestId('notification-permission-text')).toHaveText(
    'به منظور بهرهبرداری از بخش کارتابل اداری ، نیازمند فعال کردن ارسال اعلان ها توسط اپلیکیشن هستید.',
  );
  await checkScreen(page, testInfo, { name: 'notification permission prompt', main: box.getByTestId('notification-permission-text'), visible: [allow] });
  await expect(allow.locator('svg')).toHaveCount(1);
  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(box).toBeVisible();
  await allow.click();
  // the browser refuses here: the page that says how to allow it in the site settings follows, the prompt under it until the user is back
  const settings = page.getByTestId('site-settings-page');
  await expect(settings).toBeVisible();
  await expect(box).toBeAttached();
  await page.goBack();
  await expect(settings).toHaveCount(0);
  await expect(box).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks)).toBe(1);
  // the job list is not opened by the answer
  await expect(page.getByTestId('reception-point-page')).toHaveCount(0);
  await expect(home(page)).toBeVisible();

  // the help-desk tile tests it too: still not granted, so the prompt again and no console
  await tile(page, 9).click();
  await expect(box).toBeVisible({ timeout: 30_000 });
  await checkScreen(page, testInfo, {
    name: 'notification permission prompt before the help desk',
    main: box.getByTestId('notification-permission-text'),
    visible: [allow],
  });
  await allow.click();
  await settings.getByRole('button', { name: 'بازگشت به برنامه' }).click();
  await expect(box).toHaveCount(0);
  await expect(page.getByTestId('help-desk-page')).toHaveCount(0);
});
