// The spare-part catalogue on line: wares, the spare tree, a ware group's
// pages and a part's equivalents. No call reads `isSuccess`; one element that
// does not decode makes the whole answer [] (never a partial list).
import { Helper } from '../../lib/Helper';
import { ViewMWareCodec, type ViewMWare } from '../../models/catalogue/Ware';
import type { SpareTreeModel } from '../../models/catalogue/SpareTreeModel';
import { EqualValencesViewModel } from '../../models/org/EqualValencesViewModel';
import { SpareTreeModelJson } from '../../models/org/SpareTreeModelJson';
import type { WareGroupBody } from '../../models/org/WareGroupBody';
import { dataWhenPresent, request, type QueryValue } from '../request';
import { decodeAll, get, nonEmptyList } from './orgCall';

const C = 'ServiceSazmaniService';

function list<T>(method: string, path: string, query: Record<string, QueryValue> | undefined, decode: (raw: unknown) => T, countIt = false): Promise<T[]> {
  const tag = `${C}.${method}`;
  return request(
    get(tag, 'org', path, query),
    (json) =>
      dataWhenPresent(json, (data) => {
        const items = nonEmptyList(data);
        if (items && countIt) Helper.printLog(tag, items.length);
        return items && decodeAll(items, decode);
      }),
    [],
  );
}

interface BomProduct {
  app: string;
  brand: string;
  model: string;
  restrictSpareSelToProBom: boolean;
  /** Taken and not sent: these two requests always carry "sbcWcm=true". */
  sbcWcm: boolean;
  serialNo: string;
  slCode: string;
  spareBamControl: boolean;
}

/** The query head of the two ware lists limited to the product, whose "sbcWcm" is always "true". */
function bomQuery(p: BomProduct): Record<string, QueryValue> {
  return {
    spareBamControl: p.spareBamControl,
    sbcWcm: true,
    restrictSpareSelToProBom: p.restrictSpareSelToProBom,
    brand: p.brand,
    app: p.app,
    model: p.model,
    serialNo: p.serialNo,
    slCode: p.slCode,
  };
}

/** The whole ware list. */
export const getAllWare = (): Promise<ViewMWare[]> => list('getAllWare', '/Ware/getAllWare', undefined, ViewMWareCodec.fromJsonWeb);

/** The wares allowed for the product. */
export const getAllWareBom = (p: BomProduct): Promise<ViewMWare[]> => list('getAllWareBom', '/ware/getAllWareBom', bomQuery(p), ViewMWareCodec.fromJsonWeb);

/** A search by name, part number, internal code and extended information. */
export function getAllWareByExtendedInfo(spName: string, partNo: string, intCode: string, extendedInfo: string): Promise<ViewMWare[]> {
  return list('getAllWareByExtendedInfo', '/Ware/getAllWareBySearch', { spName, partNo, intCode, extendedInfo }, ViewMWareCodec.fromJsonWeb);
}

/** The same search limited to the product; the number of wares found is printed. */
export function getAllWareByExtendedInfoBom(p: BomProduct & { extendedInfo: string; intCode: string; partNo: string; spName: string }): Promise<ViewMWare[]> {
  return list(
    'getAllWareByExtendedInfoBom',
    '/ware/getAllWareBySearchBom',
    { ...bomQuery(p), spName: p.spName, partNo: p.partNo, intCode: p.intCode, extendedInfo: p.extendedInfo },
    ViewMWareCodec.fromJsonWeb,
    true,
  );
}

/** One level (or a search) of the product's spare tree; this request sends the `sbcWcm` it is given. */
export function getAllWareTreeBom(p: BomProduct & { intCode: string; partNo: string; spName: string; wtCode: string }): Promise<SpareTreeModel[]> {
  return list(
    'getAllWareTreeBom',
    '/ware/getAllWareTreeBom',
    {
      spareBamControl: p.spareBamControl,
      sbcWcm: p.sbcWcm,
      restrictSpareSelToProBom: p.restrictSpareSelToProBom,
      brand: p.brand,
      app: p.app,
      model: p.model,
      serialNo: p.serialNo,
      slCode: p.slCode,
      wtCode: p.wtCode,
      spName: p.spName,
      partNo: p.partNo,
      intCode: p.intCode,
    },
    SpareTreeModelJson.fromJson,
  );
}

/** One level (or a search) of the full spare tree. */
export function getAllSpareTree(p: { intCode: string; partNo: string; spName: string; wtCode: string }): Promise<SpareTreeModel[]> {
  return list(
    'getAllSpareTree',
    '/Ware/getAllWareTree',
    { wtCode: p.wtCode, spName: p.spName, partNo: p.partNo, intCode: p.intCode },
    SpareTreeModelJson.fromJson,
  );
}

/** One page of a ware group; a page of fewer than 50 wares is the last. */
export function getWareFromGroup(body: WareGroupBody): Promise<ViewMWare[]> {
  return list(
    'getWareFromGroup',
    '/ware/getWareGroup',
    {
      restrictSpareSelToProBom: body.restrictSpareSelToProBom,
      serialNo: body.serialNo,
      slCode: body.slCode,
      spCode: body.spCode,
      gCode: body.gCode,
    },
    ViewMWareCodec.fromJsonWeb,
  );
}

/** The equivalent and similar parts of one part. */
export const getEqualValences = (spCode: string): Promise<EqualValencesViewModel[]> =>
  list('getEqualValences', '/Ware/getEquaValences', { spCode }, EqualValencesViewModel.fromMap);
