// The wares of the spare group chosen in the group dialog, page by page from
// the organisation server. One page is in flight at a time, and a page that
// lands after another group was chosen is dropped, so two groups never mix.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ViewMWare } from '../../models/catalogue/Ware';
import type { WareGroupBody } from '../../models/org/WareGroupBody';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';

/** A page of fewer wares than this is the last one. */
export const WARE_GROUP_PAGE = 50;

export class WareGroupProvider {
  wares: ViewMWare[] = [];
  isLoading = false;
  hasReachMax = false;
  private generation = 0;
  private inFlight = false;

  constructor(private readonly fetchPage: (body: WareGroupBody) => Promise<ViewMWare[]> = (body) => ServiceSazmaniService.getWareFromGroup(body)) {
    makeObservable<WareGroupProvider, 'land'>(this, {
      wares: observableRef,
      isLoading: observable,
      hasReachMax: observable,
      changeLoading: action,
      clear: action,
      land: action,
    });
  }

  changeLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** Empties the list before the dialog opens; any page on its way is dropped. */
  clear(): void {
    this.generation++;
    this.inFlight = false;
    this.wares = [];
    this.hasReachMax = false;
    this.isLoading = false;
  }

  /** One page: the first of a new group starts over; a next page waits its turn (none while one is on its way). */
  async getWareFromGroup(body: WareGroupBody): Promise<void> {
    if (body.isNewSearch) {
      this.generation++;
      this.land(this.generation, [], true);
    } else if (this.inFlight || this.hasReachMax) {
      return;
    }
    const mine = this.generation;
    this.inFlight = true;
    this.changeLoading(true);
    const last = this.wares[this.wares.length - 1];
    const request = { ...body, spCode: last ? (last.ware?.spCode ?? '') : '' };
    let page: ViewMWare[];
    try {
      page = await this.fetchPage(request);
    } catch {
      page = [];
    }
    if (mine !== this.generation) return;
    this.inFlight = false;
    this.land(mine, page, false);
  }

  private land(mine: number, page: ViewMWare[], reset: boolean): void {
    if (mine !== this.generation) return;
    if (reset) {
      this.wares = [];
      this.hasReachMax = false;
      return;
    }
    this.wares = [...this.wares, ...page];
    if (page.length < WARE_GROUP_PAGE) this.hasReachMax = true;
    this.isLoading = false;
  }
}
