/*
 * Drives local notifications through a doubled platform: what one looks like when shown, and what
 * a tap on it opens. Before each test a platform double, a page stack and recording routes are set
 * up and installed. A tap then leads from the payload to a route and into the `opened` list, so
 * the tests compare strings and count stack entries without real pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { PageStack } from '../navigation/PageStack';
import { installNotificationRoutes, showLocalNotifications, type NotificationRoutes } from './localNotifications';

let p: PlatformDoubles;
let stack: PageStack;
let routes: NotificationRoutes<{ identityCode: string }> & { opened: string[] };

beforeEach(() => {
  p = doublePlatform();
  installPlatform(p);
  stack = new PageStack();
  const opened: string[] = [];
  routes = {
    opened,
    context: { stack },
    getUserByTokenForHelpDesk: vi.fn(async () => ({ identityCode: 'T1' })),
    // The comma expression records the call and yields null as the page; the stack still gains an
    // entry for it.
    detailTicketPage: (user, code) => (opened.push(`ticket ${code} for ${user?.identityCode}`), null),
    actionsBeforeOpenReception: {
      process: vi.fn(async (code: string, context, fromNotification: boolean) => {
        // The first flag is true only when the context handed over carries this test's own stack.
        opened.push(`job ${code} ${context.stack === stack} ${fromNotification}`);
      }),
    },
  };
  installNotificationRoutes(routes);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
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

  // The last column counts stack entries: the job route is a recorder that pushes nothing, hence 0
  // for CN although it ran.
  it.each([
    ['IX opens the ticket on the app-wide navigator', 'IX14030001', ['ticket IX14030001 for T1'], 1],
    ['CN opens the job, not marked as from a notification', 'CN12345678', ['job CN12345678 true false'], 0],
    ['anything else opens nothing', 'hello', [], 0],
    ['an empty payload opens nothing', '', [], 0],
  ] as const)('tap: %s', async (_name, payload, opened, pages) => {
    await showLocalNotifications(payload, 'متن');
    await p.notifications.tap();
    expect(routes.opened).toEqual(opened);
    expect(stack.pages).toHaveLength(pages);
  });
});
