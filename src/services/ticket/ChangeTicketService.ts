import { ChangeTicketStateModel } from '../../models/ticket/SaveTicketModel';
import { as, requestResult, wholeObject } from '../request';
import { post } from '../org/orgCall';

export class ChangeTicketService {
  private constructor() {}

  /**
   * Closes (or archives) a ticket: the answer's `data` as text, "" when the
   * server accepted it, the server's reason otherwise; null when the request
   * failed (no answer, another status, an answer that does not read), so a
   * failure is never taken for an accepted close.
   */
  static async changeTicketState(model: ChangeTicketStateModel): Promise<string | null> {
    const result = await requestResult(
      post('ServiceSazmaniService.ChangeTicketState', 'org', '/Ticket/ChangeTicketState', ChangeTicketStateModel.toMapSendWeb(model)),
      (json) => {
        const data = wholeObject(json).data;
        return data === undefined || data === null ? null : as.text(data);
      },
    );
    return result.ok ? result.value : null;
  }
}
