// Small catalogues read on line: action names (stored), service kinds and
// types, an app's category and the company web site's address.
import { AppCategory } from '../../models/catalogue/AppCategory';
import { ServiceTypeCodec, type ServiceType } from '../../models/catalogue/ServiceType';
import { WebLookupCodec } from '../../models/catalogue/WebLookup';
import { TavirelonWebUrlResponse } from '../../models/org/TavirelonWebUrlResponse';
import { dataWhenPresent, request, requestResult, requireSuccess, valueOrThrow } from '../request';
import { decodeAll, get, nonEmptyList, nonEmptyObject, nonEmptyTexts, printError } from './orgCall';
import { orgStore } from './orgStores';

const C = 'ServiceSazmaniService';

/**
 * The names of the actions a job can record. The rows are added to the
 * look-up table (replacing rows of the same id, deleting none) before the
 * call returns; the texts come back also when that store fails.
 */
export async function getListLookup(): Promise<string[]> {
  const tag = `${C}.getListLookup`;
  const rows = await request(
    get(tag, 'org', '/lookup/GetCustomerActions'),
    (json) =>
      dataWhenPresent(json, (data) => {
        const list = nonEmptyList(data);
        return list && decodeAll(list, WebLookupCodec.fromMapWeb);
      }),
    [],
  );
  if (rows.length === 0) return [];
  try {
    await orgStore('WebLookUpProvider').insertList(rows);
  } catch (e) {
    printError(tag, e);
  }
  return rows.map((row) => row.des ?? '');
}

/** The names of the service kinds; [] on every failure. */
export function getServiceKind(): Promise<string[]> {
  return request(get(`${C}.getServiceKind`, 'org', '/ServiceKind/GetServiceKind'), (json) => dataWhenPresent(json, nonEmptyTexts), []);
}

/**
 * The service types. [] for another status or an empty answer; any other
 * failure (no connection, an answer that does not read) is printed and then
 * reaches the caller, which handles it.
 */
export async function getServiceType(): Promise<ServiceType[]> {
  const result = await requestResult(get(`${C}.getServiceType`, 'org', '/ServiceType/GetServiceType'), (json) =>
    dataWhenPresent(json, (data) => {
      const list = nonEmptyList(data);
      return list && decodeAll(list, ServiceTypeCodec.fromJsonWeb);
    }),
  );
  return valueOrThrow(result, []);
}

/** The category of an app; null on every failure, an answer without `isSuccess` included. */
export function getWebAppCategory(app: string): Promise<AppCategory | null> {
  return request<AppCategory | null>(
    get(`${C}.getWebAppCategory`, 'org', '/AppCategory/GetAppCategory', { app }),
    (json) =>
      requireSuccess(json, (data) => {
        const object = nonEmptyObject(data);
        return object && AppCategory.fromMap(object);
      }),
    null,
  );
}

/**
 * The company web site's address for a user (the query names the identity
 * code first). The whole answer; the empty record on every failure.
 */
export function getTavirelonWebUrl(actionTechPCode: string, identityCode: string): Promise<TavirelonWebUrlResponse> {
  return request(
    get(`${C}.getTavirelonWebUrl`, 'org', '/WebTavirelon/WebTavirelonUrl', { identityCode, actionTechPCode }),
    (json) => requireSuccess(json, (data, envelope) => (data === undefined || data === null ? undefined : TavirelonWebUrlResponse.fromJson(envelope))),
    TavirelonWebUrlResponse.create(),
  );
}
