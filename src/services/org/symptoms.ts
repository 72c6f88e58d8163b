// The symptom catalogue on line. No call reads `isSuccess`: a list in `data`
// is taken whatever the server's verdict.
import { Helper } from '../../lib/Helper';
import { SympthomCodec, type Sympthom } from '../../models/catalogue/Sympthom';
import { as, dataWhenPresent, request, type QueryValue } from '../request';
import { decodeAll, get, nonEmptyList } from './orgCall';

const C = 'ServiceSazmaniService';

/** Every element decoded, or [] for one that is not: never a partial list. */
function symptomList(method: string, path: string, query?: Record<string, QueryValue>): Promise<Sympthom[]> {
  return request(
    get(`${C}.${method}`, 'org', path, query),
    (json) =>
      dataWhenPresent(json, (data) => {
        const list = nonEmptyList(data);
        return list && decodeAll(list, SympthomCodec.fromJsonWeb);
      }),
    [],
  );
}

/** The whole symptom catalogue. */
export const getAllSympthom = (): Promise<Sympthom[]> => symptomList('getAllSympthom', '/Sympthom/getAllSympthom');

/** One level of the tree: the first for the empty code, else the children of that node. */
export const getAllSympthomTree = (sycode: string): Promise<Sympthom[]> => symptomList('getAllSympthomTree', '/Sympthom/getAllSympthomtree', { sycode });

/** The nodes under one node that match a typed text. */
export function getSympthomTreeByCode({ des, syCompanyId, sycode }: { des: string; syCompanyId: string; sycode: string }): Promise<Sympthom[]> {
  return symptomList('getSympthomTreeByCode', '/Sympthom/getAllSympthomByCodeTree', { sycode, syCompanyId, des });
}

/** The symptoms matching a typed code or a typed description, Persian digits turned Latin. */
export function getSympthomByCondition(syCompanyId: string, des: string): Promise<Sympthom[]> {
  return symptomList('getSympthomByCondition', '/Sympthom/getAllSympthomByCode', {
    syCompanyId: Helper.convertFromPersian(syCompanyId),
    des: Helper.convertFromPersian(des),
  });
}

/** Whether a symptom suits the product: the empty text when it does (and on every failure), else the server's message. */
export function checkSympthomProduct(syCompanyId: string, brand: string, app: string): Promise<string> {
  return request(
    get(`${C}.checkSympthomProduct`, 'org', '/Sympthom/CheckSympthomProduct', { syCompanyId, brand, app }),
    (json) => dataWhenPresent(json, as.text),
    '',
  );
}
