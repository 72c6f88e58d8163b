import { ResultModifyTicket, SaveTicketModel } from '../../models/ticket/SaveTicketModel';
import { as, dataWhenPresent, request } from '../request';
import { post } from '../org/orgCall';

export class SaveTicketService {
  private constructor() {}

  /** The save's answer; `isSuccess` is not read; an unset answer (no `lExecution`) on every failure. */
  static saveTicket(ticket: SaveTicketModel): Promise<ResultModifyTicket> {
    return request(
      post('ServiceSazmaniService.ModifyTicket', 'org', '/Ticket/ModifyTicket', SaveTicketModel.toMapSendWeb(ticket)),
      (json) => dataWhenPresent(json, (data) => ResultModifyTicket.fromJson(as.object(data))),
      ResultModifyTicket.create(),
    );
  }
}
