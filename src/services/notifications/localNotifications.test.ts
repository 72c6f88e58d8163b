import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUiBridge, uiBridge, type ScreenContext, type UiBridge } from '../../lib/uiBridge';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { installNotificationRoutes, showLocalNotifications, type NotificationRoutes } from './localNotifications';

let p: PlatformDoubles;
let routes: NotificationRoutes<{ identityCode: string }> & { opened: string[] };
const appContext = { name: 'app-wide navigator' } as unknown as ScreenContext;
const pushed: unknown[] = [];

beforeEach(() => {
  p = doublePlatform();
  installPlatform(p);
  pushed.length = 0;
  setUiBridge({
    ...uiBridge(),
    appContext: () => appContext,
    navigation: (context, page) => void pushed.push([context, page]),
  } as UiBridge);
  const opened: string[] = [];
  routes = {
    opened,
    getUserByTokenForHelpDesk: vi.fn(async () => ({ identityCode: 'T1' })),
    detailTicketPage: (user, code) => `ticket ${code} for ${user?.identityCode}`,
    actionsBeforeOpenReception: {
      process: vi.fn(async (code: string, context: ScreenContext, fromNotification: boolean) => {
        opened.push(`job ${code} ${context === appContext} ${fromNotification}`);
      }),
    },
  };
  installNotificationRoutes(routes);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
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
    ['IX opens the ticket for the signed-in user on the app-wide navigator', 'IX14030001', [[appContext, 'ticket IX14030001 for T1']], []],
    ['CN opens the job, not marked as from a notification', 'CN12345678', [], ['job CN12345678 true false']],
    ['anything else opens nothing', 'hello', [], []],
    ['an empty payload opens nothing', '', [], []],
  ] as const)('tap: %s', async (_name, payload, pages, jobs) => {
    await showLocalNotifications(payload, 'متن');
    await p.notifications.tap();
    expect(pushed).toEqual(pages);
    expect(routes.opened).toEqual(jobs);
  });
});
