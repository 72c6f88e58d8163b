// Reads a job's extension row (the 1:1 second half of its header).
import { AppCustomerExtended } from '../../models/job';
import { T, isBlankCode, openDb } from './jobRows';

export class AppCustomerextendedProvider {
  constructor(readonly tableName: string = T.extension) {}

  /** The job's extension, or null when it has none. Errors reach the caller. */
  async getByAjCode(ajcode: string): Promise<AppCustomerExtended | null> {
    if (isBlankCode(ajcode)) return null;
    const [row] = await (await openDb()).query(`SELECT * FROM ${T.extension} WHERE ajcode = ? LIMIT 1`, [ajcode]);
    return row ? AppCustomerExtended.fromMapDb(row) : null;
  }
}
