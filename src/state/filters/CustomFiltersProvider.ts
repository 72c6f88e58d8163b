// The saved filters of table "CustomFilter" and the name of the chosen one,
// one holder for the job-list filter and the cartable filter: a filter saved
// in either is offered in both.
import { action, makeObservable, observable } from 'mobx';
import type { CustomFilterModel } from '../../models/filters/CustomFilterModel';
import { CustomFilterProvider } from '../../stores/filters/CustomFilterProvider';

export const NO_FILTER = 'هیچکدام';

export type CustomFilterStore = Pick<CustomFilterProvider, 'getAllCustomFilter' | 'insertCustomFilter' | 'deleteCustomFilterBycustomFilterName'>;

export class CustomFiltersProvider {
  private list: CustomFilterModel[] = [];
  private name = NO_FILTER;
  /** Counts the changes readers are told of; clearing is not one of them. */
  private revision = 0;

  constructor(private readonly store: CustomFilterStore = new CustomFilterProvider()) {
    makeObservable<CustomFiltersProvider, 'revision' | 'setList'>(this, { revision: observable, changeFilterName: action, setList: action });
  }

  /** A new list of the saved filters now loaded. */
  get customFilters(): CustomFilterModel[] {
    void this.revision;
    return [...this.list];
  }

  /** The name of the chosen saved filter, "هیچکدام" for none. */
  get filterName(): string {
    void this.revision;
    return this.name;
  }

  private setList(list: CustomFilterModel[], filterName = this.name): void {
    this.list = list;
    this.name = filterName;
    this.revision += 1;
  }

  /** Reads every saved filter in the order they were saved. */
  async fetchCustomFilter(): Promise<void> {
    this.setList(await this.store.getAllCustomFilter());
  }

  changeFilterName(name: string): void {
    this.name = name;
    this.revision += 1;
  }

  /**
   * No saved filter loaded and none chosen, as a filter dialog opens, without
   * telling the readers: they see it with the next change (the reload that
   * follows), so the dialog never shows an empty list in between.
   */
  clearCustomFilters(): void {
    this.list = [];
    this.name = NO_FILTER;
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
    if (done)
      this.setList(
        this.list.filter((f) => f.sqlCfId !== filter.sqlCfId),
        NO_FILTER,
      );
    return done;
  }
}
