// The real calls of the editor's reception tab: the local provinces and
// counties, the organisation server's and the portal's answers, and the
// connection test. The page adds what it shows on the screen and takes from
// the device; the tab's parts reach both through their context.
import { Helper } from '../../../lib/Helper';
import type { NotConfirmed } from '../../../models/org/NotConfirmed';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { StateCityProvider } from '../../../stores/catalogue/StateCityProvider';

export interface ReceptionCalls {
  isOnline(): Promise<boolean>;
  /** The device's provinces and counties, and their checks. */
  places: Pick<StateCityProvider, 'getAllState' | 'getAllStateByCondition' | 'getAllCity' | 'getAllCityByCondition' | 'validationState' | 'validationCity'>;
  org: Pick<typeof ServiceSazmaniService, 'getState' | 'getCity' | 'validationState' | 'validationCity' | 'getSystemTplExtended' | 'purchaseinformationPage'>;
  web: Pick<typeof GetDataFromWebService, 'salesDomainStatus' | 'getArchiveById' | 'getDraftServiceCenter' | 'getDistanceMatrix'>;
}

export function receptionCalls(): ReceptionCalls {
  return {
    isOnline: () => Helper.isOnline(),
    places: new StateCityProvider(),
    org: ServiceSazmaniService,
    web: GetDataFromWebService,
  };
}

/** One level of the organisation's tree of not-confirmed items (its roots for ""); offline the level stays empty. */
export async function notConfirmedLevel(nccode: string): Promise<NotConfirmed[]> {
  return (await Helper.isOnline()) ? ServiceSazmaniService.getAllNotConfirmed(nccode) : [];
}
