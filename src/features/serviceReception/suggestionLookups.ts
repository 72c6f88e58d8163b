// The look-up road the request's suggestion lists share: the local table
// first, the organisation server only when it has nothing (or the offline
// text when there is no connection). Of two look-ups of one list the later
// one is kept, whichever answers last.
import { Helper } from '../../lib/Helper';

/** A failed local query gives no rows: the catalogue may not be downloaded yet. */
export async function rowsOrNone(tag: string, query: () => Promise<string[]>): Promise<string[]> {
  try {
    return await query();
  } catch (e) {
    Helper.logWarning(`${tag}: local query failed: ${String(e)}`);
    return [];
  }
}

export class SuggestionLookups<N extends string> {
  private readonly latest = new Map<N, number>();

  constructor(
    private readonly tag: string,
    private readonly deps: {
      isOnline(): Promise<boolean>;
      offline(): void;
      /** Keeps a list (the holder drops it once its page has closed). */
      apply(name: N, list: string[]): void;
      current(name: N): string[];
    },
  ) {}

  async lookUp(name: N, local: () => Promise<string[]>, server: () => Promise<string[]>): Promise<string[]> {
    const ticket = (this.latest.get(name) ?? 0) + 1;
    this.latest.set(name, ticket);
    const isLatest = () => this.latest.get(name) === ticket;
    let list = await rowsOrNone(this.tag, local);
    if (list.length === 0) {
      if (await this.deps.isOnline()) list = await server();
      else if (isLatest()) this.deps.offline();
    }
    if (isLatest()) this.deps.apply(name, list);
    return this.deps.current(name);
  }
}
