// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TypeAheadField } from './TypeAheadField';

afterEach(cleanup);

describe('TypeAheadField as a picker', () => {
  it('takes no typing, lists every entry on a tap and hands the chosen one over', async () => {
    const onType = vi.fn();
    const onChoose = vi.fn();
    const suggest = vi.fn(() => Promise.resolve(['نوساز', 'غیرنوساز']));
    render(
      <TypeAheadField<string>
        readOnly
        maxLength={20}
        label="وضعیت ساختمان"
        name="status"
        value=""
        onType={onType}
        suggest={suggest}
        onChoose={onChoose}
        renderItem={(i) => i}
        itemKey={(i) => i}
        noneText="اطلاعاتی یافت نشد."
      />,
    );
    const input = screen.getByTestId('field-status');
    expect(input.hasAttribute('readonly')).toBe(true);
    expect(input.getAttribute('maxlength')).toBe('20');
    // The readonly attribute does not stop a dispatched event, so this exercises the field's own
    // check in its input handler.
    fireEvent.change(input, { target: { value: 'x' } });
    expect(onType).not.toHaveBeenCalled();
    // no wait for typing to settle: the list is asked for at once, with the clock standing still
    vi.useFakeTimers();
    try {
      // Focus alone opens a read-only field, which asks for its list without the 300 ms delay; the
      // async act lets the resolved promise reach the options.
      await act(async () => {
        input.focus();
      });
      expect(screen.getByRole('option', { name: 'غیرنوساز' })).toBeTruthy();
    } finally {
      // Restored even when the expectation above fails, so a fake clock never leaks into later
      // tests.
      vi.useRealTimers();
    }
    // The entries are plain strings, yet the choice must arrive as a listed item and not be taken
    // for typed text.
    fireEvent.click(screen.getByRole('option', { name: 'غیرنوساز' }));
    expect(onChoose).toHaveBeenCalledWith('غیرنوساز');
  });
});
