// The save of the service request page: the three tab checks in order, the
// record, one filing, and the page closed only for a filed request. While a
// filing is under way "اتمام" is inactive, so a second tap files nothing.
import { action, makeObservable, observable } from 'mobx';
import type { LocalDateTime } from '../../lib/LocalDateTime';
import type { ServiceType } from '../../models/catalogue/ServiceType';
import type { VirtualReceptionModel } from '../../models/serviceReception/VirtualReceptionModel';
import type { CustomerFields } from './CustomerFields';
import {
  buildVirtualReception,
  firstFailure,
  isFiled,
  isValidTabCustomer,
  isValidTabProduct,
  isValidTabServiceType,
  type RequestInputs,
} from './serviceRequestRules';
import { T } from './serviceRequestTexts';
import type { TabCustomerSrState } from './TabCustomerSrState';
import type { TabProductSrState } from './TabProductSrState';
import type { TabServiceTypeSrState } from './TabServiceTypeSrState';

export interface ServiceReceptionDeps {
  /** Each tab's state, or undefined while the tab has never been shown. */
  product(): TabProductSrState | undefined;
  customerTab(): TabCustomerSrState | undefined;
  serviceTab(): TabServiceTypeSrState | undefined;
  customer: CustomerFields;
  user: RequestInputs['user'];
  gaurantee(): number;
  lawKind(): number;
  serviceType(): ServiceType;
  insertVirtualReception(record: VirtualReceptionModel): Promise<string>;
  error(message: string, title: string): void;
  /** Shows the progress dialog and resolves once it is up. */
  showWait(): Promise<void>;
  /** Hides it if it still shows (a tap outside may have closed it). */
  hideWait(): void;
  closePage(): void;
  blurFocus(): void;
  now(): LocalDateTime;
  shamsiToday(): string;
}

export class ServiceReceptionFlow {
  filing = false;

  constructor(private readonly deps: ServiceReceptionDeps) {
    makeObservable<ServiceReceptionFlow, 'setFiling'>(this, { filing: observable, setFiling: action });
  }

  private setFiling(on: boolean): void {
    this.filing = on;
  }

  /** The record the page would file now. */
  record(): VirtualReceptionModel {
    const d = this.deps;
    const product = d.product();
    const customerTab = d.customerTab();
    const c = d.customer;
    return buildVirtualReception({
      now: d.now(),
      shamsiToday: d.shamsiToday(),
      user: d.user,
      customer: { name: c.name, state: c.state, city: c.city, phone: c.phone, nationalCode: c.nationalCode, address: c.address, email: c.email },
      product: {
        serial: product?.serial ?? '',
        brand: product?.brand ?? '',
        app: product?.app ?? '',
        model: product?.model ?? '',
        expiry: product?.sGExpDateCtr ?? '',
        customerPrcode: product?.customerPrcode ?? '',
      },
      customerTab: { eastCode: customerTab?.eastCode ?? '', economicCode: customerTab?.economicCode ?? '', preDiag: customerTab?.preDiag ?? '' },
      description: d.serviceTab()?.vrDes ?? '',
      gaurantee: d.gaurantee(),
      lawKind: d.lawKind(),
      serviceType: d.serviceType(),
    });
  }

  /** "اتمام": a tap while a filing runs does nothing. */
  async save(): Promise<void> {
    if (this.filing) return;
    const d = this.deps;
    d.blurFocus();
    const failure = firstFailure(
      () => isValidTabProduct(d.product()),
      () => isValidTabCustomer(d.customerTab()),
      () => isValidTabServiceType(d.serviceTab(), d.serviceType()),
    );
    if (failure !== null) {
      d.error(failure, T.attention);
      return;
    }
    this.setFiling(true);
    try {
      await d.showWait();
      let answer = '';
      try {
        answer = await d.insertVirtualReception(this.record());
      } finally {
        d.hideWait();
      }
      if (isFiled(answer)) d.closePage();
      else d.error(T.failed, T.attention);
    } finally {
      this.setFiling(false);
    }
  }
}
