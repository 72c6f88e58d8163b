// What the browser tests of the home page reach on `window.__app.home` (only
// in builds made for those tests): a statement on the local database to
// seed what an opening finds, and the edition's lock flag.
import { buildSettings } from '../../config/buildSettings';
import type { SqlValue } from '../../db/Database';
import { homeEnvironment } from '../../features/home/homeEnvironment';
import { openDb } from '../../stores/job/jobRows';

export interface HomeHooks {
  /** Runs statements in one batch; gives the rows of a last SELECT. */
  sql(statements: { sql: string; params?: SqlValue[] }[]): Promise<Record<string, unknown>[]>;
  setLock(on: boolean | null): void;
  setInstallDelay(ms: number): void;
}

export function homeTestHooks(): HomeHooks | null {
  if (!buildSettings.testHooks) return null;
  return {
    sql: async (statements) => {
      const db = await openDb();
      const last = statements[statements.length - 1];
      if (last && /^\s*select/i.test(last.sql)) {
        if (statements.length > 1) await db.batch(statements.slice(0, -1), { onError: 'rollback' });
        return db.query(last.sql, last.params);
      }
      await db.batch(statements, { onError: 'rollback' });
      return [];
    },
    setLock: (on) => homeEnvironment.setForTests({ lock: on }),
    setInstallDelay: (ms) => homeEnvironment.setForTests({ installDelayMs: ms }),
  };
}
