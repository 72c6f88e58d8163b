// Store of the small queries on the job header table: one job by its app job
// code, job number or call code, the server job codes of the live jobs, and
// three single-purpose flags. Whole-job writes belong to AppReceptionProvider.
//
// The header row holds the job's pictures as Base64 text; only `getByAjCode`,
// which answers the whole header, reads them.
import type { Row, SqlValue } from '../../db/Database';
import { DbHelper } from '../../db/owner/DbHelper';
import { Helper } from '../../lib/Helper';
import { AppCustomer, ViewModelConfirmActions } from '../../models/job';
import { T, errorText, openDb } from './jobRows';
import { clearInFlightStatements } from './jobPostMarks';
import { OFFLINE_ARCHIVED } from './jobSendMarks';

/** Live jobs known to the server with a call code. */
const LIVE_WITH_CODES = "archive=0 AND voided=0 AND wccode!='' AND cncode!=''";

/** "CN" and the call number padded to 8 characters; a longer number is used whole. */
export function cnCodeOf(callNumber: string | number): string {
  return `CN${String(callNumber).padStart(8, '0')}`;
}

export interface CnoCnCode {
  cnCode: string;
  cno: number;
}

export class AppCustomerProvider {
  private readonly helper = new DbHelper();

  constructor(readonly tableName: string = T.header) {}

  private async firstRow(fields: string, where: string, value: SqlValue) {
    const rows = await (await openDb()).query(`SELECT ${fields} FROM ${T.header} WHERE ${where} LIMIT 1`, [value]);
    return rows[0] ?? null;
  }

  /** The whole header of the job, pictures included; null when there is none. */
  async getByAjCode(ajcode: string): Promise<AppCustomer | null> {
    const row = await this.firstRow('*', 'ajcode = ?', ajcode);
    return row ? AppCustomer.fromMapDb(row) : null;
  }

  /** The job's header rows as stored; null when there is no such job. Errors reach the caller. */
  getRows(ajcode: string): Promise<Row[] | null> {
    return this.helper.getAllItem({ tableName: T.header, distinct: false, where: 'ajcode = ?', whereArgs: [ajcode], limit: 0 });
  }

  async getCnocnCode(ajcode: string): Promise<CnoCnCode | null> {
    const row = await this.firstRow('cncode, cno', 'ajcode = ?', ajcode);
    return row ? { cnCode: String(row.cncode ?? ''), cno: Number(row.cno ?? 0) } : null;
  }

  private async ajcodeWhere(where: string, value: SqlValue): Promise<string> {
    const row = await this.firstRow('ajcode', where, value);
    return row ? String(row.ajcode ?? '') : '';
  }

  /** The app job code of the first job with that job number; "" when none. */
  getAjCode(cno: number): Promise<string> {
    return this.ajcodeWhere('cno = ?', cno);
  }

  getAjCodeForNotArchiveJob(cno: number): Promise<string> {
    return this.ajcodeWhere('archive=0 AND cno = ?', cno);
  }

  /** By call number: 1234 looks for CN00001234. */
  getAjCodeByCnCode(callNumber: string | number): Promise<string> {
    return this.ajcodeWhere('cnCode = ?', cnCodeOf(callNumber));
  }

  getAjCodeByCnCodeForNotArchiveJob(callNumber: string | number): Promise<string> {
    return this.ajcodeWhere('archive=0 AND cnCode = ?', cnCodeOf(callNumber));
  }

  private async livePairs(tag: string): Promise<ViewModelConfirmActions[]> {
    try {
      const rows = await this.helper.getAllItem({
        tableName: T.header,
        distinct: true,
        fields: 'wccode,ajcode',
        where: LIVE_WITH_CODES,
        order: 'ajcode DESC',
        limit: 0,
      });
      return (rows ?? []).map((row) => ViewModelConfirmActions.fromMap(row));
    } catch (e) {
      Helper.printLog(tag, errorText(e));
      return [];
    }
  }

  /** Server job codes of the live jobs with a call code, newest app job code first (a code held by two jobs comes twice). */
  async getAllWcCodes(): Promise<string[]> {
    return (await this.livePairs('AppCustomerProvider.getAllWcCodes')).map((p) => p.wccode ?? '');
  }

