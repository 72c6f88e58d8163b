/*
 * Runs the push set-up against a doubled platform, where a test sets the device token, delivers
 * messages by hand and reads back what was sent or shown. Each test starts from a fresh double and
 * an empty list of log lines, because the token must reach the portal but stay out of the log. The
 * set-up returns before its token step is over, so the first group polls for results. The last
 * group replaces the message handler with a spy and looks at how often it runs and what stays
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helper } from '../../lib/Helper';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { FirebaseNotifications } from './FirebaseNotifications';

let platform: PlatformDoubles;
let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  platform = doublePlatform();
  installPlatform(platform);
  platform.http.answer('PUT', '/Tblwebserviceaccountsusers/saveTokenFcm', { json: { isSuccess: true, data: true } });
});

afterEach(() => vi.restoreAllMocks());

const saved = () => platform.http.callsTo('saveTokenFcm').map((c) => JSON.parse(c.options.body as string) as Record<string, unknown>);

describe('the push registration after sign-in', () => {
  it.each([
    ['online with a token', true, 'push-abc', 1],
    ['offline', false, 'push-abc', 0],
    ['without a token', true, null, 0],
  ])('%s saves the token %s time(s), never writing it to the log', async (_name, online, token, times) => {
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(online);
    platform.push.token = token;
    new FirebaseNotifications(platform.push).firebaseCloudMessagingListeners('PR00000101');
    // The token is asked for before the online check, so one request is expected in the offline
    // row too.
    await vi.waitFor(() => expect(platform.push.tokenRequests).toBe(1));
    // With 0 expected saves the next wait succeeds on its first look; this pause gives an unwanted
    // save a moment to appear.
    await new Promise((r) => setTimeout(r, 10));
    // the portal client loads with the first save
    await vi.waitFor(() => expect(saved()).toHaveLength(times), { timeout: 10_000 });
    if (times) expect(saved()[0]).toMatchObject({ pcode: 'PR00000101', tokenfcm: 'push-abc' });
    expect(lines.join('\n')).not.toContain('push-abc');
  });

  it('shows a message received in front as the one notification, its title as the tap payload', async () => {
    // Offline, the token step skips the save, so no portal client is loaded here.
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(false);
    new FirebaseNotifications(platform.push).firebaseCloudMessagingListeners('PR1');
    await platform.push.deliver('onMessage', { data: { title: 'IX00000009', body: 'پاسخ جدید' } });
    await platform.push.deliver('onResume', { data: { title: 'CN00000001', body: 'کار جدید' } });
    // Both messages were posted under id 1, so the second took the place of the first and one
    // entry is left.
    expect(platform.notifications.visible).toEqual([
      expect.objectContaining({
        id: 1,
        title: 'توجه',
        body: 'کار جدید',
        payload: 'CN00000001',
        channel: expect.objectContaining({ id: 'high_importance_channel' }),
      }),
    ]);
  });

  it.each([
    ['no "data"', {}],
    ['no "body"', { data: { title: 'IX1' } }],
    ['an empty "body"', { data: { title: 'IX1', body: '' } }],
  ])('in front, a message with %s shows nothing and says so in the log', async (_name, message) => {
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(false);
    new FirebaseNotifications(platform.push).firebaseCloudMessagingListeners('PR1');
    await platform.push.deliver('onMessage', message);
    expect(platform.notifications.shown).toEqual([]);
    expect(lines.join('\n')).toContain('nothing shown');
  });
});

describe('the job sync a background message left for the next start', () => {
  it.each([
    ['runs once when a technician is signed in', true, 1, null],
    ['waits while nobody is signed in', false, 0, { data: { title: 'CN1', body: 'x' } }],
  ])('%s', async (_name, signedIn, runs, left) => {
    const handler = vi.spyOn(FirebaseNotifications, 'myBackgroundMessageHandler').mockResolvedValue();
    platform.push.pending = { data: { title: 'CN1', body: 'x' } };
    await FirebaseNotifications.runPendingSync(platform.push, async () => signedIn);
    // The second call finds nothing when the first has taken the message, hence 1 run and null
    // left. Signed out, both calls return before taking it, so it stays pending.
    await FirebaseNotifications.runPendingSync(platform.push, async () => signedIn);
    expect(handler).toHaveBeenCalledTimes(runs);
    expect(platform.push.pending).toEqual(left);
  });
});
