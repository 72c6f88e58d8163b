/*
 * Builds the browser platform where no page exists and asks several services for their fallback
 * answers: unsupported notifications, no launch payload, an empty device id. None of these calls
 * may throw or reject.
 */
import { describe, expect, it } from 'vitest';
import { browserPlatform } from './browserPlatform';
import { InPagePeriodicTask } from './periodicTask/browser';

// Workers and Node have no window: building the browser platform there must not touch one.
describe('browserPlatform outside a page', () => {
  it('builds and answers without window, document or storage', async () => {
    const p = browserPlatform();
    expect(p.standIns.length).toBeGreaterThan(0);
    expect(await p.notifications.permission()).toBe('unsupported');
    expect(await p.notifications.launchDetails()).toEqual({ didLaunchFromNotification: false, payload: null });
    await expect(p.orientation.setPreferredOrientations(['portraitDown', 'portraitUp'])).resolves.toBeUndefined();
    expect(await p.deviceInfo.getDeviceId()).toBe('');
    expect(p.deviceInfo.appVersion).toMatch(/^\d+\.\d+\.\d+/);
    await p.periodicTask.registerHeadlessTask(() => undefined);
    expect(p.periodicTask).toBeInstanceOf(InPagePeriodicTask);
    // Registering the task may leave an interval timer behind, so it is disposed of before the
    // test ends; the cast is needed to reach `dispose`.
    (p.periodicTask as InPagePeriodicTask).dispose();
  });
});
