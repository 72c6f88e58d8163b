// The order calls of the ware web service that the first-run set-up and the
// database pages use: the download of a person's past orders, page by page.
import { TblWebAccessPersonToPrice } from '../../models/config/TblWebAccessPersonToPrice';
import { SpareRequest } from '../../models/order/SpareRequest';
import { TblWebAccessPersonToPriceProvider } from '../../stores/config/TblWebAccessPersonToPriceProvider';
import { SpareRequestProvider } from '../../stores/order/SpareRequestProvider';
import { as, requestResult, requireSuccess } from '../request';
import { decodeAll, get, nonEmptyList, printError } from '../web/call';

const C = 'WareService';

export class WareService {
  private constructor() {}

  /**
   * One page of the person's orders after `suCode` ("" for the first page).
   * The orders are stored under new local codes; the result is the portal's
   * code of the last order of the page (read before storing), which the
   * caller sends for the next page; "" when the page was empty or failed.
   */
  static async getAllFollowUp(prCode: string, suCode: string): Promise<string> {
    const tag = `${C}.getAllFollowUp`;
    const answer = await requestResult(get(tag, 'core', '/Ware/AllFollowUp', { prCode, suCode }), (json) =>
      requireSuccess(json, (data) => {
        if (data === null || data === undefined) return undefined;
        const list = nonEmptyList(data);
        return list && decodeAll(list, SpareRequest.fromJsonWeb);
      }),
    );
    if (!answer.ok || !answer.value) return '';
    const orders = answer.value;
    const last = orders[orders.length - 1].wqCode ?? '';
    try {
      await new SpareRequestProvider('spareRequest', 'spareRequestUses').insertList(orders);
    } catch (e) {
      printError(tag, e);
    }
    return last;
  }

  /**
   * Downloads a person's price groups and puts them in place of the person's
   * stored rows in one transaction; true when they were stored. A failed
   * download or store keeps the rows the device holds.
   */
  static async getWebAccessPersonToPrice(prcode: string): Promise<boolean> {
    const tag = `${C}.getWebAccessPersonToPrice`;
    const answer = await requestResult(get(tag, 'core', '/Ware/WebAccessPersonToPrice', { prcode }), (json) =>
      requireSuccess(json, (data) => (data === null || data === undefined ? undefined : decodeAll(as.list(data), TblWebAccessPersonToPrice.fromJsonWeb))),
    );
    if (!answer.ok || !answer.value) return false;
    try {
      await new TblWebAccessPersonToPriceProvider().replacePerson(prcode, answer.value);
      return true;
    } catch (e) {
      printError(tag, e);
      return false;
    }
  }
}
