import { TicketFilter } from '../../models/ticket/TicketFilter';
import { TicketListModel } from '../../models/ticket/TicketListModel';
import { as, dataWhenPresent, request, requestResult, wholeObject } from '../request';
import { decodeAll, post } from '../org/orgCall';

/** The list answer's rows, in order; `isSuccess` is not read; a row of the wrong kinds fails the whole answer. */
export const readTicketList = (json: unknown): TicketListModel[] | undefined =>
  dataWhenPresent(json, (data) => decodeAll(as.list(data), TicketListModel.fromJson));

export class BindTicketService {
  private constructor() {}

  /** Every ticket the filter matches, in the server's order; `isSuccess` is not read; [] on every failure. */
  static bindTicket(filter: TicketFilter): Promise<TicketListModel[]> {
    return request(post('ServiceSazmaniService.BindTicketList', 'org', '/Ticket/BindTicketList', TicketFilter.toMapSendWeb(filter)), readTicketList, []);
  }

  /**
   * As `bindTicket`, telling apart a list refused for its help-desk token
   * (the token was renewed elsewhere or has expired), which the caller must
   * not show as an empty list. The refusal comes as status 401 or 403, or as
   * an answer of status 200 whose envelope says `isSuccess` false with
   * `statusCode` 401 or 403 and carries no rows; rows that come with
   * `isSuccess` false are still the list.
   */
  static async bindTicketAnswer(filter: TicketFilter): Promise<ListAnswer> {
    const result = await requestResult(
      post('ServiceSazmaniService.BindTicketList', 'org', '/Ticket/BindTicketList', TicketFilter.toMapSendWeb(filter)),
      readListAnswer,
    );
    if (result.ok) return result.value;
    const failure = result.failure;
    return { rows: [], tokenRefused: failure.kind === 'status' && REFUSED_STATUS.has(failure.status), answered: false };
  }
}

export interface ListAnswer {
  rows: TicketListModel[];
  tokenRefused: boolean;
  /** The server gave a list (empty or not): false on a refusal and on every failure. */
  answered: boolean;
}

const REFUSED_STATUS: ReadonlySet<unknown> = new Set([401, 403]);

function readListAnswer(json: unknown): ListAnswer {
  const rows = readTicketList(json);
  if (rows && rows.length > 0) return { rows, tokenRefused: false, answered: true };
  const envelope = wholeObject(json);
  const tokenRefused = envelope.isSuccess === false && REFUSED_STATUS.has(envelope.statusCode);
  // an answer without its list is no empty list either
  return { rows: [], tokenRefused, answered: !tokenRefused && rows !== undefined };
}
