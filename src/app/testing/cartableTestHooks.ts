// What the browser tests of the branch cartable reach on
// `window.__app.cartable` (only in builds made for those tests): the job
// list's entry "کارتابل" is not built yet, so the tests open the page here.
import { buildSettings } from '../../config/buildSettings';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { appScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage } from '../../ui/navigation/appPages';
import { exposeTestHooks } from './testHooks';

export interface CartableHooks {
  /** Opens the cartable for the signed-in user, as the job list's entry does for a "PR" account; `user` changes fields of the user the page is given. */
  open(user?: Partial<AppUser>, identityCode?: string): Promise<void>;
}

export function exposeCartableTestHooks(): void {
  if (!buildSettings.testHooks) return;
  const hooks: CartableHooks = {
    async open(overrides = {}, identityCode) {
      const signedIn = await new AppUserProvider().getUser();
      if (!signedIn) throw new Error('No signed-in user');
      const user = { ...signedIn, ...overrides } as AppUser;
      Helper.navigation(appScreenContext, appPage('cartable')(user, identityCode ?? signedIn.identityCode ?? ''));
    },
  };
  exposeTestHooks({ cartable: hooks });
}
