// The real calls of the editor's service tab: the local catalogue and the
// job's stored rows, the organisation server's and the portal's answers, and
// the connection test. The tab's parts reach them through their context.
import { Helper } from '../../../lib/Helper';
import { BrandAppModelService } from '../../../services/org/BrandAppModelService';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { getSerialInfoModelByGauranteeCode } from '../../../services/order/serialInfo';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { AppCategoryProvider } from '../../../stores/catalogue/AppCategoryProvider';
import { BrandAppModelProvider } from '../../../stores/catalogue/BrandAppModelProvider';
import { OutInDoorRelationProvider } from '../../../stores/catalogue/OutInDoorRelationProvider';
import { ServiceTypeProvider } from '../../../stores/catalogue/ServiceTypeProvider';
import { TblJobServiceTypeActionPicsProvider } from '../../../stores/catalogue/TblJobServiceTypeActionPicsProvider';
import { WareProvider } from '../../../stores/catalogue/WareProvider';
import { WebLookUpProvider } from '../../../stores/catalogue/WebLookUpProvider';
import { AppReceptionProvider } from '../../../stores/job/AppReceptionProvider';

export interface ServiceTabDeps {
  isOnline(): Promise<boolean>;
  /** The device's brands, types and models, and their checks. */
  catalogue: Pick<
    BrandAppModelProvider,
    | 'getAllBrand'
    | 'getAllBrandByCondition'
    | 'getAllApp'
    | 'getAllAppByCondition'
    | 'getAllModel'
    | 'getAllModelByCondition'
    | 'getAllModelByPriority'
    | 'validationBrand'
    | 'validationApp'
    | 'validationModel'
  >;
  /** The organisation server's brands, types and models, and their checks. */
  serverCatalogue: Pick<typeof BrandAppModelService, 'getBrand' | 'getApp' | 'getModel' | 'validationBrand' | 'validationApp' | 'validationModel'>;
  categories: Pick<AppCategoryProvider, 'getCategoryByApp'>;
  wares: Pick<WareProvider, 'getListWareByBam'>;
  serviceTypes: Pick<ServiceTypeProvider, 'getSvCode'>;
  /** The service types' rules on status changes. */
  typeRules: Pick<TblJobServiceTypeActionPicsProvider, 'getAllByJobservicetypeactionpics'>;
  indoorModels: Pick<OutInDoorRelationProvider, 'getInDoorModel'>;
  lookUps: Pick<WebLookUpProvider, 'getByIdName'>;
  /** The stored job's spare description. */
  jobs: Pick<AppReceptionProvider, 'getSpareSpecialDesLocalDb' | 'updateSpareSpecialDesLocalDb'>;
  org: Pick<typeof ServiceSazmaniService, 'getWebAppCategory' | 'getGauranteeMonth' | 'getExtappendix' | 'getOutInDoorRelation'>;
  web: Pick<
    typeof GetDataFromWebService,
    | 'getProductBySerialNo'
    | 'getArchiveById'
    | 'salesDomainStatus'
    | 'showSalesDomain'
    | 'getUnAutoSalesDomainWarning'
    | 'updateSpareSpecialDes'
    | 'getListWebLookup'
  >;
  serialByCard(code: string): ReturnType<typeof getSerialInfoModelByGauranteeCode>;
}

export function serviceTabDeps(): ServiceTabDeps {
  return {
    isOnline: () => Helper.isOnline(),
    catalogue: new BrandAppModelProvider(),
    serverCatalogue: BrandAppModelService,
    categories: new AppCategoryProvider(),
    wares: new WareProvider(),
    serviceTypes: new ServiceTypeProvider(),
    typeRules: new TblJobServiceTypeActionPicsProvider(),
    indoorModels: new OutInDoorRelationProvider(),
    lookUps: new WebLookUpProvider(),
    jobs: new AppReceptionProvider(),
    org: ServiceSazmaniService,
    web: GetDataFromWebService,
    serialByCard: getSerialInfoModelByGauranteeCode,
  };
}
