// The order-part page's real call: the job's ordered parts from the portal.
import { Helper } from '../../lib/Helper';
import type { OrderPartModel } from '../../models/web/OrderPartModel';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';

export interface OrderPartDeps {
  /** The list request: offline, an empty list. */
  orderParts(wcCode: string): Promise<OrderPartModel[]>;
}

export const orderPartDeps: OrderPartDeps = {
  orderParts: async (wcCode) => {
    if (!(await Helper.isOnline())) return [];
    return GetDataFromWebService.getOrderPart(wcCode);
  },
};
