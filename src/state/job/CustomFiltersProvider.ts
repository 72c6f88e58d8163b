// The saved filters as the filter dialogs offer them, and the one chosen.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CustomFilterProvider, type CustomFilterModel } from '../../stores/filters/customFilters';

/**
 * The name held while no filter is chosen; clearing the list or deleting any filter returns to it.
 */
export const NONE = 'هیچکدام';

export class CustomFiltersProvider {
  /**
   * Held by reference: readers are told only when a new array is assigned, so each change below
   * builds one.
   */
  private _customFilters: CustomFilterModel[] = [];
  filterName = NONE;

  constructor(private readonly store = new CustomFilterProvider()) {
    makeObservable<CustomFiltersProvider, '_customFilters'>(this, {
      _customFilters: observableRef, filterName: observable, changeFilterName: action, clearCustomFilters: action,
    });
  }

  get customFilters(): CustomFilterModel[] {
    return [...this._customFilters];
  }

  changeFilterName(name: string): void {
    this.filterName = name;
  }

  clearCustomFilters(): void {
    this._customFilters = [];
    this.filterName = NONE;
  }

  async fetchCustomFilter(): Promise<void> {
    const rows = await this.store.getAllCustomFilter();
    runInAction(() => (this._customFilters = rows));
  }

  /** Waits for the insert; the stored filter carries its new key, so it can be deleted at once. True when stored. */
  async addCustomFilter(filter: CustomFilterModel): Promise<boolean> {
    const id = await this.store.insertCustomFilter(filter);
    runInAction(() => {
      if (id !== null) {
        this._customFilters = [...this._customFilters, { ...filter, sqlCfId: id }];
        this.filterName = filter.customFilterName;
      } else {
        // A failed insert still assigns a copy, so readers are told although the filters and the
        // chosen name stay the same.
        this._customFilters = [...this._customFilters];
      }
    });
    return id !== null;
  }

  async deleteCustomFilter(filter: CustomFilterModel): Promise<boolean> {
    // A filter without a key never reaches the store and counts as not deleted.
    const done = filter.sqlCfId !== null && (await this.store.deleteCustomFilterBycustomFilterName(filter.sqlCfId));
    runInAction(() => {
      if (done) {
        // Drops the object itself and any other object with the same key, such as one from a later
        // fetch, and then resets the choice even if another filter was chosen.
        this._customFilters = this._customFilters.filter((f) => f !== filter && f.sqlCfId !== filter.sqlCfId);
        this.filterName = NONE;
      } else {
        this._customFilters = [...this._customFilters];
      }
    });
    return done;
  }
}
