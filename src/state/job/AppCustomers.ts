// The technician's job list as the list page shows it: the open jobs read
// from the local job tables twenty at a time, a filter's result, and the
// last filter so the list can be rebuilt after a save. It also
// answers three questions that leave the list alone (the open-job count, the
// open job of a CN code, the archived jobs older than some days).
import { action, makeObservable, observableRef } from 'mobx';
import { Helper } from '../../lib/Helper';
import { archiveCutOff, jobListFilter, type JobFilterFields, type JobListFilter, type JobStatusFlags } from '../../models/job/JobListFilter';
import type { VmAppCustomer } from '../../models/job/VmAppCustomer';
import { JobListProvider } from '../../stores/job/JobListProvider';

export { archiveCutOff, type JobListFilter } from '../../models/job/JobListFilter';

/** What the filter dialog hands over; the whole record comes with the filter. */
export interface FilterReceptionPoint {
  orderby?: string | null;
  orderbyType?: string | null;
  [field: string]: unknown;
}
/** The status choice of the filter, as conditions on the status flags. */
export type StatusReception = Record<string, unknown>;
/** Which job date a filter's range applies to. */
export type DateInfo = string | number | null;

/** The page's next idle moment (after the frame it is drawing), or at most a second. */
const pageIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });

export class AppCustomers {
  private _vmAppCustomerList: VmAppCustomer[] = [];
  /** The last filter, kept for the reload after a save; null: the list is not filtered. */
  filterCondition: JobListFilter | null = null;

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

  /** Holds a job's opening over the list; its end comes once the page has drawn the opened job. */
  private opening: Promise<void> | null = null;

  /**
   * Runs `open`, a job's opening over the list, with the list's reloads held
   * until the page has drawn what it opened: the list is hidden under the
   * editor meanwhile, and its reading and drawing (a reload timed at the
   * last editor's closing, say) would stand in the opening's way.
   */
  async whileOpening<T>(open: () => Promise<T>): Promise<T> {
    let end = () => {};
    const opening = new Promise<void>((resolve) => (end = resolve)).then(pageIdle);
    this.opening = opening;
    void opening.then(() => {
      if (this.opening === opening) this.opening = null;
    });
    try {
      return await open();
    } finally {
      end();
    }
  }

  private async replaceBy(tag: string, read: () => Promise<VmAppCustomer[]>): Promise<void> {
    if (this.opening) await this.opening;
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

  /** The jobs a filter chooses, at most 100; the filter is kept for the reload after a save. */
  async fetchReceptionByCondition(
    status: StatusReception,
    filter: FilterReceptionPoint,
    notAccessArchived: boolean,
    days: number,
    dateKind: DateInfo,
  ): Promise<void> {
    try {
      const made = jobListFilter(status as JobStatusFlags, filter as JobFilterFields, notAccessArchived, days, dateKind as JobListFilter['dateKind']);
      this.filterCondition = made;
      this.replace(await this.rows.byFilter(made));
    } catch (e) {
      Helper.printLog('AppCustomers.fetchReceptionByCondition', String(e));
    }
  }

  /** The jobs of the kept filter again, newest job code first so the list keeps its order. */
  async fetchReceptionAfterSaveByFilter(filter: JobListFilter): Promise<void> {
    await this.replaceBy('fetchReceptionAfterSaveByFilter', () => this.rows.byFilterNewestFirst(filter));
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

  /** The kept filter; null (or "") clears it. */
  setFilterCondition(filter: JobListFilter | null | ''): void {
    this.filterCondition = filter === '' ? null : filter;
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
