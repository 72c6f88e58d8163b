// What the browser tests of the database rebuild reach on
// `window.__app.databaseReset` (only in builds made for those tests).
import { DbProvider } from '../../db/owner/DbProvider';
import { showDatabaseRebuildDialog } from '../../stores/job/databaseRebuildPrompt';
import { exposeTestHooks } from './testHooks';

export interface DatabaseResetHooks {
  /** What the job download landing does when it cannot store the jobs of a home-page download. */
  landingCannotStore(): void;
  /** Whether the copy of the old database is still kept. */
  hasKeptCopy(): Promise<boolean>;
}

export function exposeDatabaseResetTestHooks(): void {
  const hooks: DatabaseResetHooks = {
    landingCannotStore: () => showDatabaseRebuildDialog(),
    hasKeptCopy: () => DbProvider.instance().hasKeptCopy(),
  };
  exposeTestHooks({ databaseReset: hooks });
}
