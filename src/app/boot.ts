import { installPlatform, browserPlatform } from '../platform';
import { startApp } from './startApp';

/**
 * Installs the platform and starts the app. The entry calls it: the start
 * chunk this module sits in is shared with other pages of the build (the
 * closed page), which must not start the app by loading it.
 */
export function boot(): void {
  installPlatform(browserPlatform());
  void startApp();
}
