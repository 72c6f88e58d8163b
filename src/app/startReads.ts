import { AppUserProvider } from '../stores/AppUserProvider';
import { UserAppConfigProvider } from '../stores/UserAppConfigProvider';
import type { ThemeSettingsRow } from '../ui/theme/startTheme';
import type { StartUser } from './main';

/**
 * The two reads of the start sequence, through the session-table stores. The
 * first one opens the database; a file that cannot be opened (another tab
 * holds it) fails the start, which then shows the reason.
 */
export async function readStartUser(): Promise<StartUser | null> {
  return new AppUserProvider().getUser();
}

export async function readStartSettings(): Promise<ThemeSettingsRow | null> {
  return new UserAppConfigProvider().getUserAppConfig();
}
