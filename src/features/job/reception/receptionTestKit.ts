// Fakes shared by the reception tab's tests: a screen that writes down what
// it was told, and calls that answer as an empty catalogue and an unreachable
// server do. A test replaces the members it is about on the fresh object it gets.
import type { ReceptionTabDeps } from './receptionTypes';

const none = async () => [];
const no = async () => false;

export function fakeReceptionDeps(said: string[] = []): ReceptionTabDeps {
  return {
    error: (m) => void said.push(m),
    info: (m) => void said.push(m),
    success: (m) => void said.push(m),
    confirm: async () => true,
    position: async () => null,
    serviceSerial: () => null,
    serviceProduct: () => null,
    progress: () => undefined,
    showArchive: async () => undefined,
    openUrl: () => false,
    isOnline: no,
    places: {
      getAllState: none,
      getAllStateByCondition: none,
      getAllCity: none,
      getAllCityByCondition: none,
      validationState: no,
      validationCity: no,
    },
    org: {
      getState: none,
      getCity: none,
      validationState: no,
      validationCity: no,
      getSystemTplExtended: async () => null,
      purchaseinformationPage: async () => '',
    } as unknown as ReceptionTabDeps['org'],
    web: {
      salesDomainStatus: async () => ({}),
      getArchiveById: none,
      getDraftServiceCenter: none,
      getDistanceMatrix: async () => ({}),
    } as unknown as ReceptionTabDeps['web'],
  };
}
