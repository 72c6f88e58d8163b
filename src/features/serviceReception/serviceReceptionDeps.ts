// The real services behind the three tabs: the local catalogue, the servers,
// the online test, the camera and the toasts.
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { barcode, requestPermission } from '../../platform';
import { WareService } from '../../services/order/WareService';
import { BrandAppModelService } from '../../services/org/BrandAppModelService';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { ServiceReceptionService } from '../../services/serviceReception/ServiceReceptionService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import type { AccountLawKindProvider, GauranteeProvider } from '../../state/serviceReception/serviceRequestHolders';
import { BrandAppModelProvider } from '../../stores/catalogue/BrandAppModelProvider';
import { StateCityProvider } from '../../stores/catalogue/StateCityProvider';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import type { CustomerTabDeps } from './TabCustomerSrState';
import type { ProductTabDeps } from './TabProductSrState';
import type { ServiceTypeTabDeps } from './TabServiceTypeSrState';

/**
 * Binds the screen once and returns the two-argument function the tabs expect as `error`. `void`
 * discards the toast's result, so callers do not wait for it.
 */
export const showError = (context: ScreenContext) => (message: string, title: string) => void FlushbarHelper.createError(context, message, { title });

/**
 * The calls are wrapped in arrows, so building the object starts no request. The guarantee holder
 * is passed on as it is, so what the tab writes to it reaches everyone who shares it.
 */
export function productTabDeps(context: ScreenContext, gaurantee: GauranteeProvider): ProductTabDeps {
  // One provider instance serves the six local queries below.
  const local = new BrandAppModelProvider();
  return {
    isOnline: () => Helper.isOnline(),
    error: showError(context),
    getProductBySerialNo: (serial) => GetDataFromWebService.getProductBySerialNo(serial),
    getSerialInfoByCard: (card) => WareService.getSerialInfoModelByGauranteeCode(card),
    // The count uses a provider of its own; a null or zero result makes `loadData` turn to the
    // server for brands.
    countLocalCatalogue: () => new BrandAppModelProvider().countIfMade(),
    local: {
      getAllBrand: () => local.getAllBrand(),
      getAllApp: (brand) => local.getAllApp(brand),
      getAllModel: (brand, app) => local.getAllModel(brand, app),
      getAllBrandByCondition: (text) => local.getAllBrandByCondition(text),
      getAllAppByCondition: (brand, text) => local.getAllAppByCondition(brand, text),
      getAllModelByCondition: (brand, app, text) => local.getAllModelByCondition(brand, app, text),
    },
    server: {
      // The last argument is passed through unchanged; the product tab sends false in each of its
      // calls.
      getBrand: (brand, prepare) => BrandAppModelService.getBrand(brand, prepare),
      getApp: (brand, app, prepare) => BrandAppModelService.getApp(brand, app, prepare),
      getModel: (brand, app, model, prepare) => BrandAppModelService.getModel(brand, app, model, prepare),
    },
    // A rejected permission request is turned into 'denied' and only 'granted' gives true, so
    // `scanSerial` and `scanCard` stop quietly instead of throwing.
    cameraGranted: async () => (await requestPermission('camera').catch(() => 'denied')) === 'granted',
    // The scanner is obtained at each scan, not while this object is being built.
    scan: () => barcode().scan(),
    gaurantee,
    // Read at each call, so a page left open compares expiries with the present time and not with
    // its opening time.
    now: () => LocalDateTime.now(),
    shamsiToday: () => Helper.shamsiDate(),
  };
}

/**
 * Pairs local province and city queries with server ones, as the product tab does for brands, apps
 * and models.
 */
export function customerTabDeps(context: ScreenContext, lawKind: AccountLawKindProvider): CustomerTabDeps {
  const local = new StateCityProvider();
  return {
    isOnline: () => Helper.isOnline(),
    error: showError(context),
    local: {
      getAllState: () => local.getAllState(),
      getAllStateByCondition: (text) => local.getAllStateByCondition(text),
      getAllCity: (state) => local.getAllCity(state),
      getAllCityByCondition: (state, text) => local.getAllCityByCondition(state, text),
    },
    // The server calls take a search text only; the list of all rows is offered by the local side
    // alone.
    getState: (text) => ServiceSazmaniService.getState(text),
    getCity: (state, text) => ServiceSazmaniService.getCity(state, text),
    // A function and not a value, so a kind changed after the tab was built is seen at the next
    // read.
    lawKind: () => lawKind.currentAccountLawKind,
  };
}

/**
 * Takes no screen because this tab raises no toast: a failure of `getServiceType` passes through
 * to `loadServiceTypes`, which shows its message in place of the chips.
 */
export function serviceTypeTabDeps(): ServiceTypeTabDeps {
  return { isOnline: () => Helper.isOnline(), getServiceType: () => ServiceSazmaniService.getServiceType() };
}

/** The request's write: the virtual reception sent to the organisation's server. */
export const insertVirtualReception: typeof ServiceReceptionService.insertVirtualReception = (record) => ServiceReceptionService.insertVirtualReception(record);
