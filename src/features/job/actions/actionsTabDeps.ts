// What the actions tab reads and writes: the signed-in user, the branch
// staff, the action names offered and searched, and the job's actions marked
// seen.
import { Helper } from '../../../lib/Helper';
import type { AppPersonels } from '../../../models/catalogue/AppPersonels';
import { LookupKind } from '../../../models/catalogue/WebLookup';
import type { AppUser } from '../../../models/session/AppUser';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { AppUserProvider } from '../../../stores/AppUserProvider';
import { AppPersonelsProvider } from '../../../stores/catalogue/AppPersonelsProvider';
import { WebLookUpProvider } from '../../../stores/catalogue/WebLookUpProvider';
import { AppCustomerActionsProvider } from '../../../stores/job/AppCustomerActionsProvider';

export interface ActionsTabDeps {
  user(): Promise<AppUser | null>;
  branchStaff(): Promise<AppPersonels[]>;
  /** The portal's action names on the device, else from the portal when online; else the organisation's the same way. */
  actionNames(): Promise<string[]>;
  /** The portal's action names on the device containing the text. */
  searchNames(text: string): Promise<string[]>;
  /** The job's actions marked seen. */
  markSeen(ajcode: string): Promise<unknown>;
}

async function organisationNames(): Promise<string[]> {
  const names = await new WebLookUpProvider().getActionsSazmani();
  if (names.length > 0) return names;
  return (await Helper.isOnline()) ? ServiceSazmaniService.getListLookup() : [];
}

export const actionsTabDeps: ActionsTabDeps = {
  user: () => new AppUserProvider().getUser(),
  branchStaff: () => new AppPersonelsProvider().fetchAppPersonels(),
  actionNames: async () => {
    const names = await new WebLookUpProvider().getAllCustomerActions();
    if (names.length > 0) return names;
    const portal = (await Helper.isOnline()) ? await GetDataFromWebService.getListWebLookup(LookupKind.customerActionName) : [];
    return portal.length > 0 ? portal : organisationNames();
  },
  searchNames: (text) => new WebLookUpProvider().getAllCustomerActionsByDes(text),
  markSeen: (ajcode) => new AppCustomerActionsProvider().updateCustomerAction(ajcode),
};
