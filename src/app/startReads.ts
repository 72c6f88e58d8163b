import { DbProvider } from '../db/owner/DbProvider';
import { databaseRebuildRunning } from '../db/owner/rebuildGuard';
import { Helper } from '../lib/Helper';
import { AppUserProvider } from '../stores/AppUserProvider';
import { RebuildOwedProvider } from '../stores/RebuildOwedProvider';
import { UserAppConfigProvider } from '../stores/UserAppConfigProvider';
import type { ThemeSettingsRow } from '../ui/theme/startTheme';
import type { StartUser } from './main';

/**
 * The two reads of the start sequence, through the session-table stores. On
 * a device with a database file the first one opens it; a file that cannot
 * be opened (another tab holds it) fails the start, which then shows the
 * reason. A device without a file has nobody signed in and no settings row,
 * nothing set aside and no rebuild owed: both answer that without the engine.
 */
export async function readStartUser(): Promise<StartUser | null> {
  return DbProvider.readOrNothing(async () => {
    const user = await new AppUserProvider().getUser();
    void resumeSetAside();
    void finishResumedRebuild();
    return user;
  }, null);
}

/**
 * A rebuild resumed at an open (`DbProvider`), or killed in its downloads,
 * has the technician's rows and both cursors at 0 in a file made anew (or
 * the cursors where its downloads stopped), and records that the rest is owed:
 * once online, it is done as the rebuild would have done it, the server's
 * tables, then both downloads from their cursors (each page commits with its
 * cursor, so a start cut short again goes on from there), and the record is
 * cleared only once both have reached their ends.
 */
export async function finishResumedRebuild(online: () => Promise<boolean> = () => Helper.isOnline()): Promise<void> {
  // A rebuild the technician starts meanwhile has these downloads stop at their next page (its own run them again).
  const isOnline = async () => !databaseRebuildRunning() && (await online());
  try {
    const owed = new RebuildOwedProvider();
    if (!(await owed.isOwed()) || !(await isOnline())) return;
    const [{ EXTRA_STREAM, TableService }, { rebuildBranchCode }] = await Promise.all([
      import('../services/TableService'),
      import('../state/replication/DataBaseResetServiceProvider'),
    ]);
    if (!(await owed.hasServerTables()) && !(await TableService.getTable())) {
      Helper.logWarning('The server tables of the resumed rebuild were not received');
      return;
    }
    const user = await new AppUserProvider().getUser();
    if (!user) return;
    const branchPrCode = rebuildBranchCode(user);
    const main = await TableService.downloadUntilEnd({ version: 0, branchPrCode, everyPageHasException: true, isOnline });
    if (!main.completed) return;
    const extra = await TableService.downloadUntilEnd({ version: 0, tableName: EXTRA_STREAM, branchPrCode, isOnline });
    if (extra.completed) await owed.clear();
  } catch (e) {
    Helper.logWarning(`The resumed rebuild's downloads did not end: ${e instanceof Error ? e.message : String(e)}`);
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
    const { resumeCatalogueSetAside } = await import('../stores/catalogue/catalogueIndexes');
    if (await resumeCatalogueSetAside(await DbProvider.instance().db)) Helper.logWarning('The catalogue indexes a stopped download set aside were built');
  } catch (e) {
    Helper.logWarning(`The catalogue indexes owed were not built: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export async function readStartSettings(): Promise<ThemeSettingsRow | null> {
  return DbProvider.readOrNothing(() => new UserAppConfigProvider().getUserAppConfig(), null);
}
