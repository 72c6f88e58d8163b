// The cartable pages' real calls: the branch staff, the signed-in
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

export interface CartableDeps {
  branchStaff(): Promise<AppPersonels[]>;
  signedInUser(): Promise<AppUser | null>;
  ownerCode(prCode: string): Promise<string>;
  /** The portal's answer to the archive of a job: its code ("WC…") when done, a message, or "" on failure. */
  archiveOnPortal(wcCode: string): Promise<string>;
  pictureNames(cnCode: string): Promise<string[]>;
  pictureFile: typeof ServiceSazmaniService.getFileImageCustomer;
  /** The filter's service types: the phone's, else the server's stored on the phone (`offline` told when it cannot ask). */
  filterServiceTypes(offline: () => void): Promise<string[]>;
  /** The action names: the phone's, else the server's when online. */
  actionNames(): Promise<string[]>;
}

export const cartableDeps: CartableDeps = {
  branchStaff: () => new AppPersonelsProvider().fetchAppPersonels(),
  signedInUser: () => new AppUserProvider().getUserByTokenForHelpDesk(),
  ownerCode: (prCode) => SelectGeneralAccess.getSelectOwner(prCode),
  archiveOnPortal: (wcCode) => GetDataFromWebService.archiveReceptionInCartable(wcCode),
  pictureNames: (cnCode) => ServiceSazmaniService.getListNameImage(cnCode),
  pictureFile: (cnCode, name) => ServiceSazmaniService.getFileImageCustomer(cnCode, name),
  filterServiceTypes: (offline) =>
    serviceTypeChoices({
      local: () => new ServiceTypeProvider().getAllServiceType(),
      isOnline: () => Helper.isOnline(),
      fetch: () => ServiceSazmaniService.getServiceType(),
      store: (rows) => new ServiceTypeProvider().insertServiceType(rows),
      offline,
    }),
  actionNames: async () => {
    let names = await new WebLookUpProvider().getActionsSazmani();
    if (names.length === 0 && (await Helper.isOnline())) names = await ServiceSazmaniService.getListLookup();
    return names;
  },
};
