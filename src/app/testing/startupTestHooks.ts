// What the browser tests of the start road reach on `window.__app.startup`
// (only in builds made for those tests): the session rows as stored, a few
// table counts, and the settings changes the settings page will make.
import { buildSettings } from '../../config/buildSettings';
import { quoteIdentifier } from '../../db/Database';
import { DbHelper } from '../../db/owner/DbHelper';
import { DbProvider } from '../../db/owner/DbProvider';
import { Helper } from '../../lib/Helper';
import { UserAppConfigProvider } from '../../stores/UserAppConfigProvider';
import { appScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage } from '../../ui/navigation/appPages';
import { exposeTestHooks } from './testHooks';
import { homeTestHooks } from './homeTestHooks';

export interface StartupHooks {
  /** The first row of a table as stored, or null. */
  row(tableName: string): Promise<Record<string, unknown> | null>;
  /** Rows of a table; -1 when the table does not exist. */
  count(tableName: string): Promise<number>;
  setDark(on: boolean): Promise<boolean>;
  /** The about page over the current one (the settings page that opens it comes later). */
  openAbout(): void;
}

export function exposeStartupTestHooks(): void {
  if (!buildSettings.testHooks || typeof window === 'undefined') return;
  const helper = new DbHelper();
  const hooks: StartupHooks = {
    row: async (tableName) => {
      const rows = await (await DbProvider.instance().db).query(`SELECT * FROM ${quoteIdentifier(tableName)} LIMIT 1`);
      return rows[0] ?? null;
    },
    count: async (tableName) => ((await helper.checkExistsTable(tableName)) ? helper.getCount(tableName) : -1),
    setDark: (on) => new UserAppConfigProvider().updateIsDark(1, on),
    openAbout: () => void Helper.navigation(appScreenContext, appPage('about')()),
  };
  exposeTestHooks({ startup: hooks, home: homeTestHooks() });
}
