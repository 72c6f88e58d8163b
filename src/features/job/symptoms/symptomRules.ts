// The symptom screens' look-ups: local catalogue first, the organisation
// server when the device has nothing, and the product check.
import { Helper } from '../../../lib/Helper';
import type { Sympthom } from '../../../models/catalogue/Sympthom';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { JobTabValues } from '../../../state/job/JobTabValues';
import type { StateRegistry } from '../../../state/registry';
import { SYMPTHOM_PRODUCT_OK, SYMPTHOM_PRODUCT_UNKNOWN, SympthomProvider } from '../../../stores/catalogue/SympthomProvider';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { S } from './texts';

/** The product's brand and type: the service tab's fields when it is built, else the job's. */
export function brandAndApp(registry: StateRegistry): { brand: string; app: string } {
  const shared = registry.get(JobTabValues);
  const job = registry.get(CustomerReception);
  if (shared.serviceBuilt) return { brand: shared.service.brand, app: shared.service.app };
  return { brand: job.brand ?? '', app: job.app ?? '' };
}

const offlineToast = () => FlushbarHelper.createError(null, S.offline, { title: S.attention });

/** The default suggestions: 20 local symptoms, else the server's whole list (then stored). */
export async function defaultSympthoms(): Promise<Sympthom[]> {
  const store = new SympthomProvider();
  const local = await store.getAllSympthom();
  if (local.length > 0) return local;
  if (!(await Helper.isOnline())) {
    offlineToast();
    return [];
  }
  const online = await ServiceSazmaniService.getAllSympthom();
  if (online.length > 0) await store.insertListSympthoms(online);
  return online;
}

/** Suggestions for a typed code or description. */
export async function searchSympthoms(code: string, des: string): Promise<Sympthom[]> {
  const c = Helper.convertFromPersian(code).trim();
  const d = Helper.convertFromPersian(des).trim();
  const local = await new SympthomProvider().getListSympthom(c, d);
  if (local.length > 0) return local;
  if (!(await Helper.isOnline())) {
    offlineToast();
    return [];
  }
  return ServiceSazmaniService.getSympthomByCondition(c, d);
}

/** The symptom of exactly this company code, locally or on the server; null when none. */
export async function sympthomByCode(code: string): Promise<Sympthom | null> {
  const c = Helper.convertFromPersian(code).trim();
  if (c === '') return null;
  const exact = (list: Sympthom[]) => list.find((s) => (s.sycompanyid ?? '').trim() === c) ?? null;
  const local = exact(await new SympthomProvider().getListSympthom(c, ''));
  if (local || !(await Helper.isOnline())) return local;
  return exact(await ServiceSazmaniService.getSympthomByCondition(c, ''));
}

/**
 * Whether the symptom belongs to the product under the company's restriction;
 * a refusal is shown and gives false.
 */
export async function checkSympthomProduct(restricted: boolean, registry: StateRegistry, syCode: string, companyCode: string): Promise<boolean> {
  if (!restricted) return true;
  const { brand, app } = brandAndApp(registry);
  const answer = await new SympthomProvider().checkSympthomProduct(syCode, brand, app);
  if (answer === SYMPTHOM_PRODUCT_OK) return true;
  let refusal = answer;
  if (answer === SYMPTHOM_PRODUCT_UNKNOWN) {
    if (!(await Helper.isOnline())) return true;
    refusal = await ServiceSazmaniService.checkSympthomProduct(
      Helper.convertFromPersian(companyCode),
      Helper.convertFromPersian(brand),
      Helper.convertFromPersian(app),
    );
  }
  if (refusal.trim() === '') return true;
  FlushbarHelper.createError(null, refusal, { title: S.attention });
  return false;
}
