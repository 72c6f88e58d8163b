// The symptom screens' look-ups: local catalogue first, the organisation
// server when the device has nothing, and the product check.
import { Helper } from '../../../lib/Helper';
import type { Sympthom } from '../../../models/catalogue/Sympthom';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { JobTabValues } from '../../../state/job/JobTabValues';
import type { StateRegistry } from '../../../state/registry';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { S } from './texts';
import { symptomDeps, type SymptomDeps } from './symptomDeps';

/** The product's brand and type: the service tab's fields when it is built, else the job's. */
export function brandAndApp(registry: StateRegistry): { brand: string; app: string } {
  const shared = registry.get(JobTabValues);
  const job = registry.get(CustomerReception);
  if (shared.serviceBuilt) return { brand: shared.service.brand, app: shared.service.app };
  return { brand: job.brand ?? '', app: job.app ?? '' };
}

const offlineToast = () => FlushbarHelper.createError(null, S.offline, { title: S.attention });

/** The default suggestions: 20 local symptoms, else the server's whole list (then stored). */
export async function defaultSympthoms(deps: SymptomDeps = symptomDeps): Promise<Sympthom[]> {
  const local = await deps.localDefaults();
  if (local.length > 0) return local;
  if (!(await deps.isOnline())) {
    offlineToast();
    return [];
  }
  const online = await deps.serverDefaults();
  if (online.length > 0) await deps.storeDefaults(online);
  return online;
}

/** Suggestions for a typed code or description. */
export async function searchSympthoms(code: string, des: string, deps: SymptomDeps = symptomDeps): Promise<Sympthom[]> {
  const c = Helper.convertFromPersian(code).trim();
  const d = Helper.convertFromPersian(des).trim();
  const local = await deps.localByCondition(c, d);
  if (local.length > 0) return local;
  if (!(await deps.isOnline())) {
    offlineToast();
    return [];
  }
  return deps.serverByCondition(c, d);
}

/** The symptom of exactly this company code, locally or on the server; null when none. */
export async function sympthomByCode(code: string, deps: SymptomDeps = symptomDeps): Promise<Sympthom | null> {
  const c = Helper.convertFromPersian(code).trim();
  if (c === '') return null;
  const exact = (list: Sympthom[]) => list.find((s) => (s.sycompanyid ?? '').trim() === c) ?? null;
  const local = exact(await deps.localByCondition(c, ''));
  if (local || !(await deps.isOnline())) return local;
  return exact(await deps.serverByCondition(c, ''));
}

/**
 * Whether the symptom belongs to the product under the company's restriction;
 * a refusal is shown and gives false.
 */
export async function checkSympthomProduct(
  restricted: boolean,
  registry: StateRegistry,
  syCode: string,
  companyCode: string,
  deps: SymptomDeps = symptomDeps,
): Promise<boolean> {
  if (!restricted) return true;
  const { brand, app } = brandAndApp(registry);
  let refusal = await deps.productOnDevice(syCode, brand, app);
  if (refusal === null) {
    if (!(await deps.isOnline())) return true;
    refusal = await deps.productOnServer(Helper.convertFromPersian(companyCode), Helper.convertFromPersian(brand), Helper.convertFromPersian(app));
  }
  if (refusal.trim() === '') return true;
  FlushbarHelper.createError(null, refusal, { title: S.attention });
  return false;
}
