// The order-tracking pages' real calls: the follow-up of a trace code (its
// status stored as it comes), the waybill of an ordered line, and an order's
// stored lines and header.
import type { CargoForOrderResponseModel } from '../../models/order/CargoForOrderModel';
import type { OrderLine } from '../../models/order/OrderLine';
import type { SpareRequest } from '../../models/order/SpareRequest';
import type { WareFollowUpModel } from '../../models/order/WareFollowUpModel';
import { WareService } from '../../services/order/WareService';
import { SpareRequestProvider } from '../../stores/order/SpareRequestProvider';
import { SpareRequestUsesProvider } from '../../stores/order/SpareRequestUsesProvider';
import { followUpStatus } from './trackOrderRules';

export interface TrackOrderDeps {
  getStatus(webTraceCode: string): Promise<WareFollowUpModel | null>;
  /** The waybill of one ordered line. */
  cargoForOrder(huCode: string): Promise<CargoForOrderResponseModel | null>;
  /** The stored lines of an order; none without a cart code. */
  orderLines(wqCode: string | null | undefined): Promise<OrderLine[]>;
  /** The stored header with its picture slots, which the list leaves out. */
  lastHeader(wqCode: string): Promise<SpareRequest>;
}

export const trackOrderDeps: TrackOrderDeps = {
  getStatus: (webTraceCode) =>
    followUpStatus(webTraceCode, {
      getFollowUp: (code) => WareService.getFollowUp(code),
      updateStatus: (code, status) => new SpareRequestProvider().updateStatus(code, status),
    }),
  cargoForOrder: (huCode) => WareService.getCargoForOrder(huCode),
  orderLines: (wqCode) => (wqCode ? new SpareRequestUsesProvider().getBywqCode(wqCode) : Promise.resolve([])),
  lastHeader: (wqCode) => new SpareRequestProvider().getLastSpareRequest(wqCode),
};
