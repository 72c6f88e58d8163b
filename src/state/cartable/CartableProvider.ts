// The branch cartable's job list, kept for the whole run: the job list empties
// it before it opens the cartable, the filter empties it before a filter, a
// first page replaces it and a next page appends to it. Nothing is stored.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CartableModel } from '../../models/web/CartableModel';
import type { FilterCartableModel } from '../../models/web/FilterCartableModel';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';

export type CartableCalls = Pick<typeof GetDataFromWebService, 'getCartablePage'>;

export class CartableProvider {
  private list: CartableModel[] = [];
  /** The code of the last element the server sent (also when it did not read): the next page starts below it. */
  private cursor: string | null = null;
  /** Counts the lists begun (a first page, a clearing): a next page asked for an earlier list is dropped. */
  private generation = 0;
  /** The owner code the organisation server gives for the signed-in account; written without notifying. */
  selectOwnerPcode = '';
  revision = 0;

  constructor(private readonly calls: CartableCalls = GetDataFromWebService) {
    makeObservable<CartableProvider, 'list'>(this, { list: observableRef, revision: observable, clearList: action, markArchived: action });
  }

  /** A new list of the jobs held; changing it does not change the holder. */
  get cartableList(): CartableModel[] {
    return [...this.list];
  }

  clearList(): void {
    this.generation++;
    if (this.list.length === 0) return;
    this.list = [];
    this.cursor = null;
    this.revision++;
  }

  /** The first page for a filter, replacing the list; true when it brought jobs. */
  async getCartable(filter: FilterCartableModel): Promise<boolean> {
    const generation = ++this.generation;
    const page = await this.calls.getCartablePage(filter);
    // a later filter's first page may have come first; this one is no longer asked for
    if (generation !== this.generation) return page.jobs.length > 0 || page.lastWcCode !== null;
    action(() => {
      this.list = page.jobs;
      this.cursor = page.lastWcCode;
      this.revision++;
    })();
    return page.jobs.length > 0 || page.lastWcCode !== null;
  }

  /**
   * The next page below the last job seen (set into the filter's `minWcCode`), appended; true when it brought jobs,
   * undefined when the list it continued was replaced while it was asked for (the page is dropped).
   */
  async getMoreCartable(filter: FilterCartableModel): Promise<boolean | undefined> {
    const cursor = this.cursor ?? this.list[this.list.length - 1]?.wccode ?? null;
    if (cursor !== null) filter.minWcCode = cursor;
    const generation = this.generation;
    const page = await this.calls.getCartablePage(filter);
    const came = page.jobs.length > 0 || page.lastWcCode !== null;
    // the list this page continued was replaced meanwhile (a filter, a new opening): its jobs belong to no list shown
    if (generation !== this.generation) return undefined;
    action(() => {
      if (came) {
        const held = new Set(this.list.map((j) => j.wccode));
        this.list = [...this.list, ...page.jobs.filter((j) => j.wccode === null || !held.has(j.wccode))];
        this.cursor = page.lastWcCode ?? this.cursor;
      }
      this.revision++;
    })();
    return came;
  }

  /** After a successful archive request: the job shows archived (the list is not reloaded). */
  markArchived(wccode: string): void {
    this.list = this.list.map((j) => (j.wccode === wccode ? { ...j, archive: true } : j));
    this.revision++;
  }
}
