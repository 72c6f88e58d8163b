// What the actions tab reads and writes: the signed-in user, the branch
// staff, the action names offered (as a new action's dialog offers them) and
// searched, and the job's actions marked seen.
import type { AppPersonels } from '../../../models/catalogue/AppPersonels';
import type { AppUser } from '../../../models/session/AppUser';
import { AppUserProvider } from '../../../stores/AppUserProvider';
import { AppPersonelsProvider } from '../../../stores/catalogue/AppPersonelsProvider';
import { WebLookUpProvider } from '../../../stores/catalogue/WebLookUpProvider';
import { AppCustomerActionsProvider } from '../../../stores/job/AppCustomerActionsProvider';
import { jobActionsDeps } from '../../jobActions/jobActionsDeps';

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

export const actionsTabDeps: ActionsTabDeps = {
  user: () => new AppUserProvider().getUser(),
  branchStaff: () => new AppPersonelsProvider().fetchAppPersonels(),
  actionNames: () => jobActionsDeps.loadActionNames(),
  searchNames: (text) => new WebLookUpProvider().getAllCustomerActionsByDes(text),
  markSeen: (ajcode) => new AppCustomerActionsProvider().updateCustomerAction(ajcode),
};
