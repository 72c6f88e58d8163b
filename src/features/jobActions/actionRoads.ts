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

/** The action names a new action offers. */
export async function loadActionNames(): Promise<string[]> {
  const lookups = new WebLookUpProvider();
  let names = await lookups.getAllCustomerActions();
  if (names.length === 0 && (await Helper.isOnline())) names = await GetDataFromWebService.getListWebLookup(LookupKind.customerActionName);
  if (names.length > 0) return names;
  names = await lookups.getActionsSazmani();
  if (names.length === 0 && (await Helper.isOnline())) names = await ServiceSazmaniService.getListLookup();
  return names;
}

/** The names containing the typed text; null when the text is too short to search. */
export async function searchActionNames(text: string): Promise<string[] | null> {
  if (text.length < 2) return null;
  const lookups = new WebLookUpProvider();
  const stored = Helper.convertFromPersian(text);
  const found = await lookups.getAllCustomerActionsByDes(stored);
  return found.length > 0 ? found : lookups.getActionsSazmaniByDes(stored);
}

/** The new action sent to the portal under its job. */
export const postNewAction = (ajcode: string, action: AppCustomerActions) => GetDataFromWebService.sendNewAction(ajcode, action);

/** The new action kept on the device, marked with whether the portal has it; false when it could not be kept. */
export async function storeNewAction(action: AppCustomerActions, sent: boolean): Promise<boolean> {
  action.replicatetotavirelon = sent;
  return new AppCustomerActionsProvider().insert(action).catch((e: unknown) => {
    Helper.printLog('NewActionDialog._sendAction', String(e));
    return false;
  });
}

/** Every action of the device's jobs not seen yet. */
export const readUnseenActions = (): Promise<LastActionListModel[]> => new AppCustomerActionsProvider().fetchCustomerActionByCondition();

/** One action marked seen. */
export const markActionSeen = (sqlWcaId: number): Promise<boolean> => new AppCustomerActionsProvider().updateCustomerActionById(sqlWcaId);
