// The technician's job list as the list page shows it: the open jobs read
// from the local job tables twenty at a time, a filter's result, and the
// last filter's condition so the list can be rebuilt after a save. It also
// answers three questions that leave the list alone (the open-job count, the
// open job of a CN code, the archived jobs older than some days).
import { action, makeObservable, observableRef } from 'mobx';
import type { SqlValue } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import type { VmAppCustomer } from '../../models/job/VmAppCustomer';
import { JobListProvider } from '../../stores/job/JobListProvider';

/** A WHERE text with its placeholders and the values bound to them, in order. Empty `where`: no filter. */
export interface FilterCondition {
  where: string;
  args: SqlValue[];
}

export const emptyFilterCondition = (): FilterCondition => ({ where: '', args: [] });

/** What the filter dialog hands over; the whole record comes with the filter. */
export interface FilterReceptionPoint {
  orderby?: string | null;
  orderbyType?: string | null;
  [field: string]: unknown;
}
/** The status choice of the filter, as conditions on the status flags. */
export type StatusReception = Record<string, unknown>;
/** Which date of a job a filter's range applies to. */
export type DateInfo = string | number | null;

export type ConditionBuilder = (
  status: StatusReception,
  filter: FilterReceptionPoint,
  notAccessArchived: boolean,
  days: number,
  dateKind: DateInfo,
) => FilterCondition;

/** ORDER BY columns per choice of the filter's "order by"; anything else orders by the job code. */
const ORDER_COLUMNS: Record<string, string[]> = {
  'پیش فرض': ['ac.ajcode'],
  'تاریخ پذیرش': ['ac.s_enterdate', 'ace.entertime'],
  'تاریخ تخمینی': ['ac.s_eastdate', 'ace.easttime'],
  'تاریخ سرویس': ['ac.s_repairdate', 'ace.repairtime'],
  'تاریخ اتمام': ['ac.s_exitdate', 'ace.exittime'],
};

export function orderOfFilter(filter: FilterReceptionPoint): string {
  const direction = filter.orderbyType === 'نزولی' ? 'DESC' : 'ASC';
  const columns = ORDER_COLUMNS[filter.orderby ?? ''] ?? ['ac.ajcode'];
  return columns.map((c) => `${c} ${direction}`).join(', ');
}

/** The archive cut-off: today's local midnight minus the days, as "yyyy-MM-dd HH:mm:ss.SSS". */
export function archiveCutOff(days: number): string {
  return Helper.miladiDateNoTime().addDays(-days).toString();
}

export class AppCustomers {
  private _vmAppCustomerList: VmAppCustomer[] = [];
  filterCondition: FilterCondition = emptyFilterCondition();
  /** The filter's condition builder; the filter dialog installs it. */
  static _createConditionForReception: ConditionBuilder = () => {
    throw new Error('no job filter condition builder is installed');
  };

  constructor(private readonly rows: JobListProvider = new JobListProvider()) {
    makeObservable<AppCustomers, '_vmAppCustomerList' | 'replace' | 'append'>(this, {
      _vmAppCustomerList: observableRef,
      filterCondition: observableRef,
      replace: action,
      append: action,
      clearList: action,
      deleteReception: action,
      markOpened: action,
      setFilterCondition: action,
    });
  }

  /** A copy of the rows: changing it changes nothing here. */
  get vmAppCustomerList(): VmAppCustomer[] {
    return [...this._vmAppCustomerList];
  }

  private replace(rows: VmAppCustomer[]): void {
    this._vmAppCustomerList = rows;
  }

  private append(rows: VmAppCustomer[]): void {
    this._vmAppCustomerList = [...this._vmAppCustomerList, ...rows];
  }

  private async replaceBy(tag: string, read: () => Promise<VmAppCustomer[]>): Promise<void> {
    try {
      this.replace(await read());
    } catch (e) {
      Helper.printLog(`AppCustomers.${tag}`, String(e));
    }
  }

  /** The first page of open jobs, newest job code first. */
  async fetchReceptionPoint(): Promise<void> {
    await this.replaceBy('fetchReceptionPoint', () => this.rows.firstPage());
  }

