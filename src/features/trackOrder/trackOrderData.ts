// What the order-tracking pages read: the follow-up of a trace code (its
// status stored as it comes), the waybill of an ordered line, and an order's
// stored lines and header.
import { Helper } from '../../lib/Helper';
import type { CargoForOrderResponseModel } from '../../models/order/CargoForOrderModel';
import type { OrderLine } from '../../models/order/OrderLine';
import type { SpareRequest } from '../../models/order/SpareRequest';
import type { WareFollowUpModel } from '../../models/order/WareFollowUpModel';
import { WareService } from '../../services/order/WareService';
import { SpareRequestProvider } from '../../stores/order/SpareRequestProvider';
import { SpareRequestUsesProvider } from '../../stores/order/SpareRequestUsesProvider';

/**
 * The follow-up of the trace code; any record the portal answers is the
 * order's status now, so it is stored as it comes, the empty text and a
 * record with a warning included. No answer leaves the stored status alone.
 */
export async function getStatus(webTraceCode: string): Promise<WareFollowUpModel | null> {
  const answer = await WareService.getFollowUp(Helper.convertFromPersian(webTraceCode));
  if (answer) await new SpareRequestProvider().updateStatus(webTraceCode, answer.status ?? '');
  return answer;
}

/** The waybill of one ordered line. */
export const cargoForOrder = (huCode: string): Promise<CargoForOrderResponseModel | null> => WareService.getCargoForOrder(huCode);

/** The stored lines of an order; none without a cart code. */
export const orderLines = (wqCode: string | null | undefined): Promise<OrderLine[]> =>
  wqCode ? new SpareRequestUsesProvider().getBywqCode(wqCode) : Promise.resolve([]);

/** The stored header with its picture slots, which the list leaves out. */
export const lastHeader = (wqCode: string): Promise<SpareRequest> => new SpareRequestProvider().getLastSpareRequest(wqCode);
