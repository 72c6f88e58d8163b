// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { filledSteps, ProgressRing } from './ProgressRing';

// Unmounts what each test rendered, so role and text queries find only the current test's ring.
afterEach(cleanup);

describe('ProgressRing', () => {
  // Partial steps round down: 99% of 8 steps is 7.92 and fills 7, so the last step stays empty
  // until 100. NaN counts as nothing filled.
  it.each([
    [-5, 100, 0],
    [0, 100, 0],
    [0.5, 100, 0],
    [37.9, 100, 37],
    [100, 100, 100],
    [150, 100, 100],
    [Number.NaN, 100, 0],
    [50, 8, 4],
    [99, 8, 7],
  ])('%s%% of %s steps fills %s', (value, steps, filled) => {
    expect(filledSteps(value, steps)).toBe(filled);
  });

  it('says how far it is, draws the filled part only when there is one, and holds its content', () => {
    const { rerender } = render(
      <ProgressRing value={0} label="دریافت" testId="ring">
        <span>درون</span>
      </ProgressRing>,
    );
    const ring = screen.getByRole('progressbar', { name: 'دریافت' });
    // The mask's own circle counts too: at zero there are two, mask and track, and the filled ring
    // makes the third at 64.
    expect([ring.getAttribute('aria-valuenow'), ring.querySelectorAll('circle').length]).toEqual(['0', 2]);
    rerender(
      <ProgressRing value={64} label="دریافت" testId="ring">
        <span>درون</span>
      </ProgressRing>,
    );
    expect([ring.getAttribute('aria-valuenow'), ring.querySelectorAll('circle').length]).toEqual(['64', 3]);
    expect(screen.getByText('درون')).toBeTruthy();
  });
});
