import { beforeEach, describe, expect, it, vi } from 'vitest';
import { doublePlatform, installPlatform } from '../../platform';
import { InPageBackgroundServices } from '../../platform/backgroundService/browser';
import type { ServiceHandle } from '../../platform/backgroundService';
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
  it('starts each worker as its own service, in the foreground and restarted with the app', async () => {
    expect(await startLiveLocation()).toBe(true);
    expect(await startDataDownload()).toBe(true);
    expect(await running()).toEqual(['onStart', 'fetchDataInBackground']);
    expect(services.get('onStart').isForeground).toBe(true);
    expect(await anyServiceRunning()).toBe(true);
  });

  it('stops one worker and leaves the other running', async () => {
    await startLiveLocation();
    await startDataDownload();
    expect(await stopDataDownload()).toBe(true);
    expect(await running()).toEqual(['onStart']);
    expect(await stopLiveLocation()).toBe(true);
    expect(await anyServiceRunning()).toBe(false);
  });

  it('stopAllServices stops every running service and waits for a tick still at work', async () => {
    await startLiveLocation();
    await startDataDownload();
    let finishTick!: () => void;
    const tick = trackTick('fetchDataInBackground', () => new Promise<void>((r) => (finishTick = r)));
    const stopped = stopAllServices({ waitMs: 2000 });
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

  it('stopAllServices gives false when a worker outlasts the wait', async () => {
    await startDataDownload();
    let finishTick!: () => void;
    const tick = trackTick('fetchDataInBackground', () => new Promise<void>((r) => (finishTick = r)));
    // live location alone does not wait for the download's tick
    expect(await stopLiveLocation({ waitMs: 50 })).toBe(true);
    expect(await stopAllServices({ waitMs: 50 })).toBe(false);
    finishTick();
    await tick;
  });

  it('without installed entries nothing starts', async () => {
    installWorkerEntries(undefined as never);
    expect(await startLiveLocation()).toBe(false);
    expect(await anyServiceRunning()).toBe(false);
  });

  it('shows the notification of the running worker, gone once it stops', async () => {
    await startDataDownload();
    expect(currentWorkerNotice()).toBeNull();
    handles.data.setForegroundNotificationInfo({ title: 'توجه', content: '50% درصد از اطلاعات را دریافت نمودید' });
    expect(currentWorkerNotice()).toEqual({ title: 'توجه', content: '50% درصد از اطلاعات را دریافت نمودید' });
    await stopAllServices();
    expect(currentWorkerNotice()).toBeNull();
  });
});
