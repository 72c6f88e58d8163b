// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above this constant, so its factory wraps `shown` in an arrow that reads it
 * at call time. Passing `shown` directly could touch it before it is initialised.
 */
const shown = vi.fn();
vi.mock('../../services/startLoads', () => ({ firstScreenShown: () => shown(), portsInstalled: async () => undefined }));
const { formShown } = await import('./signInDeps');

beforeEach(() => {
  shown.mockClear();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the loads the sign-in form holds back', () => {
  it.each([
    ['a touch', () => new PointerEvent('pointerdown', { bubbles: true })],
    ['typing into a field', () => new InputEvent('input', { bubbles: true })],
  ])('go at the first act on the form, %s, and once', (_name, act) => {
    // The field has to be attached to the document: the listeners sit on `window`, and an event on
    // a detached element never gets there.
    const field = document.body.appendChild(document.createElement('input'));
    formShown();
    expect(shown).not.toHaveBeenCalled();
    field.dispatchEvent(act());
    expect(shown).toHaveBeenCalledTimes(1);
    field.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Runs well past the 1500 ms wait, so a timer left running after the first act would show up
    // as a second call.
    vi.advanceTimersByTime(5000);
    expect(shown).toHaveBeenCalledTimes(1);
    field.remove();
  });

  it('go after a moment when the form is left alone', () => {
    formShown();
    vi.advanceTimersByTime(1499);
    expect(shown).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
