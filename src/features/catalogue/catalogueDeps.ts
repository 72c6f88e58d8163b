// The catalogue pages' real calls to the local catalogue and the servers: the
// brand, type and model lists, a serial's product, the ware tree and a part's
// equivalents, and the configuration rows the catalogue opens with.
import { BrandAppModelService } from '../../services/org/BrandAppModelService';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { BrandAppModelProvider } from '../../stores/catalogue/BrandAppModelProvider';
import { WareProvider } from '../../stores/catalogue/WareProvider';
import { SystemDblComplimentProvider } from '../../stores/config/SystemDblComplimentProvider';

/** The local catalogue's brands, types and models. */
function localProducts() {
  const store = new BrandAppModelProvider();
  return {
    count: () => store.count(),
    getAllBrand: () => store.getAllBrand(),
    getAllApp: (brand: string) => store.getAllApp(brand),
    getAllModel: (brand: string, app: string) => store.getAllModel(brand, app),
    getAllBrandByCondition: (text: string) => store.getAllBrandByCondition(text),
    getAllAppByCondition: (brand: string, text: string) => store.getAllAppByCondition(brand, text),
    getAllModelByCondition: (brand: string, app: string, text: string) => store.getAllModelByCondition(brand, app, text),
  };
}

/** The organisation server's brands, types and models. */
const serverProducts = {
  getBrand: (brand: string, prepare: boolean) => BrandAppModelService.getBrand(brand, prepare),
  getApp: (brand: string, app: string, prepare: boolean) => BrandAppModelService.getApp(brand, app, prepare),
  getModel: (brand: string, app: string, model: string, prepare: boolean) => BrandAppModelService.getModel(brand, app, model, prepare),
};

export const catalogueDeps = {
  localProducts,
  serverProducts,
  productBySerial: (serial: string) => GetDataFromWebService.getProductBySerialNo(serial),
  systemDblExtended: () => ServiceSazmaniService.getSystemDblExtended(),
  systemDblCompliment: () => new SystemDblComplimentProvider().getAllSystemDblCompliment(),
  wareTreeBom: (filter: Parameters<typeof ServiceSazmaniService.getAllWareTreeBom>[0]) => ServiceSazmaniService.getAllWareTreeBom(filter),
  localSpareTree: (wtCode: string) => new WareProvider().getListSpareTree(wtCode),
  spareTree: (filter: Parameters<typeof ServiceSazmaniService.getAllSpareTree>[0]) => ServiceSazmaniService.getAllSpareTree(filter),
  equalValences: (spCode: string) => ServiceSazmaniService.getEqualValences(spCode),
};

/** What the catalogue pages need of the stores and the servers. */
export type CatalogueDeps = typeof catalogueDeps;
