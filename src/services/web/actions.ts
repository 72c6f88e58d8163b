// The follow-up actions of the device's jobs coming down from the web portal.
import { Helper } from '../../lib/Helper';
import { AppCustomerActions, type ViewModelConfirmActions } from '../../models/job';
import type { JsonObject } from '../../models/record';
import { as, request, requestResult, requireSuccess, wholeObject } from '../request';
import { decodeAll, get, post, printError, put } from './call';
import { store } from './webStores';

const C = 'GetDataFromWebService';

/** A downloaded action: numbered by the table, tied to its local job, marked as come from the server. */
function landed(action: AppCustomerActions, ajcode: string | null): AppCustomerActions {
  action.sql_wca_Id = null;
  action.ajcode = ajcode;
  action.replicatetotavirelon = true;
  return action;
}

/**
 * Downloads the actions of every open job of the device in one request,
 * stores them, then confirms the download for every open job. True when
 * there is nothing to ask or nothing came; the confirmation's verdict after
 * a good store; false on every failure. An action whose job is not open on
 * the device is left out (and printed) rather than keeping every other action
 * of the answer out of the table.
 */
export async function getAllCustomerActions(): Promise<boolean> {
  const tag = `${C}.getAllCustomerActions`;
  try {
    const pairs: ViewModelConfirmActions[] = await store('AppCustomerProvider').fetchConfirmActions();
    if (pairs.length === 0) return true;
    const body = { listWcCode: pairs.map((p) => p.wccode) };
    const result = await requestResult(post(tag, 'core', '/Webcustomeractions/GetAllByWcCode', body), (json) => {
      const data = wholeObject(json).data;
      if (data === undefined || data === null) return [];
      return decodeAll(as.list(data), AppCustomerActions.fromMapWeb);
    });
    if (!result.ok) return false;
    if (result.value.length === 0) return true;
    const known = new Set(pairs.map((p) => p.wccode));
    const actions = result.value.filter((a) => known.has(a.wccode));
    if (actions.length < result.value.length)
      Helper.logWarning(`${tag}: ${result.value.length - actions.length} actions of jobs not open on the device left out`);
    if (actions.length > 0) {
      const stored = await store('AppCustomerActionsProvider').insertActionsBatch(actions, pairs);
      if (!stored) return false;
    }
    return await confirmCustomerActions(body);
  } catch (e) {
    printError(tag, e);
    return false;
  }
}

/** Tells the server that the actions of the listed jobs were received. */
export async function confirmCustomerActions(body: JsonObject | { listWcCode: (string | null)[] }): Promise<boolean> {
  return request(
    put(`${C}.confirmCustomerActions`, 'core', '/Webcustomeractions/ConfirmGetActions', body),
    (json) => requireSuccess(json, () => true) ?? false,
    false,
  );
}

/** Downloads the actions of one job and stores them one by one under the given local job code. */
export async function getWebCustomerActions(ajcode: string, cncode: string): Promise<void> {
  const tag = `${C}.getWebCustomerActions`;
  const result = await requestResult(get(tag, 'core', '/Actions/GetWebCustomerActions', { cncode }), (json) =>
    requireSuccess(json, (data) => (data === undefined || data === null ? undefined : decodeAll(as.list(data), AppCustomerActions.fromMapWeb))),
  );
  if (!result.ok || !result.value) return;
  try {
    for (const action of result.value) await store('AppCustomerActionsProvider').insert(landed(action, ajcode));
  } catch (e) {
    printError(tag, e);
  }
}

/** One job's actions as the portal holds them, not stored; null when the download failed. */
export async function fetchWebCustomerActions(cncode: string): Promise<AppCustomerActions[] | null> {
  const result = await requestResult(get(`${C}.fetchWebCustomerActions`, 'core', '/Actions/GetWebCustomerActions', { cncode }), (json) =>
    requireSuccess(json, (data) => (data === undefined || data === null ? [] : decodeAll(as.list(data), AppCustomerActions.fromMapWeb))),
  );
  return result.ok && result.value ? result.value : null;
}
