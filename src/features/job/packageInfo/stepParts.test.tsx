// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StepButtons, StepCheckRow } from './stepParts';

// Queries search the whole document, so buttons left by an earlier case would be counted in the
// next one's list.
afterEach(cleanup);

describe('StepButtons', () => {
  // A button is drawn only when its handler is passed, so each row picks its buttons by the
  // handlers it holds. The names are compared in document order.
  it.each([
    ['both', { onPrevious: vi.fn(), onNext: vi.fn() }, ['قبلی', 'بعدی']],
    ['first step', { onNext: vi.fn() }, ['بعدی']],
    ['last step', { onPrevious: vi.fn() }, ['قبلی']],
  ])('%s: the buttons in reading order', (_name, props, names) => {
    render(<StepButtons {...props} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(names);
  });

  it('puts the middle button between Previous and Next and each button calls its own handler', () => {
    const onPrevious = vi.fn();
    const onNext = vi.fn();
    render(<StepButtons onPrevious={onPrevious} onNext={onNext} middle={<button>تصویر</button>} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['قبلی', 'تصویر', 'بعدی']);
    fireEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    // Next was tapped once, so the counts are 0 and 1; swapped handlers would give 1 and 0.
    expect([onPrevious.mock.calls.length, onNext.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('StepCheckRow', () => {
  it('reports the new state when the caption is tapped, and its box can be disabled', () => {
    const onChange = vi.fn();
    const { rerender } = render(<StepCheckRow label="پلی مگنت" checked={false} onChange={onChange} />);
    fireEvent.click(screen.getByText('پلی مگنت'));
    // The box is controlled and checked stays false, so the tap only reports the wanted state,
    // true; the parent has to pass it back.
    expect(onChange).toHaveBeenCalledWith(true);
    rerender(<StepCheckRow label="پلی مگنت" checked={false} onChange={onChange} disabled />);
    expect((screen.getByLabelText('پلی مگنت') as HTMLInputElement).disabled).toBe(true);
  });
});
