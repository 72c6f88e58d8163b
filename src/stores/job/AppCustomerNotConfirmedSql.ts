// Reads the not-confirmed items chosen for a job; the whole-job store writes them.
import { AppNotConfirmedUses } from '../../models/job';
import { T, isBlankCode, openDb } from './jobRows';

export class AppCustomerNotConfirmedSql {
  constructor(readonly tableName: string = T.notConfirmed) {}

  /** The job's items in the order read; empty when none. Errors reach the caller. */
  async getAppCustomerNotConfirmed(ajcode: string): Promise<AppNotConfirmedUses[]> {
    if (isBlankCode(ajcode)) return [];
    const rows = await (await openDb()).query(`SELECT * FROM ${T.notConfirmed} WHERE ajcode = ?`, [ajcode]);
    return rows.map((row) => AppNotConfirmedUses.fromJsonDb(row));
  }
}
