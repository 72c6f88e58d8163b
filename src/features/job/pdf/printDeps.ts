// What the invoice's and the receipt's documents read from the device and
// send: the signed-in user, the company's record (a direct technician's
// footer), the agreement's lines, and the shared invoice's copy sent to the
// organisation server.
import type { ReportCustomModel } from '../../../models/web/ReportCustomModel';
import type { ReceptionFile } from '../../../models/job/jobRequestBodies';
import type { AppUser } from '../../../models/session/AppUser';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { AppUserProvider } from '../../../stores/AppUserProvider';
import { SystemProvider } from '../../../stores/config/SystemProvider';
import { ReportCustomsProvider } from '../../../stores/ReportCustomsProvider';

export interface PrintDeps {
  /** The signed-in user; null when it cannot be read. */
  user(): Promise<AppUser | null>;
  system(): ReturnType<SystemProvider['getByID']>;
  /** The agreement's lines (report SE51). */
  agreement(): Promise<ReportCustomModel[]>;
  uploadOrgFile(file: ReceptionFile): Promise<boolean>;
}

export const printDeps: PrintDeps = {
  user: () => new AppUserProvider().getUser().catch(() => null),
  system: () => new SystemProvider().getByID(1),
  agreement: () => new ReportCustomsProvider().getReportByReportCode('SE51'),
  uploadOrgFile: (file) => GetDataFromWebService.uploadPictureReceptionSazmani(file),
};
