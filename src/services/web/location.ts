// Location points of the technician, a customer's registered location and
// the road distance between two positions.
import { AppLbs } from '../../models/web/AppLbs';
import { CustomerLocationModel } from '../../models/web/CustomerLocationModel';
import { GetDistanceMatrixParams, GetDistanceMatrixResponse, getDistanceMatrixResponseFromJson } from '../../models/web/GetDistanceMatrix';
import { as, request, requestResult, requireSuccess, type RequestResult } from '../request';
import { get, post } from './call';

const C = 'GetDataFromWebService';

/** Reports one location point; the bare JSON answer, false on every failure (a kept point then stays kept). */
export async function saveLbsToWeb(point: AppLbs): Promise<boolean> {
  return request(post(`${C}.saveLbsToWeb`, 'core', '/Lbs/insertlbs', AppLbs.toMapSendWeb(point)), as.flag, false);
}

/**
 * The same post as a result, so that a refusal (the answer false) is told
 * apart from a post that got no yes/no answer at all.
 */
export async function saveLbsToWebResult(point: AppLbs): Promise<RequestResult<boolean>> {
  return requestResult(post(`${C}.saveLbsToWeb`, 'core', '/Lbs/insertlbs', AppLbs.toMapSendWeb(point)), as.flag);
}

/** The last known location of a job's customer; an empty record on every failure. */
export async function getCustomerLocation(cnCode: string, serialNo: string): Promise<CustomerLocationModel> {
  return request(
    get(`${C}.getCustomerLocation`, 'core', '/Lbs/NewGetCustomerLocation', { cnCode, serialNo }),
    (json) => (json === null ? undefined : CustomerLocationModel.fromJson(as.object(json))),
    CustomerLocationModel.create(),
  );
}

/** Road distance and travel time; the body is a JSON list holding the one parameter object. */
export async function getDistanceMatrix(params: GetDistanceMatrixParams): Promise<GetDistanceMatrixResponse> {
  return request(
    post(`${C}.getDistanceMatrix`, 'org', '/Distance/GetDistanceMatrix', [GetDistanceMatrixParams.toMapSendWeb(params)]),
    (json) => requireSuccess(json, (data, envelope) => (data === undefined || data === null ? undefined : getDistanceMatrixResponseFromJson(envelope))),
    GetDistanceMatrixResponse.create(),
  );
}