  /** Appends the open jobs after the last row (keyset on the fixed-width job code); true when a page came. */
  async fetchReceptionByPaging(): Promise<boolean> {
    try {
      const last = this._vmAppCustomerList[this._vmAppCustomerList.length - 1];
      const ajcode = last?.appCustomer?.ajcode;
      if (ajcode == null) return false;
      const rows = await this.rows.pageAfter(ajcode);
      if (rows.length === 0) return false;
      this.append(rows);
      return true;
    } catch (e) {
      Helper.printLog('AppCustomers.fetchReceptionByPaging', String(e));
      return false;
    }
  }

  /** The jobs a filter chooses, at most 100; the condition is kept for the reload after a save. */
  async fetchReceptionByCondition(
    status: StatusReception,
    filter: FilterReceptionPoint,
    notAccessArchived: boolean,
    days: number,
    dateKind: DateInfo,
  ): Promise<void> {
    try {
      const condition = AppCustomers._createConditionForReception(status, filter, notAccessArchived, days, dateKind);
      this.filterCondition = condition;
      this.replace(await this.rows.byCondition(condition.where, condition.args, orderOfFilter(filter)));
    } catch (e) {
      Helper.printLog('AppCustomers.fetchReceptionByCondition', String(e));
    }
  }

  /** The jobs of a stored condition again, newest job code first so the list keeps its order. */
  async fetchReceptionAfterSaveByFilter(condition: FilterCondition): Promise<void> {
    await this.replaceBy('fetchReceptionAfterSaveByFilter', () => this.rows.byStoredCondition(condition.where, condition.args));
  }

  /** That job alone (archived or not, never voided). */
  async fetchReceptionPointByAjCode(ajcode: string): Promise<void> {
    await this.replaceBy('fetchReceptionPointByAjCode', () => this.rows.byAjCode(ajcode));
  }

  /** The open job of a CN code, or null. */
  async getReceptionInfoForOpenFromNotification({ cnCode }: { cnCode: string }): Promise<VmAppCustomer | null> {
    try {
      const rows = await this.rows.openByCnCode(cnCode);
      return rows[0] ?? null;
    } catch (e) {
      Helper.printLog('AppCustomers.getReceptionInfoForOpenFromNotification', String(e));
      return null;
    }
  }

  /** How many open jobs there are; errors reach the caller. */
  async receptionsCountHandler(): Promise<number> {
    return this.rows.openCount();
  }

  /** Up to 100 archived jobs that left more than `days` days before today, highest job code first. */
  async fetchReceptionAccessDaysArchive(days: number): Promise<VmAppCustomer[]> {
    try {
      const cutOff = archiveCutOff(days);
      Helper.printLog('AppCustomers.fetchReceptionAccessDaysArchive', cutOff);
      return await this.rows.archivedBefore(cutOff);
    } catch (e) {
      Helper.printLog('AppCustomers.fetchReceptionAccessDaysArchive', String(e));
      return [];
    }
  }

  clearList(): void {
    if (this._vmAppCustomerList.length > 0) this._vmAppCustomerList = [];
  }

  /** Removes that row object only. */
  deleteReception(row: VmAppCustomer): void {
    this._vmAppCustomerList = this._vmAppCustomerList.filter((r) => r !== row);
  }

  /** The job counts as opened: its row is replaced by one without the unopened mark. */
  markOpened(ajcode: string): void {
    const unopened = (r: VmAppCustomer) => r.appCustomer?.ajcode === ajcode && r.appCustomer.isread === true;
    // a job opened before leaves the list as it is, so the list under the editor is not drawn again for nothing
    if (!this._vmAppCustomerList.some(unopened)) return;
    this._vmAppCustomerList = this._vmAppCustomerList.map((r) => (unopened(r) ? { ...r, appCustomer: { ...r.appCustomer!, isread: false } } : r));
  }

  setFilterCondition(condition: FilterCondition | string): void {
    this.filterCondition = typeof condition === 'string' ? { where: condition, args: [] } : condition;
  }

  dispose(): void {
    Helper.printLog('AppCustomers', 'dispose in provider appcustomers');
  }
}

/** The action names ticked in a filter's action chips. */
export class ChipsChoiceFilterReceptionProvider {
  listcurrentAction: string[] = [];

  constructor() {
    makeObservable(this, { listcurrentAction: observableRef, changelistcurrentAction: action, clearListcurrentAction: action });
  }

  changelistcurrentAction(list: string[]): void {
    this.listcurrentAction = [...list];
  }

  clearListcurrentAction(): void {
    if (this.listcurrentAction.length > 0) this.listcurrentAction = [];
  }
}
