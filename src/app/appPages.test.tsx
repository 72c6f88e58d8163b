/*
 * Checks that the home entry switches from a lazy component to the loaded page once preloadHome
 * has run.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { startupPages } from './appPages';

/** The page inside the home entry's exit guard. */
const pageType = (entry: unknown) => (entry as ReactElement<{ children: ReactElement }>).props.children.type;

describe('the home entry', () => {
  it('is the lazy page until the code is loaded ahead, then the page itself, drawn without suspending', async () => {
    expect((pageType(startupPages.home()) as { $$typeof?: symbol }).$$typeof).toBe(Symbol.for('react.lazy'));
    startupPages.preloadHome();
    const { default: HomePage } = await import('../features/home/HomePage');
    // The import above may resolve before the preload has stored the page, so the entry is polled
    // until it changes.
    await vi.waitFor(() => expect(pageType(startupPages.home())).toBe(HomePage));
  });
});
