// The labour lines of a job outside the whole-job store: read by app job
// code; the delete by a condition and the list insert are the ones every
// line store shares (`JobLineStore`).
import { AppCustomerDiag } from '../../models/job';
import { JobLineStore } from './jobLineStore';
import { T, isBlankCode, openDb } from './jobRows';

export class AppCustomerDiagProvider extends JobLineStore<AppCustomerDiag> {
  constructor(readonly tableName: string = T.diag) {
    super(T.diag, 'AppCustomerDiagProvider', (line) => {
      line.xwindex = null;
      return AppCustomerDiag.toMap(line);
    });
  }

  /** The job's labour lines in table order; null when it has none (or the code is blank). */
  async getAllByAjCode(ajcode: string): Promise<AppCustomerDiag[] | null> {
    if (isBlankCode(ajcode)) return null;
    const rows = await (await openDb()).query(`SELECT * FROM ${T.diag} WHERE ajcode = ?`, [ajcode]);
    return rows.length > 0 ? rows.map((row) => AppCustomerDiag.fromMapDb(row)) : null;
  }
}
