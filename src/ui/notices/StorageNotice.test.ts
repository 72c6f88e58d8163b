import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_NOTICE_MS, storageNotice } from './StorageNotice';

describe('storage notice', () => {
  afterEach(() => {
    storageNotice.close();
    vi.useRealTimers();
  });

  it('goes by itself after its time, or at once when closed', () => {
    vi.useFakeTimers();
    storageNotice.show();
    vi.advanceTimersByTime(STORAGE_NOTICE_MS - 1);
    expect(storageNotice.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(storageNotice.visible).toBe(false);

    storageNotice.show();
    storageNotice.close();
    expect(storageNotice.visible).toBe(false);
  });
});
