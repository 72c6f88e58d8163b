// What the job list's page, cards and dialogs read and send: the portal's
// new jobs, the branch staff, a card's turnaround and its buttons' calls
// (customer location, note, assignment, sales-domain verdict, delete), the
// copy pattern's record, the filter's action names and the list's indexes.
import { Helper } from '../../lib/Helper';
import type { AppCustomerNoteModel } from '../../models/job/AppCustomerNoteModel';
import type { AppLbs } from '../../models/web/AppLbs';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { AppPersonelsProvider } from '../../stores/catalogue/AppPersonelsProvider';
import { BrandServiceTatsprovider } from '../../stores/catalogue/BrandServiceTatsprovider';
import { WebLookUpProvider } from '../../stores/catalogue/WebLookUpProvider';
import { SystemDblComplimentProvider } from '../../stores/config/SystemDblComplimentProvider';
import { AppCustomerNoteProvider } from '../../stores/job/AppCustomerNoteProvider';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';

export { ensureJobListIndexes } from '../../stores/job/jobListIndexes';

const W = GetDataFromWebService;

/** The portal's new jobs into the phone; true when they came. */
export const downloadJobs = (...a: Parameters<typeof W.getDataReception>) => W.getDataReception(...a);

export const branchStaff = () => new AppPersonelsProvider().fetchAppPersonels();

/** The turnaround of a brand's service kind, for a card's bar. */
export const serviceTat = (brand: string | null | undefined, kind: string) => new BrandServiceTatsprovider().getBrandServiceTatForReception(brand, kind);

export const customerLocation = (cnCode: string, serialNo: string) => W.getCustomerLocation(cnCode, serialNo);

export const saveLocation = (lbs: AppLbs) => W.saveLbsToWeb(lbs);

export const readNote = (ajcode: string) => new AppCustomerNoteProvider().getNote(ajcode);

/** Stores the note, over the stored one when there is one; false when it was not stored. */
export function storeNote(note: AppCustomerNoteModel, stored: boolean): Promise<boolean> {
  const store = new AppCustomerNoteProvider();
  return (stored ? store.update(note) : store.insert(note)).catch(() => false);
}

/** The portal's answer to an assignment: "" when done, else its message. */
export const assignOnPortal = (wcCode: string, pcode: string) => W.assignBranchPersonel(wcCode, pcode);

export const salesDomainStatus = (...a: Parameters<typeof W.salesDomainStatus>) => W.salesDomainStatus(...a);

/** Deletes a job made on this device; false when it was not deleted. */
export const deleteDeviceJob = (ajcode: string) => new AppReceptionProvider().deleteInReception(ajcode);

/** The company's copy settings; null when they cannot be read. */
export const copySettings = () => new SystemDblComplimentProvider().getAllSystemDblCompliment().catch(() => null);

/** The action names: the phone's, else the server's when online. */
export async function actionNames(): Promise<string[]> {
  let names = await new WebLookUpProvider().getActionsSazmani();
  if (names.length === 0 && (await Helper.isOnline())) names = await ServiceSazmaniService.getListLookup();
  return names;
}
