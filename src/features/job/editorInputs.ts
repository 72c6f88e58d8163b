import type { SystemDblCompliment } from '../../models/config/SystemDblCompliment';
import type { AppUser } from '../../models/session/AppUser';

/** What the opener of a job hands the editor, fixed while the page lives. */
export interface EditorInputs {
  user: AppUser | null;
  /** Absent when a notification opened the job: no installation report tab then. */
  systemDblCompliment: SystemDblCompliment | null;
  serviceTypeNames: string[];
  serviceKindNames: string[];
  useGuaranteeExpiryDate: boolean;
  hasOrderedSpares: boolean;
  vehicleservice: boolean;
  servicedraftsaccess: boolean;
  enablesalesdomainstatusupdate: boolean;
  isCopiedJob: boolean;
}
