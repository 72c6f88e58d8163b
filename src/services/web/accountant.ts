// The documents behind the lines of the agent's account statement (on the
// organisation server), the remittance search of the ticket pages and the
// parts ordered for a job.
import { Helper } from '../../lib/Helper';
import { AccountantDetailModel } from '../../models/web/AccountantDetailModel';
import { DefectiveModel } from '../../models/web/DefectiveModel';
import { FactorModel } from '../../models/web/FactorModel';
import { HavalehModel } from '../../models/web/HavalehModel';
import { OrderPartModel } from '../../models/web/OrderPartModel';
import { PWorksModel } from '../../models/web/PWorksModel';
import { RejectModel } from '../../models/web/RejectModel';
import { SelectHavalehSearchResponse } from '../../models/web/SelectHavalehSearch';
import { request, requireSuccess, dataWhenPresent, wholeObject } from '../request';
import { decodeAll, get, nonEmptyList, nonEmptyObject } from './call';

const C = 'GetDataFromWebService';

/** The lines of a document: `data` a non-empty list, `isSuccess` not read; null otherwise, never []. */
function documentLines<T>(tag: string, path: string, key: string, code: string, decode: (raw: unknown) => T): Promise<T[] | null> {
  return request<T[] | null>(
    get(`${C}.${tag}`, 'org', path, { [key]: code }),
    (json) =>
      dataWhenPresent(json, (data) => {
        const list = nonEmptyList(data);
        return list && decodeAll(list, decode);
      }),
    null,
  );
}

/** The service job behind a statement line; null on every failure. */
export async function getDetailAccountant(invoiceCode: string): Promise<AccountantDetailModel | null> {
  return request<AccountantDetailModel | null>(
    get(`${C}.getDetailAccountant`, 'org', '/Accountant/GetReception', { cnCode: invoiceCode }),
    (json) =>
      dataWhenPresent(json, (data) => {
        const object = nonEmptyObject(data);
        return object && AccountantDetailModel.fromJson(object);
      }),
    null,
  );
}

export const getHavalehAccountant = (invoiceCode: string) =>
  documentLines('getHavalehAccountant', '/Accountant/GetHavaleh', 'wvCode', invoiceCode, HavalehModel.fromJson);
export const getFactorModel = (invoiceCode: string) => documentLines('getFactorModel', '/Accountant/GetFactor', 'fcCode', invoiceCode, FactorModel.fromJson);
export const getRejectModel = (invoiceCode: string) => documentLines('getRejectModel', '/Accountant/GetReject', 'rjCode', invoiceCode, RejectModel.fromJson);
export const getDefectiveModel = (invoiceCode: string) =>
  documentLines('getDefectiveModel', '/Accountant/GetDefective', 'deCode', invoiceCode, DefectiveModel.fromJson);

/** The labour lines of an invoice, from a bare JSON list; [] on every failure, never null. */
export async function getPworks(invoiceCode: string): Promise<PWorksModel[]> {
  return request(
    get(`${C}.getPworks`, 'org', '/Accountant/GetPworks', { invoiceCode }),
    (json) => (Array.isArray(json) && json.length > 0 ? decodeAll(json, PWorksModel.fromJson) : undefined),
    [],
  );
}

/** The remittances of a number and a document kind; an empty response, never null, on every failure. */
export async function selectHavalehSearch(documentNo: string, draftCode: string | null): Promise<SelectHavalehSearchResponse> {
  const tag = `${C}.selectHavalehSearch`;
  const result = await request(
    get(tag, 'org', '/SearchDocument/SelectHavalehSearch', {
      DocumentNo: Helper.convertFromPersian(documentNo),
      DraftCode: draftCode ?? '',
    }),
    (json) => dataWhenPresent(json, (_data, envelope) => SelectHavalehSearchResponse.fromJson(wholeObject(envelope))),
    SelectHavalehSearchResponse.create(),
  );
  Helper.printLog(tag, result.message ?? 'null');
  return result;
}

/** The parts ordered for a job; [] on every failure. */
export async function getOrderPart(wcCode: string): Promise<OrderPartModel[]> {
  return request(
    get(`${C}.getOrderPart`, 'core', '/ware/GetOrderPart', { wcCode }),
    (json) =>
      requireSuccess(json, (data) => {
        const list = data === undefined || data === null ? undefined : nonEmptyList(data);
        return list && decodeAll(list, OrderPartModel.fromJson);
      }),
    [],
  );
}
