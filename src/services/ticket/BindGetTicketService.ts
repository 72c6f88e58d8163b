import { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import type { JsonObject } from '../../models/record';
import { as, boundedRows, MAX_WHOLE_LIST_ROWS, request, requireSuccess, wholeObject } from '../request';
import { get, nonEmptyObject } from '../org/orgCall';

/** A refused ticket's reason: the trimmed "Message" of an error answer, when it has one. */
function refusal(json: unknown): BindGetTicketModel | undefined {
  const message = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>).Message : undefined;
  const text = typeof message === 'string' ? message.trim() : '';
  return text === '' ? undefined : BindGetTicketModel.create({ cWarningMessage: text });
}

/** The lists a thread comes with whole, each bounded like any list the server sends whole. */
const THREAD_LISTS = ['vmTicketUses', 'vmTicketFiles', 'vmTicketParent'] as const;

/**
 * The ticket when none of its lists is past the bound, the lists its messages
 * carry counted together (each message holds the tickets that refer to it);
 * otherwise the answer is refused as one of the wrong shape.
 */
function bounded(ticket: JsonObject): JsonObject {
  for (const key of THREAD_LISTS) {
    const list = ticket[key];
    if (Array.isArray(list)) boundedRows(list, MAX_WHOLE_LIST_ROWS);
  }
  const uses = ticket.vmTicketUses;
  if (Array.isArray(uses)) {
    const nested = uses.flatMap((use) => {
      const links = typeof use === 'object' && use !== null ? (use as JsonObject).ToAttachedTicketNoList : undefined;
      return Array.isArray(links) ? links : [];
    });
    boundedRows(nested, MAX_WHOLE_LIST_ROWS);
  }
  return ticket;
}

export class BindGetTicketService {
  private constructor() {}

  /**
   * One ticket with its thread; an empty ticket on every failure, carrying the
   * server's reason when an error answer gives one. The token travels where
   * the server reads it, in the query; the request's log line leaves it out.
   * A thread whose messages, files or parents are more than a whole list
   * may hold is refused before a row of it is read: an empty ticket, as for
   * one not found.
   */
  static getBindGetTicket(ixCode: string, prCode: string, accessToken: string): Promise<BindGetTicketModel> {
    return request(
      get('Service.BindGetTicket', 'org', '/Ticket/BindGetTicket', { IxCode: ixCode, PrCode: prCode, accessToken }, { anyStatus: true }),
      (json, answer) => {
        if (answer.status !== 200) return refusal(json);
        return requireSuccess(json, (data) => {
          const object = data === undefined || data === null ? undefined : nonEmptyObject(data);
          return object && BindGetTicketModel.fromJson(bounded(wholeObject(as.object(object))));
        });
      },
      BindGetTicketModel.create(),
    );
  }
}
