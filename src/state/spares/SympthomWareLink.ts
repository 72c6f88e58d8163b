// The spares linked to the open job's symptoms. Each search reads the links
// and wares afresh; a search overtaken by a newer one leaves `items` alone.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { ViewMWare } from '../../models/catalogue/Ware';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { SympthomWareLinkProvider } from '../../stores/catalogue/SympthomWareLinkProvider';
import { WareProvider } from '../../stores/catalogue/WareProvider';

/**
 * The reads a search depends on, taken by the constructor so that a test can pass its own in place
 * of the stores and the server.
 */
export interface LinkSources {
  linksOf(syCode: string): Promise<{ spcode?: string | null }[]>;
  download(): Promise<void>;
  isOnline(): Promise<boolean>;
  waresOf(spCodes: string[]): Promise<ViewMWare[]>;
}

const defaultSources: LinkSources = {
  linksOf: (syCode) => new SympthomWareLinkProvider().getBySyCode(syCode),
  download: () => GetDataFromWebService.getSympthomWareLink(),
  isOnline: () => Helper.isOnline(),
  waresOf: (spCodes) => new WareProvider().getListVmWareBySpCodes({ spCodes }),
};

export type LinkOutcome = 'ok' | 'offline' | 'failed' | 'stale';

export class SympthomWareLink {
  isLoading = false;
  items: ViewMWare[] = [];
  private generation = 0;

  constructor(private readonly sources: LinkSources = defaultSources) {
    makeObservable<SympthomWareLink, 'finish'>(this, {
      isLoading: observable,
      items: observableRef,
      setItems: action,
      clear: action,
      finish: action,
      start: action,
    });
  }

  setItems(items: ViewMWare[]): void {
    this.items = items;
  }

  /** A job opens: nothing of the last job's list is shown, and its searches are dropped. */
  clear(): void {
    this.generation++;
    this.items = [];
    this.isLoading = false;
  }

  /**
   * Opens a new generation and returns its number. `init` holds that number across its awaits, and
   * a later `start` or `clear` makes it out of date.
   */
  start(): number {
    this.isLoading = true;
    return ++this.generation;
  }

  /**
   * Lands one search. Null leaves the items as they were; an out-of-date search also leaves
   * `isLoading` alone, because the newer search, or `clear`, has set it since.
   */
  private finish(mine: number, items: ViewMWare[] | null): void {
    if (mine !== this.generation) return;
    if (items) this.items = items;
    this.isLoading = false;
  }

  /**
   * Linked spare codes in symptom order, blanks removed and repeats kept. The network is touched
   * only when the device's own links give nothing, so a device that holds links can search
   * offline.
   */
  private async codes(syCodes: readonly string[]): Promise<string[]> {
    const read = async () => {
      const codes: string[] = [];
      for (const syCode of syCodes) for (const link of await this.sources.linksOf(syCode)) codes.push(link.spcode ?? '');
      return codes.filter((c) => c !== '');
    };
    const codes = await read();
    if (codes.length > 0) return codes;
    if (!(await this.sources.isOnline())) throw new OfflineError();
    await this.sources.download();
    // Read once more and no further: if the download brought no link for these symptoms, the empty
    // result stands and `init` ends with an empty list and 'ok'.
    return read();
  }

  /** Recomputes `items` for the symptoms, filtered by code and description (case-sensitive substrings). */
  async init({ syCodes, spCode, spDes }: { syCodes: readonly string[]; spCode: string; spDes: string }): Promise<LinkOutcome> {
    const mine = this.start();
    try {
      const codes = await this.codes(syCodes);
      // Two symptoms may link the same spare: S12, S2, S12 is asked for as S12, S2. With no codes
      // at all the ware store is not read.
      const wares = codes.length === 0 ? [] : await this.sources.waresOf([...new Set(codes)]);
      const code = spCode.trim();
      const des = spDes.trim();
      const items = wares.filter((w) => (code === '' || (w.ware?.spCode ?? '').includes(code)) && (des === '' || (w.ware?.spName ?? '').includes(des)));
      const stale = mine !== this.generation;
      this.finish(mine, items);
      return stale ? 'stale' : 'ok';
    } catch (error) {
      const offline = error instanceof OfflineError;
      const stale = mine !== this.generation;
      if (!offline) Helper.logWarning(`An error has occured in SympthomWareLink : ${String(error)} `);
      // Offline empties the list, while another failure passes null and keeps the items of the
      // last search that landed.
      this.finish(mine, offline ? [] : null);
      return stale ? 'stale' : offline ? 'offline' : 'failed';
    }
  }
}

/**
 * Tells "no links here and no network" apart from other errors inside `init`, which turns it into
 * 'offline' without logging it.
 */
class OfflineError extends Error {}
