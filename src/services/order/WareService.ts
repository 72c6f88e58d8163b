// The ware web service: the catalogue calls (wares, bill of materials and its
// part codes, ware groups, the person's price groups) and the order calls
// (request kinds, jobs for an order, credit, serial look-ups, registration,
// order history, follow-up, waybill). Every call sends one request on the
// shared template and gives its default result on any failure.
import { TblWebAccessPersonToPrice } from '../../models/config/TblWebAccessPersonToPrice';
import { CargoForOrderResponseModel } from '../../models/order/CargoForOrderModel';
import { ResultRegisterOrderModel } from '../../models/order/ResultRegisterOrderModel';
import { SerialInfoModel } from '../../models/order/SerialInfoModel';
import { SpareRequest } from '../../models/order/SpareRequest';
import { WareFollowUpModel } from '../../models/order/WareFollowUpModel';
import { RemainedCredit } from '../../models/org/RemainedCredit';
import { CartReception } from '../../models/ware/CartReception';
import { RequestKindModel } from '../../models/ware/RequestKindModel';
import { WareCategory } from '../../models/ware/WareCategory';
import { WareModel } from '../../models/ware/WareModel';
import { WareSpcodeModel } from '../../models/ware/WareSpcodeModel';
import { TblWebAccessPersonToPriceProvider } from '../../stores/config/TblWebAccessPersonToPriceProvider';
import { SpareRequestProvider } from '../../stores/order/SpareRequestProvider';
import {
  as,
  boundedRows,
  MAX_ANSWER_ROWS,
  MAX_WHOLE_LIST_ROWS,
  request,
  requestResult,
  requireSuccess,
  wholeObject,
  type BaseWord,
  type QueryValue,
} from '../request';
import { decodeAll, get, nonEmptyList, nonEmptyObject, post, printError } from '../web/call';
import * as serialInfo from './serialInfo';

const C = 'WareService';

/** The text an order registration gives when the portal took the order but the phone could not keep its trace code. */
export const LOCAL_UPDATE_FAILED = 'در عملیات ذخیره شدن در گوشی با خطا مواجه گردید، لطفا اطلاعات ثبت شده را بررسی نمایید.';

/** The search of the catalogue list, sent under its keys in this order. */
export interface WareQuery {
  prCode: string;
  branchShopSalesType: number | null;
  /** "" for a first page; the last listed part's code for the next. */
  spCode: string;
  spName: string;
  intCode: string;
  partNo: string;
  strModelUse: string;
  available: boolean;
  /** Ware group code; "" for all groups. */
  wtCode: string;
  extendedInfo: string;
}

/** The product whose bill of materials narrows the list, and the three switches. */
export interface BomQuery extends WareQuery {
  spareBamControl: boolean;
  sbcSalesWL: boolean;
  restrictSpareSelToProBom: boolean;
  brand: string;
  app: string;
  model: string;
  serialNo: string;
  slCode: string;
}

export interface CartReceptionQuery {
  branchPrCode: string;
  cnCode: string;
  fullName: string;
  identityCode: string;
  webTraceCode: string;
}

function wareKeys(w: WareQuery): Record<string, QueryValue> {
  return {
    prcode: w.prCode,
    branchShopSalesType: w.branchShopSalesType,
    SpCode: w.spCode,
    SpName: w.spName,
    IntCode: w.intCode,
    PartNo: w.partNo,
    strModelUse: w.strModelUse,
    available: w.available,
    wtCode: w.wtCode,
    extendedInfo: w.extendedInfo,
  };
}

/**
 * A list answer: 200, `isSuccess` true and a non-empty `data` list, each
 * element read; else the empty list. An answer of more than `max` rows
 * (`MAX_ANSWER_ROWS`, one page, unless the list comes whole) is refused as well.
 */
function listCall<T>(
  tag: string,
  base: BaseWord,
  path: string,
  query: Record<string, QueryValue> | undefined,
  read: (raw: unknown) => T,
  { max = MAX_ANSWER_ROWS }: { max?: number } = {},
): Promise<T[]> {
  return request(
    get(tag, base, path, query),
    (json) =>
      requireSuccess(json, (data) => {
        if (data === null || data === undefined) return undefined;
        const list = nonEmptyList(data);
        return list && decodeAll(boundedRows(list, max), read);
      }),
    [] as T[],
  );
}

/** An object answer: 200, `isSuccess` true and a `data` that is not null, read by the record's reader. */
function objectAnswer<T>(read: (raw: unknown) => T) {
  return (json: unknown): T | undefined => requireSuccess(json, (data) => (data === null || data === undefined ? undefined : read(data)));
}

export class WareService {
  private constructor() {}

