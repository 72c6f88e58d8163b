import { Helper } from '../../lib/Helper';
import type { JobServiceTypeActionPic } from '../../models/catalogue/JobServiceTypeActionPic';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { ServiceTypeProvider } from '../../stores/catalogue/ServiceTypeProvider';
import { TblJobServiceTypeActionPicsProvider } from '../../stores/catalogue/TblJobServiceTypeActionPicsProvider';

/**
 * The pictures an action kind asks for on a service kind: the device's rules
 * when it holds any, else the portal's when online, else none. A service kind
 * without a code matches the rules of every kind.
 */
export async function findActionPictureRules(actionName: string, serviceKind: string | null | undefined): Promise<JobServiceTypeActionPic[]> {
  const name = Helper.convertFromPersian(actionName.trim());
  if (name === '') return [];
  const svCode = serviceKind ? await new ServiceTypeProvider().getSvCode(serviceKind).catch(() => '') : '';
  const count = await new TblJobServiceTypeActionPicsProvider().count().catch(() => 0);
  if (count > 0) return new TblJobServiceTypeActionPicsProvider().getByActionName(name, svCode);
  if (await Helper.isOnline()) return GetDataFromWebService.getJobSTActionPicsCondition(name, svCode);
  return [];
}
