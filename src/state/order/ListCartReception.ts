// The jobs an order line may be tied to, app-wide: the phone's own waiting
// jobs first and, when none match, the web portal's, filtered by the kind of
// waiting the company orders spares for. Searches overlap freely; only the
// latest one started replaces the list.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { CartReception } from '../../models/ware/CartReception';
import { WareService, type CartReceptionQuery } from '../../services/order/WareService';
import { AppReceptionProvider, type CartReceptionSearch } from '../../stores/job/AppReceptionProvider';
import { TblSystemExtendedConfigProvider } from '../../stores/config/TblSystemExtendedConfigProvider';

/** The four search chips; each label is its own value. */
export const SEARCH_BY = ['کد ثبت', 'کد رهگیری', 'نام مشتری', 'شماره قبض'] as const;
export type SearchBy = (typeof SEARCH_BY)[number];

export interface ReceptionSources {
  /** The switch "resjobsparependtospareorder" of the local extended configuration; null when its row cannot be read. */
  waitingForHelp(): Promise<boolean | null>;
  local(search: CartReceptionSearch & { resjobsparependtospareorder: boolean }): Promise<CartReception[]>;
  web(query: CartReceptionQuery): Promise<CartReception[]>;
}

const defaultSources = (): ReceptionSources => ({
  async waitingForHelp() {
    try {
      const config = await new TblSystemExtendedConfigProvider().get();
      return config ? config.resjobsparependtospareorder === true : null;
    } catch (e) {
      Helper.printLog('ListCartReception.waitingForHelp', String(e));
      return null;
    }
  },
  local: (search) => new AppReceptionProvider().fetchReceptionByCondition(search),
  web: (query) => WareService.getCartReception(query),
});

/** The portal's jobs of the waiting kind the company orders for. */
export function filterBaseOnSetting(list: readonly CartReception[], waitingForHelp: boolean): CartReception[] {
  try {
    return list.filter((r) => (waitingForHelp ? r.mapWaiting === true && r.spareWaiting !== true : r.mapWaiting !== true && r.spareWaiting === true));
  } catch (e) {
    Helper.logWarning(`An error occured at : [ListCartReception][filterBaseOnSetting] : ${String(e)} `);
    return [];
  }
}

export interface CartReceptionSearchInput {
  identityCode: string;
  branchPrCode: string;
  searchBy: string;
  cartReceptionCtr: string;
}

export class ListCartReception {
  private list: readonly CartReception[] = [];
  private latest = 0;
  revision = 0;

  constructor(private readonly sources: ReceptionSources = defaultSources()) {
    makeObservable<ListCartReception, 'list'>(this, { list: observableRef, revision: observable });
  }

  get listCartReception(): CartReception[] {
    return [...this.list];
  }

  /** One search; the list is replaced (and observers told) only when no later search was started meanwhile. */
  async getCartReceptions({ identityCode, branchPrCode, searchBy, cartReceptionCtr }: CartReceptionSearchInput): Promise<void> {
    const mine = ++this.latest;
    const waitingForHelp = await this.sources.waitingForHelp();
    if (waitingForHelp === null) return;
    const latin = Helper.convertFromPersian(cartReceptionCtr);
    const search: CartReceptionSearch = { cnCode: '', cNo: '', fullName: '', webTraceCode: '' };
    if (searchBy === 'کد ثبت') search.cnCode = latin;
    else if (searchBy === 'کد رهگیری') search.webTraceCode = cartReceptionCtr;
    else if (searchBy === 'نام مشتری') search.fullName = cartReceptionCtr;
    else if (searchBy === 'شماره قبض') search.cNo = latin;
    else return;
    let found = await this.sources.local({ ...search, resjobsparependtospareorder: waitingForHelp });
    // the portal has no receipt-number criterion: such a search stays local
    if (found.length === 0 && searchBy !== 'شماره قبض') {
      try {
        const web = await this.sources.web({
          identityCode,
          branchPrCode: branchPrCode ?? '',
          cnCode: search.cnCode,
          fullName: search.fullName,
          webTraceCode: search.webTraceCode,
        });
        found = filterBaseOnSetting(web, waitingForHelp);
      } catch (e) {
        Helper.logWarning(`An error occured at : [ListCartReception][fromWebService] : ${String(e)} `);
        found = [];
      }
    }
    if (mine !== this.latest) return;
    runInAction(() => {
      this.list = found;
      this.revision++;
    });
  }
}
