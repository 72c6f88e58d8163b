// Reads a job's extension row (the 1:1 second half of its header).
import type { Row } from '../../db/Database';
import { DbHelper } from '../../db/owner/DbHelper';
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

  /** The job's extension row as stored, at most one; none when the job has none. Errors reach the caller. */
  async getRow(ajcode: string): Promise<Row | undefined> {
    const rows = await new DbHelper().getAllItem({ tableName: T.extension, distinct: false, where: 'ajcode = ?', whereArgs: [ajcode], limit: 1 });
    return rows?.[0];
  }
}
