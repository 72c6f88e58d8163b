// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IconButton } from '@mui/material';
import { HeldTooltip } from './HeldTooltip';

// The hold, stay and fade all run on timers, so the tests step a fake clock instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the component's clearTimeout calls reach the same fake clock that
  // created its timers.
  cleanup();
  vi.useRealTimers();
});

function card() {
  const run = vi.fn();
  render(
    <HeldTooltip title="ویرایش">
      <IconButton aria-label="ویرایش" onClick={run} data-testid="button">
        x
      </IconButton>
    </HeldTooltip>,
  );
  return { button: screen.getByTestId('button'), run };
}

const shown = () => screen.queryByRole('tooltip');

describe('HeldTooltip', () => {
  it('a held touch opens it, and it closes a while after the finger lifts; the page style is never touched', () => {
    const { button } = card();
    // Reads as an empty string when the DOM has no such property, so the check fails only if a
    // value was really set.
    const selection = () => (document.body.style as unknown as { WebkitUserSelect?: string }).WebkitUserSelect ?? '';
    fireEvent.touchStart(button);
    expect(selection()).toBe('');
    // 699 ms and then 1 ms more pin the hold at exactly 700 ms.
    act(() => void vi.advanceTimersByTime(699));
    expect(shown()).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(shown()).not.toBeNull();
    fireEvent.touchEnd(button);
    // This fires the stay timer, which closes the tooltip; running the remaining timers lets the
    // fade finish and the element leave the page.
    act(() => void vi.advanceTimersByTime(1500));
    act(() => void vi.runAllTimers());
    expect(shown()).toBeNull();
  });

  it('a tap runs the button and opens nothing, its compatibility mouse events included', () => {
    const { button, run } = card();
    fireEvent.touchStart(button);
    fireEvent.touchEnd(button);
    // The clock has not moved since the finger lifted, so this hover falls inside the 1650 ms in
    // which mouse events open nothing.
    fireEvent.mouseOver(button);
    fireEvent.click(button);
    act(() => void vi.runAllTimers());
    expect(run).toHaveBeenCalledOnce();
    expect(shown()).toBeNull();
  });

  it('a mouse hovering opens it, away from any touch', () => {
    const { button } = card();
    fireEvent.mouseOver(button);
    act(() => void vi.runAllTimers());
    expect(shown()).not.toBeNull();
  });
});
