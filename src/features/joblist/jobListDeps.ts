// What the job list's page, cards and filter read and send: the portal's new
// jobs, the branch staff, a card's turnaround and its buttons' calls
// (customer location, note, assignment, sales-domain verdict, delete, the
// portal's actions before the editor opens, the last action), the names the
// page and the filter list, and the list's indexes.
import { Helper } from '../../lib/Helper';
import type { AppCustomerActions } from '../../models/job/AppCustomerActions';
import type { AppCustomerNoteModel } from '../../models/job/AppCustomerNoteModel';
import type { AppLbs } from '../../models/web/AppLbs';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { AppPersonelsProvider } from '../../stores/catalogue/AppPersonelsProvider';
import { BrandServiceTatsprovider } from '../../stores/catalogue/BrandServiceTatsprovider';
import { ServiceKindProvider } from '../../stores/catalogue/ServiceKindProvider';
import { ServiceTypeProvider } from '../../stores/catalogue/ServiceTypeProvider';
import { WebLookUpProvider } from '../../stores/catalogue/WebLookUpProvider';
import { AppCustomerActionsProvider } from '../../stores/job/AppCustomerActionsProvider';
import { AppCustomerNoteProvider } from '../../stores/job/AppCustomerNoteProvider';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';
import { ensureJobListIndexes } from '../../stores/job/jobListIndexes';

const W = GetDataFromWebService;
type Answer<F extends (...args: never[]) => unknown> = Awaited<ReturnType<F>>;

export interface JobListDeps {
  ensureIndexes(): Promise<void>;
  /** The portal's new jobs into the phone; true when they came. */
  downloadJobs: typeof W.getDataReception;
  branchStaff(): ReturnType<AppPersonelsProvider['fetchAppPersonels']>;
  /** The turnaround of a brand's service kind, for a card's bar. */
  serviceTat(brand: string | null | undefined, kind: string): ReturnType<BrandServiceTatsprovider['getBrandServiceTatForReception']>;
  customerLocation(cnCode: string, serialNo: string): ReturnType<typeof W.getCustomerLocation>;
  saveLocation(lbs: AppLbs): ReturnType<typeof W.saveLbsToWeb>;
  readNote(ajcode: string): ReturnType<AppCustomerNoteProvider['getNote']>;
  /** Stores the note, over the stored one when there is one; false when it was not stored. */
  storeNote(note: AppCustomerNoteModel, stored: boolean): Promise<boolean>;
  /** The portal's answer to an assignment: "" when done, else its message. */
  assignOnPortal(wcCode: string, pcode: string): ReturnType<typeof W.assignBranchPersonel>;
  salesDomainStatus: typeof W.salesDomainStatus;
  /** Deletes a job made on this device; false when it was not deleted. */
  deleteDeviceJob(ajcode: string): Promise<boolean>;
  /** The action names: the phone's, else the server's when online. */
  actionNames(): Promise<string[]>;
  localServiceTypes(): Promise<string[]>;
  serverServiceTypes(): ReturnType<typeof ServiceSazmaniService.getServiceType>;
  storeServiceTypes(types: Answer<typeof ServiceSazmaniService.getServiceType>): Promise<boolean>;
  localServiceKinds(): Promise<string[]>;
  serverServiceKinds(): Promise<string[]>;
  /** The code of the service kind of this name in the table; "" when none. */
  localServiceKindCode(name: string): Promise<string>;
  serverServiceKindCode(name: string): Promise<string>;
  webActions(cncode: string): ReturnType<typeof W.fetchWebCustomerActions>;
  /** The portal's actions in place of the rows it already had. */
  replaceSentActions(ajcode: string, actions: NonNullable<Answer<typeof W.fetchWebCustomerActions>>): Promise<unknown>;
  lastAction(ajcode: string): Promise<AppCustomerActions | null>;
}

export const jobListDeps: JobListDeps = {
  ensureIndexes: () => ensureJobListIndexes(),
  downloadJobs: (...a) => W.getDataReception(...a),
  branchStaff: () => new AppPersonelsProvider().fetchAppPersonels(),
  serviceTat: (brand, kind) => new BrandServiceTatsprovider().getBrandServiceTatForReception(brand, kind),
  customerLocation: (cnCode, serialNo) => W.getCustomerLocation(cnCode, serialNo),
  saveLocation: (lbs) => W.saveLbsToWeb(lbs),
  readNote: (ajcode) => new AppCustomerNoteProvider().getNote(ajcode),
  storeNote: (note, stored) => {
    const store = new AppCustomerNoteProvider();
    return (stored ? store.update(note) : store.insert(note)).catch(() => false);
  },
  assignOnPortal: (wcCode, pcode) => W.assignBranchPersonel(wcCode, pcode),
  salesDomainStatus: (...a) => W.salesDomainStatus(...a),
  deleteDeviceJob: (ajcode) => new AppReceptionProvider().deleteInReception(ajcode),
  actionNames: async () => {
    let names = await new WebLookUpProvider().getActionsSazmani();
    if (names.length === 0 && (await Helper.isOnline())) names = await ServiceSazmaniService.getListLookup();
    return names;
  },
  localServiceTypes: () => new ServiceTypeProvider().getAllServiceType(),
  serverServiceTypes: () => ServiceSazmaniService.getServiceType(),
  storeServiceTypes: (types) => new ServiceTypeProvider().insertServiceType(types),
  localServiceKinds: () => new ServiceKindProvider().getAllServiceKind(),
  serverServiceKinds: () => ServiceSazmaniService.getServiceKind(),
  localServiceKindCode: (name) => new ServiceKindProvider().getByName(name),
  serverServiceKindCode: (name) => ServiceSazmaniService.getSkCode(name),
  webActions: (cncode) => W.fetchWebCustomerActions(cncode),
  replaceSentActions: (ajcode, actions) => new AppCustomerActionsProvider().replaceSentActions(ajcode, actions),
  lastAction: (ajcode) => new AppCustomerActionsProvider().getLastActionByAjCode(ajcode),
};
