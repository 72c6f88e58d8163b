// Reads a job's stored installation report (table appPackageInfo) by its app job code.
import type { Row } from '../../db/Database';
import { DbHelper } from '../../db/owner/DbHelper';
import { T } from './jobRows';

export class AppPackageInfoProvider {
  constructor(readonly tableName: string = T.packageInfo) {}

  /** The job's report row as stored, or none. Errors reach the caller. */
  async getRow(ajcode: string): Promise<Row | undefined> {
    const rows = await new DbHelper().getAllItem({ tableName: T.packageInfo, distinct: false, where: 'ajcode = ?', whereArgs: [ajcode], limit: 1 });
    return rows?.[0];
  }
}
