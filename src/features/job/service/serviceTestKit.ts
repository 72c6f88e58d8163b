// Fakes shared by the service tab's tests: calls that answer as an empty
// catalogue, an empty job and an unreachable server do. A test replaces the
// members it is about on the fresh object it gets.
import type { ServiceTabDeps } from './serviceTabDeps';

const none = async () => [];
const no = async () => false;
const nothing = async () => null;

export function fakeServiceDeps(): ServiceTabDeps {
  return {
    isOnline: no,
    catalogue: {
      getAllBrand: none,
      getAllBrandByCondition: none,
      getAllApp: none,
      getAllAppByCondition: none,
      getAllModel: none,
      getAllModelByCondition: none,
      getAllModelByPriority: none,
      validationBrand: no,
      validationApp: no,
      validationModel: no,
    },
    serverCatalogue: { getBrand: none, getApp: none, getModel: none, validationBrand: no, validationApp: no, validationModel: no },
    categories: { getCategoryByApp: nothing },
    wares: { getListWareByBam: none },
    serviceTypes: { getSvCode: async () => '' },
    typeRules: { getAllByJobservicetypeactionpics: none },
    indoorModels: { getInDoorModel: none },
    lookUps: { getByIdName: none },
    jobs: { getSpareSpecialDesLocalDb: async () => '', updateSpareSpecialDesLocalDb: no },
    org: { getWebAppCategory: nothing, getGauranteeMonth: nothing, getExtappendix: none, getOutInDoorRelation: none },
    web: {
      getProductBySerialNo: nothing,
      getArchiveById: none,
      salesDomainStatus: async () => ({}),
      showSalesDomain: async () => ({}),
      getUnAutoSalesDomainWarning: async () => ({}),
      updateSpareSpecialDes: nothing,
      getListWebLookup: none,
    } as unknown as ServiceTabDeps['web'],
    serialByCard: nothing as unknown as ServiceTabDeps['serialByCard'],
  };
}
