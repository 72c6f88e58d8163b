import { Helper } from '../lib/Helper';
import type { PageBuilder } from '../ui/navigation/PageStack';
// The splash is in the start chunk with this module. A lazy import would only
// suspend its first drawing behind a spinner, and React holds back what
// replaces a spinner for up to 300 ms: the start decision waited for that.
import SplashScreen from '../features/splash/SplashScreen';

/** The app's one named route; every other page is pushed or swapped on the stack. */
export const rootRoute: Record<'/', PageBuilder> = {
  '/': () => Helper.prepareScreen(<SplashScreen />) as React.ReactNode,
};
