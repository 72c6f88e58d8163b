import { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import { as, request, requireSuccess, wholeObject } from '../request';
import { get, nonEmptyObject } from '../org/orgCall';

/** A refused ticket's reason: the trimmed "Message" of an error answer, when it has one. */
function refusal(json: unknown): BindGetTicketModel | undefined {
  const message = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>).Message : undefined;
  const text = typeof message === 'string' ? message.trim() : '';
  return text === '' ? undefined : BindGetTicketModel.create({ cWarningMessage: text });
}

export class BindGetTicketService {
  private constructor() {}

  /**
   * One ticket with its thread; an empty ticket on every failure, carrying the
   * server's reason when an error answer gives one. The token travels where
   * the server reads it, in the query; the request's log line leaves it out.
   */
  static getBindGetTicket(ixCode: string, prCode: string, accessToken: string): Promise<BindGetTicketModel> {
    return request(
      get('Service.BindGetTicket', 'org', '/Ticket/BindGetTicket', { IxCode: ixCode, PrCode: prCode, accessToken }, { anyStatus: true }),
      (json, answer) => {
        if (answer.status !== 200) return refusal(json);
        return requireSuccess(json, (data) => {
          const object = data === undefined || data === null ? undefined : nonEmptyObject(data);
          return object && BindGetTicketModel.fromJson(wholeObject(as.object(object)));
        });
      },
      BindGetTicketModel.create(),
    );
  }
}
