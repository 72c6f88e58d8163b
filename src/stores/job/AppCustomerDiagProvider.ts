// The labour lines of a job outside the whole-job store: read by app job
// code; the delete by a condition and the list insert are the ones every
// line store shares (`JobLineStore`).
import { AppCustomerDiag } from '../../models/job';
import { JobLineStore } from './jobLineStore';
import { T, isBlankCode, openDb } from './jobRows';

// One line per stored row even when the catalogue repeats a code.
const LINES_WITH_LIMIT =
  'SELECT ACD.*, PD.maxperservice AS maxperservice FROM AppCustomerDiag ACD LEFT OUTER JOIN ' +
  '(SELECT pdcode, MAX(maxperservice) AS maxperservice FROM ParaDiag GROUP BY pdcode) PD ON ACD.pdcode = PD.pdcode ' +
  'WHERE ACD.ajcode = ? ORDER BY ACD.diagcode DESC';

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

  /**
   * The job's labour lines as the labour tab opens them, each with its item's
   * count limit from the catalogue, highest item code first. Errors reach the
   * caller (without the catalogue table it falls back to `getAllByAjCode`).
   */
  async getWithCountLimits(ajcode: string): Promise<AppCustomerDiag[]> {
    return (await (await openDb()).query(LINES_WITH_LIMIT, [ajcode])).map((row) => AppCustomerDiag.fromMapDb(row));
  }
}
