/*
 * Checks how the permission is read and how the prompt's text is put together, against a doubled
 * platform. Console output is caught in a list so that the logged status can be matched, and the
 * spies are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import type { NotificationPermission } from '../../platform/notifications';
import { DEFAULT_NOTIFICATION_SECTION, NotificationManager, notificationPermissionText } from './NotificationManager';

let p: PlatformDoubles;
let lines: string[];

beforeEach(() => {
  p = doublePlatform();
  installPlatform(p);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('the notification permission', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['notAsked', false],
    ['unsupported', false],
  ] as [NotificationPermission, boolean][])('%s reads as %s, without asking, and is logged', async (state, granted) => {
    p.notifications.permissionState = state;
    expect(await NotificationManager.checkPermission()).toBe(granted);
    // Reading must not prompt the user: even `notAsked` leaves the request count at 0.
    expect(p.notifications.permissionRequests).toBe(0);
    const log = lines.join('\n');
    expect(log).toContain('Permission status for notifications:👇');
    // The pattern spans line breaks, because the caught lines were joined with them and the value
    // may stand below its label.
    expect(log).toMatch(new RegExp(`isGranted:[\\s\\S]*${granted}`));
  });

  it('a failed reading is not granted', async () => {
    // Overrides the method on this test's double only; `beforeEach` sets up another for the next
    // test.
    p.notifications.permission = () => Promise.reject(new Error('no such service'));
    expect(await NotificationManager.checkPermission()).toBe(false);
  });

  it('names the section, the default one with its trailing space before the comma', () => {
    expect(notificationPermissionText(DEFAULT_NOTIFICATION_SECTION)).toContain('بخش کارتابل اداری ، نیازمند');
    expect(notificationPermissionText('کارتابل')).toBe('به منظور بهرهبرداری از بخش کارتابل، نیازمند فعال کردن ارسال اعلان ها توسط اپلیکیشن هستید.');
  });
});
