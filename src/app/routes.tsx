import { lazy, Suspense } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { PageBuilder } from '../ui/navigation/PageStack';

const SplashScreen = lazy(() => import('../features/splash/SplashScreen'));

function RightToLeft({ children }: { children: React.ReactNode }) {
  return (
    <Box dir="rtl" sx={{ minHeight: '100dvh' }}>
      <Suspense fallback={<CircularProgress sx={{ m: 'auto', display: 'block', mt: 10 }} />}>{children}</Suspense>
    </Box>
  );
}

/** The app's one named route; every other page is pushed or swapped on the stack. */
export const rootRoute: Record<'/', PageBuilder> = {
  '/': () => (
    <RightToLeft>
      <SplashScreen />
    </RightToLeft>
  ),
};
