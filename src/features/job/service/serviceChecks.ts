// The service tab's checks for the save and the archive (the product's
// catalogue chain, then the archive's own rules), and its part of the
// envelope the editor assembles.
import { Helper } from '../../../lib/Helper';
import { GauranteecoProvider } from '../../../models/catalogue/GauranteecoProvider';
import { SalesDomainProvider } from '../../../state/job/openJobHolders';
import type { ViewModelReception } from '../../../models/job/ViewModelReception';
import type { HandlerError } from '../../../lib/HandlerError';
import { archiveCheck } from './serviceRules';
import type { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import type { StateRegistry } from '../../../state/registry';
import type { EditorInputs } from '../editorInputs';
import type { ProductFields } from './ProductFields';
import { receptionSaleGaurantee, type ServiceFields } from './serviceTypes';

/** The catalogue chain both checks share; false when a step ran and failed. */
export async function catalogueChain(tab: ProductFields, record: HandlerError): Promise<boolean> {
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

export async function validationServiceForSave(product: ProductFields, record: HandlerError): Promise<HandlerError> {
  await catalogueChain(product, record);
  return record;
}

/** What the archive's own rules read of the tab. */
export interface ArchiveInput {
  product: ProductFields;
  f: Readonly<ServiceFields>;
  config: TblSystemConfig;
  guaranteed: boolean;
  selectStatus: string;
  useExpiryDate: boolean;
}

export async function validationServiceForArchive(tab: ArchiveInput, record: HandlerError): Promise<HandlerError> {
  if (!(await catalogueChain(tab.product, record))) return record;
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

/** What the tab writes into the envelope. */
export interface EnvelopeInput {
  f: Readonly<ServiceFields>;
  registry: StateRegistry;
  inputs: EditorInputs;
  actionKind: string;
  serviceKind: string;
  saleGaurantee: receptionSaleGaurantee | null;
  slcode: string;
}

/**
 * Writes the tab's fields over the envelope's header and extension (the
 * job assembly's service step). The open job's holders stay as loaded: a
 * save that fails later leaves nothing half-written in them.
 */
export function applyToEnvelope(tab: EnvelopeInput, envelope: ViewModelReception): void {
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
