// The service tab's checks for the save and the archive: the product's
// catalogue chain, then the archive's own rules.
import { Helper } from '../../../lib/Helper';
import type { HandlerError } from '../../../lib/HandlerError';
import { archiveCheck } from './serviceRules';
import type { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import type { ProductFields } from './ProductFields';
import type { ServiceFields } from './serviceTypes';

/** The catalogue chain both checks share; false when a step ran and failed. */
export async function catalogueChain(tab: ProductFields, record: HandlerError): Promise<boolean> {
  const brand = Helper.convertFromPersian(tab.f.brand);
  const app = Helper.convertFromPersian(tab.f.app);
  const model = Helper.convertFromPersian(tab.f.model);
  // An empty field ends the chain, and what was checked so far decides. With brand B, no app and
  // model M only the brand is validated. Without a brand nothing runs and record.isValid keeps the
  // value it came with.
  if (brand === '') return true;
  record.isValid = await tab.validationBrand(brand);
  if (!record.isValid || app === '') return record.isValid;
  record.isValid = await tab.validationApp(brand, app);
  if (!record.isValid || model === '') return record.isValid;
  record.isValid = await tab.validationModel(brand, app, model);
  return record.isValid;
}

export async function validationServiceForSave(product: ProductFields, record: HandlerError): Promise<HandlerError> {
  // The returned flag can be ignored here, since the chain leaves its result in the record.
  await catalogueChain(product, record);
  return record;
}

/** What the archive's own rules read of the tab. */
export interface ArchiveInput {
  /**
   * Used for the catalogue chain; the archive's own rules read their values from f, which carries
   * the card and the expiry as well.
   */
  product: ProductFields;
  f: Readonly<ServiceFields>;
  config: TblSystemConfig;
  guaranteed: boolean;
  selectStatus: string;
  useExpiryDate: boolean;
}

export async function validationServiceForArchive(tab: ArchiveInput, record: HandlerError): Promise<HandlerError> {
  // The archive's rules are not asked once the catalogue chain has failed, so its failure is not
  // overwritten by a later message.
  if (!(await catalogueChain(tab.product, record))) return record;
  const c = tab.config;
  // Settings are compared with true, so an unset one counts as off. An empty answer means that no
  // rule objects, and the record then stays as the chain left it.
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
