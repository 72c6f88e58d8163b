import { TicketFilter } from '../../models/ticket/TicketFilter';
import { TicketListModel } from '../../models/ticket/TicketListModel';
import { as, dataWhenPresent, request, requestResult } from '../request';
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
   * (status 401 or 403: the token was renewed elsewhere or has expired),
   * which the caller must not show as an empty list.
   */
  static async bindTicketAnswer(filter: TicketFilter): Promise<{ rows: TicketListModel[]; tokenRefused: boolean }> {
    const result = await requestResult(
      post('ServiceSazmaniService.BindTicketList', 'org', '/Ticket/BindTicketList', TicketFilter.toMapSendWeb(filter)),
      readTicketList,
    );
    if (result.ok) return { rows: result.value ?? [], tokenRefused: false };
    const failure = result.failure;
    return { rows: [], tokenRefused: failure.kind === 'status' && (failure.status === 401 || failure.status === 403) };
  }
}
