// The labour lines of a job outside the whole-job store: read by app job
// code, delete by a condition (the automatic assignment removes the lines
// an earlier rule added), insert a list.
import type { SqlValue } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { AppCustomerDiag } from '../../models/job';
import { T, deleteWhere, errorText, insertRow, isBlankCode, isDatabaseError, openDb } from './jobRows';

// One line per stored row even when the catalogue repeats a code.
const LINES_WITH_LIMIT =
  'SELECT ACD.*, PD.maxperservice AS maxperservice FROM AppCustomerDiag ACD LEFT OUTER JOIN ' +
  '(SELECT pdcode, MAX(maxperservice) AS maxperservice FROM ParaDiag GROUP BY pdcode) PD ON ACD.pdcode = PD.pdcode ' +
  'WHERE ACD.ajcode = ? ORDER BY ACD.diagcode DESC';

export class AppCustomerDiagProvider {
  constructor(readonly tableName: string = T.diag) {}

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

  /** The number of lines deleted; 0 after a database error. `where` holds only ? placeholders. */
  async deleteByCondition(where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    try {
      const statement = deleteWhere(T.diag, where, whereArgs);
      return (await (await openDb()).execute(statement.sql, statement.params)).changes;
    } catch (e) {
      if (!isDatabaseError(e)) throw e;
      Helper.printLog('DataBase Exception', errorText(e));
      return 0;
    }
  }

  /** Inserts the lines under new keys, all or none; they keep the app job code the caller set. */
  async insertList(lines: readonly AppCustomerDiag[]): Promise<boolean> {
    try {
      const statements = lines.map((line) => {
        line.xwindex = null;
        return insertRow(T.diag, AppCustomerDiag.toMap(line));
      });
      await (await openDb()).batch(statements, { onError: 'rollback' });
      return true;
    } catch (e) {
      Helper.printLog('AppCustomerDiagProvider.insertList', errorText(e));
      return false;
    }
  }
}
