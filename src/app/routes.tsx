import { lazy, Suspense } from 'react';
import { CircularProgress } from '@mui/material';
import { Helper } from '../lib/Helper';
import type { PageBuilder } from '../ui/navigation/PageStack';

const SplashScreen = lazy(() => import('../features/splash/SplashScreen'));

/** The app's one named route; every other page is pushed or swapped on the stack. */
export const rootRoute: Record<'/', PageBuilder> = {
  '/': () =>
    Helper.prepareScreen(
      <Suspense fallback={<CircularProgress sx={{ mx: 'auto', display: 'block', mt: 10 }} />}>
        <SplashScreen />
      </Suspense>,
    ) as React.ReactNode,
};
