// News items and alarm messages of the signed-in user; nothing is stored.
import { Helper } from '../../lib/Helper';
import { AlarmMessageModel, CheckMandatoryNewsModel, NewsModel, ReadNewsModel, type ReadNewsParamsModel } from '../../models/web/NewsModel';
import { as, boundedRows, request, requestResult, requireSuccess, SHARED_READ, wholeObject } from '../request';
import { decodeAll, get, nonEmptyList } from './call';

const C = 'GetDataFromWebService';

/** One page of a paged list: at most `MAX_ANSWER_ROWS` rows, else the answer is refused. */
function page<T>(decode: (raw: unknown) => T) {
  return (json: unknown) =>
    requireSuccess(json, (data) => {
      const list = data === undefined || data === null ? undefined : nonEmptyList(data);
      return list && decodeAll(boundedRows(list), decode);
    });
}

/** The paging key as the server knows it: a code shown in Persian digits goes in Latin digits. */
const cursor = (xdCode: string) => Helper.convertFromPersian(xdCode);

/** One page of news after `xdCode` ("" for the first page); [] on every failure, an answer past `MAX_ANSWER_ROWS` rows included. */
export async function getNews(xdCode: string, cPrCode: string): Promise<NewsModel[]> {
  return request(get(`${C}.getNews`, 'core', '/Login/GetNews', { xdCode: cursor(xdCode), cPrCode }), page(NewsModel.fromJson), []);
}

export async function getNewsByTech(xdCode: string): Promise<NewsModel[]> {
  return request(get(`${C}.getNewsByTech`, 'core', '/Login/GetNewsByTech', { xdCode: cursor(xdCode) }), page(NewsModel.fromJson), []);
}

/** Records that the user read one news item; the unset record on every failure. */
export async function readNews(params: ReadNewsParamsModel): Promise<ReadNewsModel> {
  return request(
    get(`${C}.readNews`, 'core', '/Login/ReadNews', { cUserPrCode: params.cUserPrCode, xdCode: params.xdCode }, { jsonHeadersOnGet: true }),
    (json) =>
      requireSuccess(json, (data, envelope) => {
        const message = envelope.message;
        return data === undefined || data === null || message === undefined || message === null ? undefined : ReadNewsModel.fromJson(envelope);
      }),
    ReadNewsModel.create(),
  );
}

/** Whether the user still has mandatory news to read; `isSuccess` is not consulted. */
export async function checkMandatoryNews(cUserPrCode: string): Promise<CheckMandatoryNewsModel> {
  const tag = `${C}.checkMandatoryNews`;
  const result = await requestResult(get(tag, 'core', '/Login/CheckMandatoryNews', { cUserPrCode }), (json) => {
    const envelope = wholeObject(json);
    if (envelope.data === undefined || envelope.data === null) return undefined;
    return CheckMandatoryNewsModel.fromJson(envelope);
  });
  if (result.ok && result.value) {
    Helper.printLog(tag, result.value.message ?? 'null');
    return result.value;
  }
  return CheckMandatoryNewsModel.create();
}

/** One page of alarm messages after `xdCode`; [] on every failure, an answer past `MAX_ANSWER_ROWS` rows included. */
export async function getAlarmMessages(xdCode: string, identityCode: string): Promise<AlarmMessageModel[]> {
  return request(get(`${C}.getAlarmMessages`, 'core', '/login/GetMessage', { xdCode: cursor(xdCode), identityCode }), page(AlarmMessageModel.fromJson), []);
}

/** Marks one alarm message as seen: `data`; false otherwise. */
export async function confirmMessage(xdCode: string, identityCode: string): Promise<boolean> {
  return request(
    get(`${C}.confirmMessage`, 'core', '/Login/ConfirmMessage', { xdCode, identityCode }),
    (json) => requireSuccess(json, (data) => (data === undefined || data === null ? false : as.flag(data))),
    false,
  );
}

/** The number of unseen alarm messages; 0 otherwise. */
export async function getCountUnReadMessage(identityCode: string): Promise<number> {
  return request(
    get(`${C}.getCountUnReadMessage`, 'core', '/Login/GetCountUnReadMessage', { identityCode }, SHARED_READ),
    (json) => requireSuccess(json, (data) => (data === undefined || data === null ? undefined : as.integer(data))),
    0,
  );
}
