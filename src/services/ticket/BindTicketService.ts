import { TicketFilter } from '../../models/ticket/TicketFilter';
import { TicketListModel } from '../../models/ticket/TicketListModel';
import { as, dataWhenPresent, request } from '../request';
import { decodeAll, post } from '../org/orgCall';

/** The list answer's rows, in order; `isSuccess` is not read; a row of the wrong kinds fails the whole answer. */
export const readTicketList = (json: unknown): TicketListModel[] | undefined => dataWhenPresent(json, (data) => decodeAll(as.list(data), TicketListModel.fromJson));

export class BindTicketService {
  private constructor() {}

  /** Every ticket the filter matches, in the server's order; `isSuccess` is not read; [] on every failure. */
  static bindTicket(filter: TicketFilter): Promise<TicketListModel[]> {
    return request(
      post('ServiceSazmaniService.BindTicketList', 'org', '/Ticket/BindTicketList', TicketFilter.toMapSendWeb(filter)),
      readTicketList,
      [],
    );
  }
}
