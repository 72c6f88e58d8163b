// The look-up of a product by its guarantee-card code on the organisation server.
import { SerialInfoModel } from '../../models/order/SerialInfoModel';
import { request, requireSuccess } from '../request';
import { get } from '../web/call';

/** The product of a card; the empty record (every field unset) on every failure. */
export function getSerialInfoModelByGauranteeCode(gauranteeCode: string): Promise<SerialInfoModel> {
  return request(
    get('WareService.getSerialInfoModelByGauranteeCode', 'org', '/SerialList/GetSerialInfoByCode', { gauranteeCode }),
    (json) => requireSuccess(json, (data) => (data === undefined || data === null ? undefined : SerialInfoModel.fromJson(data))),
    SerialInfoModel.create(),
  );
}
