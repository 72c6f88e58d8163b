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
 * Pushes a full page on the context's navigator; it stays mounted (and keeps
 * its state) while other pages cover it. Returns at once, with no result.
 */
export function navigation(context: ScreenContext | null | undefined, page: ReactNode): void {
  void stackOf(context).push(() => prepareScreen(page));
}

/** As `navigation`, but the new page takes the place of the current one. */
export function navigationReplace(context: ScreenContext | null | undefined, page: ReactNode): void {
  void stackOf(context).replace(() => prepareScreen(page));
}
