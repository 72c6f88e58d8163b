// The agent's account statement as the organisation server gives it: one
// statement line, the filtered balance's query and its answer.
import { encodeQueryValue } from '../../lib/queryEncoding';
import { defineRecord, field, type RecordOf } from '../record';
import { W } from '../web/webKinds';

/** One statement line; a line of another JSON kind in any key makes the whole page fail. */
const AccountantDef = defineRecord('Accountant', {
  /** The next page continues after the last held line's id. */
  id: W.integer,
  number: W.integer,
  /** The next page starts at the last held line's date. */
  regDate: W.text,
  articleDes: W.text,
  debit: W.integer,
  credit: W.integer,
  /** Code of the document behind the line; its prefix picks the detail page. */
  invoiceCode: W.text,
  remain: W.text,
  /** When the first line carries one, the page shows it instead of the lines. */
  warningMessage: W.text,
});
export type Accountant = RecordOf<typeof AccountantDef>;
export const Accountant = { ...AccountantDef, fromMap: AccountantDef.fromMapWeb };

/** The query of the filtered balance: personnel code, dates (Shamsi, Latin digits), side, kind of work and the searches. */
export interface GetRemainBody {
  prCode: string | null;
  fromDate: string | null;
  toDate: string | null;
  /** 0 debit, 1 credit, 2 both. */
  accType: number;
  kindWork: string | null;
  cnCode: string | null;
  sanadNo: string | null;
  articleDes: string | null;
}

/**
 * The whole query text of the filtered balance, keys in their fixed order.
 * Every value is encoded here, once, so that a typed "&" in a search cannot
 * add or override a key; the request passes the text on as it is. An absent
 * value is the empty text.
 */
export function toParametrType(body: GetRemainBody): string {
  const pairs: [string, string | number | null][] = [
    ['prCode', body.prCode],
    ['fromDate', body.fromDate],
    ['toDate', body.toDate],
    ['accType', body.accType],
    ['kindWork', body.kindWork],
    ['cnCode', body.cnCode],
    ['sanadNo', body.sanadNo],
    ['articleDes', body.articleDes],
  ];
  return pairs.map(([key, value]) => `${key}=${encodeQueryValue(value === null ? '' : value)}`).join('&');
}
export const GetRemainBody = { toParametrType };

/**
 * The filtered balance's answer, read from the whole envelope: the balance
 * text and the message. `isSuccess` and `statusCode` must be of their kinds
 * but are not kept.
 */
export const GetRemainResponse = defineRecord('GetRemainResponse', {
  data: W.text,
  message: W.text,
  isSuccess: field(W.flag, { secret: 'json', jsonWrite: false, columnWrite: false }),
  statusCode: field(W.integer, { secret: 'json', jsonWrite: false, columnWrite: false }),
});
export type GetRemainResponse = RecordOf<typeof GetRemainResponse>;
