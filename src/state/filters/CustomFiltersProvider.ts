// The saved filters of table "CustomFilter" and the name of the chosen one,
// shared by the job-list filter and the cartable filter.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { CustomFilterModel } from '../../models/filters/CustomFilterModel';
import { CustomFilterProvider } from '../../stores/filters/CustomFilterProvider';

export const NO_FILTER = 'هیچکدام';

export type CustomFilterStore = Pick<CustomFilterProvider, 'getAll' | 'insert' | 'deleteByName'>;

export class CustomFiltersProvider {
  private list: CustomFilterModel[] = [];
  filterName = NO_FILTER;

  constructor(private readonly store: CustomFilterStore = new CustomFilterProvider()) {
    makeObservable<CustomFiltersProvider, 'list'>(this, { list: observableRef, filterName: observable, changeFilterName: action, add: action });
  }

  /** A new list of the saved filters now loaded. */
  get customFilters(): CustomFilterModel[] {
    return [...this.list];
  }

  /** Reads every saved filter in the table's order; a failure is printed and leaves the list as it was. */
  async fetchCustomFilter(): Promise<void> {
    try {
      const rows = await this.store.getAll();
      action(() => (this.list = rows))();
    } catch (e) {
      Helper.printLog('CustomFiltersProvider.fetchCustomFilter', e instanceof Error ? e.message : String(e));
    }
  }

  changeFilterName(name: string): void {
    this.filterName = name;
  }

  /** Back to "هیچکدام", without notifying. */
  clearCustomFilters(): void {
    this.filterName = NO_FILTER;
  }

  /** Stores a filter, adds it to the list and makes it the chosen one. */
  async add(filter: CustomFilterModel): Promise<void> {
    const stored = await this.store.insert(filter);
    action(() => {
      this.list = [...this.list, stored];
      this.filterName = stored.customfiltername ?? NO_FILTER;
    })();
  }

  async remove(name: string): Promise<void> {
    await this.store.deleteByName(name);
    action(() => {
      this.list = this.list.filter((f) => f.customfiltername !== name);
      if (this.filterName === name) this.filterName = NO_FILTER;
    })();
  }
}
