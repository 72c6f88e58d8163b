// How pages are opened, swapped and left for home. Every caller opens and
// swaps pages through `Helper.navigation` and `Helper.navigationReplace`
// (lib/uiBridge.ts), which the ui layer installs with these.
import { Suspense, type ReactElement, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { LoadingSpinner } from '../loading/LoadingSpinner';
import { stackOf, type ScreenContext } from '../dialogs/ScreenContext';
import { screenHeight } from '../layout/screenHeight';
import { appPage } from './appPages';
import type { ReplaceOptions } from '../../lib/uiBridge';

/** The page wrapped in right-to-left text direction (with a spinner while a lazily loaded page arrives). */
export function prepareScreen(page: ReactNode): ReactElement {
  return (
    <Box dir="rtl" sx={{ minHeight: screenHeight }}>
      <Suspense fallback={<LoadingSpinner centered />}>{page}</Suspense>
    </Box>
  );
}

/**
 * Pushes a full page, right to left, on the context's navigator. It stays mounted (and keeps its state) while other pages
 * cover it; the promise settles with the value the page is popped with.
 */
export function pushPage<T = unknown>(context: ScreenContext | null | undefined, page: ReactNode): Promise<T | undefined> {
  return stackOf(context).push<T>(() => prepareScreen(page));
}

/** As `pushPage`, but the new page takes the place of the current one (with `everyPage`, of every page and dialog); returns at once. */
export function replacePage(context: ScreenContext | null | undefined, page: ReactNode, options: ReplaceOptions = {}): void {
  const stack = stackOf(context);
  void (options.everyPage ? stack.replaceAll(() => prepareScreen(page)) : stack.replace(() => prepareScreen(page)));
}

/**
 * Draws `page` beneath the context's current page, out of sight, wrapped as
 * `replacePage` wraps it; `showPreparedPage` then puts it in the current
 * page's place without drawing it again. Returns its entry's id.
 */
export function preparePage(context: ScreenContext | null | undefined, page: ReactNode): number {
  return stackOf(context).prepareBelow(() => prepareScreen(page));
}

/** Shows a page drawn by `preparePage` in place of the current one; false when it has left the stack. */
export function showPreparedPage(context: ScreenContext | null | undefined, id: number): boolean {
  return stackOf(context).showPrepared(id);
}

export interface GoHomeOptions {
  /**
   * Whether the home page is wrapped as `prepareScreen` wraps a page (right
   * to left, a spinner while it loads). The ways back from the cart, the
   * settings, a job and its editor wrap it; those from the notifications,
   * the alarm message and the database reset do not.
   */
  prepareScreen: boolean;
}

/** Every page of the context's navigator gives way to a fresh home page; returns at once. */
export function goHome(context: ScreenContext | null | undefined, options: GoHomeOptions): void {
  void stackOf(context).replaceAll(() => (options.prepareScreen ? prepareScreen(appPage('home')()) : appPage('home')()));
}
