// The saved filters of table "CustomFilter" and the name of the chosen one,
// one holder for the job-list filter and the cartable filter: a filter saved
// in either is offered in both.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CustomFilterModel } from '../../models/filters/CustomFilterModel';
import { CustomFilterProvider } from '../../stores/filters/CustomFilterProvider';

export const NO_FILTER = 'هیچکدام';

export type CustomFilterStore = Pick<CustomFilterProvider, 'getAllCustomFilter' | 'insertCustomFilter' | 'deleteCustomFilterBycustomFilterName'>;

export class CustomFiltersProvider {
  private list: CustomFilterModel[] = [];
  filterName = NO_FILTER;

  constructor(private readonly store: CustomFilterStore = new CustomFilterProvider()) {
    makeObservable<CustomFiltersProvider, 'list' | 'setList'>(this, {
      list: observableRef, filterName: observable, changeFilterName: action, clearCustomFilters: action, setList: action,
    });
  }

  /** A new list of the saved filters now loaded. */
  get customFilters(): CustomFilterModel[] {
    return [...this.list];
  }

  private setList(list: CustomFilterModel[], filterName = this.filterName): void {
    this.list = list;
    this.filterName = filterName;
  }

  /** Reads every saved filter in the order they were saved. */
  async fetchCustomFilter(): Promise<void> {
    this.setList(await this.store.getAllCustomFilter());
  }

  changeFilterName(name: string): void {
    this.filterName = name;
  }

  /** No saved filter loaded and none chosen, as a filter dialog opens. */
  clearCustomFilters(): void {
    this.list = [];
    this.filterName = NO_FILTER;
  }

  /**
   * Waits for the insert; a stored filter joins the list with the key the
   * table gave it (so it can be deleted at once) and becomes the chosen one.
   * True when it was stored.
   */
  async addCustomFilter(filter: CustomFilterModel): Promise<boolean> {
    const id = await this.store.insertCustomFilter(filter);
    if (id === null) return false;
    this.setList([...this.list, { ...filter, sqlCfId: id }], filter.customfiltername ?? NO_FILTER);
    return true;
  }

  /** Waits for the delete; a deleted filter leaves the list and the choice goes back to "هیچکدام". True when deleted. */
  async deleteCustomFilter(filter: CustomFilterModel): Promise<boolean> {
    const done = filter.sqlCfId !== null && (await this.store.deleteCustomFilterBycustomFilterName(filter.sqlCfId));
    if (done) this.setList(this.list.filter((f) => f.sqlCfId !== filter.sqlCfId), NO_FILTER);
    return done;
  }
}
