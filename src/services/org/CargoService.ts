// The waybills of the central service centre on the organisation server: the
// waybills of a person by number, and the order behind one waybill.
import { CargoModel, OrderInfoFromCargoModel, type OrderInfoFromCargoResponse } from '../../models/cargo/CargoModel';
import { as, request, requireSuccess } from '../request';
import { decodeAll, get, nonEmptyList } from './orgCall';

const C = 'CargoService';

export class CargoService {
  private constructor() {}

  /** The person's waybills of that number (any, for an empty number), in the order sent; [] on every failure. */
  static getCargo(draftNo: string, prCode: string): Promise<CargoModel[]> {
    return request(
      get(`${C}.getCargo`, 'org', '/Cargo/FollowUp', { draftNo, prCode, inputOutput: '', cargoDate: '' }),
      (json) =>
        requireSuccess(json, (data) => {
          const list = nonEmptyList(data);
          return list && decodeAll(list, (item) => CargoModel.fromJson(item));
        }),
      [],
    );
  }

  /** The order lines behind a waybill, the answer read whole whatever its flags say; null after a failure. */
  static orderInfoFromCargo(fcCode: string, wvCode: string): Promise<OrderInfoFromCargoResponse | null> {
    return request<OrderInfoFromCargoResponse | null>(
      get(`${C}.orderInfoFromCargo`, 'org', '/Cargo/OrderInfoFromCargo', { fcCode, wvCode }),
      (json) => {
        const object = as.object(json);
        const data = object.data;
        return {
          data: data === undefined || data === null ? undefined : decodeAll(as.list(data), (item) => OrderInfoFromCargoModel.fromJson(item)),
          isSuccess: object.isSuccess == null ? null : as.flag(object.isSuccess),
          statusCode: object.statusCode == null ? null : as.integer(object.statusCode),
          message: object.message == null ? null : as.text(object.message),
        };
      },
      null,
    );
  }
}
