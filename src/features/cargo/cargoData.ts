// The cargo page's question to the portal: the order a chosen cargo line belongs to.
import type { OrderInfoFromCargoResponse } from '../../models/cargo/CargoModel';
import { CargoService } from '../../services/org/CargoService';

export const orderInfoFromCargo = (fcCode: string, wvCode: string): Promise<OrderInfoFromCargoResponse | null> =>
  CargoService.orderInfoFromCargo(fcCode, wvCode);
