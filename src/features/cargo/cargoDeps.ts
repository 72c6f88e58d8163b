// The cargo page's real call: the order a chosen cargo line belongs to, asked of the portal.
import { CargoService } from '../../services/org/CargoService';

export interface CargoDeps {
  orderInfoFromCargo: typeof CargoService.orderInfoFromCargo;
}

export const cargoDeps: CargoDeps = {
  orderInfoFromCargo: (fcCode, wvCode) => CargoService.orderInfoFromCargo(fcCode, wvCode),
};
