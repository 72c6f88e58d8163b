// The lines of the company's custom report texts (table tblAppReportCustoms),
// refilled as a whole by the home page and read by the service invoice.
import { DbHelper } from '../db/owner/DbHelper';
import { DbProvider } from '../db/owner/DbProvider';
import { quoteIdentifier } from '../db/Database';
import { Helper } from '../lib/Helper';
import { ReportCustomModel } from '../models/web/ReportCustomModel';
import { errorText, insertStatement } from './rowStatements';

export class ReportCustomsProvider {
  constructor(readonly tableName = 'tblAppReportCustoms') {}

  async insertList(lines: readonly ReportCustomModel[]): Promise<boolean> {
    try {
      const db = await DbProvider.instance().db;
      await db.batch(
        lines.map((line) => insertStatement(this.tableName, ReportCustomModel.toMap(line), 'replace')),
        { onError: 'rollback' },
      );
      return true;
    } catch (e) {
      Helper.printLog('ReportCustomsProvider.insertList', errorText(e));
      return false;
    }
  }

  /** Every distinct line; an empty list when there are none. */
  async getAllReportCustom(): Promise<ReportCustomModel[]> {
    const rows = await new DbHelper().getAllItem({ tableName: this.tableName, distinct: true, limit: 0 });
    return (rows ?? []).map((row) => ReportCustomModel.fromMapDb(row));
  }

  /** The lines of one report ("SE51": the service invoice), in the order stored. */
  async getReportByReportCode(reportCode: string): Promise<ReportCustomModel[]> {
    const rows = await new DbHelper().getAllItem({
      tableName: this.tableName,
      distinct: false,
      where: 'reportcode = ?',
      whereArgs: [reportCode],
      limit: 0,
    });
    return (rows ?? []).map((row) => ReportCustomModel.fromMapDb(row));
  }

  /** The table's lines become `lines` in one transaction; on failure the old lines stay. */
  async replaceAll(lines: readonly ReportCustomModel[]): Promise<boolean> {
    try {
      const db = await DbProvider.instance().db;
      await db.batch(
        [
          { sql: `DELETE FROM ${quoteIdentifier(this.tableName)}` },
          ...lines.map((line) => insertStatement(this.tableName, ReportCustomModel.toMap(line), 'replace')),
        ],
        { onError: 'rollback' },
      );
      return true;
    } catch (e) {
      Helper.printLog('ReportCustomsProvider.replaceAll', errorText(e));
      return false;
    }
  }

  async deleteAllReportCustom(): Promise<boolean> {
    try {
      const db = await DbProvider.instance().db;
      await db.batch([{ sql: `DELETE FROM ${quoteIdentifier(this.tableName)}` }], { onError: 'rollback' });
      return true;
    } catch (e) {
      Helper.printLog('ReportCustomsProvider.deleteAllReportCustom', errorText(e));
      return false;
    }
  }
}
