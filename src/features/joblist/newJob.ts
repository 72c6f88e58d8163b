// The new-job button: the open-job holders emptied, the configuration made
// sure of, then an empty job in the editor; or, for a service centre that
// takes requests directly, the service-request form.
import type { AppUser } from '../../models/session/AppUser';
import { SystemTplExtended } from '../../state/config/SystemTplExtended';
import { AppCustomerNotConfirmedUses, SalesDomainProvider } from '../../state/job/openJobHolders';
import type { StateRegistry } from '../../state/registry';
import {
  AccountLawKindProvider,
  GauranteeProvider,
  resetServiceRequestHolders,
  ServiceTypeProviderSr,
} from '../../state/serviceReception/serviceRequestHolders';
import { Helper } from '../../lib/Helper';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage, type JobListEditorOptions } from '../../ui/navigation/appPages';

export async function startNewJob(_registry: StateRegistry, context: ScreenContext, options: JobListEditorOptions): Promise<void> {
  await appPage('openNewJob')(context, options);
}

/** The sales-domain status a job being started begins with: 3 when the company checks sales domains, else 0. */
export function setStartSalesDomain(registry: StateRegistry): void {
  const salesDomain = registry.get(SystemTplExtended).enablesalesdomainstatusupdate === true ? 3 : 0;
  registry.get(SalesDomainProvider).setSalesDomainStatusWithoutNotify(salesDomain);
}

/** The request form for the user, its three choices and the not-confirmed items back to their start. */
export function startServiceRequest(registry: StateRegistry, context: ScreenContext, user: AppUser): void {
  setStartSalesDomain(registry);
  resetServiceRequestHolders({
    gaurantee: registry.get(GauranteeProvider),
    lawKind: registry.get(AccountLawKindProvider),
    serviceType: registry.get(ServiceTypeProviderSr),
  });
  registry.get(AppCustomerNotConfirmedUses).clearList();
  Helper.navigation(context, appPage('serviceReception')(user));
}
