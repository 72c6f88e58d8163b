import { Suspense, type ReactElement, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { LoadingSpinner } from '../loading/LoadingSpinner';
import { stackOf, type ScreenContext } from './ScreenContext';
import { screenHeight } from '../layout/screenHeight';

/** The page wrapped in right-to-left text direction (with a spinner while a lazily loaded page arrives). */
export function prepareScreen(page: ReactNode): ReactElement {
  return (
    <Box dir="rtl" sx={{ minHeight: screenHeight }}>
      <Suspense fallback={<LoadingSpinner centered />}>{page}</Suspense>
    </Box>
  );
}

/**
 * Pushes a full page, right to left, on the context's navigator: the one way a
 * page is pushed. It stays mounted (and keeps its state) while other pages
 * cover it; the promise settles with the value the page is popped with.
 */
export function pushPage<T = unknown>(context: ScreenContext | null | undefined, page: ReactNode): Promise<T | undefined> {
  return stackOf(context).push<T>(() => prepareScreen(page));
}

/** As `pushPage`, for a caller that wants no result: returns at once. */
export function navigation(context: ScreenContext | null | undefined, page: ReactNode): void {
  void pushPage(context, page);
}

/** As `navigation`, but the new page takes the place of the current one. */
export function navigationReplace(context: ScreenContext | null | undefined, page: ReactNode): void {
  void stackOf(context).replace(() => prepareScreen(page));
}
