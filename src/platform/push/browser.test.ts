/*
 * Tests push messaging and notifications on the page's side without a real service worker. Both
 * classes receive a fake worker side that collects their listeners, and the tests post events to
 * those listeners or inspect the calls made on a fake registration. Handler results are polled
 * for, so delivery may be asynchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserNotifications } from '../notifications/browser';
import { BrowserPushMessaging, type ServiceWorkerSide } from './browser';
import type { PushMessage, WorkerToPage } from './message';

/** The page's side of a service worker: a test posts what the worker would. */
function workerSide(registration: Partial<ServiceWorkerRegistration> | undefined = undefined) {
  // Listeners are kept whatever event type they were added for, and `post` calls them
  // synchronously. A message posted before a listener is added is lost, not queued here.
  const listeners: ((event: MessageEvent) => void)[] = [];
  const side: ServiceWorkerSide = {
    addEventListener: (_type, listener) => void listeners.push(listener),
    getRegistration: async () => registration as ServiceWorkerRegistration | undefined,
  };
  // The event is a plain object with only `data`, so a listener can rely on no other field of a
  // MessageEvent.
  const post = (data: WorkerToPage | unknown) => listeners.forEach((l) => l({ data } as MessageEvent));
  return { side, post };
}

const message: PushMessage = { data: { title: 'CN1', body: 'کار جدید' } };

describe('push messages from the service worker', () => {
  it('a message in front goes to onMessage, one for the job sync to onBackgroundMessage, also when it came before the handlers', async () => {
    const { side, post } = workerSide();
    const push = new BrowserPushMessaging(null, side, '', null);
    const seen: string[] = [];
    // Sent before `configure`, so it can reach its handler only if the messaging object is already
    // listening after construction and holds the message until the handlers are given.
    post({ type: 'push-sync', message });
    // An unknown type must be ignored; the exact comparison below would show an extra entry.
    post({ type: 'something else' });
    push.configure({
      onMessage: (m) => void seen.push(`front ${String(m.data?.title)}`),
      onBackgroundMessage: (m) => void seen.push(`sync ${String(m.data?.title)}`),
    });
    post({ type: 'push-front', message });
    await vi.waitFor(() => expect(seen).toEqual(['sync CN1', 'front CN1']));
  });

  it("the token is the stand-in without a push key, the subscription's JSON with one", async () => {
    const subscription = { toJSON: () => ({ endpoint: 'https://push.test/1', keys: { p256dh: 'k', auth: 'a' } }) };
    const subscribe = vi.fn(async () => subscription);
    // With no existing subscription to return, a token made with a key has to come from
    // `subscribe`, whose arguments are checked at the end.
    const { side } = workerSide({ pushManager: { getSubscription: async () => null, subscribe } as unknown as PushManager });
    expect(await new BrowserPushMessaging(null, side, '', null).getToken()).toMatch(/^web-/);
    // The token is text, so it is parsed before comparing, and spacing or key order does not
    // matter.
    expect(JSON.parse((await new BrowserPushMessaging(null, side, 'BKey', null).getToken())!)).toEqual(subscription.toJSON());
    expect(subscribe).toHaveBeenCalledWith({ userVisibleOnly: true, applicationServerKey: 'BKey' });
  });
});

describe('notifications through the service worker', () => {
  it('are posted on its registration once it is active, tag "1", and a tap it hands back reaches the tap handler', async () => {
    // Supplies a permission that is already granted, so the test needs no browser prompt and no
    // real Notification global.
    vi.stubGlobal('Notification', { permission: 'granted' });
    try {
      const showNotification = vi.fn(async () => undefined);
      const { side, post } = workerSide({ active: {} as ServiceWorker, showNotification });
      const service = new BrowserNotifications(side);
      const taps: string[] = [];
      await service.initialize((p) => void taps.push(p));
      await service.show({ id: 1, title: 'توجه', body: 'متن', payload: 'IX1' });
      // The numeric id 1 becomes the string tag '1', and the payload 'IX1' appears both on its own
      // and in the url's query. Other options may be present, but `data` must match in full.
      expect(showNotification).toHaveBeenCalledWith(
        'توجه',
        expect.objectContaining({ tag: '1', body: 'متن', data: { payload: 'IX1', url: '/?notification=IX1' } }),
      );
      post({ type: 'notification-tap', payload: 'IX1' });
      await vi.waitFor(() => expect(taps).toEqual(['IX1']));
    } finally {
      // In `finally`, so a failed expectation cannot leave the stubbed global behind for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