  // ---- the catalogue

  /** One page of the catalogue for the person; the empty list when there is none or the call failed. */
  static getAllWare(query: WareQuery): Promise<WareModel[]> {
    return listCall(`${C}.getAllWare`, 'core', '/ware/GetAllSpareByPrCode', wareKeys(query), WareModel.fromJson);
  }

  /** One page of the catalogue narrowed to a product's bill of materials. */
  static getSpareBOM(query: BomQuery): Promise<WareModel[]> {
    return listCall(
      `${C}.getSpareBOM`,
      'core',
      '/Ware/GetAllSpareByPrCodeBOM',
      {
        ...wareKeys(query),
        spareBamControl: query.spareBamControl,
        SbcSalesWL: query.sbcSalesWL,
        restrictSpareSelToProBom: query.restrictSpareSelToProBom,
        brand: query.brand,
        app: query.app,
        model: query.model,
        serialNo: query.serialNo,
        slCode: query.slCode,
      },
      WareModel.fromJson,
    );
  }

  /**
   * The part codes of a product's bill of materials, always from the
   * organisation server; the envelope is read whole, also when its success
   * flag is false. An empty envelope after a failure.
   */
  static getAllWaretreeSpCode(brand: string, app: string, model: string): Promise<WareSpcodeModel> {
    return request(
      get(`${C}.getWareSpCodes`, 'org', '/ware/getWareSpCodes', { brand, app, model }),
      (json) => {
        const envelope = wholeObject(json);
        if (Array.isArray(envelope.data)) boundedRows(envelope.data, MAX_WHOLE_LIST_ROWS);
        return WareSpcodeModel.fromJson(envelope);
      },
      WareSpcodeModel.create(),
    );
  }

  /** The ware groups after a level index (0 for the first page). */
  static getWareCategory(wtIndex: number): Promise<WareCategory[]> {
    return listCall(`${C}.getWareCategory`, 'core', '/Ware/GetCategory', { wtIndex }, WareCategory.fromJson);
  }

  /**
   * Downloads a person's price groups and puts them in place of the person's
   * stored rows in one transaction. A 200 answer that is no list (the portal
   * grants the person none now: `isSuccess` false, no or an empty `data`)
   * empties them; another status, no connection, an unreadable answer or a
   * failed write keep the rows the device holds. True when the stored rows
   * now follow the answer.
   */
  static async getWebAccessPersonToPrice(prcode: string): Promise<boolean> {
    const tag = `${C}.GetWebAccessPersonToPrice`;
    const answer = await requestResult(get(tag, 'core', '/Ware/WebAccessPersonToPrice', { prcode }), (json) => {
      if (json === null) return [];
      return (
        requireSuccess(json, (data) => {
          if (data === null || data === undefined) return [];
          return decodeAll(as.list(data), TblWebAccessPersonToPrice.fromJsonWeb);
        }) ?? []
      );
    });
    if (!answer.ok) return false;
    try {
      await new TblWebAccessPersonToPriceProvider().replacePerson(prcode, answer.value);
      return true;
    } catch (e) {
      printError(tag, e);
      return false;
    }
  }

  // ---- orders

  /** The request kinds an order line may have. */
  static getRequestKind(): Promise<RequestKindModel[]> {
    return listCall(`${C}.getRequestKind`, 'core', '/ware/GetRequestKind', undefined, RequestKindModel.fromJson);
  }

  /** The jobs an order line can be tied to; "cNo" always goes empty. */
  static getCartReception(q: CartReceptionQuery): Promise<CartReception[]> {
    return listCall(
      `${C}.getCartReception`,
      'core',
      '/ware/GetReception',
      {
        identityCode: q.identityCode,
        branchprcode: q.branchPrCode,
        cnCode: q.cnCode,
        cNo: '',
        fullname: q.fullName,
        webTraceCode: q.webTraceCode,
      },
      CartReception.fromJson,
      // the branch's jobs come in one answer, not a page
      { max: MAX_WHOLE_LIST_ROWS },
    );
  }

  /** The person's order credit; a record with every field unset after a failure. */
  static getRemainedCredit(prCode: string): Promise<RemainedCredit> {
    return request(
      get(`${C}.getRemainedCredit`, 'core', '/Accountant/GetRemainedCredit', { prCode }),
      objectAnswer(RemainedCredit.fromJson),
      RemainedCredit.create(),
    );
  }

  /** The product of a serial number, from the organisation server; the empty record after a failure. */
  static getSerialInfoModel(serialNo: string): Promise<SerialInfoModel> {
    return request(
      get(`${C}.getSerialInfoModel`, 'org', '/SerialList/GetSerialInfo', { serialNo }),
      objectAnswer(SerialInfoModel.fromJson),
      SerialInfoModel.create(),
    );
  }

