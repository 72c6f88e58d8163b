// Prices and product facts the job editor reads on line: other charges, the
// transport cost, guarantee months and the purchase-information page.
import { EtcChargeCodec, type EtcChargeModel } from '../../models/catalogue/EtcChargeModel';
import { GauranteeMonthCodec, type GauranteeMonth } from '../../models/catalogue/GauranteeMonth';
import { TransportPriceModel } from '../../models/org/TransportPriceModel';
import { as, dataWhenPresent, request, requestResult, requireSuccess, wholeObject } from '../request';
import { decodeAll, get, nonEmptyList, nonEmptyObject } from './orgCall';

const C = 'ServiceSazmaniService';

/** The company's other charges; [] on every failure, a refused answer included. */
export function getEtcCharge(): Promise<EtcChargeModel[]> {
  return request(
    get(`${C}.getEtcCharge`, 'org', '/EtcCharge/GetEtcCharge'),
    (json) =>
      requireSuccess(json, (data) => {
        const list = nonEmptyList(data);
        return list && decodeAll(list, EtcChargeCodec.fromJson);
      }),
    [],
  );
}

/**
 * The price of an out-of-town journey for a transport kind. Two failure
 * results, which the invoice tab tells apart: a record with every field unset
 * for another status or a refused answer (no cost computed), null when no
 * answer could be read (no connection, a body that is not JSON, no
 * `isSuccess`, a price that is not a number).
 */
export async function getTransportPrice(
  branchPrCode: string,
  fromCityName: string,
  fromStateName: string,
  toCityName: string,
  toStateName: string,
  transportK: number,
): Promise<TransportPriceModel | null> {
  const result = await requestResult(
    get(`${C}.getTransportPrice`, 'org', '/EtcCharge/GetTransportPrice', {
      branchPrCode,
      transportK,
      fromStateName,
      fromCityName,
      toStateName,
      toCityName,
    }),
    (json) => requireSuccess(json, (_data, envelope) => TransportPriceModel.fromJson(envelope)),
  );
  if (result.ok) return result.value ?? TransportPriceModel.create();
  return result.failure.kind === 'status' ? TransportPriceModel.create() : null;
}

/** The guarantee months of a brand, app and model; null on every failure and for an empty object. */
export function getGauranteeMonth(brand: string, app: string, model: string): Promise<GauranteeMonth | null> {
  return request<GauranteeMonth | null>(
    get(`${C}.getGauranteeMonth`, 'org', '/Ware/getGauranteeMonth', { brand, app, model }),
    (json) =>
      dataWhenPresent(json, (data) => {
        const object = nonEmptyObject(data);
        return object && GauranteeMonthCodec.fromJson(object);
      }),
    null,
  );
}

/**
 * The address of the job's purchase-information page, read whatever the
 * status. The empty text when there is none, and also on every failure: the
 * reception tab opens what it gets, so an error text must never pass for an
 * address.
 */
export function purchaseinformation(accountname: string, cncode: string, prcode: string): Promise<string> {
  return request(
    get(`${C}.purchaseinformation`, 'org', '/WebTavirelon/purchaseinformation', { cncode, prcode, accountname }, { anyStatus: true }),
    (json) => dataWhenPresent(wholeObject(json), as.text),
    '',
  );
}

/**
 * The purchase-information page as the reception tab opens it: the address of
 * a 200 answer whose `isSuccess` is true only, so that an error answer's text
 * is never taken for an address; the empty text otherwise.
 */
export function purchaseinformationPage(accountname: string, cncode: string, prcode: string): Promise<string> {
  return request(
    get(`${C}.purchaseinformationPage`, 'org', '/WebTavirelon/purchaseinformation', { cncode, prcode, accountname }),
    (json) => requireSuccess(json, as.text),
    '',
  );
}
