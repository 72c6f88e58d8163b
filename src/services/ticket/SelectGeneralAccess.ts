// Help-desk access look-ups on the organisation server.
import { request, requireSuccess } from '../request';
import { get, nonEmptyText, nonEmptyTexts } from '../org/orgCall';

const present = (data: unknown) => data !== undefined && data !== null;

export class SelectGeneralAccess {
  private constructor() {}

  /** The person codes that may answer every ticket; [] on every failure. */
  static getSelectGeneralAccess(): Promise<string[]> {
    return request(
      get('Ticket.SelectGeneralAccess', 'org', '/Ticket/SelectGeneralAccess'),
      (json) => requireSuccess(json, (data) => (present(data) ? nonEmptyTexts(data) : undefined)),
      [],
    );
  }

  /** The person code of the owner of an account's branch; "" on every failure. */
  static getSelectOwner(prCode: string): Promise<string> {
    return request(
      get('Ticket.SelectOwner', 'org', '/Ticket/SelectOwner', { prCode }),
      (json) => requireSuccess(json, (data) => (present(data) ? nonEmptyText(data) : undefined)),
      '',
    );
  }
}
