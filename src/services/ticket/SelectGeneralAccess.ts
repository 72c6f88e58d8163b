// Help-desk access look-ups on the organisation server.
import { request, requireSuccess } from '../request';
import { get, nonEmptyText } from '../org/orgCall';

export class SelectGeneralAccess {
  private constructor() {}

  /** The person code of the owner of an account's branch; "" on every failure. */
  static getSelectOwner(prCode: string): Promise<string> {
    return request(get('Ticket.SelectOwner', 'org', '/Ticket/SelectOwner', { prCode }), (json) => requireSuccess(json, nonEmptyText), '');
  }
}
