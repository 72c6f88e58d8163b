// The service tab's catalogue checks for the save and the archive, and its
// part of the envelope the editor assembles.
import { runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { GauranteecoProvider } from '../../../models/catalogue/GauranteecoProvider';
import { BrandAppModelService } from '../../../services/org/BrandAppModelService';
import { SalesDomainProvider } from '../../../state/job/openJobHolders';
import { BrandAppModelProvider } from '../../../stores/catalogue/BrandAppModelProvider';
import type { ViewModelReception } from '../../../models/job/ViewModelReception';
import type { HandlerError } from '../../../lib/HandlerError';
import { archiveCheck } from './serviceRules';
import type { ServiceTabHost } from './serviceTabHost';
import { receptionSaleGaurantee } from './serviceTabHost';

export async function catalogue(local: () => Promise<boolean>, online: () => Promise<unknown>): Promise<boolean> {
  try {
    if (await local()) return true;
    if (!(await Helper.isOnline())) return false;
    const answer = await online();
    // the server's verdict is valid only as a success with an empty data text; a failed request counts as invalid
    return answer === true || answer === '';
  } catch (error) {
    Helper.printLog('TabServiceState.catalogue', String(error));
    return false;
  }
}

export async function validationBrand(tab: Pick<ServiceTabHost, 'brandValid'>, brand: string): Promise<boolean> {
  const ok = await catalogue(
    () => new BrandAppModelProvider().validationBrand(brand),
    () => BrandAppModelService.validationBrand(brand),
  );
  runInAction(() => (tab.brandValid = ok));
  return ok;
}

export async function validationApp(tab: Pick<ServiceTabHost, 'appValid'>, brand: string, app: string): Promise<boolean> {
  const ok = await catalogue(
    () => new BrandAppModelProvider().validationApp(brand, app),
    () => BrandAppModelService.validationApp(brand, app),
  );
  runInAction(() => (tab.appValid = ok));
  return ok;
}

export async function validationModel(tab: Pick<ServiceTabHost, 'modelValid'>, brand: string, app: string, model: string): Promise<boolean> {
  const ok = await catalogue(
    () => new BrandAppModelProvider().validationModel(brand, app, model),
    () => BrandAppModelService.validationModel({ brand, app, model }),
  );
  runInAction(() => (tab.modelValid = ok));
  return ok;
}

/** The catalogue chain both checks share; false when a step ran and failed. */
export async function catalogueChain(
  tab: Pick<ServiceTabHost, 'f' | 'validationApp' | 'validationBrand' | 'validationModel'>,
  record: HandlerError,
): Promise<boolean> {
  const brand = Helper.convertFromPersian(tab.f.brand);
  const app = Helper.convertFromPersian(tab.f.app);
  const model = Helper.convertFromPersian(tab.f.model);
  if (brand === '') return true;
  record.isValid = await tab.validationBrand(brand);
  if (!record.isValid || app === '') return record.isValid;
  record.isValid = await tab.validationApp(brand, app);
  if (!record.isValid || model === '') return record.isValid;
  record.isValid = await tab.validationModel(brand, app, model);
  return record.isValid;
}

export async function validationServiceForSave(
  tab: Pick<ServiceTabHost, 'f' | 'validationApp' | 'validationBrand' | 'validationModel'>,
  record: HandlerError,
): Promise<HandlerError> {
  await catalogueChain(tab, record);
  return record;
}

export async function validationServiceForArchive(
  tab: Pick<ServiceTabHost, 'config' | 'f' | 'guaranteed' | 'selectStatus' | 'useExpiryDate' | 'validationApp' | 'validationBrand' | 'validationModel'>,
  record: HandlerError,
): Promise<HandlerError> {
  if (!(await catalogueChain(tab, record))) return record;
  const c = tab.config;
  const message = archiveCheck({
    status: tab.selectStatus,
    serial: tab.f.serial,
    card: tab.f.card,
    expiry: tab.f.expiry,
    brand: tab.f.brand,
    app: tab.f.app,
    model: tab.f.model,
    guaranteed: tab.guaranteed,
    enternoneserial: c.enternoneserial === true,
    archivegauranteecode: c.archivegauranteecode === true,
    archivegauranteeexpdate: c.archivegauranteeexpdate === true,
    useExpiryDate: tab.useExpiryDate,
    archivebam: c.archivebam === true,
  });
  if (message) record.fail(message);
  return record;
}

/**
 * Writes the tab's fields over the envelope's header and extension (the
 * job assembly's service step). The open job's holders stay as loaded: a
 * save that fails later leaves nothing half-written in them.
 */
export function applyToEnvelope(
  tab: Pick<ServiceTabHost, 'actionKind' | 'f' | 'inputs' | 'registry' | 'saleGaurantee' | 'serviceKind' | 'slcode'>,
  envelope: ViewModelReception,
): void {
  const f = tab.f;
  const h = envelope.appCustomer!;
  const e = envelope.appCustomerExtended!;
  const latin = (t: string) => Helper.convertFromPersian(t);
  e.slcode = tab.slcode ?? '';
  Object.assign(h, {
    serialno: latin(f.serial),
    brand: latin(f.brand),
    app: latin(f.app),
    model: latin(f.model),
    gaccountname: latin(f.company),
    gprcode: tab.registry.get(GauranteecoProvider).selectionGauranteeco.gPrcode ?? '',
    beforesalegaurantee: tab.saleGaurantee === receptionSaleGaurantee.Beforesale,
    aftersalegaurantee: tab.saleGaurantee !== receptionSaleGaurantee.Beforesale,
    s_gexpdate: latin(f.expiry),
    gauranteecode: latin(f.card),
    actionkind: tab.actionKind,
    servicekind: latin(tab.serviceKind),
    extappendix: latin(f.accessories),
  });
  e.salesdomainstatus = tab.registry.get(SalesDomainProvider).salesDomainStatus;
  if (latin(f.expiry) !== '') h.m_gexpdate = Helper.convertShamsiToMiladi(latin(f.expiry));
  if (f.start.trim() !== '') h.s_gbegdate = latin(f.start);
  Object.assign(e, {
    extendedserialno: latin(f.extendedSerial),
    complimentserialno: latin(f.complimentSerial),
    techspecialdes: latin(f.techSpecialDes),
    sparespecialdes: latin(f.spareSpecialDes),
  });
  if (tab.inputs.vehicleservice) {
    const whole = (t: string, name: string) => {
      const digits = latin(t);
      if (!/^-?\d+$/.test(digits)) throw new Error(`the ${name} is not a whole number`);
      return Number(digits);
    };
    Object.assign(e, {
      gcounter: whole(f.guaranteedKm, 'guaranteed counter'),
      counterusage: whole(f.usedKm, 'counter usage'),
      currentcounter: whole(f.currentKm, 'current counter'),
      lastcounter: whole(f.lastKm, 'last counter'),
    });
  }
}
