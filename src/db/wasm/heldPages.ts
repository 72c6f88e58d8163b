// Download pages the page reader (src/services/pageParse.worker.ts) read,
// held in the database worker by key until their replay takes them: a
// page's texts and plan come from the reader rather than through the page's
// thread, whose replay request names only the key. A page stays until its
// replay commits (a replay that ends the transaction runs again); those
// never replayed (dropped ahead of a stop) go, the oldest first, beyond the
// bound.
import { DatabaseError } from '../Database';
import type { EncodedPlan } from '../replication/pagePlan';

/**
 * A page as the reader posts it: its texts and ids each joined into one
 * text with where each ends (one text crosses between threads in one copy,
 * a thousand small ones each on its own), and its plan (null when the page
 * cannot run at once), whose lists move whole.
 */
export interface PageMessage {
  key: number;
  texts: string;
  textEnds: Int32Array;
  ids: string;
  idEnds: Int32Array;
  plan: EncodedPlan | null;
}

export interface HeldPage {
  queries: string[];
  sqlIds: string[];
  plan: EncodedPlan | null;
}

export const PAGES_HELD = 12;
export const PAGE_WAIT_MS = 10_000;

/** Joins texts for a PageMessage. */
export function joinTexts(list: readonly string[]): { text: string; ends: Int32Array } {
  const ends = new Int32Array(list.length);
  let at = 0;
  for (let i = 0; i < list.length; i++) {
    at += list[i].length;
    ends[i] = at;
  }
  return { text: list.join(''), ends };
}

function splitTexts(text: string, ends: Int32Array): string[] {
  const list = new Array<string>(ends.length);
  let from = 0;
  for (let i = 0; i < ends.length; i++) {
    list[i] = text.slice(from, ends[i]);
    from = ends[i];
  }
  return list;
}

export class HeldPages {
  private readonly pages = new Map<number, PageMessage>();
  private readonly waits = new Map<number, () => void>();
  // The keys of pages dropped unreplayed, the newest of them: such a page is
  // gone, never waited for. (The readers' pages do not come in key order:
  // two readers read pages side by side.)
  private readonly dropped = new Set<number>();

  constructor(
    private readonly bound = PAGES_HELD,
    private readonly waitMs = PAGE_WAIT_MS,
  ) {}

  receive(page: PageMessage): void {
    this.pages.set(page.key, page);
    for (const old of this.pages.keys()) {
      if (this.pages.size <= this.bound) break;
      this.pages.delete(old);
      this.dropped.add(old);
      if (this.dropped.size > this.bound * 4) this.dropped.delete(this.dropped.values().next().value as number);
    }
    this.waits.get(page.key)?.();
    this.waits.delete(page.key);
  }

  /** The page of `key`, once the reader's copy is in; fails for a page dropped or never come. */
  async take(key: number): Promise<HeldPage> {
    if (!this.pages.has(key)) {
      if (this.dropped.has(key)) throw new DatabaseError('The page to replay is no longer held');
      // The reader posts a page before the page's thread hears of it, so it
      // is on its way; a page that has not come in this long never will.
      await new Promise<void>((resolve) => {
        const limit = setTimeout(() => {
          this.waits.delete(key);
          resolve();
        }, this.waitMs);
        this.waits.set(key, () => {
          clearTimeout(limit);
          resolve();
        });
      });
    }
    const page = this.pages.get(key);
    if (!page) throw new DatabaseError('The page to replay did not reach the database');
    return { queries: splitTexts(page.texts, page.textEnds), sqlIds: splitTexts(page.ids, page.idEnds), plan: page.plan };
  }

  /** A page that committed is not replayed again. */
  committed(key: number): void {
    this.pages.delete(key);
  }
}
