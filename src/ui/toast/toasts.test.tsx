// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ToastCenter } from './ToastCenter';
import { ToastHost } from './ToastHost';
import { FlushbarHelper } from './FlushbarHelper';

// Puts the real clock back even when a test fails halfway, so fake timers don't reach the next
// test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ToastCenter', () => {
  it.each([
    ['the default', undefined, 3000],
    ['a given duration', 5000, 5000],
  ])('keeps a toast for %s, exactly', (_name, durationMs, expected) => {
    // Must come before `show`, which starts its timeout on whichever clock is installed then.
    vi.useFakeTimers();
    const center = new ToastCenter();
    center.show('error', 'm', { durationMs });
    // One millisecond short of the end, for example 2999 of 3000, the toast is still open; the
    // next one closes it.
    vi.advanceTimersByTime(expected - 1);
    expect(center.toasts[0].open).toBe(true);
    vi.advanceTimersByTime(1);
    expect(center.toasts[0].open).toBe(false);
  });

  it("settles a toast's `closed` once it has left, and a dismissed toast leaves early", async () => {
    vi.useFakeTimers();
    const center = new ToastCenter();
    const toast = center.show('success', 'm', { title: 't' });
    toast.dismiss();
    expect(center.toasts[0].open).toBe(false);
    // No host is rendered here, so the test makes the call the view makes after the slide out.
    // `dismiss` alone leaves the entry in the list, which is why it can still be read.
    center.remove(center.toasts[0].id);
    await expect(toast.closed).resolves.toBeUndefined();
    expect(center.toasts).toEqual([]);
  });
});

describe('FlushbarHelper', () => {
  it('gives each kind its title, and the information toast always 3 s', () => {
    const error = FlushbarHelper.createError(null, 'بدون عنوان');
    const success = FlushbarHelper.createSuccess(null, 'ذخیره شد.', 'موفق', { duration: 5000 });
    const information = FlushbarHelper.createInformation(null, 'نام کاربری را وارد نمایید.', 'توجه');
    expect([error, success, information].map((t) => [t.kind, t.title, t.durationMs])).toEqual([
      ['error', undefined, 3000],
      ['success', 'موفق', 5000],
      ['information', 'توجه', 3000],
    ]);
    // The helper uses the app-wide center and real timers; dismissing clears the pending timeouts.
    for (const t of [error, success, information]) t.dismiss();
  });

  it('an error without a title shows the message alone', () => {
    const center = new ToastCenter();
    render(<ToastHost center={center} />);
    act(() => void center.show('error', 'عدم ارتباط با سرور'));
    const toast = screen.getByTestId('toast');
    // Compares the whole text, so anything drawn for the missing title would fail it.
    expect(toast.textContent).toBe('عدم ارتباط با سرور');
    expect(toast.getAttribute('dir')).toBe('rtl');
  });
});
