// The order-tracking page's app-wide state: the sent orders read from the
// phone a page at a time, the follow-up found by trace code, the list's filter
// with the drawer, and the follow-up line picked for a waybill look-up.
import { makeObservable, observable, runInAction } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { SpareRequest } from '../../models/order/SpareRequest';
import type { WareFollowUpModel } from '../../models/order/WareFollowUpModel';
import { WareService } from '../../services/order/WareService';
import { SpareRequestProvider } from '../../stores/order/SpareRequestProvider';

/** The calls the tracking list makes; replaceable in tests. */
export interface TrackOrderCalls {
  getAllSpareRequest: SpareRequestProvider['getAllSpareRequest'];
  getByWebTraceCode(webTraceCode: string): Promise<SpareRequest>;
  getFollowUp(webTraceCode: string): Promise<WareFollowUpModel | null>;
}

const defaultCalls = (): TrackOrderCalls => {
  const store = new SpareRequestProvider();
  return {
    getAllSpareRequest: (query) => store.getAllSpareRequest(query),
    getByWebTraceCode: (code) => store.getByWebTraceCode(code),
    getFollowUp: (code) => WareService.getFollowUp(code),
  };
};

export class ListTrackOrder {
  private orders: SpareRequest[] = [];
  private followUp: WareFollowUpModel | null = null;
  /** Moves at every clear and search: a read or look-up started before it no longer lands. */
  private listTurn = 0;
  private followUpTurn = 0;
  revision = 0;

  constructor(private readonly calls: TrackOrderCalls = defaultCalls()) {
    makeObservable(this, { revision: observable });
  }

  private notify(): void {
    runInAction(() => this.revision++);
  }

  /** A copy of the orders shown. */
  get listSpareRequest(): SpareRequest[] {
    return [...this.orders];
  }

  get wareFollowUp(): WareFollowUpModel | null {
    return this.followUp;
  }

  /** Appends the next page of sent orders (newest first); true when the page had rows. */
  async fetchAllTrackOrderFromDb({ fromDate, toDate, customerName }: { fromDate: string; toDate: string; customerName: string }): Promise<boolean> {
    const turn = this.listTurn;
    const page = await this.calls.getAllSpareRequest({
      wqCode: this.orders.at(-1)?.wqCode ?? '',
      fromDate: Helper.convertFromPersian(fromDate),
      toDate: Helper.convertFromPersian(toDate),
      customerName: Helper.convertFromPersian(customerName),
    });
    if (turn !== this.listTurn || page.length === 0) return false;
    this.orders = [...this.orders, ...page];
    this.notify();
    return true;
  }

  /** The list becomes the one stored order with that trace code, if there is one; notifies. */
  async fetchTrackOrderBySearch(webTraceCode: string): Promise<void> {
    const turn = ++this.listTurn;
    const order = await this.calls.getByWebTraceCode(Helper.convertFromPersian(webTraceCode));
    if (turn !== this.listTurn) return;
    if ((order.webTraceCode ?? '') !== '') this.orders = [order];
    this.notify();
  }

  /** The portal's follow-up of that trace code (none after a failure); only the latest look-up lands. */
  async getWareFollowUp({ webTraceCodeCtr }: { webTraceCodeCtr: string }): Promise<void> {
    const turn = ++this.followUpTurn;
    const answer = await this.calls.getFollowUp(Helper.convertFromPersian(webTraceCodeCtr));
    if (turn !== this.followUpTurn) return;
    this.followUp = answer;
    this.notify();
  }

  /** Empties the list without notifying; a read still on its way no longer lands. */
  clearListSpareRequest(): void {
    this.listTurn++;
    this.orders = [];
  }

  /** Drops the follow-up without notifying; a look-up still on its way no longer lands. */
  clearWareFollowUp(): void {
    this.followUpTurn++;
    this.followUp = null;
  }
}

export type DrawerStatus = 'open' | 'closed';

export interface TrackOrderFilterValues {
  webTraceCode?: string;
  fromDate?: string;
  toDate?: string;
  customerName?: string;
}

/** The filter of the sent-orders list and the drawer's state. */
export class TrackOrderFilterProvider {
  webTraceCode: string | undefined = undefined;
  fromDate: string | undefined = undefined;
  toDate: string | undefined = undefined;
  customerName: string | undefined = undefined;
  drawerStatus: DrawerStatus | undefined = undefined;

  constructor() {
    makeObservable(this, { webTraceCode: observable, fromDate: observable, toDate: observable, customerName: observable, drawerStatus: observable });
  }

  get drawerOpen(): boolean {
    return this.drawerStatus === 'open';
  }

  /** Stores the four values (each one not given becomes unset) and toggles the drawer from the status given; notifies. */
  setTrackOrderFilter({ drawerStatus, ...values }: TrackOrderFilterValues & { drawerStatus?: DrawerStatus }): void {
    runInAction(() => {
      this.webTraceCode = values.webTraceCode;
      this.fromDate = values.fromDate;
      this.toDate = values.toDate;
      this.customerName = values.customerName;
      this.drawerStatus = drawerStatus === 'open' ? 'closed' : 'open';
    });
  }
}

/** The follow-up line picked for a waybill look-up: its `appInvoiceUsesCode`, empty when none. */
export class CargoForOrderProvider {
  selectedHuCode = '';

  constructor() {
    makeObservable(this, { selectedHuCode: observable });
  }

  setSelectedHuCode(code: string): void {
    runInAction(() => (this.selectedHuCode = code));
  }
}