  static getSerialInfoModelByGauranteeCode = serialInfo.getSerialInfoModelByGauranteeCode;

  /**
   * Registers the order. A non-empty message from the portal comes back alone
   * and nothing is stored, whatever else the answer says. Otherwise a trace
   * code becomes the header's `webTraceCode` and its row is rewritten (the
   * header is then a sent order); when that write fails the result carries
   * the local-failure text beside the code. Both texts empty: the request
   * failed.
   */
  static async registerOrder(
    header: SpareRequest,
    newVersionRegisterOrder: boolean,
    store: Pick<SpareRequestProvider, 'updateSpareRequest'> = new SpareRequestProvider(),
  ): Promise<ResultRegisterOrderModel> {
    const tag = `${C}.registerOrder`;
    const result = ResultRegisterOrderModel.create();
    const spec = {
      ...post(tag, 'core', '/Ware/RegisterOrder', undefined, { bodyText: JSON.stringify(SpareRequest.toJsonWeb(header)) }),
      query: { newVersionRegisterOrder },
    };
    const answer = await requestResult(spec, (json) => wholeObject(json));
    if (!answer.ok) return result;
    try {
      const envelope = answer.value;
      const message = envelope.message === undefined || envelope.message === null ? '' : as.text(envelope.message);
      if (message !== '') {
        result.message = message;
        return result;
      }
      if (as.flag(envelope.isSuccess)) result.data = as.text(envelope.data);
      if (result.data !== '') {
        header.webTraceCode = result.data;
        if (!(await store.updateSpareRequest(header))) result.message = LOCAL_UPDATE_FAILED;
      }
    } catch (e) {
      printError(tag, e);
    }
    return result;
  }

  /**
   * One page of the person's orders after `suCode` ("" for the first page).
   * The orders are stored under new local codes (an order already stored is
   * left out); the result is the portal's code of the last order of the page
   * (read before storing), which the caller sends for the next page; "" when
   * the page was empty or failed.
   */
  static async getAllFollowUp(prCode: string, suCode: string): Promise<string> {
    const tag = `${C}.getAllFollowUp`;
    const answer = await requestResult(get(tag, 'core', '/Ware/AllFollowUp', { prCode, suCode }), (json) =>
      requireSuccess(json, (data) => {
        if (data === null || data === undefined) return undefined;
        const list = nonEmptyList(data);
        return list && decodeAll(boundedRows(list), SpareRequest.fromJsonWeb);
      }),
    );
    if (!answer.ok || !answer.value) return '';
    const orders = answer.value;
    const last = orders[orders.length - 1].wqCode ?? '';
    try {
      await new SpareRequestProvider('spareRequest', 'spareRequestUses').insertList(orders);
    } catch (e) {
      printError(tag, e);
    }
    return last;
  }

  /**
   * One page of the person's order history, read and not stored (the send
   * road's look-up of an order whose registration answer was lost): the
   * orders after `suCode`; [] at the end of the history (an empty page or
   * `isSuccess` false, as the download ends there); null when the page
   * could not be read (no answer, another status, a malformed body).
   */
  static async followUpPage(prCode: string, suCode: string): Promise<SpareRequest[] | null> {
    const answer = await requestResult(get(`${C}.followUpPage`, 'core', '/Ware/AllFollowUp', { prCode, suCode }), (json) =>
      requireSuccess(json, (data) => (data === null || data === undefined ? [] : decodeAll(boundedRows(as.list(data)), SpareRequest.fromJsonWeb))),
    );
    if (!answer.ok) return null;
    return answer.value ?? [];
  }

  /** The follow-up of a sent order; none after a failure or for a `data` without keys. */
  static getFollowUp(webTraceCode: string): Promise<WareFollowUpModel | null> {
    return request<WareFollowUpModel | null>(
      get(`${C}.getFollowUp`, 'core', '/Ware/FollowUp', { webTraceCode }),
      objectAnswer((data) => {
        const object = nonEmptyObject(data);
        return object ? WareFollowUpModel.fromJson(object) : undefined;
      }),
      null,
    );
  }

  /** The waybill of an ordered line, the envelope read whole whatever its success flag; none after a failure. */
  static getCargoForOrder(appInvoiceUsesCode: string): Promise<CargoForOrderResponseModel | null> {
    return request<CargoForOrderResponseModel | null>(
      get(`${C}.getCargoForOrder`, 'core', '/ware/CargoForOrder', { appInvoiceUsesCode }),
      (json) => CargoForOrderResponseModel.fromJson(wholeObject(json)),
      null,
    );
  }
}
