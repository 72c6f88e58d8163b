/*
 * Checks how the two background workers are started, stopped and kept apart, using in-page
 * services that are made anew before each test. The default entries do nothing but keep their
 * handle, so a worker's work is imitated by passing trackTick a promise that the test resolves by
 * hand. The count of ticks at work lives in the serviceControl module and is not reset between
 * tests, so a test that opens a tick must also finish it. Real timers are used, and the 60 ms
 * pauses span at least one 25 ms poll of a waiting stop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { doublePlatform, installPlatform } from '../../platform';
import { InPageBackgroundServices } from '../../platform/backgroundService/browser';
import type { ServiceHandle } from '../../platform/backgroundService';
import { runLiveLocation } from './liveLocationWorker';
import {
  anyServiceRunning,
  currentWorkerNotice,
  installWorkerEntries,
  startDataDownload,
  startLiveLocation,
  stopAllServices,
  stopDataDownload,
  stopLiveLocation,
  trackTick,
} from './serviceControl';

let services: InPageBackgroundServices;
/**
 * Filled when a service runs its entry, and not emptied between tests: a test must start the
 * worker before it uses the handle.
 */
const handles: Record<string, ServiceHandle> = {};

beforeEach(() => {
  services = new InPageBackgroundServices(null);
  installPlatform({ ...doublePlatform(), backgroundService: services });
  installWorkerEntries({
    onStart: (h) => {
      handles.live = h;
    },
    fetchDataInBackground: (h) => {
      handles.data = h;
    },
  });
});

const running = () => services.runningNames();

describe('background service operations', () => {
  it('runs one worker at a time: starting one stops the other, in the foreground and restarted with the app', async () => {
    expect(await startLiveLocation()).toBe(true);
    expect(services.get('onStart').isForeground).toBe(true);
    expect(await startDataDownload()).toBe(true);
    expect(await running()).toEqual(['fetchDataInBackground']);
    expect(await startLiveLocation()).toBe(true);
    expect(await running()).toEqual(['onStart']);
    expect(await anyServiceRunning()).toBe(true);
    expect(await stopLiveLocation()).toBe(true);
    await startDataDownload();
    expect(await stopDataDownload()).toBe(true);
    expect(await anyServiceRunning()).toBe(false);
  });

  it("a start waits for the other worker's tick under way before its own service begins", async () => {
    await startDataDownload();
    let finishTick!: () => void;
    // trackTick calls its work before it first yields, so finishTick is assigned and the tick
    // counted by the time the next line runs.
    const tick = trackTick('fetchDataInBackground', () => new Promise<void>((r) => (finishTick = r)));
    let started = false;
    const start = startLiveLocation().then((ok) => ((started = true), ok));
    await new Promise((r) => setTimeout(r, 60));
    expect(started).toBe(false);
    // The gap between the two workers: the download's service has ended, but its open tick still
    // holds back the live-location service.
    expect(await running()).toEqual([]);
    finishTick();
    await tick;
    expect(await start).toBe(true);
    expect(await running()).toEqual(['onStart']);
  });

  it('stopAllServices stops every running service and waits for a tick still at work', async () => {
    await startDataDownload();
    let finishTick!: () => void;
    const tick = trackTick('fetchDataInBackground', () => new Promise<void>((r) => (finishTick = r)));
    const stopped = stopAllServices({ waitMs: 2000 });
    // The stop runs on its own here, so the test polls until the service is gone; the tick is
    // still open at that point.
    await vi.waitFor(async () => expect(await running()).toEqual([]));
    // The services have ended, but a page is still being written.
    expect(await anyServiceRunning()).toBe(true);
    let done = false;
    void stopped.then(() => (done = true));
    await new Promise((r) => setTimeout(r, 60));
    expect(done).toBe(false);
    finishTick();
    await tick;
    expect(await stopped).toBe(true);
    expect(await anyServiceRunning()).toBe(false);
  });

  it('a live-location tick under way when the stop comes still finishes, the stop waits for it, and no tick follows', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The comma expression waits for the gate and then yields the user, which holds the first tick
    // open until release is called.
    const getUser = vi.fn(async () => (await gate, { identityCode: 'TC1' }));
    const getLocation = vi.fn(async () => undefined);
    installWorkerEntries({
      onStart: (h) => void runLiveLocation(h, 10, { getUser, isOnline: async () => true, getLocation }),
      fetchDataInBackground: () => undefined,
    });
    await startLiveLocation();
    await vi.waitFor(() => expect(getUser).toHaveBeenCalledTimes(1));
    let done = false;
    const stopped = stopLiveLocation({ waitMs: 2000 }).then((ok) => ((done = true), ok));
    await new Promise((r) => setTimeout(r, 60));
    expect(done).toBe(false);
    release();
    expect(await stopped).toBe(true);
    // The tick found its service stopped and still took its point.
    expect(getLocation).toHaveBeenCalledWith('TC1');
    // With a 10 ms period several more ticks would fall due in this pause if the timer still ran.
    await new Promise((r) => setTimeout(r, 60));
    expect(getUser).toHaveBeenCalledTimes(1);
  });

  it('stopAllServices gives false when a worker outlasts the wait', async () => {
    await startDataDownload();
    let finishTick!: () => void;
    const tick = trackTick('fetchDataInBackground', () => new Promise<void>((r) => (finishTick = r)));
    // live location alone does not wait for the download's tick
    expect(await stopLiveLocation({ waitMs: 50 })).toBe(true);
    // The service itself ends, but its tick count stays at 1 past the 50 ms limit, and that alone
    // makes the answer false.
    expect(await stopAllServices({ waitMs: 50 })).toBe(false);
    finishTick();
    await tick;
  });

  it('without installed entries nothing starts', async () => {
    // With no entries, start gets undefined and returns false before it touches the other worker;
    // the next beforeEach installs entries again.
    installWorkerEntries(undefined as never);
    expect(await startLiveLocation()).toBe(false);
    expect(await anyServiceRunning()).toBe(false);
  });

  it('shows the notification of the running worker, gone once it stops', async () => {
    await startDataDownload();
    expect(currentWorkerNotice()).toBeNull();
    handles.data.setForegroundNotificationInfo({ title: 'توجه', content: '50% درصد از اطلاعات را دریافت نمودید' });
    expect(currentWorkerNotice()).toEqual({ title: 'توجه', content: '50% درصد از اطلاعات را دریافت نمودید' });
    // A notice needs a running service as well as its info, so ending the service is enough to
    // remove it.
    await stopAllServices();
    expect(currentWorkerNotice()).toBeNull();
  });
});
