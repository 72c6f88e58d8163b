import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { Row, SqlValue } from '../../db/Database';
import { DbHelper } from '../../db/owner/DbHelper';
import { Helper } from '../../lib/Helper';
import { AppCustomer } from '../../models/job/AppCustomer';
import { VmAppCustomer } from '../../models/job/VmAppCustomer';

/** A filter's WHERE text and its bound values, kept and passed as one value. */
export interface FilterCondition {
  where: string;
  args: readonly SqlValue[];
}

export const NO_FILTER: FilterCondition = { where: '', args: [] };

const TWO_TABLES = 'AppCustomer ac LEFT join AppCustomerextended ace on ac.ajcode = ace.ajcode';
const THREE_TABLES = 'AppCustomer ac  LEFT join AppCustomerextended ace on ac.ajcode = ace.ajcode LEFT join AppCustomerActions aca on aca.ajcode = ac.ajcode';
const FULL_COLUMNS = 'ac.*, ace.m_jobsenddate, ace.s_jobsenddate, ace.jobsendtime, ace.easttime , ace.periority , ace.entertime';
const SHORT_COLUMNS = 'ac.*, ace.m_jobsenddate, ace.s_jobsenddate, ace.jobsendtime, ace.easttime ';

const toRow = (row: Row): VmAppCustomer => VmAppCustomer.fromJson(AppCustomer.fromMapDb(row), row);

/**
 * The technician's job list as far as the job editor uses it: the reloads
 * after a save, the filter condition and the look-up of a notified job.
 */
export class AppCustomers {
  private list: VmAppCustomer[] = [];
  filterCondition: FilterCondition = NO_FILTER;
  private readonly helper = new DbHelper();

  constructor() {
    makeObservable<AppCustomers, 'list'>(this, { list: observableRef, clearList: action });
  }

  get vmAppCustomerList(): VmAppCustomer[] {
    return [...this.list];
  }

  private async replace(tag: string, query: () => Promise<Row[] | null>): Promise<void> {
    try {
      const rows = (await query()) ?? [];
      const mapped = rows.map(toRow);
      runInAction(() => (this.list = mapped));
    } catch (error) {
      Helper.printLog(tag, String(error));
    }
  }

  /** The first page of open jobs. */
  fetchReceptionPoint(): Promise<void> {
    return this.replace('AppCustomers.fetchReceptionPoint', () =>
      this.helper.getAllItem({ tableName: TWO_TABLES, distinct: false, fields: FULL_COLUMNS, where: 'archive=0 AND voided=0', order: 'ac.ajcode DESC', limit: 20 }));
  }

  /** The jobs that meet the last filter, again, in the database's own order. */
  fetchReceptionAfterSaveByFilter(condition: FilterCondition): Promise<void> {
    return this.replace('AppCustomers.fetchReceptionAfterSaveByFilter', () =>
      this.helper.getAllItem({ tableName: THREE_TABLES, distinct: true, fields: SHORT_COLUMNS, where: condition.where, whereArgs: condition.args, limit: 100 }));
  }

  /** The list holding only that job (archived or not). */
  fetchReceptionPointByAjCode(ajcode: string): Promise<void> {
    return this.replace('AppCustomers.fetchReceptionPointByAjCode', () =>
      this.helper.getAllItem({ tableName: TWO_TABLES, distinct: false, fields: SHORT_COLUMNS, where: 'voided=0 AND ac.ajcode = ?', whereArgs: [ajcode], order: 'ac.ajcode DESC', limit: 20 }));
  }

  /** The open, not voided job with that CN code (the newest when several match); null when none. */
  async getReceptionInfoForOpenFromNotification({ cnCode }: { cnCode: string }): Promise<VmAppCustomer | null> {
    try {
      const rows = await this.helper.getAllItem({
        tableName: TWO_TABLES, distinct: false, fields: FULL_COLUMNS, where: 'archive=0 AND voided=0 AND ac.cncode = ?', whereArgs: [cnCode], order: 'ac.ajcode DESC', limit: 20,
      });
      return rows?.[0] ? toRow(rows[0]) : null;
    } catch (error) {
      Helper.printLog('AppCustomers.getReceptionInfoForOpenFromNotification', String(error));
      return null;
    }
  }

  clearList(): void {
    if (this.list.length > 0) this.list = [];
  }

  setFilterCondition(condition: FilterCondition): void {
    this.filterCondition = condition;
  }
}
