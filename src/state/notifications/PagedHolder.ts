// A server-paged list held app-wide: pages are appended at its end, the last
// item's code asks for the next one. Emptying it turns away every answer to
// a request made before, so a page that arrives after the list was left or
// confirmed never lands in the new list.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

export class PagedHolder<T extends { xdCode?: string | null }> {
  private items: T[] = [];
  private generation = 0;
  /** Moves at every notification; the rows redraw when it does. */
  revision = 0;

  constructor() {
    makeObservable<PagedHolder<T>, 'items'>(this, { revision: observable, items: observableRef });
  }

  /** A new list object of the items held, in order. */
  get list(): T[] {
    return [...this.items];
  }

  get length(): number {
    return this.items.length;
  }

  /** The code the next page is asked after: "" for the first page. */
  get cursor(): string {
    return this.items[this.items.length - 1]?.xdCode ?? '';
  }

  /**
   * Asks for the page after the cursor and appends it; notifies in every
   * case. True when rows were appended.
   */
  async nextPage(fetch: (cursor: string) => Promise<T[]>): Promise<boolean> {
    const mine = this.generation;
    let page: T[];
    try {
      page = await fetch(this.cursor);
    } catch {
      page = [];
    }
    if (mine !== this.generation) return false;
    const appended = page.length > 0;
    runInAction(() => {
      if (appended) this.items = [...this.items, ...page];
      this.revision++;
    });
    return appended;
  }

  /** Empties the list; true when it held items. */
  clear(notify: boolean): boolean {
    this.generation++;
    if (this.items.length === 0) return false;
    runInAction(() => {
      this.items = [];
      if (notify) this.revision++;
    });
    return true;
  }

  notify(): void {
    runInAction(() => this.revision++);
  }
}
