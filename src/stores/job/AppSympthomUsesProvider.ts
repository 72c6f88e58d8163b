// The symptom lines of a job outside the whole-job store: read by app job code.
import { AppSympthomUses } from '../../models/job/AppSympthomUses';
import { T, openDb } from './jobRows';

export class AppSympthomUsesProvider {
  constructor(readonly tableName: string = T.symptom) {}

  /** The job's symptom lines, highest company code first; empty when it has none. Errors reach the caller. */
  async getByAjCode(ajcode: string): Promise<AppSympthomUses[]> {
    const rows = await (await openDb()).query(`SELECT * FROM ${T.symptom} WHERE ajcode = ? ORDER BY sycompanyid DESC`, [ajcode]);
    return rows.map((row) => AppSympthomUses.fromMapDb(row));
  }
}
