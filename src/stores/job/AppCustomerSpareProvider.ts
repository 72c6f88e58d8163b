// The spare lines of a job outside the whole-job store: read by app job
// code; the delete by a condition and the list insert are the ones every
// line store shares (`JobLineStore`).
import { DbHelper } from '../../db/owner/DbHelper';
import { Helper } from '../../lib/Helper';
import { AppCustomerSpare } from '../../models/job';
import { JobLineStore } from './jobLineStore';
import { T, errorText, isBlankCode } from './jobRows';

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
}
