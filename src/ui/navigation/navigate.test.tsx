/*
 * Runs the navigation helpers against a real PageStack, with plain strings as pages. The entries
 * they leave are built and unwrapped by drawn, so one expectation covers both which pages remain
 * and whether each got the right-to-left wrapper. The promises of the pushes show how departing
 * pages are settled.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenContext } from '../dialogs/ScreenContext';
import { installAppPages, resetAppPages } from './appPages';
import { goHome, prepareScreen, pushPage, replacePage } from './navigate';
import { PageStack } from './PageStack';

// The registry is shared by the whole module and installs merge into it, so a home page left
// behind would still be there for the next test.
afterEach(() => resetAppPages());

/** What a page of the stack draws, with whether `prepareScreen` wrapped it. */
function drawn(context: ScreenContext): { prepared: boolean; page: ReactNode }[] {
  return context.stack.entries.map((entry) => {
    const built = entry.build() as ReactNode;
    const wrapper = built as ReactElement<{ dir?: string; children?: ReactElement<{ children?: ReactNode }> }>;
    // The page sits two levels down, as the child of the spinner boundary inside the wrapper; a
    // bare string is no element and is returned unchanged as unprepared.
    if (isValidElement(wrapper) && wrapper.props.dir === 'rtl') return { prepared: true, page: wrapper.props.children?.props.children };
    return { prepared: false, page: built };
  });
}

describe('navigation', () => {
  it('wraps a page right to left inside a spinner for lazy pages', () => {
    const wrapper = prepareScreen('page') as ReactElement<{ dir: string; children: ReactElement<{ children: ReactNode; fallback: ReactNode }> }>;
    expect(wrapper.props.dir).toBe('rtl');
    expect(wrapper.props.children.props.children).toBe('page');
    expect(wrapper.props.children.props.fallback).toBeTruthy();
  });

  it('pushes and replaces prepared pages, and settles a pushed page with what it is popped with', async () => {
    const context: ScreenContext = { stack: new PageStack() };
    void pushPage(context, 'list');
    const detail = pushPage<string>(context, 'detail');
    // Needs list beneath it: pop refuses the last page, and detail's promise would then stay
    // pending.
    context.stack.pop('saved');
    await expect(detail).resolves.toBe('saved');
    const covered = pushPage(context, 'form');
    replacePage(context, 'other');
    await expect(covered).resolves.toBeUndefined();
    expect(drawn(context)).toEqual([
      { prepared: true, page: 'list' },
      { prepared: true, page: 'other' },
    ]);
    // with every page: the pages beneath give way too
    replacePage(context, 'sign-in', { everyPage: true });
    expect(drawn(context)).toEqual([{ prepared: true, page: 'sign-in' }]);
  });

  it.each([true, false])('goes home with prepareScreen %s: every page gives way to a fresh home page', async (prepareScreen) => {
    let homes = 0;
    installAppPages({ home: () => `home ${++homes}` });
    const context: ScreenContext = { stack: new PageStack() };
    const list = pushPage(context, 'list');
    void pushPage(context, 'detail');
    goHome(context, { prepareScreen });
    await expect(list).resolves.toBeUndefined();
    // The counter gives 1 only if home was built a single time, counting the build that drawn
    // itself triggers.
    expect(drawn(context)).toEqual([{ prepared: prepareScreen, page: 'home 1' }]);
  });
});
