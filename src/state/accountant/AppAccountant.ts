// The agent's account statement, held for the whole run and never stored: a
// first page replaces the lines, a next page (after the last line's id and
// date) appends to them.
import { makeObservable, observable, runInAction } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { Accountant } from '../../models/org/Accountant';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';

export type AccountantCalls = Pick<typeof ServiceSazmaniService, 'getAccountant' | 'getAccountantById'>;

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class AppAccountant {
  private list: Accountant[] = [];
  /**
   * Moves at every first page and every clear: an answer to a fetch started
   * before it belongs to a list that is gone (a filter applied while a next
   * page was on its way) and is dropped.
   */
  private generation = 0;
  /** Counts the notifications; the list redraws when it moves. */
  revision = 0;

  constructor(private readonly calls: AccountantCalls = ServiceSazmaniService) {
    makeObservable(this, { revision: observable });
  }

  /** A new list of the lines held; changing it does not change the holder. */
  get listAccountant(): Accountant[] {
    return [...this.list];
  }

  private notify(): void {
    runInAction(() => this.revision++);
  }

  /** The first page for these values becomes the list; the listeners hear only when lines came. */
  async fetchAccountant(
    prCode: string,
    fromDate: string,
    toDate: string,
    accType: number,
    kindWork: string,
    cnCode: string,
    sanadNo: string,
    articleDes: string,
  ): Promise<void> {
    const mine = ++this.generation;
    this.list = [];
    try {
      const lines = await this.calls.getAccountant(prCode, fromDate, toDate, accType, kindWork, cnCode, sanadNo, articleDes);
      if (mine !== this.generation || lines.length === 0) return;
      this.list = [...this.list, ...lines];
      this.notify();
    } catch (e) {
      Helper.printLog('AppAccountant.fetchAccountant', message(e));
    }
  }

  /**
   * The page after the last line held, appended; true when lines came. The
   * start date given is not used: the page starts at the last line's date.
   */
  async fetchAccountantById(
    prCode: string,
    _fromDate: string,
    toDate: string,
    accType: number,
    kindWork: string,
    cnCode: string,
    sanadNo: string,
    articleDes: string,
  ): Promise<boolean> {
    const last = this.list[this.list.length - 1];
    if (!last) {
      Helper.printLog('AppAccountant.fetchAccountantById', 'no line to continue after');
      return false;
    }
    const mine = this.generation;
    const maxId = last.id === null || last.id === 0 ? '' : String(last.id);
    try {
      const lines = await this.calls.getAccountantById(prCode, last.regDate ?? '', toDate, accType, kindWork, cnCode, sanadNo, articleDes, maxId);
      if (mine !== this.generation || lines.length === 0) return false;
      this.list = [...this.list, ...lines];
      this.notify();
      return true;
    } catch (e) {
      Helper.printLog('AppAccountant.fetchAccountantById', message(e));
      return false;
    }
  }

  /** Empties a list that holds lines and tells the listeners; an empty list stays quiet. */
  clear(): void {
    this.generation++;
    if (this.list.length === 0) return;
    this.list = [];
    this.notify();
  }

  /** Empties the list and tells the listeners in every case. */
  clearListAppAccountant(): void {
    this.generation++;
    this.list = [];
    this.notify();
  }

  dispose(): void {
    Helper.printLog('AppAccountant', 'dispose in provider appAccountant');
  }
}
