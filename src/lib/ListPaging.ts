// A server-paged list's end mark. It is up while a next page is on its way
// and stays up after a next page that appended nothing, so the list asks no
// more; every first page (a search, a filter, a tap on a tab) lowers it, and
// a next page of the list before that first page no longer touches it.

export class ListPaging {
  private mark = false;
  private asking = false;
  private firstPages = 0;

  get endMark(): boolean {
    return this.mark;
  }

  /** A new list starts: it may page again. */
  firstPage(): void {
    this.firstPages++;
    this.mark = false;
  }

  /**
   * The next page: nothing while one is on its way or the mark is up; offline
   * (`online` gives false, having said so) nothing else happens.
   */
  async more(online: () => Promise<boolean>, fetch: () => Promise<boolean>): Promise<void> {
    if (this.asking || this.mark) return;
    this.asking = true;
    try {
      if (!(await online())) return;
      const list = this.firstPages;
      this.mark = true;
      const appended = await fetch();
      if (list === this.firstPages) this.mark = !appended;
    } finally {
      this.asking = false;
    }
  }
}
