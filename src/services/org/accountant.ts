// The agent's account statement: pages of statement lines, the filtered
// balance and the remaining credit.
import { Accountant, GetRemainResponse, toParametrType, type GetRemainBody } from '../../models/org/Accountant';
import { RemainedCredit } from '../../models/org/RemainedCredit';
import { as, bareList, boundedRows, request, requireSuccess } from '../request';
import { decodeAll, get, nonEmptyList } from './orgCall';

const C = 'ServiceSazmaniService';

/** A bare list of statement lines; an enveloped object, one line that does not decode or more than `MAX_ANSWER_ROWS` lines give []. */
function readLines(json: unknown): Accountant[] | undefined {
  const list = nonEmptyList(bareList(json));
  return list && decodeAll(boundedRows(list), Accountant.fromMap);
}

/** The first page of statement lines for a filter; [] on every failure. */
export function getAccountant(
  prCode: string,
  fromDate: string,
  toDate: string,
  accType: number,
  kindWork: string,
  cnCode: string,
  sanadNo: string,
  articleDes: string,
): Promise<Accountant[]> {
  return request(
    get(`${C}.getAccountant`, 'org', '/Accountant/getAccountant', { prCode, fromDate, toDate, accType, kindWork, cnCode, sanadNo, articleDes }),
    readLines,
    [],
  );
}

/**
 * The page after a held line: the caller passes that line's `regDate` as the
 * from date and its `id` as `maxId` (the empty text for an id of 0).
 */
export function getAccountantById(
  prCode: string,
  fromDate: string,
  toDate: string,
  accType: number,
  kindWork: string,
  cnCode: string,
  sanadNo: string,
  articleDes: string,
  maxId: string,
): Promise<Accountant[]> {
  return request(
    get(`${C}.getAccountantById`, 'org', '/Accountant/GetAccountantById', {
      prCode,
      fromDate,
      toDate,
      accType,
      kindWork,
      cnCode,
      sanadNo,
      articleDes,
      maxId,
    }),
    readLines,
    [],
  );
}

/**
 * The filtered balance. The filter gives the whole query text with its values
 * already encoded, so it goes on the path as it is. An empty record, never
 * absent, when the answer is refused or has no `data`.
 */
export function getRemain(body: GetRemainBody): Promise<GetRemainResponse> {
  return request(
    get(`${C}.getRemain`, 'org', `/Accountant/GetRemain?${toParametrType(body)}`),
    (json) => requireSuccess(json, (data, envelope) => (data === undefined || data === null ? undefined : GetRemainResponse.fromJson(envelope))),
    GetRemainResponse.create(),
  );
}

/** The agent's remaining credit up to today; an empty record, never absent, on every failure. */
export function getRemainedCreditSazmani(prCode: string): Promise<RemainedCredit> {
  return request(
    get(`${C}.getRemainedCreditSazmani`, 'org', '/Accountant/GetRemainedCredit', { prCode }),
    (json) => requireSuccess(json, (data) => RemainedCredit.fromJson(as.object(data))),
    RemainedCredit.create(),
  );
}
