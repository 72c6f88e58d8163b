// The catalogue's filter, app-wide: the search texts, the chosen ware group,
// the filter drawer's state and the product whose bill of materials narrows
// the catalogue. The values outlast the catalogue page.
import { makeObservable, observable, runInAction } from 'mobx';

/** The filter drawer; "" (never set) counts as closed. */
export type DrawerStatus = 'open' | 'closed' | '';

export interface WareFilterValues {
  spName?: string;
  partNo?: string;
  intCode?: string;
  strModelUse?: string;
  isAvailable?: boolean;
  categoryName?: string;
  wtCode?: string;
  extendedInfo?: string;
  drawerStatus?: DrawerStatus;
}

export interface BomParams {
  brand?: string;
  app?: string;
  model?: string;
  serialNo?: string;
  slCode?: string;
  /** Accepted beside the product and not kept: the page holds the flags. */
  spareBamControl?: boolean;
  sbcSalesWL?: boolean;
  restrictSpareSelToProBom?: boolean;
}

export class WareFilterProvider {
  spName = '';
  partNo = '';
  intCode = '';
  strModelUse = '';
  isAvailable = false;
  wtCode = '';
  categoryName = '';
  extendedInfo = '';
  drawerStatus: DrawerStatus = '';
  brand = '';
  app = '';
  model = '';
  serialNo = '';
  slCode = '';

  constructor() {
    makeObservable(this, {
      spName: observable,
      partNo: observable,
      intCode: observable,
      strModelUse: observable,
      isAvailable: observable,
      wtCode: observable,
      categoryName: observable,
      extendedInfo: observable,
      drawerStatus: observable,
    });
  }

  get drawerOpen(): boolean {
    return this.drawerStatus === 'open';
  }

  /**
   * Stores the values as passed (an unpassed one empty) and, as the drawer's
   * new state, the opposite of the status passed: a caller passes the state
   * it is leaving. Notifies.
   */
  setWareFilter(v: WareFilterValues = {}): void {
    runInAction(() => {
      this.spName = v.spName ?? '';
      this.partNo = v.partNo ?? '';
      this.intCode = v.intCode ?? '';
      this.strModelUse = v.strModelUse ?? '';
      this.isAvailable = v.isAvailable ?? false;
      this.categoryName = v.categoryName ?? '';
      this.wtCode = v.wtCode ?? '';
      this.extendedInfo = v.extendedInfo ?? '';
      this.drawerStatus = v.drawerStatus === 'open' ? 'closed' : 'open';
    });
  }

  /** The product of a bill-of-materials search; an unpassed value is stored empty. Does not notify. */
  setBomParam(p: BomParams): void {
    this.brand = p.brand ?? '';
    this.app = p.app ?? '';
    this.model = p.model ?? '';
    this.serialNo = p.serialNo ?? '';
    this.slCode = p.slCode ?? '';
  }
}
