// The three choices of a service request that live app-wide: the guarantee,
// the customer's legal kind and the service type. The job list resets all
// three before it opens the request page, so every request starts afresh.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ServiceType } from '../../models/catalogue/ServiceType';
import type { AppUser } from '../../models/session/AppUser';

/** 1 under guarantee ("گارانتی"), 0 not ("غیر گارانتی"). */
export class GauranteeProvider {
  currentgaurantee = 0;

  constructor() {
    makeObservable(this, { currentgaurantee: observable, changeGaurantee: action, clearGaurantee: action });
  }

  changeGaurantee(value: number): void {
    this.currentgaurantee = value;
  }

  /** Back to 0 before the page opens (nothing shows it then). */
  clearGaurantee(): void {
    this.currentgaurantee = 0;
  }
}

/** 1 natural person ("حقیقی "), 2 legal person ("حقوقی"). */
export class AccountLawKindProvider {
  currentAccountLawKind = 1;

  constructor() {
    makeObservable(this, { currentAccountLawKind: observable, changeAccountLawKind: action, clearAccountLawKind: action });
  }

  changeAccountLawKind(value: number): void {
    this.currentAccountLawKind = value;
  }

  clearAccountLawKind(): void {
    this.currentAccountLawKind = 1;
  }
}

/** The chosen service type; its code and name are "" while none is chosen. */
export class ServiceTypeProviderSr {
  currentServiceType: ServiceType = ServiceType.create({ svCode: '', serviceType: '' });

  constructor() {
    makeObservable(this, { currentServiceType: observableRef, changeServiceType: action, clearServiceType: action });
  }

  changeServiceType(type: ServiceType): void {
    this.currentServiceType = type;
  }

  /** Empties the held record in place: a chip of a new list never matches it. */
  clearServiceType(): void {
    this.currentServiceType.svCode = '';
    this.currentServiceType.serviceType = '';
  }
}

/**
 * Whether the job list's new-job button files a service request instead of
 * opening a new job: a service-centre account ("PC") without a branch, with
 * the portal's `directreception` set.
 */
export function opensServiceRequest(user: Pick<AppUser, 'identityCode' | 'branchPrCode'> | null, directReception: boolean | null | undefined): boolean {
  const code = user?.identityCode ?? '';
  return code !== '' && code.startsWith('PC') && (user?.branchPrCode ?? '') === '' && directReception === true;
}

/** What the job list does before it opens the request page: all three choices back to their start. */
export function resetServiceRequestHolders(holders: {
  gaurantee: GauranteeProvider;
  lawKind: AccountLawKindProvider;
  serviceType: ServiceTypeProviderSr;
}): void {
  holders.lawKind.clearAccountLawKind();
  holders.gaurantee.clearGaurantee();
  holders.serviceType.clearServiceType();
}
