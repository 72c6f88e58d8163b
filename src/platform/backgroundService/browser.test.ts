/*
 * Exercises the in-page background services through their public calls, with recording entries in
 * place of real work and a map in place of local storage. Messages arrive asynchronously, so a
 * test that invokes an action awaits `delivered()` before it looks at the effect. A restart of the
 * app is imitated by building a second registry over the same storage object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { autoStartKey, InPageBackgroundServices } from './browser';
import type { ServiceEntry, ServiceHandle, ServiceMessage } from './index';

/**
 * Passed to the constructor so that no test depends on a real local storage, and so that two
 * registries can share one set of flags.
 */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  /**
   * A missing key must read as null and not undefined, as the Storage interface requires; the
   * expectations on the auto-start flag use `toBeNull`.
   */
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
}

/** Lets queued message deliveries run. */
const delivered = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Builds an entry that keeps the handle of each run and the "ping" messages it receives. The mock
 * wrapper lets a test count how often the entry was run.
 */
function recordingEntry() {
  const handles: ServiceHandle[] = [];
  const messages: ServiceMessage[] = [];
  const entry: ServiceEntry = vi.fn(async (service: ServiceHandle) => {
    handles.push(service);
    service.on('ping', (m) => messages.push(m));
  });
  return { entry, handles, messages };
}

/**
 * Auto-start is on unless a test says otherwise, so most starts here also write the flag to
 * storage.
 */
const config = (onStart: ServiceEntry, autoStart = true) => ({ onStart, autoStart, isForegroundMode: true });

describe('InPageBackgroundServices', () => {
  afterEach(() => vi.restoreAllMocks());

  it('does not start an unconfigured service', async () => {
    const s = new InPageBackgroundServices(new MemoryStorage()).get('onStart');
    expect(await s.start()).toBe(false);
    expect(await s.isRunning()).toBe(false);
  });

  it('runs the entry once, delivers messages, and stops on "stopService"', async () => {
    const storage = new MemoryStorage();
    const services = new InPageBackgroundServices(storage);
    const s = services.get('onStart');
    const { entry, handles, messages } = recordingEntry();
    await s.configure(config(entry));

    expect(await s.start()).toBe(true);
    // The second start answers true because the service already runs; the call count below shows
    // that the entry was not run again.
    expect(await s.start()).toBe(true);
    expect(entry).toHaveBeenCalledTimes(1);
    expect(await s.isRunning()).toBe(true);
    expect(storage.getItem(autoStartKey('onStart'))).toBe('1');

    s.invoke('ping', { n: 1 });
    // `invoke` queues the delivery as a microtask, and the zero timeout behind `delivered` fires
    // after it.
    await delivered();
    expect(messages).toEqual([{ n: 1, action: 'ping' }]);

    s.invoke('stopService');
    await delivered();
    expect(await s.isRunning()).toBe(false);
    // The handle answers for its own run, separately from the service's answer above.
    expect(await handles[0].isRunning()).toBe(false);
    expect(storage.getItem(autoStartKey('onStart'))).toBeNull();

    // With no current run the message is dropped at once, so the count stays at the one message
    // from before the stop.
    s.invoke('ping', { n: 2 });
    await delivered();
    expect(messages).toHaveLength(1);
  });

  it('switches foreground mode by message and keeps the notification text', async () => {
    const s = new InPageBackgroundServices(new MemoryStorage()).get('onStart');
    const { entry, handles } = recordingEntry();
    await s.configure(config(entry));
    await s.start();
    handles[0].setForegroundNotificationInfo({ title: 'توجه', content: 'ارسال اطلاعات در پس زمینه' });
    expect(s.isForeground).toBe(true);
    s.invoke('setAsBackground');
    await delivered();
    expect(s.isForeground).toBe(false);
    // Leaving the foreground changes only the mode: the run goes on and the notification text
    // stays readable.
    expect(await s.isRunning()).toBe(true);
    expect(s.foregroundInfo).toEqual({ title: 'توجه', content: 'ارسال اطلاعات در پس زمینه' });
  });

  it('keeps two services apart', async () => {
    const services = new InPageBackgroundServices(new MemoryStorage());
    const location = services.get('onStart');
    const download = services.get('fetchDataInBackground');
    const a = recordingEntry();
    const b = recordingEntry();
    await location.configure(config(a.entry));
    await download.configure(config(b.entry));
    await location.start();
    await download.start();
    expect(await services.runningNames()).toEqual(['onStart', 'fetchDataInBackground']);

    // `stopSelf` acts synchronously, unlike the "stopService" message, so the next line needs no
    // wait.
    b.handles[0].stopSelf();
    expect(await services.runningNames()).toEqual(['onStart']);
    location.invoke('ping');
    await delivered();
    expect(a.messages).toHaveLength(1);
    expect(b.messages).toHaveLength(0);
  });

  it.each([
    { left: 'running, auto-start on', autoStartBefore: true, stopBefore: false, autoStartNow: true, restarts: true },
    { left: 'stopped', autoStartBefore: true, stopBefore: true, autoStartNow: true, restarts: false },
    { left: 'running, auto-start off', autoStartBefore: false, stopBefore: false, autoStartNow: true, restarts: false },
    { left: 'running, now configured without auto-start', autoStartBefore: true, stopBefore: false, autoStartNow: false, restarts: false },
  ])('on the next app start, a service left $left restarts: $restarts', async (c) => {
    // Both registries get this object, and the flag in it is all that passes from one to the
    // other. A restart needs the flag written by the first start, not removed by a stop, and
    // auto-start still on in the new configuration; each of the last three rows breaks one of
    // these conditions.
    const storage = new MemoryStorage();
    const before = new InPageBackgroundServices(storage).get('onStart');
    await before.configure(config(recordingEntry().entry, c.autoStartBefore));
    await before.start();
    if (c.stopBefore) {
      before.invoke('stopService');
      await delivered();
    }

    const after = new InPageBackgroundServices(storage).get('onStart');
    const { entry } = recordingEntry();
    // `configure` alone must bring the service back, so no `start` is called here.
    await after.configure(config(entry, c.autoStartNow));
    expect(await after.isRunning()).toBe(c.restarts);
    expect(entry).toHaveBeenCalledTimes(c.restarts ? 1 : 0);
  });

  it('stops a service whose entry fails in its set-up', async () => {
    const s = new InPageBackgroundServices(new MemoryStorage()).get('onStart');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The entry rejects instead of throwing, so the failure reaches the service only after `start`
    // has returned; hence the wait before the check.
    await s.configure(config(async () => Promise.reject(new Error('no database'))));
    await s.start();
    await delivered();
    expect(await s.isRunning()).toBe(false);
  });
});
