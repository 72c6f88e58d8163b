// Sign-in and the device binding of the signed-in technician, on the web
// portal's core base.
import type { JsonObject } from '../../models/record';
import { as, dataWhenPresent, requestResult, SHARED_READ, wholeObject } from '../request';
import { byOutcome, get, printError } from './call';
import { store } from './webStores';

const C = 'AuthService';

/** A flag read from `data` when it is there; false without it. */
const dataFlag = (json: unknown) => dataWhenPresent(json, as.flag) ?? false;

export class AuthService {
  private constructor() {}

  /**
   * The sign-in. The password travels as a query value of one GET, as the
   * portal expects; the log line shows it masked. The whole answer object,
   * or null on another status or any failure.
   */
  static async newSignIn(userName: string, password: string, identifier: string): Promise<JsonObject | null> {
    const result = await requestResult(get(`${C}.newSignIn`, 'core', '/Login/NewSignIn', { userName, password, identifier }), (json) => wholeObject(json));
    return result.ok ? result.value : null;
  }

  /**
   * Whether the device is the one bound to the account: true accepts, false
   * rejects (also another status or an answer without `data`). null when the
   * check could not be made (no connection, an answer that does not read):
   * an unknown binding is never taken for an accepted one, the splash goes
   * the offline road with it.
   */
  static async checkIdentifier(identifier: string, identityCode: string): Promise<boolean | null> {
    const result = await requestResult(get(`${C}.checkIdentifier`, 'core', '/Login/CheckIdentifier', { identityCode, identifier }), dataFlag);
    return byOutcome(result, (v) => v ?? false, false, null);
  }

  /** Resets the device binding of the account: `data`; false on another status or without `data`; null on failure. */
  static async updateIdentifier(identityCode: string): Promise<boolean | null> {
    const result = await requestResult(get(`${C}.updateIdentifier`, 'core', '/Login/UpdateIdentifier', { identityCode }), dataFlag);
    return byOutcome(result, (v) => v ?? false, false, null);
  }

  /**
   * The right to see labour and spare prices, written into the user's row
   * (1 or 0) before the call returns; the result is the store's (1 written,
   * 0 failed). 0 on another status or without `data`; null on failure.
   */
  static async getAccessToPrice(identityCode: string): Promise<number | null> {
    const result = await requestResult(get(`${C}.getAccessToPrice`, 'core', '/Login/GetAccessToPrice', { identityCode }, SHARED_READ), (json) =>
      dataWhenPresent(json, as.flag),
    );
    if (!result.ok) return result.failure.kind === 'status' ? 0 : null;
    if (result.value === undefined) return 0;
    try {
      return await store('AppUserProvider').updateAccessToPrice({
        identityCode,
        bpAccessToLabourSparePrice: result.value ? 1 : 0,
      });
    } catch (e) {
      // the store prints its own failures; one that is not reachable counts as a failed write
      printError(`${C}.getAccessToPrice`, e);
      return 0;
    }
  }
}
