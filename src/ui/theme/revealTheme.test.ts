// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeHolder } from './ThemeHolder';
import { revealTheme } from './revealTheme';
import type { StartTheme } from './startTheme';

afterEach(() => {
  // The fake transition is assigned straight onto `document`, so `vi.unstubAllGlobals` would not
  // remove it.
  delete (document as { startViewTransition?: unknown }).startViewTransition;
});

describe('the theme change', () => {
  it('replaces the theme and spreads it over the screen in 300 ms', async () => {
    const holder = new ThemeHolder({ brightness: 'light' } as unknown as StartTheme);
    const dark = { brightness: 'dark' } as unknown as StartTheme;
    let ready!: () => void;
    (document as { startViewTransition?: unknown }).startViewTransition = (update: () => Promise<void>) => {
      // Running the update at once replaces the theme before `revealTheme` returns, so the theme
      // can be checked without waiting.
      void update();
      return { ready: new Promise<void>((resolve) => (ready = resolve)) };
    };
    const animate = vi.fn();
    document.documentElement.animate = animate;
    // A true `matches` would mean reduced motion, and the theme would change with no animation.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    revealTheme(holder, dark, document.body);
    expect(holder.theme).toEqual(dark);
    ready();
    // The circle starts in a `then` on `ready`, so pending microtasks must run before `animate` is
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.calls[0][1]).toMatchObject({ duration: 300 });
    vi.unstubAllGlobals();
  });
});