  /** The {wccode, ajcode} pairs of the same jobs, by which downloaded actions find their job. */
  fetchConfirmActions(): Promise<ViewModelConfirmActions[]> {
    return this.livePairs('AppCustomerProvider.fetchConfirmActions');
  }

  /** The distinct server job codes of the live jobs, newest first, joined with ","; "" when none. */
  async fetchlistWcCode(): Promise<string> {
    try {
      const rows = await this.helper.getAllItem({
        tableName: T.header,
        distinct: true,
        fields: 'wccode',
        where: "archive=0 AND voided=0 AND wccode!=''",
        order: 'ajcode DESC',
        limit: 0,
      });
      // DISTINCT over one column keeps the first (newest) place of each code
      const codes: string[] = [];
      for (const row of rows ?? []) {
        const code = String(row.wccode ?? '');
        if (!codes.includes(code)) codes.push(code);
      }
      return codes.join(',');
    } catch (e) {
      Helper.printLog('AppCustomerProvider.fetchlistWcCode', errorText(e));
      return '';
    }
  }

  private async setColumns(tag: string, assignments: string, values: SqlValue[], ajcode: string): Promise<boolean> {
    try {
      await (await openDb()).batch([{ sql: `UPDATE ${T.header} SET ${assignments} WHERE ajcode = ?`, params: [...values, ajcode] }], { onError: 'rollback' });
      return true;
    } catch (e) {
      Helper.printLog(tag, errorText(e));
      return false;
    }
  }

  /** The offline save's mark: saved on the device and the text the job card shows until it is sent. */
  updateSaveApp({ ajcode, saveApp, archiveError }: { ajcode: string; saveApp: boolean; archiveError: string }): Promise<boolean> {
    return this.setColumns('AppCustomerProvider.updateSaveApp', 'saveapp = ?, archiveerror = ?', [saveApp ? 1 : 0, archiveError], ajcode);
  }

  /**
   * The server's job code and number of a job it has just taken, in a unit
   * of their own, written the moment its answer is read: a job that carries
   * them is sent to the server as one it knows, never as new.
   */
  async recordServerCode(ajcode: string, wccode: string, cno: number | null): Promise<boolean> {
    try {
      // an absent number is the column's default, as the job's whole write leaves it; the
      // job's post is no longer in flight once its code is kept, so the mark goes in the same unit
      await (
        await openDb()
      ).batch(
        [{ sql: `UPDATE ${T.header} SET wccode = ?, cno = ? WHERE ajcode = ?`, params: [wccode, cno ?? 0, ajcode] }, ...clearInFlightStatements(ajcode, 'job')],
        { onError: 'rollback' },
      );
      return true;
    } catch (e) {
      Helper.printLog('AppCustomerProvider.recordServerCode', errorText(e));
      return false;
    }
  }

  /** The jobs archived on the device and not yet on the server, newest app job code first. Errors reach the caller. */
  async getOfflineArchived(): Promise<AppCustomer[]> {
    const rows = await this.helper.getAllItem({ tableName: T.header, distinct: false, where: OFFLINE_ARCHIVED, order: 'ajcode DESC', limit: 0 });
    return (rows ?? []).map((row) => AppCustomer.fromMapDb(row));
  }

  /** The text the job card shows for the job's failed send. Errors reach the caller. */
  async setArchiveError(ajcode: string, text: string): Promise<void> {
    await (await openDb()).execute(`UPDATE ${T.header} SET archiveerror = ? WHERE ajcode = ?`, [text, ajcode]);
  }

  /** The two waiting flags only; the job's other status flags keep their values. */
  updateStatus(ajcode: string, { mapWaiting, spareWaiting }: { mapWaiting: boolean; spareWaiting: boolean }): Promise<boolean> {
    return this.setColumns('AppCustomerProvider.updateStatus', 'mapwaiting = ?, sparewaiting = ?', [mapWaiting ? 1 : 0, spareWaiting ? 1 : 0], ajcode);
  }

  updateIsRead(ajcode: string, isRead: boolean): Promise<boolean> {
    return this.setColumns('AppCustomerProvider.updateIsRead', 'isread = ?', [isRead ? 1 : 0], ajcode);
  }
}
