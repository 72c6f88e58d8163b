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
  void afterResumedRebuild();
  return user;
}

/**
 * A rebuild resumed at this open has the technician's rows and both cursors
 * at 0, but perhaps not yet the organisation server's tables (the rebuild
 * was cut short before them, or the file was made anew): they are asked for
 * once online, so the downloads that follow (the home page's, from the first
 * page) have tables to fill.
 */
async function afterResumedRebuild(): Promise<void> {
  if (DbProvider.lastResume?.outcome !== 'resumed') return;
  try {
    const db = await DbProvider.instance().db;
    const tables = await db.query("SELECT 1 FROM sqlite_master WHERE type = 'table' AND lower(name) = 'system'");
    if (tables.length > 0 || !(await Helper.isOnline())) return;
    const { TableService } = await import('../services/TableService');
    if (!(await TableService.getTable())) Helper.logWarning('The server tables of the resumed rebuild were not received');
  } catch (e) {
    Helper.logWarning(`The server tables of the resumed rebuild were not made: ${e instanceof Error ? e.message : String(e)}`);
  }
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
