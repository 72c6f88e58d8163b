/*
 * Checks the device notification from posting to tap: a message is shown on the doubled platform,
 * a tap goes through the handler registered by that posting, and the payload's prefix decides
 * which route runs. Pages pushed through the replaced UI bridge land in pushed, job openings in
 * opened, and log output in lines. The bridge and the routes are module-wide, so both are
 * installed before each test; the bridge is reset afterwards, while the routes stay until the next
 * installation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUiBridge, uiBridge, type ScreenContext, type UiBridge } from '../../lib/uiBridge';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { installNotificationRoutes, notificationTapped, showLocalNotifications, type NotificationRoutes } from './localNotifications';

let p: PlatformDoubles;
let routes: NotificationRoutes<{ identityCode: string }> & { opened: string[] };
/**
 * Compared by identity, so its contents do not matter.
 */
const appContext = { name: 'app-wide navigator' } as unknown as ScreenContext;
const pushed: unknown[] = [];
const lines: string[] = [];
const logged = () => lines.join('\n');

beforeEach(() => {
  p = doublePlatform();
  installPlatform(p);
  pushed.length = 0;
  // Members not named here are carried over from the current bridge.
  setUiBridge({
    ...uiBridge(),
    appContext: () => appContext,
    navigation: async (context, page) => (pushed.push([context, page]), undefined),
  } as UiBridge);
  const opened: string[] = [];
  routes = {
    opened,
    getUserByTokenForHelpDesk: vi.fn(async () => ({ identityCode: 'T1' })),
    detailTicketPage: (user, code) => `ticket ${code} for ${user?.identityCode}`,
    actionsBeforeOpenReception: {
      process: vi.fn(async (code: string, context: ScreenContext, fromNotification: boolean) => {
        // The comparison goes into the text, so an expected "true false" means the app-wide
        // context and not marked as from a notification.
        opened.push(`job ${code} ${context === appContext} ${fromNotification}`);
      }),
    },
  };
  installNotificationRoutes(routes);
  lines.length = 0;
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
});
afterEach(() => {
  setUiBridge(null);
  vi.restoreAllMocks();
});

describe('device notifications', () => {
  it('shows every message as notification 1 titled "توجه" on the high-importance channel, the newest replacing the last', async () => {
    await showLocalNotifications('IX00000001', 'پاسخ جدید');
    await showLocalNotifications('CN00000002', 'اقدام جدید');
    expect(p.notifications.visible).toEqual([
      {
        id: 1,
        title: 'توجه',
        body: 'اقدام جدید',
        payload: 'CN00000002',
        channel: { id: 'high_importance_channel', name: 'High Importance Notifications', description: 'this channel is used', importance: 'max' },
      },
    ]);
  });

  it.each([
    [
      'IX opens the ticket for the signed-in user on the app-wide navigator',
      'IX14030001',
      [[appContext, 'ticket IX14030001 for T1']],
      [],
      "ticket's IXCode is :👉",
    ],
    ['CN starts the job opener, not marked as from a notification', 'CN12345678', [], ['job CN12345678 true false'], 'payload is CnCode 🛑'],
    ["the prefix is the code's own: a lower-case one opens nothing", 'cn12345678', [], [], 'payload is empty 🛑'],
    ['anything else opens nothing', 'hello', [], [], 'payload is empty 🛑'],
    ['an empty payload opens nothing', '', [], [], 'payload is empty 🛑'],
    ["a missing title's text form opens nothing", String(undefined), [], [], 'payload is empty 🛑'],
  ] as const)('tap: %s', async (_name, payload, pages, jobs, line) => {
    // Posting registers the tap handler, so it has to come before the tap.
    await showLocalNotifications(payload, 'متن');
    await p.notifications.tap();
    expect(pushed).toEqual(pages);
    // The handler does not await the job opener, but the double fills opened synchronously when
    // called, so the entry is there already.
    expect(routes.opened).toEqual(jobs);
    expect(logged()).toContain(line);
  });

  it('a ticket tap waits until its page is closed; a job tap does not wait for the opener', async () => {
    let closePage!: () => void;
    let finishJob!: () => void;
    routes.openPage = vi.fn(() => new Promise<void>((r) => (closePage = r)));
    routes.actionsBeforeOpenReception.process = vi.fn(() => new Promise<void>((r) => (finishJob = r)));
    let ticketDone = false;
    const ticket = notificationTapped('IX1', routes).then(() => (ticketDone = true));
    await vi.waitFor(() => expect(routes.openPage).toHaveBeenCalledWith(appContext, 'ticket IX1 for T1'));
    // The promise from openPage is still pending here, so the tap must be too; closePage settles
    // it.
    expect(ticketDone).toBe(false);
    closePage();
    await ticket;
    // This await returns although finishJob has not been called; a handler that waited for the
    // opener would hang the test here.
    await notificationTapped('CN1', routes);
    expect(routes.actionsBeforeOpenReception.process).toHaveBeenCalledWith('CN1', appContext, false);
    finishJob();
  });
});
