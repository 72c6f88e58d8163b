import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { Row } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { AppCustomerActions } from '../../models/job/AppCustomerActions';
import { AppCustomerActionsProvider } from '../../stores/job/AppCustomerActionsProvider';

/** The stored actions of a job, oldest first by their date and time texts; none when it has none. */
export type ActionRowReader = (ajcode: string) => Promise<Row[] | null>;

export const readActionRows: ActionRowReader = (ajcode) => new AppCustomerActionsProvider().getRowsOldestFirst(ajcode);

const sameAction = (a: AppCustomerActions, b: AppCustomerActions) =>
  a.actionname === b.actionname && a.s_actiondate === b.s_actiondate && a.actiontime === b.actiontime;

/**
 * The actions of the job open in the editor: as loaded, then those appended
 * since, in the order they were appended. Nothing re-sorts the list.
 */
export class AppCustomerAction {
  private list: AppCustomerActions[] = [];

  constructor(private readonly readRows: ActionRowReader = readActionRows) {
    makeObservable<AppCustomerAction, 'list'>(this, {
      list: observableRef,
      newAppCustomerActions: action,
      addAppCustomerActions: action,
      removeAppCustomerActions: action,
    });
  }

  /** A copy: changing it changes nothing here. */
  get customerActions(): AppCustomerActions[] {
    return [...this.list];
  }

  /** Replaces the list by the job's stored actions; a job without any leaves it as it is. */
  async fetchAppCustomerActions(ajcode: string | null | undefined): Promise<void> {
    if (!ajcode) return;
    try {
      const rows = await this.readRows(ajcode);
      if (!rows || rows.length === 0) return;
      const actions = rows.map((row) => AppCustomerActions.fromMapDb(row));
      runInAction(() => (this.list = actions));
    } catch (error) {
      Helper.printLog('AppCustomerAction.fetchAppCustomerActions', String(error));
      throw error;
    }
  }

  /** The job's stored actions without touching the list; null for an empty code, [] after a failure. */
  async fetchAppCustomerActionsByAjcode(ajcode: string | null | undefined): Promise<AppCustomerActions[] | null> {
    if (!ajcode) return null;
    try {
      return ((await this.readRows(ajcode)) ?? []).map((row) => AppCustomerActions.fromMapDb(row));
    } catch (error) {
      Helper.printLog('AppCustomerAction.fetchAppCustomerActionsByAjcode', String(error));
      return [];
    }
  }

  async newAppCustomerActions(record: AppCustomerActions): Promise<void> {
    this.list = [...this.list, record];
  }

  /** Appends unless the list already holds the same action (name, date and time). */
  async addAppCustomerActions(record: AppCustomerActions): Promise<void> {
    if (this.list.some((held) => sameAction(held, record))) return;
    this.list = [...this.list, record];
  }

  /**
   * Removes the action at the index. Rows not given a name yet go with it:
   * they are the blank rows the actions tab adds, never stored actions.
   */
  removeAppCustomerActions(index: number): void {
    this.list = this.list.filter((_, i) => i !== index).filter((a) => (a.actionname ?? '').trim() !== '');
  }

  /** Empties the list without telling anyone: the opener fills it next. */
  clearCustomerActions(): void {
    if (this.list.length > 0) runInAction(() => (this.list = []));
  }
}
