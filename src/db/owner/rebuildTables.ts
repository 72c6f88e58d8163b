// What the database rebuild carries from the kept copy into the new file:
// the rows of every app-local table but the etc-charges (which the data
// pages fill again), and the cursor row rewritten with both download cursors
// at 0, so that the downloads after it start from the first page.
import { appLocalTables } from '../schema/appLocalSchema';
import { ownOnDemandTableNames } from '../schema/ownTables';
import type { RestoreKeptArgs } from './restoreKept';

// The stores' own bookkeeping tables go too: the new file lacks them until first use, so the restore makes them as the copy had them.
export const KEPT_TABLES: readonly string[] = [
  ...appLocalTables.map((t) => t.name).filter((name) => name.toLowerCase() !== 'customeretccharge'),
  ...ownOnDemandTableNames,
];

export const REBUILD_CURSORS: NonNullable<RestoreKeptArgs['cursors']> = {
  table: 'LocalAppConfig',
  keep: ['sql_Lac_Id', 'version', 'lastEditDateTime'],
  zero: ['lastSqlId', 'extraLastSqlId'],
};

export const REBUILD_RESTORE: RestoreKeptArgs = { tables: KEPT_TABLES, cursors: REBUILD_CURSORS };
