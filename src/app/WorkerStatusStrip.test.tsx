// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { doublePlatform, installPlatform } from '../platform';
import { InPageBackgroundServices } from '../platform/backgroundService/browser';
import type { ServiceHandle } from '../platform/backgroundService';
import { installWorkerEntries, startDataDownload, stopAllServices } from '../services/background/serviceControl';
import { WorkerStatusStrip } from './WorkerStatusStrip';

/**
 * Filled by the worker entry below when a download starts; the test then posts notifications
 * through it as the worker would.
 */
let handle: ServiceHandle;
beforeEach(() => {
  // Only the background service is replaced in the doubles, so starting and stopping go through
  // the in-page implementation.
  installPlatform({ ...doublePlatform(), backgroundService: new InPageBackgroundServices(null) });
  installWorkerEntries({ onStart: () => undefined, fetchDataInBackground: (h) => void (handle = h) });
});

describe('WorkerStatusStrip', () => {
  it("follows the running worker's notification in Persian digits and goes when the worker stops", async () => {
    render(<WorkerStatusStrip />);
    expect(screen.queryByTestId('worker-status')).toBeNull();
    // The start is awaited because the next step already needs the handle.
    await act(() => startDataDownload());
    act(() => handle.setForegroundNotificationInfo({ title: 'توجه', content: '50% درصد از اطلاعات را دریافت نمودید' }));
    // Title and content are joined by a colon and a space, and only the digits change: 50% becomes
    // ۵۰%, percent sign kept.
    expect(screen.getByRole('status').textContent).toBe('توجه: ۵۰% درصد از اطلاعات را دریافت نمودید');
    act(() => handle.setForegroundNotificationInfo({ title: 'توجه', content: '75% درصد از اطلاعات را دریافت نمودید' }));
    expect(screen.getByRole('status').textContent).toContain('۷۵%');
    await act(() => stopAllServices());
    // Without a notice the strip renders nothing, so the element itself is gone.
    expect(screen.queryByTestId('worker-status')).toBeNull();
  });
});
