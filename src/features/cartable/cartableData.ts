// What the cartable pages read and send: the branch staff, the signed-in
// user's owner code, a job's archive on the portal, the job's pictures, and
// the filter's service types and action names (the phone's copy first).
import { Helper } from '../../lib/Helper';
import type { AppPersonels } from '../../models/catalogue/AppPersonels';
import type { AppUser } from '../../models/session/AppUser';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { SelectGeneralAccess } from '../../services/ticket/SelectGeneralAccess';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { AppPersonelsProvider } from '../../stores/catalogue/AppPersonelsProvider';
import { ServiceTypeProvider } from '../../stores/catalogue/ServiceTypeProvider';
import { WebLookUpProvider } from '../../stores/catalogue/WebLookUpProvider';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { serviceTypeChoices } from './cartableRules';

export const branchStaff = (): Promise<AppPersonels[]> => new AppPersonelsProvider().fetchAppPersonels();

export const signedInUser = (): Promise<AppUser | null> => new AppUserProvider().getUserByTokenForHelpDesk();

export const ownerCode = (prCode: string): Promise<string> => SelectGeneralAccess.getSelectOwner(prCode);

/** The portal's answer to the archive of a job: its code ("WC…") when done, a message, or "" on failure. */
export const archiveOnPortal = (wcCode: string): Promise<string> => GetDataFromWebService.archiveReceptionInCartable(wcCode);

export const pictureNames = (cnCode: string): Promise<string[]> => ServiceSazmaniService.getListNameImage(cnCode);

export const pictureFile = (cnCode: string, name: string) => ServiceSazmaniService.getFileImageCustomer(cnCode, name);

/** The filter's service types: the phone's, else the server's stored on the phone (`offline` told when it cannot ask). */
export const filterServiceTypes = (offline: () => void): Promise<string[]> =>
  serviceTypeChoices({
    local: () => new ServiceTypeProvider().getAllServiceType(),
    isOnline: () => Helper.isOnline(),
    fetch: () => ServiceSazmaniService.getServiceType(),
    store: (rows) => new ServiceTypeProvider().insertServiceType(rows),
    offline,
  });

/** The action names: the phone's, else the server's when online. */
export async function actionNames(): Promise<string[]> {
  let names = await new WebLookUpProvider().getActionsSazmani();
  if (names.length === 0 && (await Helper.isOnline())) names = await ServiceSazmaniService.getListLookup();
  return names;
}
