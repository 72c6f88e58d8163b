import { DbProvider } from '../db/owner/DbProvider';
import { Helper } from '../lib/Helper';
import { AppUserProvider } from '../stores/AppUserProvider';
import { resumeCatalogueSetAside } from '../stores/catalogue/catalogueIndexes';
import { UserAppConfigProvider } from '../stores/UserAppConfigProvider';
import type { ThemeSettingsRow } from '../ui/theme/startTheme';
import type { StartUser } from './main';

/**
 * The two reads of the start sequence, through the session-table stores. The
 * first one opens the database; a file that cannot be opened (another tab
 * holds it) fails the start, which then shows the reason.
 */
export async function readStartUser(): Promise<StartUser | null> {
  const user = await new AppUserProvider().getUser();
  void resumeSetAside();
  return user;
}

/**
 * A download stopped before its end (the app killed between its last page and
 * the index build among others) left the catalogue's indexes owed: they are
 * built in the background once the database is open; the searches read by
 * LIKE until then.
 */
async function resumeSetAside(): Promise<void> {
  try {
    if (await resumeCatalogueSetAside(await DbProvider.instance().db)) Helper.logWarning('The catalogue indexes a stopped download set aside were built');
  } catch (e) {
    Helper.logWarning(`The catalogue indexes owed were not built: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export async function readStartSettings(): Promise<ThemeSettingsRow | null> {
  return new UserAppConfigProvider().getUserAppConfig();
}
