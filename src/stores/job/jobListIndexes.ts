// The indexes the job list's queries lean on: the latest action of a job is
// found per job by date, time and line id, and the list pages by job code.
import { Helper } from '../../lib/Helper';
import { openDb } from './jobRows';

let made: Promise<void> | null = null;

/** Made once per database; a failure is logged and the queries still run, only slower. */
export function ensureJobListIndexes(): Promise<void> {
  made ??= (async () => {
    try {
      const db = await openDb();
      await db.batch(
        [
          { sql: 'CREATE INDEX IF NOT EXISTS ix_aca_latest ON AppCustomerActions (ajcode, s_actiondate DESC, actiontime DESC, sql_wca_id DESC)' },
          { sql: 'CREATE INDEX IF NOT EXISTS ix_ace_ajcode ON AppCustomerextended (ajcode)' },
        ],
        { onError: 'rollback' },
      );
    } catch (e) {
      made = null;
      Helper.printLog('ensureJobListIndexes', String(e));
    }
  })();
  return made;
}
