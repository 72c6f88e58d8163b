/*
 * Checks that switching off leaves no screen lock held, whichever comes first, the browser's grant
 * or the switch-off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWakeLock } from './browser';

/** A screen lock whose grant the test lets through; counts the locks held. */
function fakeWakeLock() {
  const held = { count: 0 };
  let grant: () => void = () => undefined;
  const api = {
    request: () =>
      new Promise((resolve) => {
        grant = () => {
          // Disarms itself first, so the second `grant` call in the granted-first case neither
          // counts nor resolves again.
          grant = () => undefined;
          held.count += 1;
          resolve({ release: async () => void (held.count -= 1), addEventListener: () => undefined });
        };
      }),
  };
  vi.stubGlobal('navigator', { wakeLock: api });
  return { held, grant: () => grant() };
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser screen lock', () => {
  it.each([
    { name: 'granted, then switched off', offBeforeGrant: false },
    { name: 'switched off before the browser grants it', offBeforeGrant: true },
  ])('holds no lock once switched off: $name', async ({ offBeforeGrant }) => {
    const fake = fakeWakeLock();
    const lock = new BrowserWakeLock();
    // Not awaited: the request is already pending when `enable` returns, and its promise settles
    // only after the grant.
    const on = lock.enable();
    if (!offBeforeGrant) {
      fake.grant();
      await on;
      expect(fake.held.count).toBe(1);
    }
    const off = lock.disable();
    fake.grant();
    await Promise.all([on, off]);
    // One turn of the event loop lets any release still in flight finish before the locks are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.held.count).toBe(0);
    expect(lock.enabled).toBe(false);
  });
});
