/*
 * Checks that the shared notice state stays visible until closed; the state is module-wide, so
 * each run closes it and restores real timers afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storageNotice } from './StorageNotice';

describe('storage notice', () => {
  afterEach(() => {
    storageNotice.close();
    vi.useRealTimers();
  });

  it('stays however long it shows, until closed', () => {
    vi.useFakeTimers();
    storageNotice.show();
    vi.advanceTimersByTime(60 * 60_000);
    expect(storageNotice.visible).toBe(true);
    storageNotice.close();
    expect(storageNotice.visible).toBe(false);
  });
});
