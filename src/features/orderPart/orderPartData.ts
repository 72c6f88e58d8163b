// The order-part page's read: the job's ordered parts from the portal.
import { Helper } from '../../lib/Helper';
import type { OrderPartModel } from '../../models/web/OrderPartModel';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';

/** The list request: offline, an empty list. */
export async function getListOrderPart(wcCode: string): Promise<OrderPartModel[]> {
  if (!(await Helper.isOnline())) return [];
  return GetDataFromWebService.getOrderPart(wcCode);
}
