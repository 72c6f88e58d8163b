// The spare lines of a job outside the whole-job store: read by app job
// code; the delete by a condition and the list insert are the ones every
// line store shares (`JobLineStore`).
import { DbHelper } from '../../db/owner/DbHelper';
import { Helper } from '../../lib/Helper';
import { AppCustomerSpare } from '../../models/job';
import { JobLineStore } from './jobLineStore';
import { T, errorText, isBlankCode, openDb } from './jobRows';

// The job's lines with their measure unit's name, newest code first.
const LINES_WITH_UNIT_NAMES =
  'SELECT cs.*, m.measurename AS measurename FROM AppCustomerSpare cs ' +
  'LEFT OUTER JOIN (SELECT spcode, MAX(mucode) AS mucode FROM Ware GROUP BY spcode) w ON cs.spcode = w.spcode ' +
  'LEFT OUTER JOIN (SELECT mucode, MAX(measurename) AS measurename FROM MeasureUnits GROUP BY mucode) m ON w.mucode = m.mucode ' +
  'WHERE cs.ajcode = ? ORDER BY cs.spcode DESC';

export class AppCustomerSpareProvider extends JobLineStore<AppCustomerSpare> {
  private readonly helper = new DbHelper();

  constructor(readonly tableName: string = T.spare) {
    super(T.spare, 'AppCustomerSpareProvider', (line) => {
      line.xuindex = null;
      return AppCustomerSpare.toMap(line);
    });
  }

  /**
   * The job's spare lines in table order; empty when it has none, after an
   * error, and for a blank code (which would otherwise name every job's lines).
   */
  async getAppCustomerSpareByAjCode(ajcode: string | null | undefined): Promise<AppCustomerSpare[]> {
    const lines: AppCustomerSpare[] = [];
    if (isBlankCode(ajcode)) return lines;
    try {
      const rows = await this.helper.getAllItem({ tableName: T.spare, distinct: false, where: 'ajcode = ?', whereArgs: [ajcode ?? ''], limit: 0 });
      for (const row of rows ?? []) lines.push(AppCustomerSpare.fromMapDb(row));
    } catch (e) {
      Helper.printLog('AppCustomerSpareProvider.getAppCustomerSpareByAjCode', errorText(e));
    }
    return lines;
  }

  /**
   * The job's spare lines as the spare tab opens them, each with its measure
   * unit's name, highest part code first. Errors reach the caller (without the
   * catalogue tables it falls back to `getAppCustomerSpareByAjCode`).
   */
  async getWithUnitNames(ajcode: string): Promise<AppCustomerSpare[]> {
    return (await (await openDb()).query(LINES_WITH_UNIT_NAMES, [ajcode])).map((row) => AppCustomerSpare.fromMapDb(row));
  }
}
