// What the action pages read and write: the action names offered (the
// portal's list first, the organisation's after, each from the device and
// then from its server when the phone is online), a new action sent and
// stored, and the unseen actions of the device marked seen.
import { Helper } from '../../lib/Helper';
import { LookupKind } from '../../models/catalogue/WebLookup';
import type { AppCustomerActions } from '../../models/job/AppCustomerActions';
import type { LastActionListModel } from '../../models/job/LastActionListModel';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { WebLookUpProvider } from '../../stores/catalogue/WebLookUpProvider';
import { AppCustomerActionsProvider } from '../../stores/job/AppCustomerActionsProvider';

export interface JobActionsDeps {
  /** The action names a new action offers. */
  loadActionNames(): Promise<string[]>;
  /** The names containing the typed text; null when the text is too short to search. */
  searchActionNames(text: string): Promise<string[] | null>;
  /** The new action sent to the portal under its job. */
  postNewAction(ajcode: string, action: AppCustomerActions): ReturnType<typeof GetDataFromWebService.sendNewAction>;
  /** The new action kept on the device, marked with whether the portal has it; false when it could not be kept. */
  storeNewAction(action: AppCustomerActions, sent: boolean): Promise<boolean>;
  /** Every action of the device's jobs not seen yet. */
  readUnseenActions(): Promise<LastActionListModel[]>;
  /** One action marked seen. */
  markActionSeen(sqlWcaId: number): Promise<boolean>;
}

export const jobActionsDeps: JobActionsDeps = {
  loadActionNames: async () => {
    const lookups = new WebLookUpProvider();
    let names = await lookups.getAllCustomerActions();
    if (names.length === 0 && (await Helper.isOnline())) names = await GetDataFromWebService.getListWebLookup(LookupKind.customerActionName);
    if (names.length > 0) return names;
    names = await lookups.getActionsSazmani();
    if (names.length === 0 && (await Helper.isOnline())) names = await ServiceSazmaniService.getListLookup();
    return names;
  },
  searchActionNames: async (text) => {
    if (text.length < 2) return null;
    const lookups = new WebLookUpProvider();
    const stored = Helper.convertFromPersian(text);
    const found = await lookups.getAllCustomerActionsByDes(stored);
    return found.length > 0 ? found : lookups.getActionsSazmaniByDes(stored);
  },
  postNewAction: (ajcode, action) => GetDataFromWebService.sendNewAction(ajcode, action),
  storeNewAction: async (action, sent) => {
    action.replicatetotavirelon = sent;
    return new AppCustomerActionsProvider().insert(action).catch((e: unknown) => {
      Helper.printLog('NewActionDialog._sendAction', String(e));
      return false;
    });
  },
  readUnseenActions: () => new AppCustomerActionsProvider().fetchCustomerActionByCondition(),
  markActionSeen: (sqlWcaId) => new AppCustomerActionsProvider().updateCustomerActionById(sqlWcaId),
};
