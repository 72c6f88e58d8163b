// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { pageTexts, STEP_FAILED } from './setUpFlow';
import { SetUpStrip } from './SetUpStrip';

// The pages out of view are drawn on a timer: the clock is the test's, so a busy machine cannot make the wait too short.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Lets the strip's timer fire and its update draw. */
const restDrawn = () => act(() => vi.runAllTimersAsync());

const strip = (index: number, failed = false) => <SetUpStrip index={index} failed={failed} top={50} pictureWidth={300} />;

/** The captions drawn, in page order, and the one exposed as the page's heading. */
function drawn() {
  const captions = pageTexts.map((_, i) => screen.queryByTestId(`setup-caption-${i + 1}`));
  return {
    captions: captions.map((c) => c?.textContent ?? null),
    heading: screen.queryByRole('heading')?.textContent ?? null,
    exposed: captions.filter((c) => c !== null && c.closest('[aria-hidden="true"]') === null && c.closest('[inert]') === null).length,
  };
}

describe('the strip of set-up pages', () => {
  it('draws the page in view at once and the others right after, exposing only the one in view', async () => {
    render(strip(0));
    expect(screen.getByTestId('setup-caption-1').textContent).toBe(pageTexts[0]);
    expect(drawn().captions).toEqual([pageTexts[0], null, null, null, null]);
    await restDrawn();
    expect(drawn().captions).toEqual([...pageTexts]);
    expect(drawn()).toMatchObject({ heading: pageTexts[0], exposed: 1 });
  });

  it('keeps the page left drawn while it slides away, before the others are drawn', () => {
    const { rerender } = render(strip(0));
    rerender(strip(1));
    expect(drawn().captions).toEqual([pageTexts[0], pageTexts[1], null, null, null]);
    expect(drawn()).toMatchObject({ heading: pageTexts[1], exposed: 1 });
  });

  it.each([
    { index: 1, failed: false },
    { index: 3, failed: true },
    { index: 4, failed: false },
  ])('on page $index (failed: $failed) shows that page and its failure line alone', async ({ index, failed }) => {
    const { rerender } = render(strip(0));
    await restDrawn();
    expect(drawn().captions).toEqual([...pageTexts]);
    rerender(strip(index, failed));
    expect(drawn()).toMatchObject({ heading: pageTexts[index], exposed: 1 });
    const failure = screen.queryByTestId('setup-failure');
    expect(failure?.textContent ?? null).toBe(failed ? STEP_FAILED : null);
    if (failure) expect(screen.getByTestId(`setup-card-${index + 1}`).contains(failure)).toBe(true);
  });
});
